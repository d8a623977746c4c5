import { useEffect, useRef } from 'react';

import type { QueryFailure } from './baseQuery';

export type Watched<T> = {
  isFetching: boolean;
  isSuccess: boolean;
  isError: boolean;
  requestId?: string;
  currentData?: T;
  data?: T;
  error?: unknown;
};

export type Settled<T> = { data: T } | { error: QueryFailure };

/**
 * Calls `then` once for each answer of a subscribed query, whoever asked it (the screen, the
 * app coming back into view, the network coming back): for a screen whose answer also moves
 * the store or tells the owner something, beyond what it draws from the query.
 */
export function useSettled<T>(q: Watched<T>, then: (settled: Settled<T>) => void): void {
  const seen = useRef<string | undefined>(undefined);
  const latest = useRef(then);
  useEffect(() => {
    latest.current = then;
  });
  const { isFetching, isSuccess, isError, requestId, data, error } = q;
  useEffect(() => {
    if (isFetching || !requestId || seen.current === requestId) return;
    if (!isSuccess && !isError) return;
    seen.current = requestId;
    if (isError) latest.current({ error: error as QueryFailure });
    else latest.current({ data: data as T });
  }, [isFetching, isSuccess, isError, requestId, data, error]);
}
