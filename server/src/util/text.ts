/** Whole đồng with "." between groups of three: 1250000 -> "1.250.000". */
export function money(n: number): string {
  const sign = n < 0 ? '-' : '';
  return sign + String(Math.round(Math.abs(n))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** The amount texts the cashier program writes: "1.250.000 đ". */
export function moneyD(n: number): string {
  return money(n) + ' đ';
}

/** A number written with at least `w` digits: 5 -> "05". */
export const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** The service's day key, in the host's local time: "2026-12-23" (the year in four digits). */
export function dayKey(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "23/12/2026 21:30" as the cashier program writes it. */
export function dmyHm(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** "21:30" */
export function hm(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** ISO 8601 with the local offset, readable by any date parser: "2026-12-23T21:30:00+07:00". */
export function isoLocal(ms: number): string {
  const d = new Date(ms);
  const off = -d.getTimezoneOffset();
  const sign = off >= 0 ? '+' : '-';
  const a = Math.abs(off);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` +
    `${sign}${pad(Math.floor(a / 60))}:${pad(a % 60)}`
  );
}
