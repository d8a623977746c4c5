// The average bill divides the revenue by the bills the revenue counts: hospitality ("Tiếp
// khách") bills, which the revenue leaves out, are left out of the count too, wherever it shows.
import { screen } from '@testing-library/react-native';

import { periodChange, periodFigures } from '../app/core/insights';
import { averageBill } from '../app/core/insights/period';
import { salesFigures } from '../app/screens/monitor/salesInsights';
import { ReportOverview } from '../app/screens/reports/ReportOverview';
import { fakeService, renderView, reply, settle } from '../app/screens/reports/__fixtures__/view';
import { averageOf, compareCsv, type CompareRow } from '../app/screens/restaurants/compare';
import { _cal_Total_Res, averageLine, payingToday } from '../app/screens/restaurants/restaurants';
import { dayText } from '../app/service/dates';

// Sen Vàng's day: 41 bills, 3 of them hospitality, 22.133.560 đ from the 38 that pay.
const SEN_VANG = { num_pays: 41, hd_tk: 3, doanh_thu: 22133560 };
/**
 * 22,133,560 over all 41 bills, rounded. No screen may show this figure; it is kept so that the
 * file test can prove it is absent.
 */
const OVER_ALL = 539843;
/**
 * 22,133,560 over 41 − 3 = 38 paying bills is 582,462.1, rounded to whole đồng.
 */
const OVER_PAYING = 582462;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the overview shows the revenue over the paying bills', async () => {
  fakeService().answer('online/info/', reply({ success: 1, data: SEN_VANG }));
  renderView(<ReportOverview />);
  await settle();
  expect(screen.getByTestId('overview-average')).toHaveTextContent('582.462 đ');
  // The bill count itself still includes hospitality: 41, while the average beside it divides by
  // 38.
  expect(screen.getByTestId('overview-invoices')).toHaveTextContent('41');
});

test('the overview’s change of the average compares paying bills with paying bills', () => {
  // Same paying bills and revenue before, only more hospitality now: the average has not moved.
  const c = periodChange(
    periodFigures(SEN_VANG),
    periodFigures({ ...SEN_VANG, num_pays: 38, hd_tk: 0 }),
  );
  // Both periods have 38 paying bills (41 − 3 and 38 − 0) and equal revenue. Dividing by all bills
  // would show a fall here instead.
  expect(c?.average?.text).toBe('0 %');
  // The count of bills does move, since it includes hospitality: 41 against 38 is +7.9 %, shown as
  // +8 %.
  expect(c?.bills?.text).toBe('+8 %');
});

// The first two rows leave zero or fewer paying bills (2 − 2, 2 − 5), where the average must be 0
// and not Infinity or a negative sum. In the last two an absent or unreadable count is taken as
// none, so 100 / 4 = 25.
test.each([
  ['all bills hospitality', { num_pays: 2, hd_tk: 2, doanh_thu: 0 }, 0],
  ['more hospitality than bills (garbled)', { num_pays: 2, hd_tk: 5, doanh_thu: 100 }, 0],
  ['no hospitality count', { num_pays: 4, doanh_thu: 100 }, 25],
  ['a hospitality count that is no number', { num_pays: 4, hd_tk: 'x', doanh_thu: 100 }, 25],
])('%s', (_, data, want) => {
  // `row` is a const declared further down. That works because test callbacks run after the whole
  // module has been evaluated; calling it in the table above would throw.
  expect(averageOf(row(periodFigures(data)))).toBe(want);
});

const row = (figures: ReturnType<typeof periodFigures>): CompareRow => ({
  id: 'a',
  pid: '1',
  name: 'Sen Vàng',
  state: 'ok',
  figures,
  beforeState: 'ok',
  figuresBefore: null,
});

test('the comparison’s row and its file divide by the paying bills', () => {
  const r = row(periodFigures(SEN_VANG));
  expect(averageOf(r)).toBe(OVER_PAYING);
  const file = compareCsv([r]);
  expect(file.rows[0]).toContain(String(OVER_PAYING));
  expect(file.rows[0]).not.toContain(String(OVER_ALL));
});

test('the live sales screen leaves out the day’s hospitality bills', () => {
  // The live answer mixes forms: the count is a text, the total a formatted amount with dots and a
  // currency sign, and the hospitality count a number.
  const f = salesFigures({ num: '41', total: '22.133.560 đ', guestnum: 3 });
  expect(f).toMatchObject({ bills: 41, paying: 38, revenue: 22133560 });
  // The `!` holds because the match above has already failed the test if `f` is null.
  expect(averageBill(f!.paying, f!.revenue)).toBe(OVER_PAYING);
});

describe('the list’s summary', () => {
  const now = new Date();
  const to = `${dayText(now)} 15:05`;
  // The revenue sits in the record as JSON text, not as an object, so a key left out here is truly
  // absent once parsed.
  const record = (revenue: object) => ({ _info: { revenue: JSON.stringify(revenue) } });

  test('divides the takings by the paying bills of every counted restaurant', () => {
    // The second restaurant's figures are from an old day, so neither its takings nor its 9 bills
    // may count. With them the average would be 23,033,560 / 47, about 490,076.
    const list = [
      record({ num: 41, total: '22.133.560 đ', to, guestnum: 3 }),
      record({ num: 9, total: '900.000 đ', to: '01/01/2000 10:00', guestnum: 0 }),
    ];
    // Both calls get the same list and the same `now`, so that takings and paying bills cover the
    // same restaurants.
    const totals = { ..._cal_Total_Res(list, now), totalPayingHD: payingToday(list, now) };
    expect(averageLine(totals)).toBe('Trung bình/hóa đơn: 582.462 đ');
  });

  test('shows no average when a counted restaurant does not say its hospitality bills', () => {
    const list = [record({ num: 41, total: '22.133.560 đ', to })];
    const totals = { ..._cal_Total_Res(list, now), totalPayingHD: payingToday(list, now) };
    // Without `guestnum` the paying bills are unknown, so the line is dropped rather than dividing
    // by all 41.
    expect(averageLine(totals)).toBeNull();
  });
});
