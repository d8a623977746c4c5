// What a spinner, a failure and a late reply mean, the same on every report view: each view reads
// its rows through the one api, keyed by its range and type.
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { getState, listenForReconnects } from '../../../core/store';
import { ReportBill } from '../ReportBill';
import { ReportMoney } from '../ReportMoney';
import { ReportOverview } from '../ReportOverview';
import { ReportRevenue } from '../ReportRevenue';
import { ReportSold } from '../ReportSold';
import {
  advance,
  eachTest,
  held,
  iso,
  press,
  renderView,
  reply,
  settle,
} from '../__fixtures__/view';

const on = eachTest();

/**
 * One row of the table that runs the same tests on each view. `ui` is a function so that each test
 * gets a fresh element, and `path` is the request whose replies the tests script and count.
 */
type ViewCase = {
  name: string;
  ui: () => ReactElement;
  path: string;
  /** A good reply whose figure shows as `shown(n)`. */
  good: (n: number) => string;
  /** What the view draws only from rows: figures, totals, charts, the file button. */
  drawn: string[];
};

/**
 * The de-DE format groups thousands with dots, as the views do: 1111111 becomes 1.111.111.
 */
const money = (n: number) => n.toLocaleString('de-DE');

const VIEWS: ViewCase[] = [
  {
    name: 'Tổng quan',
    ui: () => <ReportOverview />,
    path: 'online/info/',
    // The same n goes in as revenue and as `m_tm`, so the one payment part adds up to the revenue
    // beside it.
    good: (n) => reply({ success: 1, data: { num_pays: 3, doanh_thu: n, m_tm: n } }),
    drawn: ['overview-invoices', 'overview-revenue', 'overview-pay-chart', 'overview-average'],
  },
  {
    name: 'Doanh thu',
    ui: () => <ReportRevenue />,
    path: 'online/doanh_thu/',
    good: (n) => reply({ success: 1, data: [{ rtime: '16/12/2026', rcount: 1, money_in: n }] }),
    drawn: ['report-table', 'revenue-chart'],
  },
  {
    name: 'Hóa đơn',
    ui: () => <ReportBill />,
    path: 'online/hoa_don/',
    good: (n) => reply({ success: 1, data: [{ pay_id: 7, money: n, rawmoney: n }], menus: [] }),
    drawn: ['report-table'],
  },
  {
    name: 'Thu chi',
    ui: () => <ReportMoney />,
    path: 'online/thu_chi/',
    good: (n) => reply({ success: 1, so_hd: 2, total_money: n, data: [{ type: 0, money: n }] }),
    drawn: ['report-table'],
  },
  {
    name: 'Hàng bán',
    ui: () => <ReportSold />,
    path: 'online/hang_ban/',
    // `detail` is JSON text inside the JSON reply, so the name and unit are encoded a second time
    // here.
    good: (n) =>
      reply({
        success: 1,
        data: [{ key: 'A1', detail: '{"name":"Phở","unit":"bát"}', count: 1, total_money: n }],
      }),
    drawn: ['report-table'],
  },
];

/**
 * A query returns null when nothing matches instead of throwing, so the same helper serves for the
 * overlay being there and being gone.
 */
const overlay = () => screen.queryByTestId('loading-overlay');
/**
 * The dots are escaped so that they match only themselves: 3030303 is looked for as 3\.030\.303.
 * The pattern is not anchored, so a figure followed by its currency sign is found too, and several
 * matches are as good as one.
 */
const shows = (n: number) =>
  screen.queryAllByText(new RegExp(money(n).replace(/\./g, '\\.'))).length > 0;

/**
 * A chip's reload leaves 300 ms after the view has taken the range, which is itself a frame after
 * the press. 320 ms covers both, and the settle then lets the reply reach the screen.
 */
async function tap(chip: string) {
  await press(chip);
  await advance(320);
  await settle();
}

describe.each(VIEWS)('$name', ({ ui, path, good, drawn }) => {
  test('the spinner follows the range chosen last; an earlier range answering first shows nothing', async () => {
    const days7 = held();
    const days30 = held();
    // Replies are handed out in the order of the requests: the opening load gets the first, then
    // the 7-day and the 30-day range get a held promise each, so the test decides when either
    // arrives.
    on.service.answer(path, good(1111111), days7.promise, days30.promise);
    renderView(ui());
    await settle();
    await tap('quick-days7');
    await tap('quick-days30');
    expect(overlay()).toBeTruthy();
    days7.settle(good(7777777));
    await settle();
    // The 7-day answer is for a range no longer chosen: the overlay stays, its figures never show.
    expect(overlay()).toBeTruthy();
    expect(shows(7777777)).toBe(false);
    days30.settle(good(3030303));
    await settle();
    expect(overlay()).toBeNull();
    expect(shows(3030303)).toBe(true);
    // Checked again at the end, because the earlier answer could also surface once the overlay has
    // gone.
    expect(shows(7777777)).toBe(false);
  });

  test('a failed first load is a state: the failure and "Thử lại", no figure drawn', async () => {
    const again = held();
    // Text that does not parse makes the first load fail, and the second answer is held so that
    // the state during the retry can be looked at.
    on.service.answer(path, 'not json', again.promise);
    renderView(ui());
    await settle();
    expect(screen.getByTestId('report-failed')).toHaveTextContent(
      'Kết nối bị gián đoạn, hãy thử lại lần sau',
      { exact: false },
    );
    for (const id of drawn) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByLabelText('Xuất CSV')).toBeNull();
    // A zero would read as a result, so no text may be just "0" or "0 đ". The anchors keep figures
    // that merely contain a zero from matching, and the next line looks for the zero total inside
    // a longer text.
    expect(screen.queryByText(/^0( đ)?$/)).toBeNull();
    expect(screen.queryByText(/Thu: 0 đ/)).toBeNull();
    await press('Thử lại');
    await settle();
    // While it is asked again the failure stands and nothing is drawn under the spinner.
    expect(overlay()).toBeTruthy();
    expect(screen.getByTestId('report-failed')).toBeTruthy();
    for (const id of drawn) expect(screen.queryByTestId(id)).toBeNull();
    again.settle(good(4242424));
    await settle();
    expect(screen.queryByTestId('report-failed')).toBeNull();
    // One drawn element and the figure itself are enough to show that the view has left the failed
    // state.
    expect(screen.getByTestId(drawn[0])).toBeTruthy();
    expect(shows(4242424)).toBe(true);
  });

  test('back online, the open view asks again by itself and shows the new figures', async () => {
    on.service.answer(path, good(1111111), good(2222222));
    renderView(ui());
    listenForReconnects();
    await settle();
    expect(on.service.sent(path)).toHaveLength(1);
    act(() => {
      // Losing the connection and regaining it is the only thing that happens after the first
      // load: no press and no new range, so the second request can only come from the
      // reconnection.
      on.fakes.reachability.report(false);
      on.fakes.reachability.report(true);
    });
    await settle();
    expect(on.service.sent(path)).toHaveLength(2);
    // An equal body means the same dates and type are asked for again, not a reset range.
    expect(on.service.sent(path)[1].body).toEqual(on.service.sent(path)[0].body);
    expect(shows(2222222)).toBe(true);
  });
});

