import * as FileSystem from 'expo-file-system/legacy';
import { createSeam } from './seam';

export interface FilesSeam {
  /** The platform's cache directory, ending in "/", or null where there is none. */
  cacheDirectory(): string | null;
  exists(path: string): Promise<boolean>;
  makeDirectory(path: string): Promise<void>;
  /** Downloads `uri` into `path` and gives back the local address of the file. */
  download(uri: string, path: string): Promise<string>;
}

const real: FilesSeam = {
  cacheDirectory: () => FileSystem.cacheDirectory,
  exists: async (path) => (await FileSystem.getInfoAsync(path)).exists,
  makeDirectory: (path) => FileSystem.makeDirectoryAsync(path, { intermediates: true }),
  download: async (uri, path) => (await FileSystem.downloadAsync(uri, path)).uri,
};

const seam = createSeam<FilesSeam>(real);

export const files = seam.use;
export const setFilesImpl = seam.setImpl;
