// A range of days as an address carries it: `from` and `to` as yyyy-MM-dd. The quick range it
// stands for is found again from its days, so a reload marks the same chip.
import { isoDay } from '../service/dates';
import { QUICK_CHIPS, quickRange, type DateRange, type QuickChip } from '../service/ranges';
import { showQuery, takeStartQuery } from './viewAddress';

export type AddressRange = { range: DateRange; chip: QuickChip | null };

/** A real day of yyyy-MM-dd, at noon like every day of a range; null for anything else. */
export function dayOfText(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
  return isoDay(day) === text ? day : null;
}

const sameDays = (a: DateRange, b: DateRange) =>
  isoDay(a.dateStart) === isoDay(b.dateStart) && isoDay(a.dateEnd) === isoDay(b.dateEnd);

/** The chip whose days `range` covers on the day of `now`; null for a range of one's own. */
export function chipOf(range: DateRange, now: Date): QuickChip | null {
  return QUICK_CHIPS.find(({ chip }) => sameDays(quickRange(chip, now), range))?.chip ?? null;
}

/**
 * The range an address asks for; today (with its chip) when it names none or one that cannot
 * be read: a day that is no day, or an end before the start.
 */
export function rangeOfQuery(query: Readonly<Record<string, string>>, now: Date): AddressRange {
  const from = dayOfText(query.from);
  const to = dayOfText(query.to);
  if (!from || !to || from.getTime() > to.getTime())
    return { range: quickRange('today', now), chip: 'today' };
  const range = { dateStart: from, dateEnd: to };
  return { range, chip: chipOf(range, now) };
}

/** The query of a range. */
export const queryOfRange = (range: DateRange) => ({
  from: isoDay(range.dateStart),
  to: isoDay(range.dateEnd),
});

/** The range of the address the page was opened on, when `scene` is that opening; else null. */
export function takeStartRange(scene: string, now = new Date()): AddressRange | null {
  const query = takeStartQuery(scene);
  return query ? rangeOfQuery(query, now) : null;
}

/** The range `scene` shows, for its address; null when the scene closes. */
export const showRange = (scene: string, range: DateRange | null) =>
  showQuery(scene, range ? queryOfRange(range) : null);
