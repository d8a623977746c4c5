import { useEffect, useRef } from 'react';

import { AppSettings } from '../../service/settings';
import { set_displayInfo } from '../store';
import type { QueryFailure } from './baseQuery';

/** The words a failure is shown with: the service's own when it refused, else the Parts' text. */
export const failureText = (e: unknown): string => {
  const f = e as QueryFailure | undefined;
  return f?.kind === 'refused' && f.message ? f.message : AppSettings.text_err_fetch;
};

type Watched = {
  isError: boolean;
  isFetching: boolean;
  error?: unknown;
  startedTimeStamp?: number;
  /** Told apart by this when given: two loads may start in the same millisecond. */
  requestId?: string;
};

/**
 * Toasts each failed load of a query once, as the screens did before they read through the api:
 * a refusal with the service's words, a failure with "Kết nối bị gián đoạn, hãy thử lại lần sau".
 */
export function useFailureToast(
  q: Watched,
  options: { refusal?: boolean; failure?: boolean } = {},
): void {
  const told = useRef<string | number | undefined>(undefined);
  const { refusal = true, failure = true } = options;
  const load = q.requestId ?? q.startedTimeStamp;
  useEffect(() => {
    if (!q.isError || q.isFetching || told.current === load) return;
    told.current = load;
    const kind = (q.error as QueryFailure | undefined)?.kind;
    if (kind === 'refused' ? refusal : failure) set_displayInfo(failureText(q.error));
  }, [q.isError, q.isFetching, q.error, load, refusal, failure]);
}
