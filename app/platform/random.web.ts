// The browser's own secure source, which expo-crypto itself uses there.
import type { RandomSeam } from './random';
import { createSeam } from './seam';

export type { RandomSeam };

const real: RandomSeam = {
  bytes: (count) => globalThis.crypto.getRandomValues(new Uint8Array(count)),
};

const seam = createSeam<RandomSeam>(real);

export const random = seam.use;
export const setRandomImpl = seam.setImpl;
