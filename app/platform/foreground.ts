import { AppState } from 'react-native';

import { createSeam } from './seam';

export interface ForegroundSeam {
  /** Calls `onChange(true)` when the app comes into view (the page is shown on the web), false when it leaves. */
  listen(onChange: (inView: boolean) => void): () => void;
}

const real: ForegroundSeam = {
  listen(onChange) {
    // react-native-web reads the page's visibility for this.
    const subscription = AppState.addEventListener('change', (state) =>
      onChange(state === 'active'),
    );
    return () => subscription.remove();
  },
};

const seam = createSeam<ForegroundSeam>(real);

/** Whether the app is in view. */
export const foreground = seam.use;
export const setForegroundImpl = seam.setImpl;
