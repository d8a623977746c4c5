// The offline shell seam of the platform this project runs as (iOS, Android or the browser).
import { Platform } from 'react-native';

import { installOfflineShell } from '../offlineShell';

const register = jest.fn();

// The phones' test set-up has no navigator at all.
const page = globalThis as unknown as { navigator?: Record<string, unknown> };
/**
 * Read once, before a test can add a navigator. It decides whether the clean-up removes just the
 * worker entry or the whole navigator.
 */
const hadNavigator = page.navigator !== undefined;

afterEach(() => {
  // A reset drops the prepared answer as well as the recorded calls, so a rejection set in one
  // test cannot reach the next.
  register.mockReset();
  if (hadNavigator) delete page.navigator?.serviceWorker;
  else delete page.navigator;
});

const withWorkers = () => {
  page.navigator ??= {};
  // `configurable` is what lets the clean-up delete the property again.
  Object.defineProperty(page.navigator, 'serviceWorker', {
    value: { register },
    configurable: true,
  });
};

(Platform.OS === 'web' ? describe : describe.skip)('in a browser', () => {
  test("registers the build's worker for the whole site, its file always checked with the service", async () => {
    withWorkers();
    register.mockResolvedValue({});
    installOfflineShell();
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
  });

  test('a worker that will not install is only a warning: the page goes on', async () => {
    withWorkers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    register.mockRejectedValue(new Error('SecurityError'));
    expect(() => installOfflineShell()).not.toThrow();
    // The rejection is handled after the call has returned; a zero timer lets the waiting promise
    // callbacks run before the warning is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  test('a browser without workers starts without one', () => {
    expect(() => installOfflineShell()).not.toThrow();
  });
});

(Platform.OS !== 'web' ? describe : describe.skip)('on a phone', () => {
  test('the app carries its scripts: nothing is registered', () => {
    // Workers are put in place here so that a missing worker API cannot be the reason nothing was
    // registered.
    withWorkers();
    installOfflineShell();
    expect(register).not.toHaveBeenCalled();
  });
});
