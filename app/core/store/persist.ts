import { logger } from '../../platform/logger';
import { storage } from '../../platform/storage';
import type { AccountRecord, ImageCache } from './types';

export const STORAGE_KEY = 'root_RAZOVIRIZ_2';

export type StoredSlices = {
  showGuide?: boolean;
  tokenPushNotification?: string;
  dataAuth?: AccountRecord;
  imageCache?: ImageCache;
};

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

const isStringMap = (v: unknown): v is Record<string, string> =>
  isRecord(v) && Object.values(v).every((x) => typeof x === 'string');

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
  const out: StoredSlices = {};
  const bad: string[] = [];
  if ('showGuide' in raw) {
    if (typeof raw.showGuide === 'boolean') out.showGuide = raw.showGuide;
    else bad.push('showGuide');
  }
  if ('tokenPushNotification' in raw) {
    if (typeof raw.tokenPushNotification === 'string')
      out.tokenPushNotification = raw.tokenPushNotification;
    else bad.push('tokenPushNotification');
  }
  if ('dataAuth' in raw) {
    if (isRecord(raw.dataAuth)) out.dataAuth = raw.dataAuth as AccountRecord;
    else bad.push('dataAuth');
  }
  if ('imageCache' in raw) {
    const ic = raw.imageCache;
    if (
      isRecord(ic) &&
      isStringMap(ic.loaded) &&
      Array.isArray(ic.loading) &&
      ic.loading.every((u) => typeof u === 'string')
    ) {
      // Downloads of an earlier run cannot still be running.
      out.imageCache = { loaded: ic.loaded, loading: [] };
    } else bad.push('imageCache');
  }
  if (bad.length) logger.warn(`stored slices of the wrong shape were reset: ${bad.join(', ')}`);
  return out;
}

export function encodeStored(s: Required<StoredSlices>): string {
  return JSON.stringify({
    showGuide: s.showGuide,
    tokenPushNotification: s.tokenPushNotification,
    dataAuth: s.dataAuth,
    imageCache: s.imageCache,
  });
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
  } catch (e) {
    logger.warn('stored state could not be written', e);
  }
}
