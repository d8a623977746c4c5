import { BackHandler } from 'react-native';
import { createSeam } from './seam';

/** A handler answers true when it took the press. */
export type BackKeyHandler = () => boolean;

export interface BackKeySeam {
  /** Installs a handler; the one installed last is asked first. Gives back its removal. */
  add(handler: BackKeyHandler): () => void;
  exitApp(): void;
}

// The platform asks the handler installed last first, as the app's convention wants.
const real: BackKeySeam = {
  add(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
};

const seam = createSeam<BackKeySeam>(real);

export const backKey = seam.use;
export const setBackKeyImpl = seam.setImpl;
