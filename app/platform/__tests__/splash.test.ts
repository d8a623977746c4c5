// The splash screen seam of the platform this project runs as (iOS, Android or the browser).
import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

import { splash } from '../splash';

// Jest lifts this call above the imports, so the splash module loads with these two functions in
// place of Expo's and their calls can be counted.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

// Clears the recorded calls but keeps the implementations, so the counts of one and of none below
// start from zero in each test.
afterEach(() => jest.clearAllMocks());

(Platform.OS === 'web' ? describe : describe.skip)(
  'in a browser: the page draws the splash',
  () => {
    // Rebuilt before each test, since `keep` and `hide` remove nodes from a document that the
    // tests share.
    beforeEach(() => {
      // What public/index.html puts in the body.
      document.body.innerHTML =
        '<div id="splash"><img alt="" /><div id="boot-failed">Kết nối bị gián đoạn, hãy thử lại lần sau</div></div><div id="root"></div>';
    });

    test('the script starting takes away the note that it could not load; the splash stays', async () => {
      await splash.keep();
      expect(document.getElementById('boot-failed')).toBeNull();
      expect(document.getElementById('splash')).not.toBeNull();
    });

    test('hiding takes the splash away and leaves the app', async () => {
      await splash.keep();
      await splash.hide();
      expect(document.getElementById('splash')).toBeNull();
      expect(document.getElementById('root')).not.toBeNull();
      // A second hide (a start-up run again) finds nothing to take away.
      await expect(splash.hide()).resolves.toBeUndefined();
    });

    test('the app starts after the page has painted: in the task after the next frame', () => {
      jest.useFakeTimers();
      // Holds the frame callbacks until the test runs them; `push` returns the new length, which
      // serves as the numeric handle.
      const frames: FrameRequestCallback[] = [];
      const raf = jest
        .spyOn(globalThis, 'requestAnimationFrame')
        .mockImplementation((cb) => frames.push(cb));
      try {
        const run = jest.fn();
        splash.afterFirstPaint(run);
        // Time alone must not start the app: 100 ms pass here without a frame.
        jest.advanceTimersByTime(100);
        expect(run).not.toHaveBeenCalled();
        // The frame's callbacks run before its paint; the app in the task queued there.
        frames.shift()!(0);
        expect(run).not.toHaveBeenCalled();
        // Advancing by zero fires the timers already due, so the frame may queue its task with no
        // delay longer than that.
        jest.advanceTimersByTime(0);
        expect(run).toHaveBeenCalledTimes(1);
      } finally {
        // Undone even when an expectation fails, so fake timers do not reach the next tests.
        raf.mockRestore();
        jest.useRealTimers();
      }
    });

    test('a page not on screen, which paints nothing, starts at once', () => {
      const state = jest.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
      const run = jest.fn();
      splash.afterFirstPaint(run);
      // Checked with no frame or timer run in between, so the call has to happen inside
      // `afterFirstPaint` itself.
      expect(run).toHaveBeenCalledTimes(1);
      state.mockRestore();
    });

    test("Expo's splash module is not asked: it does nothing in a browser", async () => {
      await splash.keep();
      await splash.hide();
      expect(SplashScreen.preventAutoHideAsync).not.toHaveBeenCalled();
      expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    });
  },
);

(Platform.OS !== 'web' ? describe : describe.skip)("on a phone: the system's splash", () => {
  test('is kept up from the start and hidden when asked', async () => {
    await splash.keep();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    await splash.hide();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  test('the app starts at once: the system has drawn the splash before the script runs', () => {
    const run = jest.fn();
    splash.afterFirstPaint(run);
    // No waiting here either: `run` must be called before `afterFirstPaint` returns.
    expect(run).toHaveBeenCalledTimes(1);
  });
});
