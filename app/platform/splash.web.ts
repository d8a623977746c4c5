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
};
