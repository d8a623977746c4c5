/*
 * Draws the revenue report against a faked service and compares the screen and the exported file
 * with the reply that was sent. The tests put a reply text on the service, render the view, let it
 * load, then read the body rows and the totals row apart. Body figures stay as they came while
 * totals are summed and grouped, so the two are checked with different number formats. The last
 * test follows the same data into the CSV, where only the period column is rewritten.
 */
import { screen, within } from '@testing-library/react-native';

import { ReportRevenue } from '../ReportRevenue';
import { checkGarbled } from '../__fixtures__/garbled';
import { installFakes } from '../../../../test/fakes';
import { exportCsv, fakeService, renderView, reply, settle } from '../__fixtures__/view';

const PATH = 'online/doanh_thu/';
/**
 * The overrides in `o` are spread last, so they win over the defaults. With the counts at 0, a
 * figure such as 2.000 in the totals can come only from the fields a test sets.
 */
const period = (rtime: string, o: object) => ({
  rtime,
  rcount: 10,
  money_in: 1500000,
  t0count: 0,
  t1count: 0,
  t2count: 0,
  t3count: 0,
  t4count: 0,
  t5count: 0,
  t6count: 0,
  t7count: 0,
  t8count: 0,
  offcount: 0,
  giftcount: 0,
  ...o,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The answer is queued before rendering, because the view asks for its data as soon as it is
 * mounted.
 */
async function open(text: string) {
  fakeService().answer(PATH, text);
  renderView(<ReportRevenue />);
  await settle();
}

const headers = [
  'Thời gian',
  'Số h/đ',
  'Doanh thu',
  'Tiền mặt',
  'Ngân hàng',
  'Thẻ t/trước',
  'Thẻ t/điểm',
  'Voucher',
  'Thẻ VIP',
  'Tiếp khách',
  'Ghi nợ',
  'Nạp tiền',
  'Giảm bill',
  'Tặng món',
];

test('figures as received, revenue and every total through formatMoney', async () => {
  await open(
    reply({
      success: 1,
      data: [
        period('11/2026', { t0count: 1500 }),
        period('12/2026', { t0count: 500, giftcount: 'x' }),
      ],
    }),
  );
  for (const h of headers) expect(screen.getByText(h)).toBeTruthy();
  const [a, b] = screen.getAllByTestId('report-row').map((r) => within(r));
  // A string given to getByText must match the whole text, so '1500' proves that the cell is
  // ungrouped while revenue beside it is grouped.
  expect(a.getByText('1500')).toBeTruthy();
  expect(a.getByText('1.500.000')).toBeTruthy();
  expect(b.getByText('500')).toBeTruthy();
  expect(b.getByText('x')).toBeTruthy();
  const totals = within(screen.getByTestId('report-totals'));
  expect(totals.getByText('Tổng cộng')).toBeTruthy();
  // 1500 + 500 gives 2.000, twice 1 500 000 gives 3.000.000, and 10 + 10 invoices give 20.
  expect(totals.getByText('2.000')).toBeTruthy();
  expect(totals.getByText('3.000.000')).toBeTruthy();
  expect(totals.getByText('20')).toBeTruthy();
});

test('one row gives totals equal to it, with separators', async () => {
  await open(reply({ success: 1, data: [period('2026', { rcount: 1234 })] }));
  expect(within(screen.getByTestId('report-row')).getByText('1234')).toBeTruthy();
  expect(within(screen.getByTestId('report-totals')).getByText('1.234')).toBeTruthy();
});

test('an empty list shows the empty text and no table', async () => {
  await open(reply({ success: 1, data: [] }));
  expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
  expect(screen.queryByText('Tổng cộng')).toBeNull();
  expect(screen.queryByText('Số h/đ')).toBeNull();
});

test('garbled replies never break the view and keep the rows on failure', async () => {
  await checkGarbled(
    ReportRevenue,
    PATH,
    { success: 1, data: [period('mốc giữ', {})] },
    'mốc giữ',
    ['data'],
  );
});

test('the file writes days and months as a spreadsheet reads them; the table as received', async () => {
  const fakes = installFakes();
  await open(
    reply({
      success: 1,
      data: [
        period('03/11/2026', {}),
        period('12/2026', {}),
        period('2026', {}),
        period('Quý 4', {}),
      ],
    }),
  );
  const { lines } = await exportCsv(fakes.share);
  // Dropping the heading line leaves the period column. 03/11/2026 is read day first and becomes
  // 2026-11-03; a bare year and 'Quý 4' pass through unchanged.
  expect(lines.slice(1).map((r) => r[0])).toEqual([
    '2026-11-03',
    '2026-12',
    '2026',
    'Quý 4',
    'Tổng cộng',
  ]);
  expect(screen.getByText('03/11/2026')).toBeTruthy();
});
