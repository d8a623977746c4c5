// "Cùng kỳ năm trước": the overview and the comparison set the range against the same days of
// last year instead of the period before.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { set_dataListRes } from '../../../core/store';
import { againstChoice } from '../../../core/againstChoice';
import { CompareScreen } from '../../restaurants/CompareScreen';
import { ReportOverview } from '../../reports/ReportOverview';
import { eachTest, iso, press, renderView, reply, settle } from '../../reports/__fixtures__/view';

jest.mock('../../../core/useBackKey', () => ({ usePopOnBack: () => {}, useBackKey: () => {} }));

const on = eachTest();
// The choice lives in a module and outlasts a test, so it is put back; otherwise the next test
// would start with last year already chosen.
afterEach(() => againstChoice.set('before'));

const now = () => new Date();
/**
 * Day 0 of the following month is the last day of this one, and the date is capped by it: from 29
 * February 2028 this gives 28 February 2027, where an uncapped date would roll over to 1 March.
 */
const lastYear = (back = 0) => {
  const d = now();
  const y = d.getFullYear() - 1;
  const last = new Date(y, d.getMonth() + 1, 0).getDate();
  return new Date(y, d.getMonth(), Math.min(d.getDate() - back, last), 12);
};
/** On last year's same day, `minutes` before now's time of day. */
const lastYearAt = (minutes: number) => {
  // A negative `minutes` lands after now's time of day. Minutes outside 0 to 59 are carried into
  // the hours by `Date`, so no borrowing is needed here.
  const d = lastYear();
  const t = now();
  return new Date(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    t.getHours(),
    t.getMinutes() - minutes,
  );
};

describe('the same days of last year', () => {
  // Only the bills 60 and 1 minutes before now's time count, 200,000 in all, so today's 400,000 is
  // a rise of 100 %. Had the bill 30 minutes later been counted too, the rise would be 33 %.
  test('the overview of today: last year’s same day up to now’s time, said so', async () => {
    on.service.answer(
      'online/info/',
      reply({ success: 1, data: { num_pays: 4, doanh_thu: 400_000 } }),
    );
    // Two bills by now's time last year, one after it.
    const inv = (at: Date) => ({ time: at.toISOString(), money: 100_000, paytype: 0 });
    const cutDay = iso(lastYear());
    const lastYearReply = reply({
      success: 1,
      data: [inv(lastYearAt(60)), inv(lastYearAt(1)), inv(lastYearAt(-30))],
    });
    // The request for yesterday (the choice before) never answers; last year's does.
    const inner = global.fetch as jest.Mock;
    // Only the invoice request starting on last year's day is answered here; the rest goes on to
    // the harness's own fetch.
    global.fetch = jest.fn(async (url: string, init: { body: string }) => {
      const body = JSON.parse(init.body);
      if (url.endsWith('online/hoa_don/') && body.date_s === cutDay) {
        // The harness's fetch is bypassed for this request, so it is recorded by hand; without
        // that `sent` below wouldn't find it.
        on.service.calls.push({ path: 'online/hoa_don/', body });
        return { text: async () => lastYearReply };
      }
      return inner(url, init);
    }) as any;
    renderView(<ReportOverview />);
    await settle();
    await press('Cùng kỳ năm trước');
    await settle();
    await settle();
    expect(on.service.sent('online/hoa_don/').map((c) => c.body.date_s)).toContain(cutDay);
    expect(screen.getByTestId('overview-against')).toHaveTextContent(
      'Thay đổi so với cùng kỳ năm trước, đến cùng giờ',
    );
    expect(
      screen.getByLabelText('Doanh thu tăng 100 % so với cùng kỳ năm trước, đến cùng giờ'),
    ).toBeTruthy();
  });

  test('the comparison asks every restaurant for last year’s same days and names them', async () => {
    const bodies: { pid: string; date_s: string; date_e: string }[] = [];
    // Invoice requests get an empty list and the others a small set of figures, since the two
    // kinds of reply differ in shape.
    global.fetch = jest.fn(async (url: string, init: { body: string }) => {
      bodies.push(JSON.parse(init.body));
      return {
        text: async () =>
          reply({
            success: 1,
            data: url.endsWith('hoa_don/') ? [] : { num_pays: 1, doanh_thu: 1 },
          }),
      };
    }) as any;
    renderView(<CompareScreen />);
    // The restaurants enter the store after the screen is mounted, so the screen has to take up
    // the list while it is already showing.
    act(() => {
      set_dataListRes([
        { _id: 'f1', pid: '1', pass: '1', _info: { name: 'Sen Vàng', address: '', revenue: '{}' } },
      ] as any);
    });
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByText('Cùng kỳ năm trước'));
    });
    await act(async () => jest.advanceTimersByTime(300));
    await settle();
    await settle();
    // One restaurant is in the list, so a single request starting on last year's day is enough.
    expect(bodies.filter((b) => b.date_s === iso(lastYear()))).not.toHaveLength(0);
    expect(screen.getByTestId('compare-against')).toHaveTextContent(
      'So kỳ trước: doanh thu so với cùng kỳ năm trước, đến cùng giờ',
    );
  });
});
