// The browser has no cache folder of ours: the seam says so, and the browser's own cache keeps
// pictures, so a "download" hands back the address itself.
import type { FilesSeam } from './files';
import { createSeam } from './seam';

export type { FilesSeam };

const real: FilesSeam = {
  cacheDirectory: () => null,
  exists: async () => false,
  makeDirectory: async () => undefined,
  download: async (uri) => uri,
};

const seam = createSeam<FilesSeam>(real);

export const files = seam.use;
export const setFilesImpl = seam.setImpl;
