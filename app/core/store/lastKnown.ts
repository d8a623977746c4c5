// The last good reply of each screen that can show one offline: the restaurant list, the table
// map of each restaurant and each report view, with the time each was received. Bounded, oldest
// dropped first, and small enough to sit in the one stored entry beside the account.
import { logger } from '../../platform/logger';

export type Kept<T = unknown> = {
  key: string;
  /** When the reply was received, ms since the epoch. */
  at: number;
  data: T;
  /** Length of `data` as JSON text, kept so the budget is not measured again at every change. */
  size: number;
};

export type LastKnownKind = 'list' | 'map' | 'report';

export type LastKnown = {
  list: Kept | null;
  /** Oldest first. */
  maps: Kept[];
  /** Oldest first. */
  reports: Kept[];
};

export const LAST_KNOWN_LIMITS = {
  maps: 20,
  reports: 50,
  /** A reply longer than this as JSON text is not kept at all. */
  entryChars: 250_000,
  /** All kept replies together; the oldest maps and reports go first past it. */
  totalChars: 1_000_000,
} as const;

export const emptyLastKnown: LastKnown = { list: null, maps: [], reports: [] };

export const listKey = (userid: unknown) => `list|${String(userid ?? '')}`;
export const mapKey = (pid: unknown) => `map|${String(pid ?? '')}`;
export const reportKey = (
  view: string,
  pid: unknown,
  type: unknown,
  dateStart: string,
  dateEnd: string,
) => `report|${view}|${String(pid ?? '')}|${String(type ?? '')}|${dateStart}|${dateEnd}`;

const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

/** The length of `s` as a JSON string: quotes, and the escapes a quote, a backslash, a control
 * character or a lone surrogate is written with. */
function quotedLength(s: string): number {
  let n = s.length + 2;
  // Most texts need no escape at all: one native search spares the walk through them.
  if (!NEEDS_ESCAPE.test(s)) return n;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 34 || c === 92) n += 1;
    else if (c < 32) n += c === 8 || c === 9 || c === 10 || c === 12 || c === 13 ? 1 : 5;
    else if (c >= 0xd800 && c <= 0xdbff) {
      const next = s.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i += 1;
      else n += 5;
    } else if (c >= 0xdc00 && c <= 0xdfff) n += 5;
  }
  return n;
}

/**
 * The length of `data` as JSON text, counted without writing the text, and given up (null) past
 * `limit`, so a reply far too large to keep costs little to turn down. Null too for what JSON
 * cannot hold (a loop, a function at the top).
 */
export function sizeWithin(data: unknown, limit: number): number | null {
  let size = 0;
  const seen = new Set<object>();
  const walk = (v: unknown): boolean => {
    if (size > limit) return false;
    if (v === null) size += 4;
    else if (typeof v === 'string') size += quotedLength(v);
    else if (typeof v === 'number') size += Number.isFinite(v) ? String(v).length : 4;
    else if (typeof v === 'boolean') size += v ? 4 : 5;
    else if (typeof v === 'object') {
      if (seen.has(v)) return false;
      seen.add(v);
      if (Array.isArray(v)) {
        size += 2 + Math.max(0, v.length - 1);
        for (const x of v)
          if (!walk(x === undefined || typeof x === 'function' ? null : x)) return false;
      } else {
        // Own fields one by one, without a list of them made for each record.
        let fields = 0;
        for (const k in v) {
          if (!Object.prototype.hasOwnProperty.call(v, k)) continue;
          const x = (v as Record<string, unknown>)[k];
          if (x === undefined || typeof x === 'function') continue;
          size += quotedLength(k) + 1 + (fields++ > 0 ? 1 : 0);
          if (!walk(x)) return false;
        }
        size += 2;
      }
      seen.delete(v);
    } else return false;
    return size <= limit;
  };
  return walk(data) ? size : null;
}

const sizeOf = (data: unknown) => sizeWithin(data, LAST_KNOWN_LIMITS.entryChars);

const totalOf = (s: LastKnown) =>
  (s.list?.size ?? 0) +
  s.maps.reduce((n, e) => n + e.size, 0) +
  s.reports.reduce((n, e) => n + e.size, 0);

/** Keeps one reply, replacing the one under the same key. */
export function keep(
  state: LastKnown,
  kind: LastKnownKind,
  key: string,
  data: unknown,
  at: number,
): LastKnown {
  const size = sizeOf(data);
  if (size === null) return state;
  const entry: Kept = { key, at, data, size };
  let next: LastKnown;
  if (kind === 'list') next = { ...state, list: entry };
  else {
    const field = kind === 'map' ? 'maps' : 'reports';
    const room = LAST_KNOWN_LIMITS[field];
    const others = state[field].filter((e) => e.key !== key);
    next = { ...state, [field]: [...others, entry].slice(-room) };
  }
  // Over the budget the oldest map or report goes, whichever is older; the newest one stays.
  while (totalOf(next) > LAST_KNOWN_LIMITS.totalChars) {
    const m = next.maps[0];
    const r = next.reports[0];
    const dropMap = m && m !== entry && (!r || r === entry || m.at <= r.at);
    if (dropMap) next = { ...next, maps: next.maps.slice(1) };
    else if (r && r !== entry) next = { ...next, reports: next.reports.slice(1) };
    else break;
  }
  return next;
}

export function lookup(
  state: LastKnown | undefined,
  kind: LastKnownKind,
  key: string,
): Kept | null {
  if (!state) return null;
  if (kind === 'list') return state.list?.key === key ? state.list : null;
  return (kind === 'map' ? state.maps : state.reports).find((e) => e.key === key) ?? null;
}

function readEntry(raw: unknown): Kept | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const { key, at, data } = raw as Record<string, unknown>;
  if (typeof key !== 'string' || typeof at !== 'number' || !Number.isFinite(at)) return null;
  if (data === undefined) return null;
  const size = sizeOf(data);
  return size === null ? null : { key, at, data, size };
}

/**
 * Reads what an earlier run kept. An entry that cannot be read is dropped with a warning; the
 * others stay, within the bounds.
 */
export function decodeLastKnown(raw: unknown): LastKnown {
  if (raw === undefined || raw === null) return emptyLastKnown;
  if (typeof raw !== 'object' || Array.isArray(raw)) {
    logger.warn('kept last-known data is unreadable; dropped');
    return emptyLastKnown;
  }
  const r = raw as Record<string, unknown>;
  let dropped = 0;
  const many = (v: unknown, room: number): Kept[] => {
    if (v === undefined) return [];
    if (!Array.isArray(v)) {
      dropped += 1;
      return [];
    }
    const out: Kept[] = [];
    for (const x of v) {
      const e = readEntry(x);
      if (e) out.push(e);
      else dropped += 1;
    }
    return out.slice(-room);
  };
  let list: Kept | null = null;
  if (r.list !== undefined && r.list !== null) {
    list = readEntry(r.list);
    if (!list) dropped += 1;
  }
  const out = {
    list,
    maps: many(r.maps, LAST_KNOWN_LIMITS.maps),
    reports: many(r.reports, LAST_KNOWN_LIMITS.reports),
  };
  if (dropped) logger.warn(`unreadable last-known entries dropped: ${dropped}`);
  return out;
}

/** What goes into the stored entry: the replies and their times (sizes are worked out again). */
export const encodeLastKnown = (s: LastKnown) => ({
  list: s.list && { key: s.list.key, at: s.list.at, data: s.list.data },
  maps: s.maps.map((e) => ({ key: e.key, at: e.at, data: e.data })),
  reports: s.reports.map((e) => ({ key: e.key, at: e.at, data: e.data })),
});
