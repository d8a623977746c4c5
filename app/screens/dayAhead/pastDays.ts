// Past days' invoices, kept on the phone by restaurant and day: a day that is over never
// changes, so it is asked for once. One entry of the storage seam of its own, apart from the
// app's stored state, bounded to the newest days; an entry that cannot be read is dropped on its
// own with a warning.
import { logger } from '../../platform/logger';
import { storage } from '../../platform/storage';
import { isRecord } from '../../service/text';
import type { PastDay } from './forecast';

export const PAST_DAYS_KEY = 'root_RAZOVIRIZ_2.pastDays';
/** Restaurant-days kept; the least recently stored go first. */
export const PAST_DAYS_MAX = 60;

const keyOf = (pid: string, day: string) => `${pid}|${day}`;

function decodeDay(v: unknown): PastDay | undefined {
  if (!isRecord(v) || !Array.isArray(v.sales) || !Number.isSafeInteger(v.unreadable))
    return undefined;
  const ok = v.sales.every(
    (s) => Array.isArray(s) && s.length === 2 && Number.isFinite(s[0]) && Number.isFinite(s[1]),
  );
  return ok
    ? { sales: v.sales as [number, number][], unreadable: v.unreadable as number }
    : undefined;
}

/** What the entry holds; an entry that is not JSON, or not a list of pairs, holds nothing. */
export function decodePastDays(text: string | null): Map<string, PastDay> {
  const out = new Map<string, PastDay>();
  if (text == null) return out;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    logger.warn('kept past days are not JSON; asking again');
    return out;
  }
  if (!Array.isArray(raw)) {
    logger.warn('kept past days are not a list; asking again');
    return out;
  }
  let bad = 0;
  for (const e of raw) {
    const day = Array.isArray(e) && typeof e[0] === 'string' ? decodeDay(e[1]) : undefined;
    if (day) out.set(e[0] as string, day);
    else bad += 1;
  }
  if (bad) logger.warn(`unreadable kept past days were dropped: ${bad}`);
  return out;
}

export function createPastDays(max = PAST_DAYS_MAX) {
  let kept: Promise<Map<string, PastDay>> | null = null;
  let writing = Promise.resolve();

  const load = () =>
    (kept ??= storage
      .getItem(PAST_DAYS_KEY)
      .then(decodePastDays)
      .catch((e) => {
        logger.warn('kept past days could not be read', e);
        return new Map<string, PastDay>();
      }));

  return {
    async get(pid: string, day: string): Promise<PastDay | null> {
      return (await load()).get(keyOf(pid, day)) ?? null;
    },
    async put(pid: string, day: string, value: PastDay): Promise<void> {
      const map = await load();
      const key = keyOf(pid, day);
      map.delete(key);
      map.set(key, value);
      while (map.size > max) map.delete(map.keys().next().value as string);
      const text = JSON.stringify([...map]);
      // One write at a time, each of the latest map.
      writing = writing.then(() =>
        storage.setItem(PAST_DAYS_KEY, text).catch((e) => {
          logger.warn('past days could not be kept', e);
        }),
      );
      await writing;
    },
    /** Reads the entry again at the next look (a test's fresh storage). */
    forget() {
      kept = null;
    },
  };
}

export const pastDays = createPastDays();
