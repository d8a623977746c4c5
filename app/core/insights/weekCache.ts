// Last week's invoices per restaurant, asked for at most once an hour. The comparison is worked
// out from them at each look, as the time of day it runs to moves on.
import type { ServiceResult } from '../../service/request';
import { lastWeekDay, type SlimInvoice } from './week';

export const WEEK_TTL = 3600000;
/** A failed request is tried again after this long, not at every redraw. */
export const WEEK_RETRY = 300000;

export type WeekFetch = (pid: string, day: string) => Promise<ServiceResult<SlimInvoice[]>>;

type Entry = {
  day: string;
  at: number;
  /** Undefined while the first request is out; null when it failed. */
  invoices: SlimInvoice[] | null | undefined;
  pending: boolean;
};

export type WeekCache = ReturnType<typeof createWeekCache>;

export function createWeekCache(fetchDay: WeekFetch, now: () => number = () => Date.now()) {
  const entries = new Map<string, Entry>();
  const listeners = new Set<() => void>();
  let version = 0;
  let generation = 0;

  const changed = () => {
    version += 1;
    listeners.forEach((l) => l());
  };

  const fresh = (e: Entry, day: string, t: number) =>
    e.day === day && (e.pending || t - e.at < (e.invoices === null ? WEEK_RETRY : WEEK_TTL));

  /** Starts a request for the restaurant unless one for the same day is recent or out. */
  function ensure(pid: unknown): void {
    if ((typeof pid !== 'string' && typeof pid !== 'number') || pid === '') return;
    const key = String(pid);
    const t = now();
    const day = lastWeekDay(t);
    const old = entries.get(key);
    if (old && fresh(old, day, t)) return;
    // Past midnight the day asked for moves on: what was kept for the day before is dropped.
    const entry: Entry = {
      day,
      at: t,
      invoices: old && old.day === day ? old.invoices : undefined,
      pending: true,
    };
    entries.set(key, entry);
    const gen = generation;
    fetchDay(key, day).then(
      (result) =>
        settle(
          key,
          entry,
          gen,
          result?.kind === 'ok' && Array.isArray(result.value) ? result.value : null,
        ),
      () => settle(key, entry, gen, null),
    );
  }

  function settle(key: string, entry: Entry, gen: number, invoices: SlimInvoice[] | null) {
    if (gen !== generation || entries.get(key) !== entry) return;
    entries.set(key, { ...entry, at: now(), invoices, pending: false });
    changed();
  }

  /** Last week's invoices for today's comparison; null when unknown or failed. */
  function get(pid: unknown): SlimInvoice[] | null {
    const e = entries.get(String(pid));
    if (!e || e.day !== lastWeekDay(now())) return null;
    return e.invoices ?? null;
  }

  return {
    ensure,
    get,
    /** Forgets everything; replies still out are dropped (sign-out). */
    clear() {
      generation += 1;
      entries.clear();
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
