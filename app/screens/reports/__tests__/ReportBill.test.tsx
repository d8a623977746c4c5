/*
 * Tests the invoice report from the request it sends to its rows, totals, dish detail and CSV
 * file. `open` queues the replies, renders the view and settles; most tests start from the shared
 * reply `three`, whose invoices cover a plain payment, hospitality and missing prices. The same
 * numbers are checked in the table and in the file, so a change to how invoices are counted has to
 * hold in both.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ReportBill } from '../ReportBill';
import { checkGarbled } from '../__fixtures__/garbled';
import {
  advance,
  catchSheet,
  eachTest,
  exportCsv,
  iso,
  press,
  renderView,
  reply,
  RESTAURANT,
  settle,
} from '../__fixtures__/view';

const PATH = 'online/hoa_don/';
/**
 * The item fields are parallel comma lists, matched by position. The second code is empty on
 * purpose: its count and price are there, but the detail must leave it out. Fields in `o` replace
 * the defaults because they are spread last.
 */
const invoice = (o: object) => ({
  pay_id: 7,
  time: '2026-05-01T13:07:00',
  user: 'Thu ngân Lan',
  rawmoney: 100000,
  timemoney: 20000,
  servicemoney: 10,
  offprice: 5000,
  vatprice: 0,
  money: 120000,
  paytype: 0,
  area_table: 'Tầng 1 - Bàn 5',
  item_codes: 'A1,,B2',
  item_counts: '2,1,3',
  item_offs: '0,0,5%',
  item_prices: '50000,0,10000',
  ...o,
});
const menus = [
  { code: 'A1', name: 'Phở bò', unit: 'bát' },
  { code: 'B2', name: 'Trà đá', unit: 'cốc' },
];
/**
 * Paytype 6 on the second invoice is hospitality, kept out of the sums. The third has its
 * item_prices removed, so it has no detail to open.
 */
const three = reply({
  success: 1,
  data: [
    invoice({}),
    invoice({
      pay_id: 123456,
      paytype: 6,
      rawmoney: 150000,
      timemoney: 0,
      money: 200000,
      user: 'Khách',
    }),
    invoice({
      pay_id: 8,
      paytype: 1,
      money: 30000,
      rawmoney: 30000,
      timemoney: 0,
      item_prices: undefined,
    }),
  ],
  menus,
});

const on = eachTest();
/**
 * Replies are used in order: the first answers the opening load, a second one a reload. They are
 * queued before rendering because a path with nothing queued does not answer.
 */
async function open(...answers: string[]) {
  on.service.answer(PATH, ...answers);
  renderView(<ReportBill />);
  await settle();
}

/**
 * `i` counts the "Xem" buttons from the top, so it is also the index of the invoice in the reply.
 */
const see = async (i: number) => {
  await act(async () => {
    fireEvent.press(screen.getAllByText('Xem')[i]);
  });
};

/**
 * Lists the texts of each row in column order; elements whose children are not a plain string are
 * dropped.
 */
const rowTexts = () =>
  screen.getAllByTestId('report-row').map((r) =>
    within(r)
      .queryAllByText(/.*/)
      .map((t) => t.props.children)
      .filter((c) => typeof c === 'string'),
  );

test('rows, hospitality in parentheses and the totals without it', async () => {
  await open(three);
  expect(on.service.sent(PATH)[0].body).toEqual({
    type: 0,
    pid: RESTAURANT.pid,
    date_s: iso(new Date()),
    date_e: iso(new Date()),
  });
  const rows = rowTexts();
  // Invoice numbers are five digits: 7 is padded to 00007, while 123456 below keeps only its last
  // five, 23456.
  expect(rows[0]).toEqual([
    '00007',
    '01/05/2026 01:07 PM',
    'Thu ngân Lan',
    '100.000',
    '20.000',
    '10%',
    '5000',
    '0',
    '120.000',
    'Tiền mặt',
    'Tầng 1 - Bàn 5',
    'Xem',
  ]);
  expect(rows[1].slice(0, 4)).toEqual(['23456', '01/05/2026 01:07 PM', 'Khách', '(150.000)']);
  expect(rows[1][8]).toBe('(200.000)');
  expect(rows[1][9]).toBe('Tiếp khách');
  // The count takes in all three invoices, but the sums skip the hospitality one: 100.000 + 30.000
  // = 130.000 for dishes and 120.000 + 30.000 = 150.000 for the amount due. The search stays
  // within the totals row because 20.000 also stands in a body row, and getByText fails on two
  // matches.
  const totals = within(screen.getByTestId('report-totals'));
  expect(totals.getByText('Tổng cộng (3 HD)')).toBeTruthy();
  expect(totals.getByText('130.000')).toBeTruthy();
  expect(totals.getByText('150.000')).toBeTruthy();
  expect(totals.getByText('20.000')).toBeTruthy();
});

test('a screen reader hears an invoice as one entry and opens its dishes as the row’s action', async () => {
  await open(three);
  const row = screen.getAllByTestId('report-row')[0];
  expect(row.props.accessible).toBe(true);
  // The label pairs each column's title with its text. The button column is left out and offered
  // as the action instead.
  expect(row.props.accessibilityLabel).toBe(
    'Số HĐ: 00007, Thời gian: 01/05/2026 01:07 PM, Nhân viên: Thu ngân Lan, Tiền món: 100.000, ' +
      'Tiền giờ: 20.000, Phụ thu: 10%, Giảm giá: 5000, VAT: 0, Thành tiền: 120.000, ' +
      'Kiểu thanh toán: Tiền mặt, Khu vực - Điểm bán: Tầng 1 - Bàn 5',
  );
  expect(row.props.accessibilityActions).toEqual([{ name: 'activate', label: 'Xem' }]);
  await act(async () => {
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  });
  expect(screen.getByText('Hóa đơn 00007 (Tầng 1 - Bàn 5)')).toBeTruthy();
});

