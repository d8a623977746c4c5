// Last week's invoices per restaurant, for the rows on screen, through the one api (kept by
// restaurant and day, an hour each, at most four out in the week lane).
//
// Kept by hand, as RTK Query cannot do them: the answers are told to the screens at most once a
// frame (200 restaurants answered one by one made the list stutter while it scrolled), and the
// rows that left the screen before their turn are not asked for (`createRowsAsker`). The
// comparison is worked out from the invoices at each look, as the time of day it runs to moves on.
import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import { createRowsAsker } from '../api/rowsAsker';
import type { RootState } from '../store';
import {
  dayInvoicesArgs,
  insightsApi,
  onWeekAnswer,
  WEEK_TTL,
  type DayInvoicesArgs,
} from './insightsApi';
import { lastWeekDay, type SlimInvoice } from './week';

export { WEEK_TTL };
/** A failed request is tried again after this long, not at every redraw. */
export const WEEK_RETRY = 300000;

/** The store the cache reads and asks through (read at each use: tests make a new one). */
export type WeekHost = () => {
  getState: () => RootState;
  dispatch: ThunkDispatch<RootState, unknown, UnknownAction>;
};

/** Runs `fn` before the next frame is drawn. */
export type Frame = (fn: () => void) => void;

const nextFrame: Frame = (fn) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
};

export type WeekCache = ReturnType<typeof createWeekCache>;

const keyOf = (pid: unknown) =>
  (typeof pid !== 'string' && typeof pid !== 'number') || pid === '' ? null : String(pid);

/** The screens that follow the cache, told of new answers together, at most once a frame. */
function createTeller(frame: Frame) {
  const listeners = new Set<() => void>();
  let version = 0;
  let told = true;
  let generation = 0;

  const tell = () => {
    version += 1;
    listeners.forEach((l) => l());
  };

  return {
    /** Answers that came in since the last frame are told together, once. */
    soon() {
      if (!told) return;
      told = false;
      const gen = generation;
      frame(() => {
        told = true;
        if (gen === generation) tell();
      });
    },
    /** A telling that waits for its frame tells nothing. */
    cancel() {
      generation += 1;
    },
    now() {
      told = true;
      tell();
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

export function createWeekCache(
  host: WeekHost,
  now: () => number = () => Date.now(),
  frame: Frame = nextFrame,
) {
  const select = (args: DayInvoicesArgs) =>
    insightsApi.endpoints.weekInvoices.select(args)(host().getState());
  const asker = createRowsAsker<DayInvoicesArgs>((args, force) =>
    host().dispatch(
      insightsApi.endpoints.weekInvoices.initiate(args, { subscribe: false, forceRefetch: force }),
    ),
  );
  const teller = createTeller(frame);
  onWeekAnswer(teller.soon);

  /** Whether the restaurant needs a request: none for the same day is recent or out. */
  function needed(key: string, t: number): DayInvoicesArgs | null {
    const args = dayInvoicesArgs(key, lastWeekDay(t));
    const e = select(args);
    if (asker.isOut(key) || e.status === 'pending') return null;
    if (e.data && t - (e.fulfilledTimeStamp ?? 0) < WEEK_TTL) return null;
    // A request dropped before it was sent is no failure.
    const aborted = (e.error as { name?: unknown } | undefined)?.name === 'AbortError';
    if (e.isError && !aborted && t - (e.startedTimeStamp ?? 0) < WEEK_RETRY) return null;
    return args;
  }

  /** Asks for the restaurant, unless a request for the same day is recent or out. */
  function ensure(pid: unknown): void {
    const key = keyOf(pid);
    const args = key === null ? null : needed(key, now());
    if (key !== null && args) asker.ask(key, args);
  }

  return {
    ensure,
    /**
     * The restaurants a list has on screen: each is asked for in turn, and those that left the
     * screen before their turn are not asked for (until they are back).
     */
    want(pids: readonly unknown[]): void {
      const keys = new Set(pids.map(keyOf).filter((k): k is string => k !== null));
      asker.keepOnly(keys);
      keys.forEach(ensure);
    },
    /** Last week's invoices for today's comparison; null when unknown or failed. */
    get(pid: unknown): SlimInvoice[] | null {
      const key = keyOf(pid);
      return key === null ? null : (select(dayInvoicesArgs(key, lastWeekDay(now()))).data ?? null);
    },
    /** Forgets what waits; what the api keeps goes with its reset (sign-out). */
    clear() {
      teller.cancel();
      asker.clear();
      teller.now();
    },
    subscribe: teller.subscribe,
    version: teller.version,
  };
}
