import { createListenerMiddleware, TaskAbortError } from '@reduxjs/toolkit';

import { logger } from '../../platform/logger';
import { files } from '../../platform/files';
import * as A from './actions';
import type { RootState } from './reducers';

const CACHE_FOLDER = 'tovi-images';

/** The app's own folder in the platform cache directory, or null where there is none. */
export function cacheFolder(): string | null {
  const base = files.cacheDirectory();
  return base ? base.replace(/\/?$/, '/') + CACHE_FOLDER : null;
}

export const listener = createListenerMiddleware();

// Folder task: a newer start cancels one still under way.
listener.startListening({
  actionCreator: A.start,
  effect: async (_action, api) => {
    api.cancelActiveListeners();
    const folder = cacheFolder();
    if (!folder) return;
    try {
      const exists = await api.pause(files.exists(folder));
      if (!exists) await api.pause(files.makeDirectory(folder));
    } catch (e) {
      if (!(e instanceof TaskAbortError)) logger.warn('picture cache folder could not be made', e);
    }
  },
});

// Fetch task: several run at a time.
listener.startListening({
  actionCreator: A.fetch,
  effect: async (action, api) => {
    const { uri, filename } = action;
    if (typeof uri !== 'string' || typeof filename !== 'string') return;
    if ((api.getState() as RootState).imageCache.loading.includes(uri)) return;
    const folder = cacheFolder();
    const target = folder ? `${folder}/${filename}` : filename;
    try {
      if (await files.exists(target)) {
        api.dispatch(A.success(uri, target));
        return;
      }
      api.dispatch(A.download(uri));
      const local = await files.download(uri, target);
      api.dispatch(A.success(uri, local));
    } catch (e) {
      // Without this the address would stay in `loading` and never be fetched again.
      logger.warn('picture download failed', e);
      api.dispatch(A.error(uri));
    }
  },
});
