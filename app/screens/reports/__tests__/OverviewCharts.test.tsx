/*
 * Checks the overview's two charts and the comparison of today's sales with last week, with good
 * replies and with garbled ones. Each test queues replies per path on a fresh fake service, draws
 * the view over a fresh store, and settles before reading labels. The queue order has to match the
 * order of the requests: the overview's figures come before its revenue by day, and last week's
 * invoices before today's.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { weekCache } from '../../../core/insights';
import { installFakes } from '../../../../test/fakes';
import { SalesInsights } from '../../monitor/SalesInsights';
import { ReportOverview } from '../ReportOverview';
import {
  fakeService,
  iso,
  renderView,
  reply,
  RESTAURANT,
  settle,
  type Service,
} from '../__fixtures__/view';

let service: Service;
beforeEach(() => {
  installFakes();
  service = fakeService();
});

const today = new Date();
/**
 * Three depths of damage: plain text, any JSON value, and a successful reply whose `data` is
 * anything. `JSON.stringify` gives undefined for undefined, hence the fallback to an empty text.
 */
const garbledText = fc.oneof(
  fc.string(),
  fc.anything().map((v) => JSON.stringify(v) ?? ''),
  fc.anything().map((data) => JSON.stringify({ success: 1, data }) ?? ''),
);

// The chart is drawn beside the overview's figures, from the revenue report by day of the same
// range, asked for once the figures are there.
const overview = reply({ success: 1, data: { m_tm: 300000, m_nh: 100000, m_tk: 900000 } });

describe('the overview charts', () => {
  it('ask for revenue by day over the range and draw it beside the payment mix', async () => {
    jest.useFakeTimers();
    service.answer('online/info/', overview);
    // The day is sent as day/month/year, so the ISO date is turned round: "2026-12-25" becomes
    // "25/12/2026".
    service.answer(
      'online/doanh_thu/',
      reply({
        success: 1,
        data: [{ rtime: iso(today).split('-').reverse().join('/'), money_in: 500000 }],
      }),
    );
    renderView(<ReportOverview />);
    await settle();
    expect(service.sent('online/doanh_thu/')[0].body).toEqual({
      type: 0,
      pid: RESTAURANT.pid,
      date_s: iso(today),
      date_e: iso(today),
    });
    expect(screen.getByTestId('overview-days-chart').props.accessibilityLabel).toMatch(
      /^Biểu đồ cột doanh thu theo ngày: \d{2}\/\d{2}: 500\.000 đồng$/,
    );
    // The 900.000 of `m_tk` is left out of the whole: 300.000 of 400.000 is 75 %. Counted in, it
    // would pull cash down to about 23 %.
    expect(screen.getByTestId('overview-pay-chart').props.accessibilityLabel).toBe(
      'Biểu đồ tròn cơ cấu thanh toán, không tính tiếp khách: Tiền mặt: 300.000 đồng (75 %); Thẻ ngân hàng: 100.000 đồng (25 %)',
    );
    jest.useRealTimers();
  });

  it('before the first reply ask for nothing', async () => {
    // Nothing is queued for the figures, so that request stays open, and the request for the days,
    // which waits on them, must not go out.
    jest.useFakeTimers();
    renderView(<ReportOverview />);
    await settle();
    expect(service.sent('online/doanh_thu/')).toEqual([]);
    jest.useRealTimers();
  });

  it('garbled replies draw no day bars and break nothing', async () => {
    jest.useFakeTimers();
    await fc.assert(
      fc.asyncProperty(garbledText, async (text) => {
        service.answer('online/info/', overview);
        service.answer('online/doanh_thu/', text);
        const view = renderView(<ReportOverview />);
        await settle();
        const bars = screen.queryByTestId('overview-days-chart');
        // A garbled reply may happen to hold something that can be drawn, so bars are allowed but
        // not required; if drawn, they must still carry their label.
        if (bars)
          expect(bars.props.accessibilityLabel).toMatch(/^Biểu đồ cột doanh thu theo ngày: /);
        // The figures' own reply was good, so the payment chart must outlive a bad reply for the
        // days. The count is 0 because that reply has no `num_pays`.
        expect(screen.getByTestId('overview-pay-chart')).toBeTruthy();
        expect(screen.getByTestId('overview-invoices')).toHaveTextContent('0');
        view.unmount();
      }),
      { numRuns: 40 },
    );
    jest.useRealTimers();
  });
});

describe('the live sales insights', () => {
  beforeEach(() => weekCache.clear());

  it('show today against last week by this time', async () => {
    // The clock stands at 15:00 on 23 December 2026 (months count from 0), so "by this time" last
    // week means up to 15:00 on the 16th.
    jest.useFakeTimers({
      now: new Date(2026, 11, 23, 15),
      doNotFake: ['nextTick', 'setImmediate'],
    });
    try {
      service.answer(
        'online/hoa_don/',
        reply({
          success: 1,
          data: [
            { time: new Date(2026, 11, 16, 10).toISOString(), money: 100000, paytype: 0 },
            { time: new Date(2026, 11, 16, 16).toISOString(), money: 900000, paytype: 0 },
          ],
        }),
        reply({ success: 1, data: [] }),
      );
      renderView(<SalesInsights revenue={{ num: 2, total: '150.000 đ' }} />);
      await settle();
      expect(service.sent('online/hoa_don/')[0].body).toMatchObject({
        type: 0,
        date_s: '2026-12-16',
        date_e: '2026-12-16',
      });
      // Only the 10:00 bill of last week counts, as the 16:00 one is later than now: 150.000
      // against 100.000 is +50 %, and 2 bills against 1 is +100 %. With both counted, revenue
      // would show a fall.
      expect(screen.getByLabelText('Doanh thu tăng 50 % so với tuần trước')).toBeTruthy();
      expect(screen.getByLabelText('Số hóa đơn tăng 100 % so với tuần trước')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('garbled invoice replies break nothing; a comparison shown is a per cent', async () => {
    await fc.assert(
      fc.asyncProperty(garbledText, garbledText, async (weekText, todayText) => {
        // `beforeEach` runs once for the whole property, so the cache is cleared here too;
        // otherwise a later run could reuse the week an earlier run had loaded.
        weekCache.clear();
        service.answer('online/hoa_don/', weekText, todayText);
        const view = renderView(<SalesInsights revenue={{ num: 3, total: '300.000 đ' }} />);
        await settle();
        // No comparison at all is accepted. One that is shown must be a whole number with an
        // optional plus or a true minus sign (U+2212, not a hyphen), which rules out texts such as
        // "NaN %".
        for (const t of screen.queryAllByText(/%$/))
          expect(t.props.children).toMatch(/^(\+|\u2212)?\d+ %$/);
        view.unmount();
      }),
      { numRuns: 30 },
    );
  });
});
