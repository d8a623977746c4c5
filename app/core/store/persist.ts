import { logger } from '../../platform/logger';
import { storage } from '../../platform/storage';
import { isRecord } from '../../service/text';
import { decodeLastKnown, emptyLastKnown, type LastKnown } from './lastKnown';
import type { RootState } from './reducers';
import type { AccountRecord, ImageCache } from './types';

export const STORAGE_KEY = 'root_RAZOVIRIZ_2';

const isStringMap = (v: unknown): v is Record<string, string> =>
  isRecord(v) && Object.values(v).every((x) => typeof x === 'string');

/** Reads one stored slice back; undefined when what was stored has the wrong shape. */
type Decoder<T> = (stored: unknown) => T | undefined;

/**
 * The slices kept between runs, each with the check its stored value must pass. Decode, encode,
 * restore and the write-back all read this one table: storing another slice is one line here.
 */
const STORED = {
  showGuide: ((v) => (typeof v === 'boolean' ? v : undefined)) as Decoder<boolean>,
  tokenPushNotification: ((v) => (typeof v === 'string' ? v : undefined)) as Decoder<string>,
  dataAuth: ((v) => (isRecord(v) ? (v as AccountRecord) : undefined)) as Decoder<AccountRecord>,
  imageCache: ((v) =>
    isRecord(v) &&
    isStringMap(v.loaded) &&
    Array.isArray(v.loading) &&
    v.loading.every((u) => typeof u === 'string')
      ? // Downloads of an earlier run cannot still be running.
        { loaded: v.loaded, loading: [] }
      : undefined) as Decoder<ImageCache>,
  // Unreadable entries are dropped one by one, with a warning; the rest is kept.
  lastKnown: decodeLastKnown as Decoder<LastKnown>,
} satisfies { [K in keyof RootState]?: Decoder<RootState[K]> };

export type StoredKey = keyof typeof STORED;
export type StoredSlices = Partial<Pick<RootState, StoredKey>>;

export const STORED_KEYS = Object.keys(STORED) as StoredKey[];

/** The stored slices of a state, as they are written. */
export function pickStored(state: RootState): Required<StoredSlices> {
  const out: Partial<Record<StoredKey, unknown>> = {};
  for (const key of STORED_KEYS) out[key] = state[key];
  return out as Required<StoredSlices>;
}

/** Whether two picks hold the same slices (each slice compared by identity). */
export const sameStored = (a: Required<StoredSlices>, b: Required<StoredSlices>) =>
  STORED_KEYS.every((key) => a[key] === b[key]);

/**
 * Reads what an earlier run stored. Each slice of the wrong shape is dropped (so it keeps its
 * default) with a warning; an entry that cannot be read at all restores nothing.
 */
export function decodeStored(text: string | null): StoredSlices {
  if (text == null) return {};
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    logger.warn('stored state is not JSON; starting from defaults');
    return {};
  }
  if (!isRecord(raw)) {
    logger.warn('stored state is not a record; starting from defaults');
    return {};
  }
  const out: Partial<Record<StoredKey, unknown>> = {};
  const bad: string[] = [];
  for (const key of STORED_KEYS) {
    if (!(key in raw)) continue;
    const value = (STORED[key] as Decoder<unknown>)(raw[key]);
    if (value === undefined) bad.push(key);
    else out[key] = value;
  }
  if (bad.length) logger.warn(`stored slices of the wrong shape were reset: ${bad.join(', ')}`);
  return out as StoredSlices;
}

export function encodeStored(s: Required<StoredSlices>): string {
  const out: Partial<Record<StoredKey, unknown>> = {};
  for (const key of STORED_KEYS) out[key] = s[key];
  return JSON.stringify(out);
}

export async function readStored(): Promise<StoredSlices> {
  try {
    return decodeStored(await storage.getItem(STORAGE_KEY));
  } catch (e) {
    logger.warn('stored state could not be read; starting from defaults', e);
    return {};
  }
}

export async function writeStored(s: Required<StoredSlices>): Promise<void> {
  try {
    await storage.setItem(STORAGE_KEY, encodeStored(s));
    return;
  } catch (e) {
    logger.warn('stored state could not be written', e);
  }
  if (s.lastKnown.list === null && !s.lastKnown.maps.length && !s.lastKnown.reports.length) return;
  // A full store must not cost the account: the entry goes again without the kept replies.
  try {
    await storage.setItem(STORAGE_KEY, encodeStored({ ...s, lastKnown: emptyLastKnown }));
  } catch (e) {
    logger.warn('stored state could not be written without the kept replies', e);
  }
}
