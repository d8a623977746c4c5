// The range and type pattern every dated report view shares. Pure: no React, no service.
import { isoDayText, isoMinute } from '../../core/export/csv';
import { asText, formatDate, formatMoney, numberOf } from '../../service/text';

/** Delay between a confirmed day or a chosen type and the view's reload. */
export const RELOAD_MS = 300;

/** Which end of the range the open picker sets; empty while the picker is closed. */
export type RangeEnd = 'START' | 'END' | '';

export type DateRange = { dateStart: Date; dateEnd: Date };

/** A new view covers today only. */
export function todayRange(now: Date = new Date()): DateRange {
  return { dateStart: new Date(now.getTime()), dateEnd: new Date(now.getTime()) };
}

/** The confirmed day replaces the end the picker was opened for; the other end stays. */
export function applyDay(range: DateRange, end: RangeEnd, day: Date): DateRange {
  return end === 'START' ? { ...range, dateStart: day } : { ...range, dateEnd: day };
}

/** yyyy-MM-dd in the phone's own calendar, as the report requests carry it. */
export const requestDate = (day: Date) => formatDate(day, 0, 1, 0, true);

/** dd/MM/yyyy, always with the year, as the date buttons show it. */
export const buttonDate = (day: Date) => formatDate(day, 0, 1);

/** dd/MM/yyyy hh:mm AM|PM for a time in a report row; "" when the time cannot be read. */
export const rowTime = (time: unknown) => formatDate(time, 1, 1, 1);

/** The same time in a CSV file: yyyy-MM-dd HH:mm, 24-hour; "" when the time cannot be read. */
export function fileTime(time: unknown): string {
  if (typeof time !== 'string' && typeof time !== 'number') return '';
  const d = new Date(time);
  return Number.isNaN(d.getTime()) ? '' : isoMinute(d);
}

/** A period the service labels "16/12/2026" or "12/2026", in a CSV file: 2026-12-16, 2026-12. */
export const fileDay = (label: unknown) => isoDayText(asText(label));

/** "Số liệu từ 01/12/2026 đến 05/12/2026", after the type ("Theo ngày, từ …") when it is named. */
export function shownRangeText(range: DateRange, type = ''): string {
  const days = `từ ${buttonDate(range.dateStart)} đến ${buttonDate(range.dateEnd)}`;
  return type ? `Số liệu ${type}, ${days}` : `Số liệu ${days}`;
}

export type RequestDates = { date_s: string; date_e: string };

export const requestDates = (range: DateRange): RequestDates => ({
  date_s: requestDate(range.dateStart),
  date_e: requestDate(range.dateEnd),
});

/** One option of a view's type sheet. `label` is what the type button shows when it differs. */
export type TypeOption = { code: number; option: string; label?: string; destructive?: boolean };

/** The texts of the sheet (the options in order, then "Hủy") and the index of its cancel and warning entries. */
export function sheetOf(types: readonly TypeOption[]) {
  const destructive = types.findIndex((t) => t.destructive);
  return {
    options: [...types.map((t) => t.option), 'Hủy'],
    cancelButtonIndex: types.length,
    destructiveButtonIndex: destructive >= 0 ? destructive : undefined,
  };
}

/** The code of the sheet entry at `index`, or null for "Hủy", a dismissal or anything else. */
export function codeAt(
  types: readonly TypeOption[],
  index: number | null | undefined,
): number | null {
  if (typeof index !== 'number' || !Number.isInteger(index)) return null;
  const t = types[index];
  return t ? t.code : null;
}

/** The type button's text for the type in force. */
export function typeLabel(types: readonly TypeOption[], code: number): string {
  const t = types.find((x) => x.code === code);
  return t ? (t.label ?? t.option) : '';
}

/**
 * An amount as the sums read it: a finite number, or a text that is one (the same values
 * formatMoney shows); anything else adds nothing.
 */
export function amountOf(value: unknown): number {
  const n = numberOf(value);
  return Number.isFinite(n) ? n : 0;
}

/** An amount as the report tables show it: whole đồng, "." between groups of three digits. */
export const money = (v: unknown) => formatMoney(v, 0, ',', '.');

/** A code read by value ("6" counts as 6); NaN when it is not one. */
export const codeOf = numberOf;

/** A value printed as the reply holds it: numbers and texts as written, anything else empty. */
export function asReceived(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** The list a reply carries under `key`; anything else is no rows. Elements that are not objects are left out. */
export function listOf(reply: unknown, key = 'data'): Record<string, unknown>[] {
  const v =
    reply != null && typeof reply === 'object'
      ? (reply as Record<string, unknown>)[key]
      : undefined;
  if (!Array.isArray(v)) return [];
  return v.filter(
    (e): e is Record<string, unknown> => e != null && typeof e === 'object' && !Array.isArray(e),
  );
}
