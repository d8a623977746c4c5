/*
 * Checks the stock view and the income and expense view, from the request body to the drawn cells
 * and the exported file. Both groups queue replies on the shared fake service, render, settle and
 * read the table through the same row and header helpers. Stock has no dates and no totals, so its
 * tests are about cells shown as received and about staying blank. Income and expense adds the
 * sales of the reply to the entries, which is why its tests follow the totals row through loading,
 * reloading, failing and exporting.
 */
import { screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { set_hideToast } from '../../../core/store';
import { parseReply } from '../../../service/request';
import { ReportMoney } from '../ReportMoney';
import { ReportWarehouse } from '../ReportWarehouse';
import { checkGarbled, garbledReply } from '../__fixtures__/garbled';
import {
  advance,
  catchSheet,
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
} from '../__fixtures__/view';

const on = eachTest();
/** The texts of each body row, in column order. */
const rowTexts = () =>
  screen.queryAllByTestId('report-row').map((r) =>
    within(r)
      .queryAllByText(/.*/)
      .map((t) => t.props.children),
  );
/** The header row's texts, in column order. */
type Node = Parameters<typeof within>[0];
/**
 * findAll visits composite components as well as host elements, and both can carry the role.
 * Keeping only nodes whose type is a string stops a heading from being listed more than once.
 */
const headers = () =>
  screen
    .getByTestId('report-table')
    .findAll((n: Node) => n.props.accessibilityRole === 'header' && typeof n.type === 'string')
    .flatMap((h: Node) => within(h).queryAllByText(/.*/))
    .map((t: Node) => t.props.children);

describe('stock', () => {
  const PATH = 'online/kho_hang/';
  // The figures mix numbers and text on purpose: `sout` is '3' and `sin` is 12.5, so a view that
  // converted or regrouped them would fail the comparison of cells.
  const item = (o: object = {}) => ({
    name: 'Gạo tám',
    unit: 'kg',
    shave: 1500,
    sin: 12.5,
    sout: '3',
    ssell: 0,
    sioaccess: 'Nhập 20 kg lúc 22/12/2026 08:00 (Bảo)',
    ...o,
  });

  // Returns the rendered view so that the property test below can unmount it after a run.
  async function open(...answers: string[]) {
    on.service.answer(PATH, ...answers);
    const view = renderView(<ReportWarehouse />);
    await settle();
    return view;
  }

  test('sends only the Pid, draws every column as received, and never reloads', async () => {
    await open(
      reply({ success: 1, data: [item(), item({ name: 'Dầu', shave: '2,5', sin: null })] }),
    );
    expect(on.service.sent(PATH).map((c) => c.body)).toEqual([{ pid: RESTAURANT.pid }]);
    expect(headers()).toEqual([
      'Tên mặt hàng',
      'Đơn vị tính',
      'Lượng tồn',
      'Nhập gần đây',
      'Xuất gần đây',
      'Bán gần đây',
      'Nhập/Xuất/Chỉnh gần nhất',
    ]);
    // A null amount is drawn as an empty cell, and '2,5' keeps its comma because nothing is
    // parsed.
    expect(rowTexts()).toEqual([
      ['Gạo tám', 'kg', '1500', '12.5', '3', '0', 'Nhập 20 kg lúc 22/12/2026 08:00 (Bảo)'],
      ['Dầu', 'kg', '2,5', '', '3', '0', 'Nhập 20 kg lúc 22/12/2026 08:00 (Bảo)'],
    ]);
    expect(screen.queryByTestId('report-totals')).toBeNull();
    expect(screen.queryByTestId('date-start')).toBeNull();
    // A minute on the test clock would let a polling timer fire; the count must still be the one
    // request of the first load.
    await advance(60000);
    expect(on.service.sent(PATH)).toHaveLength(1);
  });

  test.each([
    ['an empty list', reply({ success: 1, data: [] })],
    ['a done reply without data', reply({ success: 1 })],
  ])('%s leaves the view blank, without the empty text', async (_, answer) => {
    await open(answer);
    expect(screen.queryByTestId('report-table')).toBeNull();
    expect(screen.queryByText('Không có dữ liệu')).toBeNull();
  });

  test('any reply draws without breaking: the overlay goes and a broken one is toasted', async () => {
    await fc.assert(
      fc.asyncProperty(garbledReply(['data']), async (text) => {
        // Clears the toast left by the previous run; otherwise an old error could satisfy the
        // check for a new broken reply.
        set_hideToast();
        const view = await open(text);
        const parsed = parseReply(text);
        expect(screen.queryByTestId('loading-overlay')).toBeNull();
        // The reply is put through the app's own parser to decide what to expect: a text it cannot
        // read must end in the error toast, while a readable one may be drawn or refused.
        if (!parsed) expect(toast()).toBe(ERR);
        expect(screen.queryByText('Không có dữ liệu')).toBeNull();
        // Automatic cleanup comes after the test, not between the runs of a property, so the view
        // is taken down here.
        view.unmount();
      }),
      { numRuns: 40 },
    );
  });
});

describe('income and expense', () => {
  const PATH = 'online/thu_chi/';
  const entry = (o: object = {}) => ({
    type: 0,
    time: '2026-05-01T00:05:00',
    subtype: 'Thu khác',
    money: 50000,
    comment: 'Bán vỏ chai',
    user: 'Bảo',
    ...o,
  });
  // One entry of kind 0, one of kind 1 and one of kind 2, which has no label and must stay out of
  // the totals. The third also has a time that cannot be read.
  const sample = reply({
    success: 1,
    so_hd: 12,
    total_money: 1000000,
    data: [
      entry(),
      entry({ type: 1, time: '2026-05-01T12:30:00', subtype: 'Nhập hàng', money: 200000 }),
      entry({ type: 2, subtype: 'Lạ', money: 777, time: 'không rõ' }),
    ],
  });
  const totalsCells = () =>
    within(screen.getByTestId('report-totals'))
      .queryAllByText(/.*/)
      .map((t) => t.props.children);

  // A promise is accepted as well as a text, so an answer can be held back and given later.
  async function open(...answers: (string | Promise<string>)[]) {
    on.service.answer(PATH, ...answers);
    renderView(<ReportMoney />);
    await settle();
  }

  test('before the first reply: the header and the totals row, all 0, and no empty text', async () => {
    // With no answer queued the request stays open, which keeps the view in its loading state for
    // the checks below.
    await open();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(headers()).toEqual([
      'Thời điểm',
      'Loại thu chi',
      'Thể loại',
      'Số tiền',
      'Diễn giải',
      'Người ghi',
    ]);
    expect(rowTexts()).toEqual([]);
    // The row has five cells under six headings: the balance is the third cell here but the fourth
    // field in the exported file.
    expect(totalsCells()).toEqual([
      '',
      'Thu: 0 đ - Chi:  0 đ\nBán hàng: 0 đ (0 hóa đơn)',
      '0',
      '',
      '',
    ]);
    expect(screen.queryByText('Không có dữ liệu')).toBeNull();
    expect(on.service.sent(PATH)[0].body).toEqual({
      type: 0,
      pid: RESTAURANT.pid,
      date_s: iso(new Date()),
      date_e: iso(new Date()),
    });
  });

  test('rows with their kind, and the totals that count the sales as income', async () => {
    await open(sample);
    // The clock runs to 24 hours and still carries AM or PM, so five past midnight is 00:05 AM.
    // The unreadable time and the unknown kind leave blank cells, yet the row is kept.
    expect(rowTexts()).toEqual([
      ['01/05/2026 00:05 AM', 'Thu', 'Thu khác', '50.000', 'Bán vỏ chai', 'Bảo'],
      ['01/05/2026 12:30 PM', 'Chi', 'Nhập hàng', '200.000', 'Bán vỏ chai', 'Bảo'],
      ['', '', 'Lạ', '777', 'Bán vỏ chai', 'Bảo'],
    ]);
    // Income is 1 000 000 of sales plus 50 000, which makes 1 050 000; less 200 000 of expense,
    // the balance is 850 000. The 777 of the kind 2 entry appears in neither sum.
    expect(totalsCells()).toEqual([
      '',
      'Thu: 1.050.000 đ - Chi:  200.000 đ\nBán hàng: 1.000.000 đ (12 hóa đơn)',
      '850.000',
      '',
      '',
    ]);
  });

  test('a range without entries keeps the table with the sales of the reply', async () => {
    await open(reply({ success: 1, so_hd: 4, total_money: 250000, data: [] }));
    expect(rowTexts()).toEqual([]);
    expect(totalsCells()[1]).toBe('Thu: 250.000 đ - Chi:  0 đ\nBán hàng: 250.000 đ (4 hóa đơn)');
    expect(totalsCells()[2]).toBe('250.000');
  });

  test('the file: times as yyyy-MM-dd HH:mm, and a range without entries still has its header and totals', async () => {
    // Two replies are queued: the first for the opening load, the second for the reload that
    // follows the date dialog.
    await open(sample, reply({ success: 1, so_hd: 4, total_money: 250000, data: [] }));
    const full = await exportCsv(on.fakes.share);
    expect(full.lines.slice(1, 4).map((r) => r[0])).toEqual([
      '2026-05-01 00:05',
      '2026-05-01 12:30',
      '',
    ]);
    await press('date-start');
    await press('Đồng ý');
    // A changed range is loaded only after a short delay, so the clock has to be moved on before
    // the second reply can arrive.
    await advance(300);
    await settle();
    const empty = await exportCsv(on.fakes.share);
    // The totals are numbers of their own, not one two-line text.
    expect(empty.lines).toEqual([
      [
        'Thời điểm',
        'Loại thu chi',
        'Thể loại',
        'Số tiền',
        'Diễn giải',
        'Người ghi',
        'Tổng thu',
        'Tổng chi',
        'Bán hàng',
        'Số hóa đơn',
      ],
      ['', 'Tổng cộng', '', '250000', '', '', '250000', '0', '250000', '4'],
    ]);
  });

  test('the file’s totals of income, expense and sales sit under their own headings', async () => {
    await open(sample);
    const { lines } = await exportCsv(on.fakes.share);
    const last = lines[lines.length - 1];
    // Fields 6 to 9 are the four headings that exist only in the file: total income, total
    // expense, sales and invoice count.
    expect(last.slice(6)).toEqual(['1050000', '200000', '1000000', '12']);
    expect(last[3]).toBe('850000');
    // Between the heading and the totals row, the entries leave those four fields empty, so the
    // figures appear once in the file.
    expect(lines.slice(1, -1).every((r) => r.slice(6).every((c) => c === ''))).toBe(true);
  });

  test('a done reply without data has no table and no empty text', async () => {
    // The sales figures alone do not bring up a table. It takes a list in `data`, and an empty
    // list is enough, as the range without entries shows above.
    await open(reply({ success: 1, so_hd: 4, total_money: 250000 }));
    expect(screen.queryByTestId('report-table')).toBeNull();
    expect(screen.queryByText('Không có dữ liệu')).toBeNull();
  });

  test('amounts that are not numbers show 0 and add nothing', async () => {
    await open(
      reply({
        success: 1,
        so_hd: 'x',
        total_money: 'nhiều',
        data: [entry({ money: 'abc' }), entry({ type: 1, money: { a: 1 } }), entry({ money: 10 })],
      }),
    );
    // 'abc' and the object are drawn as 0, and only the 10 reaches the sum. The text in
    // `total_money` counts as 0 too, whereas the invoice count is printed as received, hence 'x
    // hóa đơn'.
    expect(rowTexts().map((r) => r[3])).toEqual(['0', '0', '10']);
    expect(totalsCells()[1]).toBe('Thu: 10 đ - Chi:  0 đ\nBán hàng: 0 đ (x hóa đơn)');
    expect(totalsCells()[2]).toBe('10');
  });

  test('"Xuất nhập mua hàng" is the warning option, sends type 1 with the same dates and relabels', async () => {
    const sheets = catchSheet();
    await open(sample, reply({ success: 1, so_hd: 1, total_money: 5, data: [] }));
    expect(screen.getByTestId('type-button')).toHaveTextContent('Tất cả thu chi', { exact: false });
    await press('type-button');
    expect(sheets[0].options).toMatchObject({
      title: 'Loại thu chi',
      options: ['Tất cả thu chi', 'Xuất nhập mua hàng', 'Hủy'],
      cancelButtonIndex: 2,
      destructiveButtonIndex: 1,
    });
    // Position 2 is the cancel button, so even after a second no further request may have gone
    // out.
    await sheets[0].answer(2);
    await advance(1000);
    expect(on.service.sent(PATH)).toHaveLength(1);
    await press('type-button');
    await sheets[1].answer(1);
    // The new label is expected before the clock is advanced, so it must not wait for the reply.
    expect(screen.getByTestId('type-button')).toHaveTextContent('Xuất nhập mua hàng', {
      exact: false,
    });
    await advance(300);
    await settle();
    const [first, second] = on.service.sent(PATH).map((c) => c.body);
    // Comparing with a copy of the first body proves that the kind is the only thing that changed
    // and that the dates were carried over.
    expect(second).toEqual({ ...first, type: 1 });
    expect(totalsCells()[2]).toBe('5');
  });

  test('a refusal and a failure keep the rows and the sales figures', async () => {
    // The queue holds a good reply, a refusal and a text that is not JSON. The loop reloads twice,
    // expecting the service's own message first and the general error second, with the three rows
    // and the balance of 850 000 untouched both times.
    await open(sample, reply({ success: 0, message: 'Không được' }), 'oops');
    for (const shown of ['Không được', ERR]) {
      await press('date-start');
      await press('Đồng ý');
      await advance(300);
      await settle();
      expect(toast()).toBe(shown);
      expect(rowTexts()).toHaveLength(3);
      expect(totalsCells()[2]).toBe('850.000');
    }
  });

  test('garbled replies never break the view and keep the rows on failure', async () => {
    await checkGarbled(
      ReportMoney,
      PATH,
      { success: 1, so_hd: 1, total_money: 1, data: [entry({ comment: 'Giữ lại' })] },
      'Giữ lại',
      ['data', 'so_hd', 'total_money'],
    );
  });
});
