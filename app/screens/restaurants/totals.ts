// Today's figures over the followed restaurants, as the service reports them per restaurant.
import { dayText } from '../../service/dates';
import { parseReply } from '../../service/request';
import { asText } from '../../service/text';

export type RevenueSummary = { num?: unknown; total?: unknown; to?: unknown; guestnum?: unknown };

export type Totals = {
  /** Today's takings over the counted restaurants, whole đồng. */
  totalCountHD: number;
  /** Today's invoices over the counted restaurants. */
  totalNumHD: number;
  /**
   * Of those, the ones that pay (hospitality left out, as the takings leave it out); null when
   * a counted restaurant does not say how many of its bills were hospitality.
   */
  totalPayingHD?: number | null;
  /** How many restaurants have figures dated today. */
  totalCountRes: number;
};

export const noTotals: Totals = { totalCountHD: 0, totalNumHD: 0, totalCountRes: 0 };

/** The day's figures of one record; an unreadable text counts as an empty summary. */
export function parseRevenue(record: unknown): RevenueSummary {
  return parseReply((record as { _info?: { revenue?: unknown } } | null)?._info?.revenue) ?? {};
}

/** The date at the head of `to`, written DD/MM/YYYY; null when there is none. */
export function dayOf(to: unknown): string | null {
  if (typeof to !== 'string' || to === '') return null;
  const [d, m, y] = to
    .slice(0, 10)
    .replace(/-/g, '/')
    .split('/')
    .map((p) => parseInt(p, 10));
  if (![d, m, y].every(Number.isFinite)) return null;
  // Out-of-range parts roll over as a calendar does (32/01 is 01/02).
  // setFullYear, unlike the Date constructor, keeps a two-digit year as written.
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, m - 1, d);
  return Number.isNaN(date.getTime()) ? null : dayText(date);
}

/** The whole number that a text (or a number) starts with; null when it starts otherwise. */
export function leadingDigits(value: unknown): number | null {
  const digits = /^\d+/.exec(asText(value));
  return digits ? Number(digits[0]) : null;
}

/** The whole number that a text starts with; 0 when it starts otherwise. */
const leadingWhole = (value: unknown) => leadingDigits(value) ?? 0;

/** The takings of a `total` such as "1.250.000 đ". */
export function readTotal(total: unknown): number {
  let text = asText(total);
  for (let i = 0; i < 5; i += 1) text = text.replace('.', '');
  return leadingWhole(text.replace(' đ', ''));
}

export function _cal_Total_Res(records: unknown, now: Date = new Date()): Totals {
  if (!Array.isArray(records)) return noTotals;
  const today = dayText(now);
  let totalCountHD = 0;
  let totalNumHD = 0;
  let totalCountRes = 0;
  for (const record of records) {
    const revenue = parseRevenue(record);
    if (dayOf(revenue.to) !== today) continue;
    totalCountHD += readTotal(revenue.total);
    totalNumHD += leadingWhole(revenue.num);
    totalCountRes += 1;
  }
  return { totalCountHD, totalNumHD, totalCountRes };
}

/**
 * Today's paying invoices over the restaurants `_cal_Total_Res` counts: each one's `num` less its
 * hospitality bills (`guestnum`). Null when a counted restaurant does not give that count.
 */
export function payingToday(records: unknown, now: Date = new Date()): number | null {
  if (!Array.isArray(records)) return 0;
  const today = dayText(now);
  let paying = 0;
  for (const record of records) {
    const revenue = parseRevenue(record);
    if (dayOf(revenue.to) !== today) continue;
    const guests = leadingDigits(revenue.guestnum);
    if (guests === null) return null;
    paying += Math.max(0, leadingWhole(revenue.num) - guests);
  }
  return paying;
}
