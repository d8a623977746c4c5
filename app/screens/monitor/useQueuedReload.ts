// Asking for the map again without taking an answer asked before a change for one after it.
import { useCallback, useRef } from 'react';

/**
 * Asks for the map again. A reload asked while one is out (a change the service told of since,
 * or the bill's pull-down) is sent once that one has answered, since that one may have been
 * answered before the change; all that ask meanwhile wait for the same one.
 */
export function useQueuedReload(
  asking: boolean,
  isFetching: boolean,
  refetch: () => unknown,
): () => Promise<unknown> {
  // The load out now, and the one asked to follow it.
  const out = useRef<Promise<unknown> | null>(null);
  const next = useRef<Promise<unknown> | null>(null);

  return useCallback((): Promise<unknown> => {
    if (!asking) return Promise.resolve();
    const ask = () => {
      const sent: Promise<unknown> = Promise.resolve(refetch()).finally(() => {
        if (out.current === sent) out.current = null;
      });
      return (out.current = sent);
    };
    // One the api asked by itself (back in view, back online) is out too: this joins it.
    if (!out.current && isFetching) ask();
    if (!out.current) return ask();
    next.current ??= out.current.then(() => {
      next.current = null;
      return ask();
    });
    return next.current;
  }, [asking, isFetching, refetch]);
}
