// Last week's invoices per restaurant, asked for at most once an hour, at most four at a time,
// and told to the screens at most once a frame: 200 restaurants asked for at once made the list
// stutter while it scrolled. The comparison is worked out from them at each look, as the time of
// day it runs to moves on.
import type { ServiceResult } from '../../service/request';
import { createKept, createQueue, createTurns } from '../fetching';
import { lastWeekDay, type SlimInvoice } from './week';

export const WEEK_TTL = 3600000;
/** A failed request is tried again after this long, not at every redraw. */
export const WEEK_RETRY = 300000;

/** Requests out at the same time. */
export const WEEK_IN_FLIGHT = 4;

export type WeekFetch = (pid: string, day: string) => Promise<ServiceResult<SlimInvoice[]>>;

/** Runs `fn` before the next frame is drawn. */
export type Frame = (fn: () => void) => void;

const nextFrame: Frame = (fn) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
};

export type WeekCache = ReturnType<typeof createWeekCache>;

export function createWeekCache(
  fetchDay: WeekFetch,
  now: () => number = () => Date.now(),
  frame: Frame = nextFrame,
) {
  // Kept by restaurant, tagged with the day asked for: past midnight the day moves on.
  const kept = createKept<SlimInvoice[]>({ ttl: WEEK_TTL, failedTtl: WEEK_RETRY }, now);
  const listeners = new Set<() => void>();
  // Restaurants waiting for a free request, first asked first.
  const queue = createQueue(WEEK_IN_FLIGHT);
  const turns = createTurns();
  let version = 0;
  let told = true;

  const changed = () => {
    version += 1;
    listeners.forEach((l) => l());
  };

  /** Answers that came in since the last frame are told together, once. */
  const changedSoon = () => {
    if (!told) return;
    told = false;
    const turn = turns.current();
    frame(() => {
      told = true;
      if (turns.isCurrent(turn)) changed();
    });
  };

  const keyOf = (pid: unknown) =>
    (typeof pid !== 'string' && typeof pid !== 'number') || pid === '' ? null : String(pid);

  /** Whether the restaurant needs a request: none for the same day is recent or out. */
  const needed = (key: string, t: number) => !kept.fresh(key, t, lastWeekDay(t));

  /** Asks for the restaurant once a request is free, unless one for the same day is recent or out. */
  function ensure(pid: unknown): void {
    const key = keyOf(pid);
    if (key === null || !needed(key, now())) return;
    queue.add(key, () => {
      const t = now();
      return needed(key, t) ? start(key, t) : null;
    });
  }

  /**
   * The restaurants a list has on screen: each is asked for in turn, and those that left the
   * screen before their turn are not asked for (until they are back).
   */
  function want(pids: readonly unknown[]): void {
    const keys = new Set(pids.map(keyOf).filter((k): k is string => k !== null));
    queue.keepOnly(keys);
    keys.forEach(ensure);
  }

  function start(key: string, t: number): Promise<void> {
    const entry = kept.begin(key, t, lastWeekDay(t));
    const turn = turns.current();
    const done = (invoices: SlimInvoice[] | null) => {
      if (turns.isCurrent(turn) && kept.settle(key, entry, invoices)) changedSoon();
    };
    return fetchDay(key, entry.tag).then(
      (result) => done(result?.kind === 'ok' && Array.isArray(result.value) ? result.value : null),
      () => done(null),
    );
  }

  /** Last week's invoices for today's comparison; null when unknown or failed. */
  const get = (pid: unknown): SlimInvoice[] | null => kept.get(String(pid), lastWeekDay(now()));

  return {
    ensure,
    want,
    get,
    /** Forgets everything; replies still out are dropped (sign-out). */
    clear() {
      turns.next();
      kept.clear();
      queue.clear();
      told = true;
      changed();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    version: () => version,
  };
}
