// The day's warning signs of a list row: today's counts of edited or deleted bills, returned or
// cancelled dishes and edited prices (getrestinfo/), the owner's thresholds, the notices when a
// count passes one, and the checks that fetch the counts. Pure but for the requests it builds.
import type { SignThresholds } from '../../core/store/types';
import { postInfoRes } from '../../service/endpoints';
import type { ServiceRequest } from '../../service/request';
import { asText } from '../../service/text';
import { activityRows, readInfoPart } from '../monitor/liveInfo';
import { inGroup, type ActivityGroup } from '../reports/activity';
import { dayOf } from './totals';

export type SignKind = ActivityGroup;
export const SIGN_KINDS: readonly SignKind[] = ['bills', 'dishes', 'prices'];

/** Today's count per kind; a kind whose count could not be read has none. */
export type SignCounts = Partial<Record<SignKind, number>>;

/** A re-check of the rows on screen, and of those with a sign, every so long while the list shows. */
export const SIGN_RECHECK_MS = 300000;

/**
 * What each kind is called, the same on the threshold sheet and on the sign: the sheet's name,
 * and the words a count is told with.
 */
export const SIGN_NAMES: Record<SignKind, { label: string; counted: string }> = {
  bills: { label: 'Sửa/xóa hóa đơn', counted: 'lần sửa/xóa hóa đơn' },
  dishes: { label: 'Trả/hủy món', counted: 'lần trả/hủy món' },
  prices: { label: 'Sửa đơn giá/giảm giá món', counted: 'lần sửa đơn giá/giảm giá món' },
};

/**
 * A restaurant's counts with the day they are of (dd/MM/yyyy), as the reply says it: the day of
 * `revenue.to`, or else of the log's times when they carry one. `day` is null when the reply
 * does not say: such counts are nobody's today.
 */
export type DayCounts = { day: string | null; counts: SignCounts };

/**
 * The counts of the day's activity log; null when the log is unreadable (no sign then). Without
 * a `revenue.to`, only the entries dated `today` count, and the counts are today's only when
 * some entry is dated.
 */
export function signCountsOf(reply: unknown, today: string): DayCounts | null {
  const read = activityRows(readInfoPart(reply, 'activity'));
  if (!read) return null;
  const revenueDay = dayOf(readInfoPart(reply, 'revenue')?.to);
  let types = read.types;
  let day = revenueDay;
  if (day === null) {
    const days = read.rows.map((r) => dayOf(r.time));
    types = read.types.filter((_, i) => days[i] === today);
    day = days.some((d) => d !== null) ? today : null;
  }
  const counts: SignCounts = {};
  for (const kind of SIGN_KINDS) {
    // Unknown kinds are in the log, and in no count.
    counts[kind] = types.filter((t) => inGroup(kind, t)).length;
  }
  return { day, counts };
}

export const loadSignCounts = (
  pid: string | number,
  pass: string | number,
  today: string,
): ServiceRequest<DayCounts> => ({
  send: () => postInfoRes(pid, pass),
  shape: (reply) => signCountsOf(reply, today),
});

/** Today's counts of a reply's, or null when they are of another day or of none it names. */
export const todaysCounts = (d: DayCounts | null | undefined, today: string): SignCounts | null =>
  d && d.day === today ? d.counts : null;

export type Sign = { kind: SignKind; count: number };

/** The kinds whose count is above the owner's threshold; a count that is not a number is no sign. */
export function signsOf(counts: SignCounts | null | undefined, thresholds: SignThresholds): Sign[] {
  if (!counts) return [];
  const signs: Sign[] = [];
  for (const kind of SIGN_KINDS) {
    const count = counts[kind];
    const limit = thresholds[kind];
    if (typeof count !== 'number' || !Number.isFinite(count) || limit == null) continue;
    if (count > limit) signs.push({ kind, count });
  }
  return signs;
}

/** "2 lần sửa/xóa hóa đơn hôm nay". */
export const signText = (s: Sign) => `${s.count} ${SIGN_NAMES[s.kind].counted} hôm nay`;

/** What the sign's button shows, "2 lần sửa/xóa hóa đơn": the words its name begins with too. */
export const signShort = (s: Sign) => `${s.count} ${SIGN_NAMES[s.kind].counted}`;

/** What a screen reader hears for a sign, whole: the restaurant, the count and where it leads. */
export const signLabel = (name: string, s: Sign) =>
  `${name}: ${signText(s)}. Mở hoạt động quan trọng hôm nay`;

export type SignNotice = { title: string; content: string };

/**
 * Remembers the highest count seen per restaurant, kind and day. The first count seen of a
 * restaurant is where it starts (its sign is on the list already); a later count above the
 * threshold and above every count of the same day before it gives one notice, so the same count
 * never gives a second. A new day of a restaurant already watched starts from nothing: its first
 * rise gives its notice.
 */
export function createSignNotices() {
  const highest = new Map<string, number>();
  const watched = new Set<string>();
  return {
    check(
      restaurant: { key: string; name: string },
      counts: SignCounts,
      thresholds: SignThresholds,
      day: string,
    ): SignNotice[] {
      const notices: SignNotice[] = [];
      const above = new Map(signsOf(counts, thresholds).map((s) => [s.kind, s]));
      const known = watched.has(restaurant.key);
      watched.add(restaurant.key);
      for (const kind of SIGN_KINDS) {
        const count = counts[kind];
        if (typeof count !== 'number' || !Number.isFinite(count)) continue;
        const key = `${restaurant.key}|${kind}|${day}`;
        const before = highest.get(key) ?? (known ? 0 : undefined);
        if (before !== undefined && count <= before) continue;
        highest.set(key, count);
        const sign = above.get(kind);
        if (before !== undefined && sign) {
          notices.push({ title: restaurant.name, content: signText(sign) });
        }
      }
      return notices;
    },
  };
}

export type SignTarget = { key: string; pid: string | number; pass: string | number };

/** The target of a list record; a record without a Pid has none. */
export function targetOf(record: unknown): SignTarget | null {
  const r = record as { _id?: unknown; pid?: unknown; pass?: unknown } | null;
  const pid = r?.pid;
  if ((typeof pid !== 'string' && typeof pid !== 'number') || pid === '') return null;
  const pass = typeof r?.pass === 'number' ? r.pass : asText(r?.pass);
  return { key: String(pid), pid, pass };
}

/** One step of a threshold: down from 0 turns the kind off, up from off is "any". */
export function stepThreshold(value: number | null, by: 1 | -1): number | null {
  if (value === null) return by > 0 ? 0 : null;
  const next = value + by;
  return next < 0 ? null : next;
}

/** What the sheet says of a threshold: when the kind shows a sign. */
export const thresholdText = (value: number | null) =>
  value === null ? 'Tắt' : value === 0 ? 'Từ 1 lần' : `Trên ${value} lần`;
