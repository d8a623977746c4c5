// A box's history entry in the browser; on the phones the back key closes boxes and this seam
// does nothing.
import { Platform } from 'react-native';

const web = Platform.OS === 'web';

// One page for the whole file, as the app has: the seam is taken in once.
const { historyLayer } = require('../historyLayer') as typeof import('../historyLayer');
historyLayer.install();
let navigatorHeard = 0;
// Added after the seam's, as the navigator's listener is.
if (web) window.addEventListener('popstate', () => navigatorHeard++);

/** The browser's traversals come as tasks of their own, a step back after a step back too. */
async function settle() {
  for (let i = 0; i < 4; i++) await new Promise((done) => setTimeout(done, 5));
}

// Each test starts on a scene's own entry with no box open, and closes what it opened.
const opened: (() => void)[] = [];
const open = (onBack: () => void) => {
  const close = historyLayer.open(onBack);
  opened.push(close);
  return close;
};
beforeEach(() => {
  if (!web) return;
  window.history.replaceState({ id: 'scene-a' }, '', '/quan/1/bao-cao');
  navigatorHeard = 0;
});
afterEach(async () => {
  opened
    .splice(0)
    .reverse()
    .forEach((close) => close());
  if (web) await settle();
});

const layer = () => (window.history.state as { layer?: number } | null)?.layer ?? 0;
const id = () => (window.history.state as { id?: string } | null)?.id;

(web ? describe.skip : describe)('on the phone', () => {
  test('a box takes no history entry, and its close does nothing', () => {
    const onBack = jest.fn();
    const close = open(onBack);
    expect(() => close()).not.toThrow();
    expect(onBack).not.toHaveBeenCalled();
  });
});

(web ? describe : describe.skip)('in the browser', () => {
  test('back pops the box’s entry: the box closes and the navigator hears nothing', async () => {
    const onBack = jest.fn();
    const close = open(onBack);
    expect(layer()).toBe(1);
    expect(id()).toBe('scene-a');
    window.history.back();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigatorHeard).toBe(0);
    expect(layer()).toBe(0);
    // The box's own close after that takes no second step back.
    close();
    await settle();
    expect(id()).toBe('scene-a');
    expect(window.location.pathname).toBe('/quan/1/bao-cao');
  });

  test('a box closed by its own button steps back over its entry, unheard', async () => {
    const onBack = jest.fn();
    const close = open(onBack);
    close();
    await settle();
    expect(layer()).toBe(0);
    expect(onBack).not.toHaveBeenCalled();
    expect(navigatorHeard).toBe(0);
  });

  test('boxes over boxes close top first, one entry each', async () => {
    const under = jest.fn();
    const over = jest.fn();
    open(under);
    open(over);
    expect(layer()).toBe(2);
    window.history.back();
    await settle();
    expect(over).toHaveBeenCalledTimes(1);
    expect(under).not.toHaveBeenCalled();
    window.history.back();
    await settle();
    expect(under).toHaveBeenCalledTimes(1);
    expect(navigatorHeard).toBe(0);
  });

  test('a scene opened as a box closes waits for the step back, so back comes to the scene below', async () => {
    const close = open(jest.fn());
    close();
    // The navigator pushes its new scene in the same moment.
    window.history.pushState({ id: 'scene-b' }, '', '/quan/1/bao-cao/nhan-vien');
    await settle();
    expect(id()).toBe('scene-b');
    window.history.back();
    await settle();
    expect(id()).toBe('scene-a');
    expect(layer()).toBe(0);
    // That move is the navigator's.
    expect(navigatorHeard).toBe(1);
  });

  test('a box opened as another closes (a sheet’s choice asks for a confirmation) stays open', async () => {
    const sheet = jest.fn();
    const confirm = jest.fn();
    const closeSheet = open(sheet);
    closeSheet();
    open(confirm);
    await settle();
    expect(confirm).not.toHaveBeenCalled();
    expect(layer()).toBe(1);
    // Its own entry: back closes it, and only it.
    window.history.back();
    await settle();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(sheet).not.toHaveBeenCalled();
    expect(layer()).toBe(0);
    expect(navigatorHeard).toBe(0);
  });

  test('forward onto the entry of a closed box goes back to the scene’s own', async () => {
    const onBack = jest.fn();
    open(onBack);
    window.history.back();
    await settle();
    window.history.forward();
    await settle();
    expect(layer()).toBe(0);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigatorHeard).toBe(0);
  });

  test('the navigator’s rewrite of the entry under an open box keeps the box’s mark', () => {
    open(jest.fn());
    window.history.replaceState({ id: 'scene-a' }, '', '/quan/1/bao-cao?tab=sold');
    expect(layer()).toBe(1);
    expect(window.location.search).toBe('?tab=sold');
  });
});
