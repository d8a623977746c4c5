import * as SecureStore from 'expo-secure-store';

import { createSeam } from './seam';

export interface SecureStoreSeam {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Whether this platform keeps secrets apart from the plain key-value store. */
export const hasSecureStore = true;

const real: SecureStoreSeam = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

const seam = createSeam<SecureStoreSeam>(real);

/** The phone's store for secrets (Keychain on iOS, Keystore-encrypted on Android). */
export const secureStore = seam.use;
export const setSecureStoreImpl = seam.setImpl;
