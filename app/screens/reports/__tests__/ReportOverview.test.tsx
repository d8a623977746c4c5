/*
 * Draws the overview against queued replies and checks its figures, their order on the page, the
 * average bill and the change against the period before. A path gives out its replies in the order
 * they were queued, so a test must queue them as the view asks: the opening range, then the chosen
 * range, then the period before it. Held replies keep a request open, to look at the view
 * meanwhile or to decide which answer lands first. The clock is fake, so time passes only when a
 * test moves it.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../../theme';
import { ReportOverview } from '../ReportOverview';
import { checkGarbled } from '../__fixtures__/garbled';
import {
  advance,
  fakeService,
  held,
  iso,
  press,
  renderView,
  reply,
  settle,
} from '../__fixtures__/view';

const PATH = 'online/info/';
const full = {
  num_pays: 1234,
  doanh_thu: 6131120,
  hd_tm: 7,
  m_tm: 2159500,
  hd_tk: 2,
  m_tk: 150000,
  monngoai: 1234,
  giamgia: 1,
  m_giamgia: 81000,
  stm: 0,
  htm: 3,
  sxhd: 2,
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Merges a style of nested arrays from left to right, so a later `fontSize` wins as it does on
 * screen; empty or false entries add nothing.
 */
const fontOf = (id: string) =>
  [screen.getByTestId(id).props.style].flat(3).reduce((s, x) => ({ ...s, ...x }), {}).fontSize;

test('before the first reply every figure is 0 and nothing says the list is empty', async () => {
  // The reply is held back so the zeros and the loading overlay can be seen while the request is
  // still open.
  const first = held();
  const service = fakeService();
  service.answer(PATH, first.promise);
  renderView(<ReportOverview />);
  await settle();
  expect(service.sent(PATH)[0].body).not.toHaveProperty('type');
  expect(screen.getByTestId('overview-invoices')).toHaveTextContent('0');
  expect(screen.getByTestId('overview-revenue')).toHaveTextContent('0 đ');
  expect(screen.getByText('(0 đ)')).toBeTruthy();
  expect(screen.getByText('0 hóa đơn gọi món ngoài')).toBeTruthy();
  expect(screen.getByText(' lần trả/hủy món')).toBeTruthy();
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  first.settle(reply({ success: 1, data: full }));
  await settle();
  expect(screen.queryByText('Không có dữ liệu')).toBeNull();
  expect(screen.getByTestId('overview-invoices')).toHaveTextContent('1.234');
  expect(screen.getByTestId('overview-revenue')).toHaveTextContent('6.131.120 đ');
  expect(screen.getByText('2.159.500 đ')).toBeTruthy();
  expect(screen.getByText('(150.000 đ)')).toBeTruthy();
  // This line shows the count without a thousands dot, unlike the headline "1.234" for the same
  // number.
  expect(screen.getByText('1234 hóa đơn gọi món ngoài')).toBeTruthy();
  expect(screen.getByText('1 hóa đơn giảm giá (giảm 81.000 đ)')).toBeTruthy();
  expect(fontOf('overview-invoices')).toBe(26);
});

// The bill count decides the size for both headline figures: a million bills shrink even a revenue
// of 5 to 22 points, while 999.999 bills keep 26 beside a revenue of nine digits.
test.each([
  [{ num_pays: 1000000, doanh_thu: 5 }, 22],
  [{ num_pays: 999999, doanh_thu: 999999999 }, 26],
])('headline figures of %j are drawn at %p points', async (data, size) => {
  fakeService().answer(PATH, reply({ success: 1, data }));
  renderView(<ReportOverview />);
  await settle();
  expect(fontOf('overview-invoices')).toBe(size);
  expect(fontOf('overview-revenue')).toBe(size);
});

test('garbled replies never break the view and keep the figures on failure', async () => {
  // 4321 is drawn as "4.321", the marker that must stay on screen after a reply that fails. Only
  // the contents of `data` are garbled inside otherwise well-formed replies.
  await checkGarbled(ReportOverview, PATH, { success: 1, data: { num_pays: 4321 } }, '4.321', [
    'data',
  ]);
});

