import { Directory, File, Paths } from 'expo-file-system';
import { createSeam } from './seam';

export interface FilesSeam {
  /** The platform's cache directory, ending in "/", or null where there is none. */
  cacheDirectory(): string | null;
  exists(path: string): Promise<boolean>;
  makeDirectory(path: string): Promise<void>;
  /** Downloads `uri` into `path` and gives back the local address of the file. */
  download(uri: string, path: string): Promise<string>;
}

const withSlash = (uri: string) => uri.replace(/\/?$/, '/');

const real: FilesSeam = {
  cacheDirectory: () => withSlash(Paths.cache.uri),
  exists: async (path) => Paths.info(path).exists,
  makeDirectory: async (path) =>
    new Directory(path).create({ intermediates: true, idempotent: true }),
  // A file left by a broken download is written over, so the next try does not fail on it.
  download: async (uri, path) =>
    (await File.downloadFileAsync(uri, new File(path), { idempotent: true })).uri,
};

const seam = createSeam<FilesSeam>(real);

export const files = seam.use;
export const setFilesImpl = seam.setImpl;
