// "Giờ cao điểm": one invoice report over the last four weeks, drawn as a grid.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import {
  advance,
  eachTest,
  ERR,
  exportCsv,
  iso,
  press,
  renderView,
  reply,
  RESTAURANT,
  settle,
  toast,
} from '../../reports/__fixtures__/view';
import { garbledReply } from '../../reports/__fixtures__/garbled';
import { ReportBusyHours } from '../ReportBusyHours';

const on = eachTest();
// The cells are drawn for the eye; screen readers hear the grid's text alternative instead.
const HIDDEN = { includeHiddenElements: true };

/**
 * A day number below 1 rolls back into the month before, and the hour stays the local one given
 * even across a clock change, which subtracting multiples of 24 hours would not ensure.
 */
const daysBack = (n: number, h = 12, min = 0) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - n, h, min);
};
const inv = (at: Date, money: unknown = 100_000, paytype = 0) => ({
  time: at.toISOString(),
  money,
  paytype,
});
/**
 * Indexed by `getDay()`, which starts at Sunday, while the grid's rows start at Monday.
 */
const WEEKDAY = ['Chủ nhật', 'Thứ Hai', 'Thứ Ba', 'Thứ Tư', 'Thứ Năm', 'Thứ Sáu', 'Thứ Bảy'];
/**
 * Turns a `getDay()` number into a grid row: Monday 1 becomes 0, and Sunday 0 becomes 6.
 */
const rowOf = (d: Date) => (d.getDay() + 6) % 7;

/**
 * Each test waits through this after rendering: the reply settles, the clock moves 16 ms, and
 * whatever that step released settles too.
 */
async function shown() {
  await settle();
  await advance(16);
  await settle();
}

