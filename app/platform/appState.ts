import { AppState } from 'react-native';

import { createSeam } from './seam';

export type AppStateName = 'active' | 'inactive' | 'background' | string;

export interface AppStateSeam {
  current(): AppStateName;
  /** Gives back the removal of the subscription. */
  onChange(listener: (state: AppStateName) => void): () => void;
}

// The browser's page visibility reaches AppState through react-native-web, so one module serves.
const real: AppStateSeam = {
  current: () => AppState.currentState ?? 'active',
  onChange(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};

const seam = createSeam<AppStateSeam>(real);

/** Whether the app is in front, on its way out (the app switcher) or in the background. */
export const appState = seam.use;
export const setAppStateImpl = seam.setImpl;
