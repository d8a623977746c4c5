/*
 * Checks the busy-hours calculations without any view: one small set of invoices is read into a
 * grid, and the tests compare its cells, open hours, shades, description and export table with
 * sums that can be done by hand. The last test feeds arbitrary data to the reader. The grid is
 * shared and only read, so a changed invoice shifts the expected numbers in several tests at once.
 */
import * as fc from 'fast-check';

import {
  average,
  busyCsv,
  busyDescription,
  openSpan,
  ranked,
  readBusyGrid,
  shades,
} from '../busyHours';

// Four weeks from Monday 7 December to Sunday 3 January, on the phone's calendar.
const FROM = '2026-12-07';
/**
 * Both ends count: 28 days, so each weekday occurs exactly four times.
 */
const TO = '2027-01-03';
/**
 * Built from local time and then written as an ISO instant, so reading it back on the same machine
 * gives the same local hour in whatever time zone the tests run. Months are given from 1.
 */
const at = (y: number, m: number, d: number, h: number, min = 0) =>
  new Date(y, m - 1, d, h, min).toISOString();
const inv = (time: string, money: unknown = 100_000, paytype = 0) => ({ time, money, paytype });

describe('the busy-hours grid', () => {
  // Eleven invoices: nine land in cells, one has an unreadable time and one falls outside the
  // range.
  const rows = [
    // Saturdays 19:00: three bills on one, one on another.
    inv(at(2026, 12, 12, 19, 5)),
    inv(at(2026, 12, 12, 19, 40)),
    inv(at(2026, 12, 12, 19, 59), 200_000),
    inv(at(2026, 12, 19, 19, 10)),
    // Monday 8:00, a hospitality bill: a bill, no takings.
    inv(at(2026, 12, 7, 8), 500_000, 6),
    // Friday 12:00 and 20:00.
    inv(at(2026, 12, 11, 12)),
    inv(at(2026, 12, 11, 20), 300_000),
    inv(at(2026, 12, 18, 20), 300_000),
    // Left out: an unreadable time, outside the range; counted without takings: a text amount.
    inv('25/12/2026 10:00'),
    inv(at(2027, 1, 4, 10)),
    inv(at(2026, 12, 25, 12), '100000'),
  ];
  const grid = readBusyGrid(rows, FROM, TO)!;

  test('each cell sums its weekday and hour over the four weeks', () => {
    expect(grid.days).toEqual([4, 4, 4, 4, 4, 4, 4]);
    expect(grid.cells[5][19]).toEqual({ bills: 4, takings: 500_000 });
    expect(grid.cells[0][8]).toEqual({ bills: 1, takings: 0 });
    // The text amount of 25 December is the second bill here, and the takings stay at the 100,000
    // of the other.
    expect(grid.cells[4][12]).toEqual({ bills: 2, takings: 100_000 });
    expect(grid.cells[4][20]).toEqual({ bills: 2, takings: 600_000 });
    expect(average(grid, 5, 19)).toEqual({ bills: 1, takings: 125_000 });
    expect(grid).toMatchObject({ unreadableTime: 1, outside: 1, unreadableMoney: 1 });
  });

  test('the hours shown run from the first to the last with a bill', () => {
    // Hours without a bill between the first and the last are kept, such as 9 and 10.
    expect(openSpan(grid)).toEqual([8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    expect(openSpan(readBusyGrid([], FROM, TO)!)).toEqual([]);
  });

  test('shades are against the busiest cell of the measure', () => {
    expect(shades(grid, 'bills')[5][19]).toBe(1);
    // Two bills against the four of Saturday 19:00 give 0.5; by takings the same cell leads with
    // 600,000 and gets 1.
    expect(shades(grid, 'bills')[4][20]).toBe(0.5);
    expect(shades(grid, 'takings')[4][20]).toBe(1);
    expect(shades(grid, 'takings')[0][8]).toBe(0);
  });

  test('the text alternative names the three busiest hours and the quietest open one', () => {
    // Both Friday hours average 2 / 4 = 0.5 bills, and the one with the higher takings stands
    // first. Monday's 1 / 4 = 0.25 is written as 0,3.
    expect(busyDescription(grid, 'bills')).toBe(
      'Biểu đồ giờ cao điểm 4 tuần qua, trung bình mỗi ngày, theo số hóa đơn. ' +
        'Đông nhất: Thứ Bảy 19–20 giờ: 1 hóa đơn, 125.000 đ; Thứ Sáu 20–21 giờ: 0,5 hóa đơn, 150.000 đ; ' +
        'Thứ Sáu 12–13 giờ: 0,5 hóa đơn, 25.000 đ. ' +
        'Vắng nhất trong giờ mở cửa: Thứ Hai 8–9 giờ: 0,3 hóa đơn, 0 đ.',
    );
    expect(ranked(grid, 'takings')[0]).toMatchObject({ row: 4, hour: 20 });
    // A null reply reads as a grid without bills, unlike the object further down, which gives no
    // grid.
    expect(busyDescription(readBusyGrid(null, FROM, TO)!, 'bills')).toMatch(
      /^Biểu đồ .*không có hóa đơn/,
    );
  });

  test('the file has a row per weekday and hour with bills, and the totals last', () => {
    const t = busyCsv(grid);
    expect(t.columns.map((c) => c.header)).toEqual([
      'Thứ',
      'Giờ',
      'Số ngày',
      'Số hóa đơn',
      'Doanh thu',
      'Hóa đơn/ngày',
      'Doanh thu/ngày',
    ]);
    expect(t.rows).toContainEqual(['Thứ Bảy', '19:00', 4, 4, 500_000, 1, 125_000]);
    expect(t.rows).toHaveLength(4);
    // 9 bills over 28 days are 0.32, written 0.3; 1,200,000 / 28 is 42,857 after rounding.
    expect(t.totals).toEqual(['Tổng', '', 28, 9, 1_200_000, 0.3, 42_857]);
  });

  test('a range of a day the calendar cannot read, or a reply that is not a list, is unreadable', () => {
    // The Date constructor with numeric parts would roll 30 February over into March, so null
    // shows that the day itself is checked.
    expect(readBusyGrid([], '2026-02-30', TO)).toBeNull();
    expect(readBusyGrid({ data: [] }, FROM, TO)).toBeNull();
  });

  test('never throws; every invoice is in one cell or counted as left out', () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.array(fc.anything())), (data) => {
        const g = readBusyGrid(data, FROM, TO);
        if (g === null) return;
        const inCells = g.cells.flat().reduce((n, c) => n + c.bills, 0);
        // Something that is not a list but still gives a grid must count no invoices at all.
        expect(inCells + g.unreadableTime + g.outside).toBe(Array.isArray(data) ? data.length : 0);
        for (const c of g.cells.flat()) expect(Number.isFinite(c.takings)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
