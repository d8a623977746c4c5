import AsyncStorage from '@react-native-async-storage/async-storage';

export interface StorageSeam {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

const real: StorageSeam = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};

let impl: StorageSeam = real;

/** The device's persistent key-value store. */
export const storage: StorageSeam = {
  getItem: (key) => impl.getItem(key),
  setItem: (key, value) => impl.setItem(key, value),
};

export function setStorageImpl(next: StorageSeam | null) {
  impl = next ?? real;
}
