// A browser has no store for secrets: what is kept stays with the rest of the stored state.
import type { SecureStoreSeam } from './secureStore';
import { createSeam } from './seam';

export type { SecureStoreSeam };

export const hasSecureStore = false;

const real: SecureStoreSeam = {
  getItem: async () => null,
  setItem: async () => {
    throw new Error('no secure store in the browser');
  },
  removeItem: async () => undefined,
};

const seam = createSeam<SecureStoreSeam>(real);

export const secureStore = seam.use;
export const setSecureStoreImpl = seam.setImpl;
