// Today against the same weekday a week ago, up to the same time of day, from last week's
// invoice report. Pure: the clock and the invoices come in as arguments.
import { isoDay } from '../../service/dates';

const HOSPITALITY = 6;
const DAY_MS = 86400000;

/** What the comparison needs of one invoice of the report. */
export type SlimInvoice = { at: number; money: number; hospitality: boolean };

export type DayFigures = { bills: number; revenue: number };

export type Tone = 'up' | 'down' | 'same';

export type Change = {
  /** Whole per cent, rounded. */
  percent: number;
  /** "+12 %", "−8 %" (with the minus sign U+2212), "0 %". */
  text: string;
  tone: Tone;
  /** For screen readers: "Doanh thu tăng 12 % so với tuần trước". */
  spoken: string;
};

export type WeekChange = { bills: Change | null; revenue: Change | null };

const readTime = (v: unknown): number | null => {
  if (typeof v !== 'string' && typeof v !== 'number') return null;
  const t = new Date(v).getTime();
  return Number.isFinite(t) ? t : null;
};

/** The invoices of a report's `data`; an element without a readable time is left out. */
export function slimInvoices(data: unknown): SlimInvoice[] {
  if (!Array.isArray(data)) return [];
  const out: SlimInvoice[] = [];
  for (const row of data) {
    const at = readTime((row as { time?: unknown } | null)?.time);
    if (at === null) continue;
    const money = (row as { money?: unknown }).money;
    out.push({
      at,
      // A figure that is not a number still is a bill, worth nothing.
      money: typeof money === 'number' && Number.isFinite(money) ? money : 0,
      // eslint-disable-next-line eqeqeq
      hospitality: (row as { paytype?: unknown }).paytype == HOSPITALITY,
    });
  }
  return out;
}

/** The same clock time on the same weekday a week earlier, by the calendar. */
export function sameTimeLastWeek(now: number): number {
  const d = new Date(now);
  return new Date(
    d.getFullYear(),
    d.getMonth(),
    d.getDate() - 7,
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  ).getTime();
}

/** A day as the report requests write it: yyyy-MM-dd. */
export const dayKey = (time: number) => isoDay(new Date(time));

/** The report day to ask for: the same weekday seven days before `now`. */
export const lastWeekDay = (now: number) => dayKey(sameTimeLastWeek(now));

/**
 * A day's invoices up to `until`: all of them (`bills`), the paying ones, and the revenue of
 * those. Revenue leaves out hospitality bills, as the day's figures and the invoice totals do;
 * they still count as bills.
 */
export function invoicesUntil(
  invoices: readonly SlimInvoice[],
  until: number,
): DayFigures & { paying: number } {
  let bills = 0;
  let paying = 0;
  let revenue = 0;
  for (const inv of invoices) {
    if (inv.at > until) continue;
    bills += 1;
    if (inv.hospitality) continue;
    paying += 1;
    revenue += inv.money;
  }
  return { bills, revenue, paying };
}

/** Bills and revenue up to `until`, as the week's comparison sets them against today's. */
export function figuresUntil(invoices: readonly SlimInvoice[], until: number): DayFigures {
  const { bills, revenue } = invoicesUntil(invoices, until);
  return { bills, revenue };
}

const WHAT = {
  bills: 'Số hóa đơn',
  revenue: 'Doanh thu',
  average: 'Hóa đơn trung bình',
} as const;

export type Figure = keyof typeof WHAT;

/** Today's figure against last week's; null when either is unknown or last week's is 0. */
export function change(
  today: number | null,
  lastWeek: number,
  what: Figure,
  against = 'so với tuần trước',
): Change | null {
  if (today === null || !Number.isFinite(today) || !(lastWeek > 0)) return null;
  const percent = Math.round(((today - lastWeek) / lastWeek) * 100);
  const size = Math.abs(percent);
  if (percent > 0)
    return {
      percent,
      text: `+${size} %`,
      tone: 'up',
      spoken: `${WHAT[what]} tăng ${size} % ${against}`,
    };
  if (percent < 0)
    return {
      percent,
      text: `\u2212${size} %`,
      tone: 'down',
      spoken: `${WHAT[what]} giảm ${size} % ${against}`,
    };
  return {
    percent: 0,
    text: '0 %',
    tone: 'same',
    spoken: `${WHAT[what]} không đổi ${against}`,
  };
}

/** Bills and revenue each against the same figure of an earlier time. */
export function changePair(
  now: { bills: number | null; revenue: number | null },
  before: DayFigures,
  against?: string,
): WeekChange {
  return {
    bills: change(now.bills, before.bills, 'bills', against),
    revenue: change(now.revenue, before.revenue, 'revenue', against),
  };
}

/** Today's figures against last week's; null when last week had no bills or neither changes. */
export function weekChangeOf(
  today: { bills: number | null; revenue: number | null },
  before: DayFigures,
): WeekChange | null {
  if (before.bills === 0) return null;
  const result = changePair(today, before);
  return result.bills || result.revenue ? result : null;
}

/**
 * Today so far against last week up to the same time of day. Null when last week is not known
 * (the request failed or is still out) or had no invoices by then.
 */
export function compareWeek(
  today: { bills: number | null; revenue: number | null } | null,
  lastWeek: readonly SlimInvoice[] | null | undefined,
  now: number,
): WeekChange | null {
  if (!today || !lastWeek) return null;
  return weekChangeOf(today, figuresUntil(lastWeek, sameTimeLastWeek(now)));
}

/** Adds up several restaurants' figures (the list's summary); unknown ones are left out. */
export function sumFigures(parts: readonly (DayFigures | null)[]): DayFigures | null {
  let any = false;
  const sum = { bills: 0, revenue: 0 };
  for (const p of parts) {
    if (!p) continue;
    any = true;
    sum.bills += p.bills;
    sum.revenue += p.revenue;
  }
  return any ? sum : null;
}

/**
 * Revenue per hour of the day of `dayStart` (local midnight), for hours 0 to the hour of `until`
 * included; invoices after `until` are left out. Hospitality adds nothing.
 */
export function hourlyRevenue(
  invoices: readonly SlimInvoice[],
  dayStart: number,
  until: number,
): number[] {
  const hours = Math.max(0, Math.min(24, Math.floor((until - dayStart) / 3600000) + 1));
  const out = new Array<number>(hours).fill(0);
  for (const inv of invoices) {
    // A report day may run past midnight; those bills belong to no hour of this day.
    if (inv.at < dayStart || inv.at >= dayStart + DAY_MS || inv.at > until) continue;
    if (inv.hospitality) continue;
    const h = new Date(inv.at).getHours();
    if (h < hours) out[h] += inv.money;
  }
  return out;
}

/** Local midnight of the day of `time`. */
export function startOfDay(time: number): number {
  const d = new Date(time);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}
