// Takings targets per restaurant and weekday, and today's takings set against them. Pure: the
// day and the takings come in as arguments.
import type { DayTarget, DayTargets } from '../../core/store/types';
import { money } from '../../service/text';

export type { DayTarget, DayTargets };

/** The week as the sheet lists it, Monday first; `day` is `Date#getDay`. */
export const WEEKDAYS: readonly { day: number; label: string }[] = [
  { day: 1, label: 'Thứ Hai' },
  { day: 2, label: 'Thứ Ba' },
  { day: 3, label: 'Thứ Tư' },
  { day: 4, label: 'Thứ Năm' },
  { day: 5, label: 'Thứ Sáu' },
  { day: 6, label: 'Thứ Bảy' },
  { day: 0, label: 'Chủ nhật' },
];

/** "thứ Hai", "Chủ nhật", as a weekday reads inside a sentence. */
export function weekdayName(day: number): string {
  const label = WEEKDAYS.find((w) => w.day === day)?.label ?? '';
  return label.startsWith('Thứ') ? 't' + label.slice(1) : label;
}

export const EMPTY_TARGET: DayTarget = {
  every: null,
  byDay: [null, null, null, null, null, null, null],
};

export const keyOfPid = (pid: unknown): string | null =>
  (typeof pid === 'string' || typeof pid === 'number') && String(pid) !== '' ? String(pid) : null;

/** The target of a restaurant on the day of `date`: the weekday's own, else the every-day one. */
export function targetOn(target: DayTarget | undefined, date: Date): number | null {
  if (!target) return null;
  return target.byDay[date.getDay()] ?? target.every ?? null;
}

export function targetOf(targets: DayTargets, pid: unknown, date: Date): number | null {
  const key = keyOfPid(pid);
  return key === null ? null : targetOn(targets[key], date);
}

/** What the owner typed: a whole amount of đồng ("15.000.000", "15000000"); null for none. */
export function readAmount(typed: string): number | null | 'bad' {
  const t = typed.replace(/[.\s,]/g, '').replace(/đ$/i, '');
  if (t === '') return null;
  if (!/^\d+$/.test(t)) return 'bad';
  const n = Number(t);
  if (!Number.isSafeInteger(n)) return 'bad';
  return n === 0 ? null : n;
}

/** An amount as the sheet's field shows it. */
export const amountField = (n: number | null) => (n == null ? '' : money(n));

/** A target with nothing set is no target. */
export const isEmptyTarget = (t: DayTarget) => t.every == null && t.byDay.every((d) => d == null);

/** Whole per cent of the target reached, rounded down: 99.6 % has not made it. */
export function reached(takings: number, target: number): number {
  return Math.floor((Math.max(0, takings) / target) * 100);
}

export type TargetProgress = {
  percent: number;
  /** "Đạt 62 % mục tiêu 15.000.000 đ". */
  text: string;
  /** The bar's fill, 0 to 1. */
  fill: number;
};

export function progressOf(takings: number, target: number): TargetProgress {
  const percent = reached(takings, target);
  return {
    percent,
    text: `Đạt ${percent} % mục tiêu ${money(target)} đ`,
    fill: Math.min(1, percent / 100),
  };
}

/** One list row's part of the summary: its target, and today's takings when its figures are of today. */
export type RowTarget = { target: number | null; takings: number | null };

export type SummaryTarget = {
  progress: TargetProgress | null;
  /** "2/5 quán có mục tiêu", and those of them without figures of today. */
  count: string;
};

/**
 * The list's summary over the restaurants with a target for today: their takings against the sum
 * of their targets. A restaurant without figures of today is left out of both, and said.
 */
export function summaryTarget(rows: readonly RowTarget[]): SummaryTarget | null {
  let withTarget = 0;
  let missing = 0;
  let takings = 0;
  let target = 0;
  for (const r of rows) {
    if (r.target == null) continue;
    withTarget += 1;
    if (r.takings == null) {
      missing += 1;
      continue;
    }
    takings += r.takings;
    target += r.target;
  }
  if (withTarget === 0) return null;
  let count = `${withTarget}/${rows.length} quán có mục tiêu`;
  if (missing) count += `, ${missing} chưa có số liệu hôm nay`;
  return { progress: target > 0 ? progressOf(takings, target) : null, count };
}
