// The browser has no cache folder of ours: the seam says so, and the browser's own cache keeps
// pictures, so a "download" hands back the address itself.
import type { FilesSeam } from './files';

export type { FilesSeam };

const real: FilesSeam = {
  cacheDirectory: () => null,
  exists: async () => false,
  makeDirectory: async () => undefined,
  download: async (uri) => uri,
};

let impl: FilesSeam = real;

export const files: FilesSeam = {
  cacheDirectory: () => impl.cacheDirectory(),
  exists: (path) => impl.exists(path),
  makeDirectory: (path) => impl.makeDirectory(path),
  download: (uri, path) => impl.download(uri, path),
};

export function setFilesImpl(next: FilesSeam | null) {
  impl = next ?? real;
}
