// Where today is heading: today's takings divided by the share of the day's takings that had come
// in by this time of day on the same weekday of the last four weeks. Pure: the clock and the
// days' invoices come in as arguments; every time of day is read on the phone's calendar, which
// the app takes as the restaurant's.
import { isoDay } from '../../service/dates';
import { money } from '../../service/text';
import { weekdayName } from './targets';

const HOSPITALITY = 6;
const DAY_S = 86400;

/**
 * One past day's paying invoices, as kept on the phone: each one's time as seconds from the
 * start of that day by the clock (a bill after midnight counts past 86 400) and its money.
 * Hospitality bills are left out, as the takings leave them out.
 */
export type PastDay = {
  sales: [number, number][];
  /** Invoices left out: a time or an amount that cannot be read. */
  unreadable: number;
};

const dayNumber = (d: Date) =>
  Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 864e5);

function readInstant(v: unknown): Date | null {
  if (typeof v !== 'string' && typeof v !== 'number') return null;
  const d = new Date(v);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The calendar day of a yyyy-MM-dd text, at noon; null when it is not one. */
export function dayOfKey(key: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
  return isoDay(d) === key ? d : null;
}

/** Seconds from the start of `day` by the clock, for an instant on that day or near it. */
export function clockSeconds(at: Date, day: Date): number {
  const days = dayNumber(at) - dayNumber(day);
  return days * DAY_S + at.getHours() * 3600 + at.getMinutes() * 60 + at.getSeconds();
}

/** The invoice report's `data` of the day `key`; null when it is not a list (no reply to read). */
export function readPastDay(data: unknown, key: string): PastDay | null {
  if (data == null) return { sales: [], unreadable: 0 };
  const day = dayOfKey(key);
  if (!Array.isArray(data) || !day) return null;
  const sales: [number, number][] = [];
  let unreadable = 0;
  for (const row of data) {
    const r = row != null && typeof row === 'object' ? (row as Record<string, unknown>) : {};
    const at = readInstant(r.time);
    const m = r.money;
    if (!at || typeof m !== 'number' || !Number.isFinite(m)) {
      unreadable += 1;
      continue;
    }
    // eslint-disable-next-line eqeqeq
    if (r.paytype == HOSPITALITY) continue;
    sales.push([clockSeconds(at, day), m]);
  }
  sales.sort((a, b) => a[0] - b[0]);
  return { sales, unreadable };
}

/** The same weekday one to four weeks before `now`, by the calendar, as yyyy-MM-dd. */
export function sameWeekdays(now: Date, weeks = 4): string[] {
  return Array.from({ length: weeks }, (_, i) =>
    isoDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7 * (i + 1), 12)),
  );
}

/** A past day as the forecast gets it: its invoices, or that it failed or is still out. */
export type DayAnswer =
  { day: string; state: 'ok'; value: PastDay } | { day: string; state: 'failed' | 'loading' };

export type Forecast =
  | { kind: 'loading' }
  /** Today's takings did not load: nothing is forecast. */
  | { kind: 'failed'; text: string }
  | { kind: 'short'; text: string; basis: string }
  | { kind: 'ok'; amount: number; text: string; basis: string };

export const SHORT = 'Chưa đủ dữ liệu để dự kiến';
export const MIN_DAYS = 2;
export const MIN_SHARE = 0.1;

/** Three significant digits: a forecast is not exact to the đồng. */
export function roundForecast(n: number): number {
  if (!(n > 0)) return 0;
  const step = 10 ** Math.max(0, Math.floor(Math.log10(n)) - 2);
  return Math.round(n / step) * step;
}

/**
 * The forecast from today's takings at `now` and the past days' answers. Each day whose reply
 * was read and that had takings gives its share in by the time of day of `now`; the shares are
 * averaged. Fewer than two days with sales by then, or a share under 10 %, forecast nothing.
 */
export function forecastOf(
  todayTakings: number | null,
  now: Date,
  days: readonly DayAnswer[],
): Forecast {
  if (todayTakings == null)
    return { kind: 'failed', text: 'Không tải được doanh thu hôm nay để dự kiến' };
  if (days.some((d) => d.state === 'loading')) return { kind: 'loading' };
  const cut = clockSeconds(now, now);
  const shares: number[] = [];
  let withSales = 0;
  let failed = 0;
  let unreadable = 0;
  for (const d of days) {
    if (d.state !== 'ok') {
      failed += 1;
      continue;
    }
    unreadable += d.value.unreadable;
    let total = 0;
    let by = 0;
    for (const [t, m] of d.value.sales) {
      total += m;
      if (t <= cut) by += m;
    }
    if (!(total > 0)) continue;
    shares.push(Math.max(0, Math.min(1, by / total)));
    if (by > 0) withSales += 1;
  }
  const basis = basisText(now, days.length, shares.length, failed, unreadable);
  const share = shares.length ? shares.reduce((a, b) => a + b, 0) / shares.length : 0;
  if (withSales < MIN_DAYS || share < MIN_SHARE) return { kind: 'short', text: SHORT, basis };
  const amount = roundForecast(Math.max(todayTakings, todayTakings / share));
  return { kind: 'ok', amount, text: `Dự kiến cả ngày ≈ ${money(amount)} đ`, basis };
}

/** "theo 4 thứ Hai gần nhất"; fewer used: "theo 3 trong 4 thứ Hai gần nhất (1 ngày không tải được)". */
export function basisText(
  now: Date,
  asked: number,
  used: number,
  failed: number,
  unreadable: number,
): string {
  const name = weekdayName(now.getDay());
  let text =
    used === asked
      ? `theo ${asked} ${name} gần nhất`
      : `theo ${used} trong ${asked} ${name} gần nhất`;
  const notes: string[] = [];
  if (failed) notes.push(`${failed} ngày không tải được`);
  if (used + failed < asked) notes.push(`${asked - used - failed} ngày không có doanh thu`);
  if (unreadable) notes.push(`bỏ qua ${unreadable} hóa đơn không đọc được`);
  if (notes.length) text += ` (${notes.join(', ')})`;
  return text;
}
