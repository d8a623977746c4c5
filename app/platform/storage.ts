/*
 * Puts AsyncStorage behind a replaceable seam: the methods of `storage` forward to whichever
 * implementation is installed at the moment of the call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createSeam } from './seam';

export interface StorageSeam {
  /**
   * Resolves to null when nothing is kept under the key.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const real: StorageSeam = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

const seam = createSeam<StorageSeam>(real);

/** The device's persistent key-value store. */
export const storage = seam.use;
export const setStorageImpl = seam.setImpl;
