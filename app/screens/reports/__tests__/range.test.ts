/*
 * Pins down the functions behind the report filters without rendering anything: days to request
 * and button text, a confirmed day to a new range, a type list to an action sheet and back to a
 * code, and loose reply values to numbers or text. Input that cannot be read gives an empty text,
 * a zero or null instead of throwing.
 */
import { amountOf } from '../../../service/text';
import { applyDay, requestDates, todayRange } from '../../../service/ranges';
import { asReceived } from '../../../service/replies';
import { buttonDate, requestDate, rowTime } from '../../../service/dates';
import { codeAt, sheetOf, typeLabel } from '../../../ui/typeSheet';

/**
 * Takes the month as people write it, 1 to 12, where Date counts from 0. The parts are local time.
 */
const day = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('dates', () => {
  // The times a minute from midnight would land on the wrong day in many zones if the text were
  // made from UTC.
  test.each([
    [day(2026, 1, 5), '2026-01-05', '05/01/2026'],
    [day(2026, 12, 31, 23, 59), '2026-12-31', '31/12/2026'],
    [day(2025, 2, 28, 0, 1), '2025-02-28', '28/02/2025'],
  ])('%s → %p and %p', (d, iso, shown) => {
    expect(requestDate(d)).toBe(iso);
    expect(buttonDate(d)).toBe(shown);
  });

  test('a new range is today to today', () => {
    const now = day(2026, 3, 9, 8);
    expect(requestDates(todayRange(now))).toEqual({ date_s: '2026-03-09', date_e: '2026-03-09' });
  });

  // The ends are not swapped or pulled together: an end set to the 1st under a start on the 9th is
  // kept as it is.
  test.each([
    ['START', { date_s: '2026-03-01', date_e: '2026-03-09' }],
    ['END', { date_s: '2026-03-09', date_e: '2026-03-01' }],
  ] as const)('a day confirmed for %s sets that end only', (end, dates) => {
    const r = applyDay(todayRange(day(2026, 3, 9)), end, day(2026, 3, 1));
    expect(requestDates(r)).toEqual(dates);
  });

  // The hour runs on a 12-hour clock, 13:07 giving 01:07 PM, except that the hour after midnight
  // is written 00 and not 12.
  test.each([
    [day(2026, 5, 1, 0, 5).getTime(), '01/05/2026 00:05 AM'],
    [day(2026, 5, 1, 12, 30).getTime(), '01/05/2026 12:30 PM'],
    [day(2026, 5, 1, 13, 7).getTime(), '01/05/2026 01:07 PM'],
    ['2026-05-01T23:45:00', '01/05/2026 11:45 PM'],
    ['không phải ngày', ''],
    [null, ''],
    [{}, ''],
  ])('row time of %p is %p', (t, shown) => {
    expect(rowTime(t)).toBe(shown);
  });
});

describe('type sheet', () => {
  const types = [
    { code: -1, option: 'Tất cả' },
    { code: 13, option: 'Quản lý kho', label: 'Xuất nhập kho' },
    { code: 1, option: 'Bị xóa', destructive: true },
  ];

  test('options end with "Hủy"; the warning entry is marked', () => {
    expect(sheetOf(types)).toEqual({
      options: ['Tất cả', 'Quản lý kho', 'Bị xóa', 'Hủy'],
      cancelButtonIndex: 3,
      destructiveButtonIndex: 2,
    });
    expect(sheetOf(types.slice(0, 2)).destructiveButtonIndex).toBeUndefined();
  });

  // Three types take the indexes 0 to 2, so 3 is "Hủy". It and a sheet closed without a choice
  // both give null, which no code can be confused with.
  test.each([
    [0, -1],
    [1, 13],
    [2, 1],
    [3, null],
    [undefined, null],
    [null, null],
    [-1, null],
  ])('entry %p gives %p', (index, code) => {
    expect(codeAt(types, index)).toBe(code);
  });

  // A type's own label wins over its option text. An unknown code leaves the button empty.
  test.each([
    [13, 'Xuất nhập kho'],
    [-1, 'Tất cả'],
    [99, ''],
  ])('the button for %p reads %p', (code, label) => {
    expect(typeLabel(types, code)).toBe(label);
  });
});

describe('values', () => {
  // Only numbers and numeric text count. `true` gives 0 although Number(true) would be 1.
  test.each([
    [5, 5],
    ['1500', 1500],
    ['', 0],
    [' ', 0],
    ['abc', 0],
    [NaN, 0],
    [Infinity, 0],
    [null, 0],
    [true, 0],
  ])('amount of %p is %p', (v, n) => {
    expect(amountOf(v)).toBe(n);
  });

  // Text passes through untouched, so "1.500" is not read as one and a half.
  test.each([
    [1500, '1500'],
    ['1.500', '1.500'],
    [0, '0'],
    [null, ''],
    [{}, ''],
    [NaN, ''],
  ])('%p as received is %p', (v, s) => {
    expect(asReceived(v)).toBe(s);
  });
});