describe('the busy hours', () => {
  // A week ago at 19:00 four bills, two weeks ago at 19:00 four more; three days ago at 8:00 one.
  const busy = daysBack(7, 19, 10);
  // Three days back is a different weekday from seven and fourteen back, so the quiet bills never
  // share a row with the busy ones, whatever day the tests run.
  const quiet = daysBack(3, 8, 30);
  // The eight evening bills meet in one cell, as they are a week apart. The last invoice counts as
  // a bill, but its 999,000 is not takings, so the quiet cell holds 2 bills and 80,000.
  const rows = [
    ...Array.from({ length: 4 }, () => inv(busy, 250_000)),
    ...Array.from({ length: 4 }, () => inv(daysBack(14, 19, 45), 250_000)),
    inv(quiet, 80_000),
    inv(daysBack(3, 8, 40), 999_000, 6),
  ];

  test('asks once for the 28 days before today and reads the grid out', async () => {
    on.service.answer('online/hoa_don/', reply({ success: 1, data: rows }));
    renderView(<ReportBusyHours />);
    await shown();
    // The range ends yesterday, so an unfinished day cannot lower its weekday's average. Comparing
    // the whole list also proves that there was a single request.
    expect(on.service.sent('online/hoa_don/').map((c) => c.body)).toEqual([
      { type: 0, pid: RESTAURANT.pid, date_s: iso(daysBack(28)), date_e: iso(daysBack(1)) },
    ]);
    const grid = screen.getByTestId('busy-grid');
    // Over four days, 8 bills and 2,000,000 average 2 and 500,000; 2 bills and 80,000 average 0,5
    // and 20,000. With only two cells in use, the second busiest is also the quietest.
    expect(grid.props.accessibilityLabel).toBe(
      'Biểu đồ giờ cao điểm 4 tuần qua, trung bình mỗi ngày, theo số hóa đơn. ' +
        `Đông nhất: ${WEEKDAY[busy.getDay()]} 19–20 giờ: 2 hóa đơn, 500.000 đ; ` +
        `${WEEKDAY[quiet.getDay()]} 8–9 giờ: 0,5 hóa đơn, 20.000 đ. ` +
        `Vắng nhất trong giờ mở cửa: ${WEEKDAY[quiet.getDay()]} 8–9 giờ: 0,5 hóa đơn, 20.000 đ.`,
    );
    // The hours from the first with a bill to the last.
    expect(screen.getByTestId('busy-cell-0-8', HIDDEN)).toBeTruthy();
    expect(screen.getByTestId('busy-cell-0-19', HIDDEN)).toBeTruthy();
    // Row 0 will do on whatever weekday the bills fell, because the rows share the same columns.
    expect(screen.queryByTestId('busy-cell-0-7', HIDDEN)).toBeNull();
    expect(screen.queryByTestId('busy-cell-0-20', HIDDEN)).toBeNull();
  });

  test('a tapped cell shows its figures; the measure changes the reading', async () => {
    on.service.answer('online/hoa_don/', reply({ success: 1, data: rows }));
    renderView(<ReportBusyHours />);
    await shown();
    await act(async () =>
      fireEvent.press(screen.getByTestId(`busy-cell-${rowOf(busy)}-19`, HIDDEN)),
    );
    // The averages are followed by the cell's own count, 8 bills over 4 days.
    expect(screen.getByTestId('busy-detail')).toHaveTextContent(
      `${WEEKDAY[busy.getDay()]} 19–20 giờ: 2 hóa đơn, 500.000 đ (trong 8 hóa đơn của 4 ngày)`,
    );
    await press('Theo doanh thu');
    expect(screen.getByTestId('busy-grid').props.accessibilityLabel).toMatch(
      /^Biểu đồ giờ cao điểm 4 tuần qua, trung bình mỗi ngày, theo doanh thu\./,
    );
  });

  test('exported as a file like the other tables', async () => {
    on.service.answer('online/hoa_don/', reply({ success: 1, data: rows }));
    renderView(<ReportBusyHours />);
    await shown();
    const file = await exportCsv(on.fakes.share);
    expect(file.name).toBe(
      `gio-cao-diem_Nhà-hàng-Sen-Vàng_${iso(daysBack(28))}_${iso(daysBack(1))}.csv`,
    );
    expect(file.lines[0]).toEqual([
      'Thứ',
      'Giờ',
      'Số ngày',
      'Số hóa đơn',
      'Doanh thu',
      'Hóa đơn/ngày',
      'Doanh thu/ngày',
    ]);
    // The file holds bare numbers without grouping, so 2.000.000 on screen is 2000000 here.
    expect(file.lines).toContainEqual([
      WEEKDAY[busy.getDay()],
      '19:00',
      '4',
      '8',
      '2000000',
      '2',
      '500000',
    ]);
    // 10 / 28 is 0.357, written 0.4 with a point where the screen has a comma; 2,080,000 / 28
    // rounds to 74286.
    expect(file.lines[file.lines.length - 1]).toEqual([
      'Tổng',
      '',
      '28',
      '10',
      '2080000',
      '0.4',
      '74286',
    ]);
  });

  test('a failed load says so and offers "Thử lại", never an empty grid', async () => {
    // Two answers in order: the first cannot be parsed, the second serves the retry.
    on.service.answer('online/hoa_don/', 'not json', reply({ success: 1, data: rows }));
    renderView(<ReportBusyHours />);
    await shown();
    expect(screen.getByText('Không tải được giờ cao điểm')).toBeTruthy();
    expect(screen.queryByTestId('busy-grid')).toBeNull();
    expect(toast()).toBe(ERR);
    await press('Thử lại');
    await shown();
    expect(screen.getByTestId('busy-grid')).toBeTruthy();
    // Exactly two: the first load and the press, so the failed load was not repeated by itself.
    expect(on.service.sent('online/hoa_don/')).toHaveLength(2);
  });

  test('garbled replies never break the view: a grid, or the failure', async () => {
    await fc.assert(
      fc.asyncProperty(garbledReply(['data']), async (text) => {
        on.service.answer('online/hoa_don/', text);
        renderView(<ReportBusyHours />);
        await shown();
        const grid = screen.queryByTestId('busy-grid');
        const failed = screen.queryByText('Không tải được giờ cao điểm');
        const empty = screen.queryByText('Không có hóa đơn nào trong 4 tuần này');
        // Exactly one of the three outcomes may show; none would be a blank page, and two would
        // contradict each other.
        expect([grid, failed, empty].filter(Boolean)).toHaveLength(1);
        if (grid) expect(grid.props.accessibilityLabel).toMatch(/^Biểu đồ /);
        // Each run renders its own view, and without this the earlier ones would stay mounted
        // through the remaining runs.
        screen.unmount();
      }),
      { numRuns: 40 },
    );
  });
});
