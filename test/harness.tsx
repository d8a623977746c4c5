// Helpers shared by the screen tests that run the whole app.
import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppRoot } from '../app/core/AppRoot';
import { currentScene } from '../app/core/navigation';
import { getState, initStore } from '../app/core/store';
import { STORAGE_KEY } from '../app/core/store/persist';
import type { Fakes } from '../app/platform/fakes';

/** A reply the test settles when it wants, to order replies by hand. */
export function held() {
  let settle!: (text: string) => void;
  const promise = new Promise<string>((resolve) => (settle = resolve));
  return { promise, settle };
}

/** Starts the whole app with what the device has stored, and waits for `scene`. */
export async function startApp(fakes: Fakes, scene: string, stored?: object) {
  if (stored) fakes.storage.data.set(STORAGE_KEY, JSON.stringify(stored));
  initStore();
  const view = render(<AppRoot />);
  await waitFor(() => expect(currentScene()).toBe(scene));
  return view;
}

/** Lets queued replies and their store changes reach the screen. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

export const toast = () => getState().toast.message;

/** Draws one overlay over a fresh store on a phone-sized screen with a status bar 20 high. */
export function renderOverlay(ui: ReactElement, bottomInset = 0) {
  const { store } = initStore();
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 20, left: 0, right: 0, bottom: bottomInset },
  };
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>
    </Provider>,
  );
  return store;
}