test('"Xem" shows the dishes; the back key closes them before anything else', async () => {
  await open(three);
  // Stands for a handler already in place when the detail opens. It would take the key if it were
  // reached, so the detail must be asked first.
  const below = jest.fn(() => true);
  on.fakes.backKey.add(below);
  await see(0);
  expect(screen.getByText('Chi tiết món')).toBeTruthy();
  expect(screen.getByText('Hóa đơn 00007 (Tầng 1 - Bàn 5)')).toBeTruthy();
  const detail = within(screen.getByTestId('detail-table'));
  // Three entries in the lists give two rows, since the one with the empty code is skipped.
  expect(detail.getAllByTestId('report-row')).toHaveLength(2);
  expect(detail.getByText('Phở bò')).toBeTruthy();
  expect(detail.getByText('50.000')).toBeTruthy();
  expect(detail.getByText('5%')).toBeTruthy();
  await act(async () => {
    on.fakes.backKey.press();
  });
  await settle();
  expect(below).not.toHaveBeenCalled();
  expect(screen.queryByText('Chi tiết món')).toBeNull();
  // Closing the detail must not load the report again.
  expect(on.service.sent(PATH)).toHaveLength(1);
});

test('an invoice without its prices opens no detail', async () => {
  await open(three);
  await see(2);
  expect(screen.queryByText('Chi tiết món')).toBeNull();
});

test('"Hóa đơn bị xóa" is the warning option and sends type 1 with the same dates', async () => {
  const sheets = catchSheet();
  await open(three, reply({ success: 1, data: [] }));
  await press('type-button');
  expect(sheets[0].options).toMatchObject({
    title: 'Loại hóa đơn',
    options: ['Hóa đơn thanh toán', 'Hóa đơn bị xóa', 'Hủy'],
    destructiveButtonIndex: 1,
    cancelButtonIndex: 2,
  });
  await sheets[0].answer(1);
  expect(screen.getByText('Hóa đơn bị xóa')).toBeTruthy();
  await advance(300);
  await settle();
  const [first, second] = on.service.sent(PATH).map((c) => c.body);
  // Built from the first body, so anything but the type that changed would fail here.
  expect(second).toEqual({ ...first, type: 1 });
  expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
  expect(screen.queryByTestId('report-table')).toBeNull();
});

test('a done reply without data shows the empty text', async () => {
  await open(reply({ success: 1 }));
  expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
});

test('garbled replies never break the view and keep the rows on failure', async () => {
  // The marker is the user name on the good reply's only invoice, so finding it means that row is
  // still shown. The last argument names the reply fields to fill with garbled contents.
  await checkGarbled(
    ReportBill,
    PATH,
    { success: 1, data: [invoice({ user: 'Người giữ' })], menus },
    'Người giữ',
    ['data', 'menus'],
  );
});

describe('the CSV file', () => {
  const exported = (scope?: Parameters<typeof exportCsv>[1]) => exportCsv(on.fakes.share, scope);

  test('marks which invoices count, so the counted rows sum to the totals row', async () => {
    await open(three);
    const { lines } = await exported();
    const [head, ...body] = lines;
    // Takes the totals line off the end, which leaves only invoices in `body` for the checks
    // below.
    const totals = body.pop()!;
    const col = (title: string) => head.indexOf(title);
    expect(head[head.length - 1]).toBe('Tính vào tổng');
    expect(body.map((r) => r[col('Tính vào tổng')])).toEqual(['Có', 'Không', 'Có']);
    // The file has bare digits where the table shows (200.000), so Number can read the cells when
    // they are summed below.
    expect(body[1][col('Thành tiền')]).toBe('200000');
    expect(body[1][col('Kiểu thanh toán')]).toBe('Tiếp khách');
    const counted = body.filter((r) => r[col('Tính vào tổng')] === 'Có');
    for (const title of ['Tiền món', 'Tiền giờ', 'Thành tiền']) {
      const sum = counted.reduce((s, r) => s + Number(r[col(title)]), 0);
      expect(String(sum)).toBe(totals[col(title)]);
    }
  });

  test('writes times as yyyy-MM-dd HH:mm, 24-hour; the table keeps its own form', async () => {
    await open(three);
    const { lines } = await exported();
    expect(lines[0][1]).toBe('Thời gian');
    // Skips the header and stops before the totals line, leaving the three invoices.
    expect(lines.slice(1, 4).map((r) => r[1])).toEqual([
      '2026-05-01 13:07',
      '2026-05-01 13:07',
      '2026-05-01 13:07',
    ]);
    expect(rowTexts()[0][1]).toBe('01/05/2026 01:07 PM');
  });

  test("an invoice's dishes go out under a name with its invoice number", async () => {
    await open(three);
    await see(0);
    // The report's own export button is on the screen too, and exportCsv presses the first it
    // finds, so the search is narrowed to the detail.
    const { name, lines } = await exported(within(screen.getByTestId('detail-table')));
    // The date in the name is the invoice's own, not the day of the export.
    expect(name).toBe('chi-tiet-hoa-don_Nhà-hàng-Sen-Vàng_HD00007-2026-05-01.csv');
    expect(lines.map((r) => r[1])).toEqual(['Tên món', 'Phở bò', 'Trà đá']);
  });
});
