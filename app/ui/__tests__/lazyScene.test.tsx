/*
 * Walks a lazily loaded scene through its states: loading box, loaded screen, failure text with
 * retry, and reopening. Each test holds the promise of every load and settles it by hand, so the
 * state in between can be checked before the script arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lazyScene } from '../lazyScene';

const FAILED = 'Kết nối bị gián đoạn, hãy thử lại lần sau';

/** A scene script the test answers: each load waits until the test settles it. */
function script() {
  // One entry is added per import call, so the array's length also tells how many times the scene
  // has asked for its script.
  const loads: { resolve: (s: () => React.JSX.Element) => void; reject: (e: Error) => void }[] = [];
  const importScreen = () =>
    new Promise<() => React.JSX.Element>((resolve, reject) => loads.push({ resolve, reject }));
  return { loads, importScreen };
}

const Screen = () => <Text>Báo cáo đã tải</Text>;
const draw = (Scene: React.ComponentType) =>
  render(
    <SafeAreaProvider>
      <Scene />
    </SafeAreaProvider>,
  );

describe('a scene in its own script', () => {
  test('shows the loading box while the script arrives, then the screen', async () => {
    const s = script();
    draw(lazyScene('report', s.importScreen));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => s.loads[0].resolve(Screen));
    expect(screen.getByText('Báo cáo đã tải')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('a script that fails shows the connection text, and a tap loads it again', async () => {
    const s = script();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    draw(lazyScene('menu', s.importScreen));
    await act(async () => s.loads[0].reject(new Error('Loading module failed')));
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(
      '[tovi] a scene script did not load',
      'Loading module failed',
    );
    warn.mockRestore();
    expect(screen.getByLabelText('Quay lại')).toBeTruthy();

    // The press is fired on the text and travels up to the nearest pressable ancestor. It must
    // start a second import, as the first promise is already rejected.
    await act(async () => fireEvent.press(screen.getByText(FAILED)));
    expect(s.loads).toHaveLength(2);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => s.loads[1].resolve(Screen));
    expect(screen.getByText('Báo cáo đã tải')).toBeTruthy();
  });

  test('once loaded, a scene opened again draws at once and loads nothing more', async () => {
    const s = script();
    // The scene is created once and drawn twice, so what it has loaded must outlive the unmount.
    const Scene = lazyScene('camera', s.importScreen);
    const first = draw(Scene);
    await act(async () => s.loads[0].resolve(Screen));
    first.unmount();
    draw(Scene);
    // Nothing is awaited after the second draw: the screen has to be there on the first render,
    // without passing through the loading box.
    expect(screen.getByText('Báo cáo đã tải')).toBeTruthy();
    expect(s.loads).toHaveLength(1);
  });
});
