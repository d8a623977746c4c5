// Readers of report replies: codes, values as received, the lists they carry and their rows.
import { numberOf } from './text';

/** One row of a reply's list. */
export type ReplyRow = Record<string, unknown>;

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

const HOSPITALITY = 6;

/** Whether an invoice row was a hospitality one ("Tiếp khách"), which the sums leave out. */
export const isHospitality = (row: ReplyRow) => codeOf(row.paytype) === HOSPITALITY;
