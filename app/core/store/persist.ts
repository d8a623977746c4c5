import { logger } from '../../platform/logger';
import { hasSecureStore, secureStore } from '../../platform/secureStore';
import { storage } from '../../platform/storage';
import { isRecord } from '../../service/text';
import { decodeDayTargets, type DayTargets } from './dayTargets';
import { decodeLastKnown, emptyLastKnown, type LastKnown } from './lastKnown';
import type { AccountRecord, ImageCache, SignThresholds, StoredSlices, StoredState } from './types';

const isThreshold = (v: unknown) => v === null || (Number.isInteger(v) && (v as number) >= 0);

function decodeThresholds(v: unknown): SignThresholds | undefined {
  if (!isRecord(v)) return undefined;
  const { bills, dishes, prices } = v;
  return [bills, dishes, prices].every(isThreshold)
    ? ({ bills, dishes, prices } as SignThresholds)
    : undefined;
}

export const STORAGE_KEY = 'root_RAZOVIRIZ_2';
/** On a phone the signed-in account is kept apart, in the secure store, under this name. */
export const ACCOUNT_KEY = 'root_RAZOVIRIZ_2.dataAuth';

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
  signThresholds: decodeThresholds as Decoder<SignThresholds>,
  dayTargets: decodeDayTargets as Decoder<DayTargets>,
} satisfies { [K in keyof StoredState]: Decoder<StoredState[K]> };

export type StoredKey = keyof typeof STORED;
export type { StoredSlices };

export const STORED_KEYS = Object.keys(STORED) as StoredKey[];

/** The stored slices of a state, as they are written. */
export function pickStored(state: StoredState): Required<StoredSlices> {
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

/** The entry's text; `withAccount` false leaves the account out (it is kept apart). */
export function encodeStored(s: Required<StoredSlices>, withAccount = true): string {
  const out: Partial<Record<StoredKey, unknown>> = {};
  for (const key of STORED_KEYS) if (withAccount || key !== 'dataAuth') out[key] = s[key];
  return JSON.stringify(out);
}

async function readEntry(): Promise<StoredSlices> {
  try {
    return decodeStored(await storage.getItem(STORAGE_KEY));
  } catch (e) {
    logger.warn('stored state could not be read; starting from defaults', e);
    return {};
  }
}

/** The account in the secure store; undefined when there is none or it cannot be read. */
async function readAccount(): Promise<AccountRecord | undefined> {
  let text: string | null;
  try {
    text = await secureStore.getItem(ACCOUNT_KEY);
  } catch (e) {
    logger.warn('the stored account could not be read; starting signed out', e);
    return undefined;
  }
  if (text == null) return undefined;
  let account: AccountRecord | undefined;
  try {
    account = STORED.dataAuth(JSON.parse(text));
  } catch {
    account = undefined;
  }
  if (account === undefined) logger.warn('the stored account is unreadable; starting signed out');
  return account;
}

export type Restored = {
  slices: StoredSlices;
  /** The account came from the plain entry and belongs in the secure store: move it. */
  moveAccount: boolean;
  /** The account as the secure store holds it, when it came from there. */
  secured: AccountRecord | undefined;
};

/**
 * Reads what an earlier run stored. On a phone an account still in the plain entry was stored
 * the old way (or refused by the secure store) and is the newer one; otherwise the secure
 * store's is taken.
 */
export async function readStored(): Promise<Restored> {
  const slices = await readEntry();
  if (!hasSecureStore) return { slices, moveAccount: false, secured: undefined };
  if (slices.dataAuth !== undefined) return { slices, moveAccount: true, secured: undefined };
  const secured = await readAccount();
  return {
    slices: secured === undefined ? slices : { ...slices, dataAuth: secured },
    moveAccount: false,
    secured,
  };
}

async function writeEntry(s: Required<StoredSlices>, withAccount: boolean): Promise<void> {
  try {
    await storage.setItem(STORAGE_KEY, encodeStored(s, withAccount));
    return;
  } catch (e) {
    logger.warn('stored state could not be written', e);
  }
  if (s.lastKnown.list === null && !s.lastKnown.maps.length && !s.lastKnown.reports.length) return;
  // A full store must not cost the account: the entry goes again without the kept replies.
  try {
    await storage.setItem(
      STORAGE_KEY,
      encodeStored({ ...s, lastKnown: emptyLastKnown }, withAccount),
    );
  } catch (e) {
    logger.warn('stored state could not be written without the kept replies', e);
  }
}

/**
 * Writes the stored slices. On a phone the account goes to the secure store when it changed,
 * and leaves the plain entry only once the secure store holds it; one call at a time.
 */
export function createWriter(secured: AccountRecord | undefined) {
  return async (s: Required<StoredSlices>): Promise<void> => {
    let withAccount = !hasSecureStore;
    if (hasSecureStore && s.dataAuth !== secured) {
      try {
        await secureStore.setItem(ACCOUNT_KEY, JSON.stringify(s.dataAuth));
        secured = s.dataAuth;
      } catch (e) {
        logger.warn('the secure store refused the account; it stays with the rest', e);
        withAccount = true;
      }
    }
    await writeEntry(s, withAccount);
  };
}
