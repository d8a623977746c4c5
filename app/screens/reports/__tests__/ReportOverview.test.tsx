/*
 * Renders the overview view against a fake service and checks its figures, their size, their
 * survival of garbled replies and the order of blocks and charts. A test registers the answer for
 * `PATH` before it renders, since the view asks as soon as it is mounted, then waits with `settle`
 * and reads the screen by text or test id. The shared `full` reply gives the figures for the
 * checks that need a complete page.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ReportOverview } from '../ReportOverview';
import { checkGarbled } from '../__fixtures__/garbled';
import { fakeService, held, renderView, reply, settle } from '../__fixtures__/view';

const PATH = 'online/info/';
/**
 * `num_pays` and `monngoai` hold the same 1234, which shows two formats side by side: the headline
 * prints 1.234, the "gọi món ngoài" line prints 1234.
 */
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
 * A style may be one object or nested arrays. Wrapping it and calling `flat(3)` gives a plain
 * list, and merging from left to right lets a later `fontSize` win, as React Native does.
 */
const fontOf = (id: string) =>
  [screen.getByTestId(id).props.style].flat(3).reduce((s, x) => ({ ...s, ...x }), {}).fontSize;

test('before the first reply every figure is 0 and nothing says the list is empty', async () => {
  // The held promise keeps the request open, so the zeros and the overlay can be read before it is
  // settled further down.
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
  expect(screen.getByText('1234 hóa đơn gọi món ngoài')).toBeTruthy();
  expect(screen.getByText('1 hóa đơn giảm giá (giảm 81.000 đ)')).toBeTruthy();
  expect(fontOf('overview-invoices')).toBe(26);
});

// The number of invoices picks the size for both figures: 1000000 gives 22 although the revenue is
// 5, while 999999 keeps 26 beside a revenue of nine digits.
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
  await checkGarbled(ReportOverview, PATH, { success: 1, data: { num_pays: 4321 } }, '4.321', [
    'data',
  ]);
});

test('the end of the page scrolls clear of the home indicator', async () => {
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
  // The order checks below need both charts on the page, hence an answer for this second path too.
  service.answer(
    'online/doanh_thu/',
    reply({ success: 1, data: [{ rtime: '25/12/2026', money_in: 5 }] }),
  );
  renderView(<ReportOverview />);
  await settle();
  // Test ids of the page in the order they are laid out, top to bottom.
  const order: string[] = [];
  // Depth first, a parent before its children, so the list follows the layout. Text and null
  // children are passed over.
  const walk = (node: { props: { testID?: string }; children: unknown[] }) => {
    if (node.props.testID) order.push(node.props.testID);
    for (const c of node.children) if (typeof c === 'object' && c) walk(c as typeof node);
  };
  walk(screen.getByTestId('overview-page') as never);
  const at = (id: string) => order.indexOf(id);
  // `indexOf` gives -1 for an id that was not found, so these two lines prove the charts are drawn
  // before positions are compared.
  expect(at('overview-pay-chart')).toBeGreaterThan(-1);
  expect(at('overview-days-chart')).toBeGreaterThan(-1);
  expect(at('overview-revenue')).toBeLessThan(at('overview-pay-line'));
  // This id can occur several times; the last one has to come before the events block.
  expect(order.lastIndexOf('overview-pay-line')).toBeLessThan(at('overview-events'));
  expect(at('overview-events')).toBeLessThan(at('overview-days-chart'));
  expect(at('overview-events')).toBeLessThan(at('overview-pay-chart'));
});
