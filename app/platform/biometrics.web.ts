// The browser offers the PIN only.
import type { BiometricsSeam } from './biometrics';
import { createSeam } from './seam';

export type { BiometricsSeam };

const real: BiometricsSeam = {
  available: async () => false,
  // Resolves to false instead of rejecting, so a caller that skips `available` sees an ordinary
  // unrecognised owner, not an error.
  authenticate: async () => false,
};

const seam = createSeam<BiometricsSeam>(real);

export const biometrics = seam.use;
export const setBiometricsImpl = seam.setImpl;
