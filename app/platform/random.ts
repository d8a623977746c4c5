/*
 * Supplies random bytes through a replaceable seam: `random.bytes` looks up the installed
 * implementation at each call, expo-crypto's by default.
 */
import * as Crypto from 'expo-crypto';

import { createSeam } from './seam';

export interface RandomSeam {
  /** Bytes from the system's secure random source. */
  bytes(count: number): Uint8Array;
}

const real: RandomSeam = { bytes: (count) => Crypto.getRandomBytes(count) };

const seam = createSeam<RandomSeam>(real);

export const random = seam.use;
export const setRandomImpl = seam.setImpl;
