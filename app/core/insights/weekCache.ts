// Last week's invoices per restaurant, asked for at most once an hour, at most four at a time,
// and told to the screens at most once a frame: 200 restaurants asked for at once made the list
// stutter while it scrolled. The comparison is worked out from them at each look, as the time of
// day it runs to moves on.
import type { ServiceResult } from '../../service/request';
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

type Entry = {
  day: string;
  at: number;
  /** Undefined while the first request is out; null when it failed. */
  invoices: SlimInvoice[] | null | undefined;
  pending: boolean;
};

export type WeekCache = ReturnType<typeof createWeekCache>;

export function createWeekCache(
  fetchDay: WeekFetch,
  now: () => number = () => Date.now(),
  frame: Frame = nextFrame,
) {
  const entries = new Map<string, Entry>();
  const listeners = new Set<() => void>();
  // Restaurants waiting for a free request, first asked first.
  const queue = new Set<string>();
  let inFlight = 0;
  let version = 0;
  let generation = 0;
  let told = true;

  const changed = () => {
    version += 1;
    listeners.forEach((l) => l());
  };

  /** Answers that came in since the last frame are told together, once. */
  const changedSoon = () => {
    if (!told) return;
    told = false;
    const gen = generation;
    frame(() => {
      told = true;
      if (gen === generation) changed();
    });
  };

  const fresh = (e: Entry, day: string, t: number) =>
    e.day === day && (e.pending || t - e.at < (e.invoices === null ? WEEK_RETRY : WEEK_TTL));

  const keyOf = (pid: unknown) =>
    (typeof pid !== 'string' && typeof pid !== 'number') || pid === '' ? null : String(pid);

  /** Whether the restaurant needs a request: none for the same day is recent or out. */
  function needed(key: string, t: number): boolean {
    const old = entries.get(key);
    return !old || !fresh(old, lastWeekDay(t), t);
  }

  /** Asks for the restaurant once a request is free, unless one for the same day is recent or out. */
  function ensure(pid: unknown): void {
    const key = keyOf(pid);
    if (key === null || !needed(key, now())) return;
    queue.add(key);
    pump();
  }

  /**
   * The restaurants a list has on screen: each is asked for in turn, and those that left the
   * screen before their turn are not asked for (until they are back).
   */
  function want(pids: readonly unknown[]): void {
    const keys = new Set(pids.map(keyOf).filter((k): k is string => k !== null));
    for (const k of queue) if (!keys.has(k)) queue.delete(k);
    keys.forEach(ensure);
  }

  function pump(): void {
    for (const key of queue) {
      if (inFlight >= WEEK_IN_FLIGHT) return;
      queue.delete(key);
      const t = now();
      if (needed(key, t)) start(key, t);
    }
  }

  function start(key: string, t: number): void {
    const day = lastWeekDay(t);
    const old = entries.get(key);
    // Past midnight the day asked for moves on: what was kept for the day before is dropped.
    const entry: Entry = {
      day,
      at: t,
      invoices: old && old.day === day ? old.invoices : undefined,
      pending: true,
    };
    entries.set(key, entry);
    const gen = generation;
    inFlight += 1;
    const done = (invoices: SlimInvoice[] | null) => {
      if (gen !== generation) return;
      inFlight -= 1;
      settle(key, entry, invoices);
      pump();
    };
    fetchDay(key, day).then(
      (result) => done(result?.kind === 'ok' && Array.isArray(result.value) ? result.value : null),
      () => done(null),
    );
  }

  function settle(key: string, entry: Entry, invoices: SlimInvoice[] | null) {
    if (entries.get(key) !== entry) return;
    entries.set(key, { ...entry, at: now(), invoices, pending: false });
    changedSoon();
  }

  /** Last week's invoices for today's comparison; null when unknown or failed. */
  function get(pid: unknown): SlimInvoice[] | null {
    const e = entries.get(String(pid));
    if (!e || e.day !== lastWeekDay(now())) return null;
    return e.invoices ?? null;
  }

  return {
    ensure,
    want,
    get,
    /** Forgets everything; replies still out are dropped (sign-out). */
    clear() {
      generation += 1;
      entries.clear();
      queue.clear();
      inFlight = 0;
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
