import { afterPaint } from './afterPaint';

// In the browser the page draws the splash screen itself (public/index.html), over the app, from
// its first paint: Expo's splash module does nothing there.
const byId = (id: string) => (typeof document === 'undefined' ? null : document.getElementById(id));

export const splash = {
  /** The script runs: the page's note that it could not load is no longer true. */
  keep: (): Promise<unknown> => {
    byId('boot-failed')?.remove();
    return Promise.resolve(true);
  },
  hide: (): Promise<unknown> => {
    byId('splash')?.remove();
    return Promise.resolve();
  },
  /**
   * Runs `run` once the page has painted (the splash), so that a script that came in quickly
   * does not keep the page blank while the app's modules run. A page not on screen paints
   * nothing: it starts at once.
   */
  afterFirstPaint: (run: () => void): void => {
    if (typeof document === 'undefined' || document.visibilityState !== 'visible') return run();
    afterPaint(run);
  },
};
