import { useEffect, useState } from 'react';

import type { Chunk } from '../core/sceneChunks';
import { logger } from '../platform/logger';

type Seen<T> = { value: T | undefined; failedTry: number | null };

/**
 * What a script of its own gives, once it has arrived: undefined while it loads, `failed` when
 * this try could not load it (a new `tryNo` loads it again). Kept in state rather than behind
 * React's `lazy`: React holds back what a Suspense boundary reveals for up to 300 ms after its
 * fallback showed, and a script that comes from the cache in 50 ms should not wait for that.
 */
export function useChunk<T>(
  chunk: Chunk<T>,
  what: string,
  tryNo = 0,
): { value: T | undefined; failed: boolean } {
  const [seen, setSeen] = useState<Seen<T>>(() => ({ value: chunk.loaded(), failedTry: null }));

  useEffect(() => {
    if (seen.value !== undefined) return;
    let alive = true;
    chunk.load().then(
      (value) => alive && setSeen({ value, failedTry: null }),
      (err) => {
        logger.warn(`${what} did not load`, err);
        if (alive) setSeen({ value: undefined, failedTry: tryNo });
      },
    );
    return () => {
      alive = false;
    };
  }, [chunk, what, tryNo, seen.value]);

  return { value: seen.value, failed: seen.failedTry === tryNo };
}
