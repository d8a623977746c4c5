// The one way a query reaches the service: a typed request in, one of three outcomes out.
import { retry, type BaseQueryFn } from '@reduxjs/toolkit/query';

import {
  callService,
  type FailReason,
  type Reply,
  type ServiceRequest,
} from '../../service/request';
import { createLimiter, type Limiter } from './limiter';

/** Why a query brought no value: refused with the service's words, or failed before a reply. */
export type QueryFailure =
  | {
      kind: 'refused';
      message: string;
      /** Set when the service said "too many requests" (429): its wait, or null when it gave none. */
      waitMs?: number | null;
    }
  | { kind: 'failed'; reason: FailReason };

export type QueryMeta = { reply?: Reply };

/**
 * Requests that share a lane share its limit on requests out: the comparison's and the warning
 * signs' dozens of restaurants would otherwise all be asked at once.
 */
export type LaneOptions = { lane?: Lane };

// The list's week figures have a lane of their own, so they and the signs do not wait on each other.
export const LANE_LIMITS = { compare: 4, signs: 4, week: 4 } as const;
export type Lane = keyof typeof LANE_LIMITS;

const lanes = new Map<Lane, Limiter>();
export const laneOf = (lane: Lane): Limiter => {
  let limiter = lanes.get(lane);
  if (!limiter) lanes.set(lane, (limiter = createLimiter(LANE_LIMITS[lane])));
  return limiter;
};

/** Sends one request; never throws, whatever the reply holds. */
export const serviceQuery: BaseQueryFn<
  ServiceRequest<unknown>,
  unknown,
  QueryFailure,
  LaneOptions,
  QueryMeta
> = async (request, api, extra) => {
  const send = () => callService(request);
  const result = extra?.lane ? await laneOf(extra.lane).run(send, api.signal) : await send();
  if (result == null) return { error: { kind: 'failed', reason: 'network' } };
  if (result.kind === 'ok') return { data: result.value, meta: { reply: result.reply } };
  if (result.kind === 'refused') {
    const error: QueryFailure = { kind: 'refused', message: result.message };
    if (result.waitMs !== undefined) error.waitMs = result.waitMs;
    return { error, meta: { reply: result.reply } };
  }
  return { error: { kind: 'failed', reason: result.reason } };
};

/** The first wait after a 429 that gives none; each further one doubles, up to the last. */
export const BACKOFF_FIRST_MS = 2000;
export const BACKOFF_LAST_MS = 60000;
export const BUSY_RETRIES = 3;

/** How long to pause after the `tries`-th refusal in a row (1 for the first). */
export function backoffMs(given: number | null | undefined, tries: number): number {
  if (given != null && Number.isFinite(given) && given >= 0)
    return Math.min(given, BACKOFF_LAST_MS);
  return Math.min(BACKOFF_FIRST_MS * 2 ** Math.max(0, tries - 1), BACKOFF_LAST_MS);
}

export const isBusy = (e: QueryFailure | undefined): boolean =>
  e?.kind === 'refused' && e.waitMs !== undefined;

// The wait the service gave, handed from the retry's condition to its pause by the query's signal.
const given = new WeakMap<AbortSignal, number | null>();

const pause = (ms: number, signal?: AbortSignal) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    }
    signal?.addEventListener('abort', done, { once: true });
  });

/** Only "too many requests" is asked again by itself; any other failure waits for "Thử lại". */
export const retryingServiceQuery = retry(serviceQuery, {
  retryCondition: (error, _args, { attempt, baseQueryApi }) => {
    if (!isBusy(error as QueryFailure) || attempt > BUSY_RETRIES) return false;
    given.set(baseQueryApi.signal, (error as { waitMs?: number | null }).waitMs ?? null);
    return true;
  },
  backoff: (attempt, _max, signal) =>
    pause(backoffMs(signal ? given.get(signal) : null, attempt), signal),
});
