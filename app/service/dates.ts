// Every date and time text the app writes, from the same two-digit pieces. Pure: the phone's own
// calendar and clock.
import { asText } from './text';

/** 7 → "07". */
export const pad2 = (n: number) => (n < 10 ? '0' + n : String(n));

function readInstant(time: unknown): Date | null {
  let date: Date;
  if (time instanceof Date) date = new Date(time.getTime());
  else if (typeof time === 'number' || typeof time === 'string') date = new Date(time);
  else return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Date (and time) of an instant in local time; "" when the time cannot be read. */
export function formatDate(
  time: unknown,
  withTime: number = 1,
  fullDate: number = 1,
  dateFirst: number = 0,
  isoDate: boolean = false,
): string {
  const date = readInstant(time);
  if (!date) return '';

  const day = pad2(date.getDate());
  const month = pad2(date.getMonth() + 1);
  const year = String(date.getFullYear());

  let datePart: string;
  if (isoDate) datePart = `${year}-${month}-${day}`;
  else if (fullDate === 1 || date.getFullYear() !== new Date().getFullYear())
    datePart = `${day}/${month}/${year}`;
  else datePart = `${day}/${month}`;

  if (withTime !== 1) return datePart;

  const hours = date.getHours();
  const half = hours < 12 ? 'AM' : 'PM';
  // Midnight stays 00, noon reads 12.
  const shownHour = hours === 12 ? 12 : hours % 12;
  const timePart = `${pad2(shownHour)}:${pad2(date.getMinutes())} ${half}`;

  return dateFirst === 1 ? `${datePart} ${timePart}` : `${timePart} ${datePart}`;
}

/** yyyy-MM-dd of a day in the phone's own calendar. */
export const isoDay = (d: Date) =>
  `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** yyyy-MM-dd HH:mm (24-hour) of an instant, in the phone's own time. */
export const isoMinute = (d: Date) => `${isoDay(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;

/**
 * A day as the service writes it on screen ("16/12/2026", a month "12/2026") in the file's form
 * ("2026-12-16", "2026-12"); any other text as it is.
 */
export function isoDayText(text: string): string {
  const day = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (day) return `${day[3]}-${day[2]}-${day[1]}`;
  const month = /^(\d{2})\/(\d{4})$/.exec(text);
  return month ? `${month[2]}-${month[1]}` : text;
}

/** dd/MM/yyyy of a day in the phone's own calendar. */
export const dayText = (d: Date) =>
  `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()}`;

/** HH:mm dd/MM/yyyy (24-hour) of an instant, in the phone's own time. */
export const minuteDayText = (d: Date) =>
  `${pad2(d.getHours())}:${pad2(d.getMinutes())} ${dayText(d)}`;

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
