/*
 * Checks the report that joins three replies into one row per staff member: paid invoices, deleted
 * invoices and the activity log. The sample data gives the same people different parts in each
 * source, so a figure credited to the wrong person or taken from the wrong reply changes a cell.
 * answerAll queues the three replies before a render, and a test can spoil one of them to see
 * which columns fail. Sorting, the spoken row labels and the exported file are read from the same
 * joined rows.
 */
import { screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { StaffReportScreen } from '../StaffReportScreen';
import {
  advance,
  eachTest,
  ERR,
  exportCsv,
  fakeService,
  iso,
  press,
  renderView,
  reply,
  settle,
  toast,
} from '../__fixtures__/view';
import { garbledReply } from '../__fixtures__/garbled';

// Drawn alone, outside the navigator: the back key's wiring is the shared one, tested with it.
jest.mock('../../../core/useBackKey', () => ({ usePopOnBack: () => {}, useBackKey: () => {} }));

const BILLS = 'online/hoa_don/';
const LOG = 'online/hoat_dong/';

/**
 * Provides the fake service and the device fakes, such as the share target that exports are read
 * from.
 */
const on = eachTest();

// Revenue is what was paid (`money`, after the discount), never the dishes' price (`rawmoney`):
// Hà's first bill is 333 334 đ of dishes less 10 %.
const paid = [
  { user: 'Thu ngân Hà', money: 300000, rawmoney: 333334, offprice: 10, paytype: 0 },
  { user: 'Thu ngân Hà', money: 100000, rawmoney: 100000, offprice: 0, paytype: 6 },
  { user: 'Quản lý Bảo', money: 500000, rawmoney: 500000, offprice: 0, paytype: 1 },
  { money: 20000, rawmoney: 20000, paytype: 0 },
];
// Bảo wrote the deleted bill; the log says Hà deleted it, and Bảo edited two.
const deleted = [{ user: 'Quản lý Bảo', money: 1 }];
/**
 * Kind 9 belongs to no column, and its `user` is a number; the expected table has no row named 42.
 */
const log = [
  { user: 'Thu ngân Hà', type: 1, content: 'Hủy món' },
  { user: 'Quản lý Bảo', type: 11, content: 'Sửa giá' },
  { user: 'Thu ngân Hà', type: 3, content: 'Xóa hóa đơn 00012' },
  { user: 'Quản lý Bảo', type: 2, content: 'Sửa hóa đơn 00010' },
  { user: 'Quản lý Bảo', type: 2, content: 'Sửa hóa đơn 00011' },
  { user: 42, type: 9, content: 'Kiểu mới' },
];

/** The cells of each drawn row, in column order. */
const rowCells = () =>
  screen.queryAllByTestId('report-row').map((r) =>
    within(r)
      .queryAllByText(/.*/)
      .map((t) => t.props.children),
  );

/**
 * A part left out of `texts` gets the good sample, so a test names only the replies it wants to
 * change.
 */
function answerAll(
  s: ReturnType<typeof fakeService>,
  texts: { paid?: string; deleted?: string; log?: string } = {},
) {
  // The two invoice requests go out in this order: paid first.
  s.answer(BILLS, texts.paid ?? reply({ success: 1, data: paid }));
  // Both invoice requests use one path, so the queue alone tells them apart. Swapping these two
  // calls would hand the deleted bills to the paid request.
  s.answer(BILLS, texts.deleted ?? reply({ success: 1, data: deleted }));
  s.answer(LOG, texts.log ?? reply({ success: 1, data: log }));
}

describe('the staff report', () => {
  // The average in the totals leaves out the hospitality bill: 820 000 over three paying bills is
  // 273.333, although four bills are counted.
  it('asks for the paid and deleted invoices and every activity of today, and draws a row per member', async () => {
    answerAll(on.service);
    renderView(<StaffReportScreen />);
    await settle();
    const day = iso(new Date());
    expect(on.service.sent(BILLS).map((c) => c.body)).toEqual([
      { type: 0, pid: '100245', date_s: day, date_e: day },
      { type: 1, pid: '100245', date_s: day, date_e: day },
    ]);
    // -1 is the code for all kinds of activity, so one request brings the entries for several
    // columns.
    expect(on.service.sent(LOG).map((c) => c.body.type)).toEqual([-1]);
    // Largest revenue first; hospitality is counted, not summed; the rows without a name are one.
    // Deleted and edited bills are the log's, put to who did them; the writer has a column apart.
    expect(rowCells()).toEqual([
      ['Quản lý Bảo', '1', '500.000', '500.000', '0', '0', '0', '0', '2', '0', '1', '1'],
      ['Thu ngân Hà', '2', '300.000', '300.000', '1', '33.333', '1', '1', '0', '1', '0', '0'],
      ['Không rõ', '1', '20.000', '20.000', '0', '0', '0', '0', '0', '0', '0', '0'],
    ]);
    // The totals row ends the table, the average over every paying bill.
    expect(
      within(screen.getByTestId('report-totals'))
        .queryAllByText(/.*/)
        .map((t) => t.props.children),
    ).toEqual([
      'Tổng cộng',
      '4',
      '820.000',
      '273.333',
      '1',
      '33.333',
      '1',
      '1',
      '2',
      '1',
      '1',
      '1',
    ]);
  });

  it('sorts by the heading tapped, and turns round on a second tap', async () => {
    answerAll(on.service);
    renderView(<StaffReportScreen />);
    await settle();
    await press('Sắp xếp theo Nhân viên');
    // Names start in ascending order, whereas the count columns tapped below start with the
    // largest: Hà leads with one deletion, then Bảo with two edits.
    expect(rowCells().map((r) => r[0])).toEqual(['Không rõ', 'Quản lý Bảo', 'Thu ngân Hà']);
    await press('Sắp xếp theo Nhân viên');
    expect(rowCells().map((r) => r[0])).toEqual(['Thu ngân Hà', 'Quản lý Bảo', 'Không rõ']);
    await press('Sắp xếp theo HĐ bị xóa');
    expect(rowCells()[0][0]).toBe('Thu ngân Hà');
    await press('Sắp xếp theo Sửa HĐ');
    expect(rowCells()[0][0]).toBe('Quản lý Bảo');
  });

  it('reads each row whole to a screen reader', async () => {
    answerAll(on.service);
    renderView(<StaffReportScreen />);
    await settle();
    // The label pairs each heading with its value in column order, so adding, moving or renaming a
    // column changes this text.
    expect(
      screen.getByLabelText(
        'Nhân viên: Thu ngân Hà, Hóa đơn: 2, Doanh thu: 300.000, TB/hóa đơn: 300.000, HĐ giảm giá: 1, Tiền giảm: 33.333, Tiếp khách: 1, HĐ bị xóa: 1, Sửa HĐ: 0, Trả/hủy món: 1, Sửa giá món: 0, HĐ của NV bị xóa: 0',
      ),
    ).toBeTruthy();
  });

  it('exports the rows in the order shown, amounts as plain numbers', async () => {
    answerAll(on.service);
    renderView(<StaffReportScreen />);
    await settle();
    const file = await exportCsv(on.fakes.share);
    // Spaces in the restaurant's name become hyphens, and its accents are kept.
    expect(file.name).toMatch(/^nhan-vien_Nhà-hàng-Sen-Vàng_/);
    expect(file.lines[0][0]).toBe('Nhân viên');
    expect(file.lines[1]).toEqual([
      'Quản lý Bảo',
      '1',
      '500000',
      '500000',
      '0',
      '0',
      '0',
      '0',
      '2',
      '0',
      '1',
      '1',
    ]);
    // The totals row last, as numbers.
    expect(file.lines.at(-1)).toEqual([
      'Tổng cộng',
      '4',
      '820000',
      '273333',
      '1',
      '33333',
      '1',
      '1',
      '2',
      '1',
      '1',
      '1',
    ]);
    // The heading, three members and the totals row.
    expect(file.lines).toHaveLength(5);
  });

  it('after a failed reload the file is named after the day of the rows still shown', async () => {
    answerAll(on.service);
    // This second set waits in the queue behind the good one and is used up by the reload.
    answerAll(on.service, { paid: 'x', deleted: 'y', log: 'z' });
    renderView(<StaffReportScreen />);
    await settle();
    await press('quick-yesterday');
    await advance(320);
    await settle();
    expect(toast()).toBe(ERR);
    expect(rowCells()[0][0]).toBe('Quản lý Bảo');
    const today = iso(new Date());
    const file = await exportCsv(on.fakes.share);
    // Both dates are still today's although yesterday is now selected, because the name follows
    // the rows on screen and not the choice that failed to load.
    expect(file.name).toBe(`nhan-vien_Nhà-hàng-Sen-Vàng_${today}_${today}.csv`);
    expect(file.lines).toHaveLength(5);
  });

  it('shows a part that failed as failed, with the others as they came', async () => {
    // The two parts fail in different ways: one text cannot be parsed, the other is a readable
    // refusal.
    answerAll(on.service, { deleted: 'not json', log: reply({ success: 0, message: 'Bận' }) });
    renderView(<StaffReportScreen />);
    await settle();
    // The first seven cells come from the paid invoices and stay. The next four depend on the log
    // and the last on the deleted invoices, so those five show the failure.
    expect(rowCells()[0]).toEqual([
      'Quản lý Bảo',
      '1',
      '500.000',
      '500.000',
      '0',
      '0',
      '0',
      'Lỗi',
      'Lỗi',
      'Lỗi',
      'Lỗi',
      'Lỗi',
    ]);
    // One line names both failed parts with a single reason, the general error; the log's own
    // message 'Bận' does not appear in it.
    expect(screen.getByText(`Không tải được hóa đơn bị xóa, hoạt động: ${ERR}`)).toBeTruthy();
    // The file says so too, in the rows and the totals, never 0.
    const failed = await exportCsv(on.fakes.share);
    expect(failed.lines.at(-1)!.slice(7)).toEqual(['Lỗi', 'Lỗi', 'Lỗi', 'Lỗi', 'Lỗi']);
    // "Thử lại" asks for the whole range again.
    answerAll(on.service);
    // Fresh replies must already be queued when the button is pressed, for all three parts and not
    // just the two that failed.
    await press('Thử lại');
    await settle();
    expect(rowCells()[0][11]).toBe('1');
    expect(screen.queryByText(/Không tải được/)).toBeNull();
  });

  it('fails as one request when no part loads', async () => {
    // With no part left to draw from, the view shows the failure and no rows, unlike the partial
    // failure above.
    answerAll(on.service, { paid: 'x', deleted: 'y', log: 'z' });
    renderView(<StaffReportScreen />);
    await settle();
    expect(toast()).toBe(ERR);
    expect(screen.queryAllByTestId('report-row')).toHaveLength(0);
    expect(screen.getByTestId('report-failed')).toBeTruthy();
  });

  it('shows "Không có dữ liệu" for a range without entries', async () => {
    // The deleted part succeeds without any `data`. That counts as an empty part and not as a
    // failed one, so the empty text may appear.
    answerAll(on.service, {
      paid: reply({ success: 1, data: [] }),
      deleted: reply({ success: 1 }),
      log: reply({ success: 1, data: [] }),
    });
    renderView(<StaffReportScreen />);
    await settle();
    expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
  });
});

describe('log entries it cannot put to anyone', () => {
  it('counts them under "Không rõ" or in no column, and draws the rest', async () => {
    answerAll(on.service, {
      paid: reply({ success: 1, data: [] }),
      deleted: reply({ success: 1, data: [] }),
      log: reply({
        success: 1,
        data: [
          { type: 3, content: 'Xóa hóa đơn 00001' },
          { user: { name: 'Hà' }, type: '2', time: 'hôm qua' },
          { user: 'Thu ngân Hà', type: 'sửa', time: null },
          { user: 'Thu ngân Hà', type: 3, time: 'không rõ giờ' },
          'Xóa hóa đơn',
          null,
        ],
      }),
    });
    renderView(<StaffReportScreen />);
    await settle();
    // Rows are keyed by name because their order does not matter here. The deletion without a user
    // and the '2' sent as text with an object for its user both fall to 'Không rõ', giving 1 and
    // 1. Hà's entry with an unreadable time still counts, and the plain text and the null add no
    // row.
    const rows = Object.fromEntries(rowCells().map((r) => [r[0], r.slice(7, 9)]));
    // [deleted, edited]: the unknown kind is counted nowhere, an unreadable time changes nothing.
    expect(rows).toEqual({ 'Không rõ': ['1', '1'], 'Thu ngân Hà': ['1', '0'] });
  });
});

describe('garbled replies', () => {
  const which = fc.constantFrom('paid', 'deleted', 'log') as fc.Arbitrary<
    'paid' | 'deleted' | 'log'
  >;
  it('draw no row from a garbled part and never a zero for it, whichever part it is', async () => {
    await fc.assert(
      fc.asyncProperty(which, garbledReply(['data']), fc.anything(), async (part, text, user) => {
        // A run sets up two services, one for each render, and releases both at its end so that
        // nothing queued carries over into the next run.
        const s = fakeService();
        answerAll(s, { [part]: text });
        const view = renderView(<StaffReportScreen />);
        await settle();
        expect(screen.queryByTestId('loading-overlay')).toBeNull();
        expect(screen.getAllByTestId('report-row').length).toBeGreaterThan(0);
        // A part that did not load says so in its columns.
        const col = { paid: 1, deleted: 11, log: 7 }[part];
        const cells = rowCells().map((r) => r[col]);
        // A garbled text can still turn out to be a usable reply, so the cells are checked only
        // when the view reports a failure. The set then has to hold the one failure text, which
        // rules out a 0 in any row.
        if (screen.queryByText(/Không tải được/)) expect(new Set(cells)).toEqual(new Set(['Lỗi']));
        view.unmount();
        // Any `user` at all: one row for it, named or "Không rõ".
        const s2 = fakeService();
        // The random value stands in for the user of a single log entry, while the paid and
        // deleted parts stay good.
        answerAll(s2, { log: reply({ success: 1, data: [{ user, type: 0 }] }) });
        const again = renderView(<StaffReportScreen />);
        await settle();
        expect(screen.getAllByTestId('report-row').length).toBeGreaterThan(0);
        again.unmount();
        s.release();
        s2.release();
      }),
      { numRuns: 40 },
    );
  });
});