// The slice takes the first three rows of VIEWS, so their order decides which views this covers: a
// row inserted near the top pushes another one out.
describe.each(VIEWS.slice(0, 3))('$name coming back into view', ({ ui, path, good }) => {
  test('asks again for a range that ends today, never for one wholly past', async () => {
    // Four replies are needed by the overview: one for the opening, one for the return to view,
    // and two for yesterday, since it also asks the same path for the period before.
    on.service.answer(path, good(1111111), good(2222222), good(3333333), good(4444444));
    renderView(ui());
    listenForReconnects();
    await settle();
    act(() => {
      on.fakes.foreground.report(false);
      on.fakes.foreground.report(true);
    });
    await settle();
    expect(on.service.sent(path)).toHaveLength(2);
    expect(shows(2222222)).toBe(true);
    await tap('quick-yesterday');
    // The count is read rather than written down because the views differ in how many requests
    // yesterday takes. What matters is that it does not grow after the next return to view.
    const asked = on.service.sent(path).length;
    act(() => {
      on.fakes.foreground.report(false);
      on.fakes.foreground.report(true);
    });
    await settle();
    expect(on.service.sent(path)).toHaveLength(asked);
  });
});

describe('leaving the screen', () => {
  test.each(VIEWS)('drops what $name held', async ({ ui, path, good }) => {
    on.service.answer(path, good(1111111));
    const view = renderView(ui());
    await settle();
    // Without this check the empty cache below would also pass for a view that never stored a
    // query.
    expect(Object.keys(getState().api.queries).length).toBeGreaterThan(0);
    view.unmount();
    // The entries are removed by a timer after the unmount, not during it. One millisecond is
    // enough, so a view opened again starts from a new request.
    await advance(1);
    expect(getState().api.queries).toEqual({});
  });
});

describe('one chip tap on the overview', () => {
  // Each part of the overview once, through the one api: its figures, the best sellers, the
  // chart, and the period before (its whole days and its last day up to this time).
  test.each([
    [
      'quick-days7',
      ['online/info/', 'online/hang_ban/', 'online/doanh_thu/', 'online/info/', 'online/hoa_don/'],
    ],
    ['quick-yesterday', ['online/info/', 'online/hang_ban/', 'online/doanh_thu/', 'online/info/']],
    ['quick-today', ['online/info/', 'online/hang_ban/', 'online/doanh_thu/', 'online/hoa_don/']],
  ])('%s sends each request once', async (chip, paths) => {
    const ok = (data: unknown) => reply({ success: 1, data });
    // Four replies on each path cover the opening load, the detour over yesterday and the tap
    // itself, so no request goes without an answer.
    for (let i = 0; i < 4; i++) {
      on.service.answer('online/info/', ok({ num_pays: 3, doanh_thu: 300 }));
      on.service.answer('online/hang_ban/', ok([]));
      on.service.answer('online/doanh_thu/', ok([]));
      on.service.answer('online/hoa_don/', ok([]));
    }
    renderView(<ReportOverview />);
    await settle();
    // The forecast of "Hôm nay" asks for its past days once, a second after the figures.
    await advance(1000);
    await settle();
    // "Hôm nay" is where the view opens: it is tapped from another range.
    if (chip === 'quick-today') await tap('quick-yesterday');
    // Taken after the opening load, its forecast and the detour, so the slice below holds only
    // what this tap sent.
    const before = on.service.calls.length;
    await tap(chip);
    await advance(1000);
    await settle();
    // Both lists are sorted because the order of sending does not matter here. A request that is
    // missing, extra or sent twice still makes them differ.
    expect(
      on.service.calls
        .slice(before)
        .map((c) => c.path)
        .sort(),
    ).toEqual([...paths].sort());
    const days = on.service.calls.slice(before).filter((c) => c.path === 'online/info/');
    expect(days[0].body.date_e).toBe(
      chip === 'quick-yesterday' ? days[0].body.date_e : iso(new Date()),
    );
  });
});