test('the end of the page scrolls clear of the home indicator', async () => {
  // `jest.mocked` changes only the type, so this line relies on the hook already being a jest
  // mock. The bottom inset of 34 is what the page must add to its own 60 of padding.
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 47, bottom: 34, left: 0, right: 0 });
  fakeService().answer(PATH, reply({ success: 1, data: full }));
  renderView(<ReportOverview />);
  await settle();
  const page = screen.getByTestId('overview-page');
  expect(StyleSheet.flatten(page.props.contentContainerStyle).paddingBottom).toBe(60 + 34);
});

test('the three blocks come first and the charts after them, so block 2 starts on the first screen', async () => {
  const service = fakeService();
  service.answer(PATH, reply({ success: 1, data: full }));
  // Without a reply for the days there would be no bar chart to place in the order.
  service.answer(
    'online/doanh_thu/',
    reply({ success: 1, data: [{ rtime: '25/12/2026', money_in: 5 }] }),
  );
  renderView(<ReportOverview />);
  await settle();
  // Test ids of the page in the order they are laid out, top to bottom.
  const order: string[] = [];
  // Visits a parent before its children and siblings in turn, so the ids are gathered in the order
  // of the tree.
  const walk = (node: { props: { testID?: string }; children: unknown[] }) => {
    if (node.props.testID) order.push(node.props.testID);
    for (const c of node.children) if (typeof c === 'object' && c) walk(c as typeof node);
  };
  walk(screen.getByTestId('overview-page') as never);
  const at = (id: string) => order.indexOf(id);
  // `indexOf` gives -1 for an id that is not there, so both charts are first shown to be present
  // before their places are compared.
  expect(at('overview-pay-chart')).toBeGreaterThan(-1);
  expect(at('overview-days-chart')).toBeGreaterThan(-1);
  expect(at('overview-revenue')).toBeLessThan(at('overview-pay-line'));
  // There are several payment lines, so the last of them is the one that must come before the
  // events block.
  expect(order.lastIndexOf('overview-pay-line')).toBeLessThan(at('overview-events'));
  expect(at('overview-events')).toBeLessThan(at('overview-days-chart'));
  expect(at('overview-events')).toBeLessThan(at('overview-pay-chart'));
});

// Every bill of these paid: no hospitality bills, so the average is revenue over all of them.
const paying = (num_pays: number, doanh_thu: number) => ({
  num_pays,
  doanh_thu,
  hd_tm: num_pays,
  m_tm: doanh_thu,
});
const SOLD = 'online/hang_ban/';
/**
 * `detail` is JSON text inside the JSON reply, so it is encoded on its own before the whole reply
 * is.
 */
const sold = (name: string, total_money: number) =>
  reply({
    success: 1,
    data: [{ key: name, detail: JSON.stringify({ name, unit: 'Đĩa' }), count: 1, total_money }],
  });
const colorOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

describe('the average bill', () => {
  // The average is rounded to the nearest đồng: 1.000.000 over 3 bills goes down to 333.333, and
  // over 6 goes up from 166.666,67 to 166.667.
  test.each([
    [4, 1000000, '250.000 đ'],
    [3, 1000000, '333.333 đ'],
    [6, 1000000, '166.667 đ'],
  ])('%p bills for %p đồng show %p a bill', async (bills, revenue, shown) => {
    fakeService().answer(PATH, reply({ success: 1, data: paying(bills, revenue) }));
    renderView(<ReportOverview />);
    await settle();
    expect(screen.getByTestId('overview-average')).toHaveTextContent(shown, { exact: true });
  });
});

// A range that ends before today is set against the whole period before it, both from the
// overview's own figures: "Hôm qua" against the day before.
const openYesterday = async (service: ReturnType<typeof fakeService>) => {
  renderView(<ReportOverview />);
  await settle();
  await press('quick-yesterday');
  await advance(320);
  await settle();
};

