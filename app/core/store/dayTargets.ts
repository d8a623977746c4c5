// The owner's takings targets per restaurant, kept on the phone. A stored entry that cannot be
// read is dropped on its own, with a warning; the others are kept.
import { logger } from '../../platform/logger';
import { isRecord } from '../../service/text';

/** One restaurant's target: one for every day, and any weekday's own (index = `Date#getDay`). */
export type DayTarget = { every: number | null; byDay: (number | null)[] };

/** By restaurant `pid`. */
export type DayTargets = Record<string, DayTarget>;

export const NO_TARGETS: DayTargets = {};

const isAmount = (v: unknown): v is number | null =>
  v === null || (Number.isSafeInteger(v) && (v as number) > 0);

export function decodeDayTarget(v: unknown): DayTarget | undefined {
  if (!isRecord(v) || !isAmount(v.every) || !Array.isArray(v.byDay) || v.byDay.length !== 7)
    return undefined;
  if (!v.byDay.every(isAmount)) return undefined;
  return { every: v.every, byDay: [...v.byDay] };
}

export function decodeDayTargets(v: unknown): DayTargets | undefined {
  if (!isRecord(v)) return undefined;
  const out: DayTargets = {};
  const bad: string[] = [];
  for (const [pid, entry] of Object.entries(v)) {
    const target = decodeDayTarget(entry);
    if (target) out[pid] = target;
    else bad.push(pid);
  }
  if (bad.length) logger.warn(`unreadable takings targets were dropped: ${bad.length}`);
  return out;
}
