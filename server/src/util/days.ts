// The restaurants' days: local midnights in the process's zone (RESTAURANT_TZ), for any year.

/** The year, month and day of a day key (yyyy-MM-dd). */
export const dayParts = (key: string) => key.split('-').map(Number) as [number, number, number];

/**
 * The first instant of a local calendar day; `d` may run past the month's end. The year is set
 * on its own because `new Date(y, m, d)` reads a year under 100 as 19xx, and the hours after
 * the day, so a day whose clock skips midnight (a zone change at 00:00) starts when it begins.
 */
export function localDay(y: number, m: number, d: number): Date {
  const t = new Date(0);
  t.setFullYear(y, m - 1, d);
  t.setHours(0, 0, 0, 0);
  return t;
}

/** Local midnight of a day key, moved by `add` days (a day may be 23 or 25 hours long). */
export function midnight(key: string, add = 0): number {
  const [y, m, d] = dayParts(key);
  return localDay(y, m, d + add).getTime();
}

/** Local midnight of the day an instant falls on. */
export function midnightOf(ms: number): number {
  const t = new Date(ms);
  return localDay(t.getFullYear(), t.getMonth() + 1, t.getDate()).getTime();
}