describe('against the period before', () => {
  // Both changes are 0,2 %, one up and one down, and round to 0. The exact match also rules out a
  // sign, so the fall must not read as a minus zero.
  test.each([
    ['1 002 bills against 1 000', paying(1002, 1000000), 'overview-bills-change', 'Số hóa đơn'],
    ['998 000 đ against 1 000 000', paying(1000, 998000), 'overview-revenue-change', 'Doanh thu'],
  ])('%s reads "0 %", in the quiet tone, heard "không đổi"', async (_l, now, id, what) => {
    const service = fakeService();
    // In order: today's figures on opening, then yesterday's, then those of the day before, which
    // yesterday is measured against.
    service.answer(
      PATH,
      reply({ success: 1, data: paying(1, 1000) }),
      reply({ success: 1, data: now }),
      reply({ success: 1, data: paying(1000, 1000000) }),
    );
    await openYesterday(service);
    const change = screen.getByTestId(id);
    expect(change).toHaveTextContent('0 %', { exact: true });
    expect(colorOf(id)).toBe(colors.textMuted);
    expect(change.props.accessibilityLabel).toBe(`${what} không đổi so với kỳ trước`);
  });
});

describe('a late reply for a range no longer chosen', () => {
  // Yesterday against the day before, 100 bills against 50, Phở bò best; then last month against
  // the month before, 100 against 200, Bún chả best.
  test.each(['after', 'before'])(
    "arriving %s the current range's own replaces neither figure",
    async (when) => {
      const service = fakeService();
      // Holding these four lets the test choose whether the replies for yesterday land before or
      // after those for last month.
      const [beforeDay, beforeMonth, soldDay, soldMonth] = [held(), held(), held(), held()];
      // Five requests are expected: today, yesterday, the day before it, last month and the month
      // before that. The two periods compared against are the held ones.
      service.answer(
        PATH,
        reply({ success: 1, data: paying(1, 1000) }),
        reply({ success: 1, data: paying(100, 1000000) }),
        beforeDay.promise,
        reply({ success: 1, data: paying(100, 1000000) }),
        beforeMonth.promise,
      );
      service.answer(SOLD, sold('Cơm', 1000), soldDay.promise, soldMonth.promise);
      await openYesterday(service);
      await press('quick-lastMonth');
      await advance(320);
      await settle();
      const now = new Date();
      // The Date constructor carries a day 0 or a month -1 back into the previous month or year,
      // so this holds on the first of a month and in January.
      const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
      const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1, 12);
      expect(service.sent(PATH)).toHaveLength(5);
      expect(service.sent(SOLD).map((c) => c.body.date_s)).toEqual([
        iso(now),
        iso(yesterday),
        iso(lastMonth),
      ]);

      const late = async () => {
        beforeDay.settle(reply({ success: 1, data: paying(50, 500000) }));
        soldDay.settle(sold('Phở bò', 300000));
        await settle();
      };
      if (when === 'before') {
        // Last month's own replies are still open here, so the late ones have nothing to compete
        // with and still must not be drawn, not even for a moment.
        await late();
        expect(screen.queryByTestId('overview-bills-change')).toBeNull();
        expect(screen.queryByText('Phở bò')).toBeNull();
      }
      beforeMonth.settle(reply({ success: 1, data: paying(200, 2000000) }));
      soldMonth.settle(sold('Bún chả', 200000));
      await settle();
      if (when === 'after') await late();
      // 100 bills against last month's 200 is −50 %. Had the late reply's 50 been taken as the
      // base, this would read as a rise of 100 %.
      expect(screen.getByTestId('overview-bills-change')).toHaveTextContent('\u221250 %');
      expect(screen.getByText('Bún chả')).toBeTruthy();
      expect(screen.queryByText('Phở bò')).toBeNull();
    },
  );
});
