// A range that ends today is set against the period before only up to the same time of day.
import { screen } from '@testing-library/react-native';

import {
  quickRange,
  periodBefore,
  againstText,
  cutBefore,
  endsToday,
} from '../../../service/ranges';
import { requestDate } from '../../../service/dates';
import { ReportOverview } from '../ReportOverview';
import { invoicesUntil } from '../../../core/insights/week';
import { eachTest, iso, press, renderView, reply, settle, advance } from '../__fixtures__/view';

/**
 * Read afresh at each call, so two calls can differ by milliseconds; a test that compares exact
 * moments reads it once and passes that on.
 */
const now = () => new Date();
/**
 * Noon of the day that many days back. The Date constructor carries a day below 1 into the month
 * before, so day(7) on the 3rd still gives a real date.
 */
const day = (back: number, d = now()) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() - back, 12);
/**
 * Puts the clock time of one moment on the calendar day of another, down to the millisecond. It is
 * built from local parts, not by taking off 24 hours, so a change of the clocks between the two
 * days does not shift the time.
 */
const sameTimeOn = (d: Date, at = now()) =>
  new Date(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    at.getHours(),
    at.getMinutes(),
    at.getSeconds(),
    at.getMilliseconds(),
  ).getTime();

describe('the period before, cut at the same time of day', () => {
  test('"Hôm nay": yesterday up to now’s time, with no whole days', () => {
    // One reading serves both the cut and the expected value, since cut.until is compared to the
    // exact millisecond.
    const at = now();
    const r = quickRange('today', at);
    expect(endsToday(r, at)).toBe(true);
    const cut = cutBefore(periodBefore(r, 'today')!, at);
    // Yesterday is the only day of the period before and it is cut, so nothing is left to ask for
    // as whole days.
    expect(cut.wholeDays).toBeNull();
    expect(requestDate(cut.lastDay)).toBe(iso(day(1, at)));
    expect(cut.until).toBe(sameTimeOn(day(1, at), at));
  });

  test('"7 ngày": the six whole days before, and the seventh up to now’s time', () => {
    const r = quickRange('days7', now());
    const cut = cutBefore(periodBefore(r, 'days7')!, now());
    // The seven days ending today run from 6 days back to 0, so the seven before them run from 13
    // back to 7. Days 13 to 8 are whole, and day 7, the counterpart of today, is the one cut.
    expect(iso(cut.wholeDays!.dateStart)).toBe(iso(day(13)));
    expect(iso(cut.wholeDays!.dateEnd)).toBe(iso(day(8)));
    expect(iso(cut.lastDay)).toBe(iso(day(7)));
  });

  test('"Tháng này": the same days of last month, the last one up to now’s time', () => {
    // The 20th at 15:05: 1st to 19th of last month whole, the 20th until 15:05.
    const at = new Date(2026, 4, 20, 15, 5);
    // The fixed moment goes to both quickRange and cutBefore: the range is 1 to 20 May (month 4
    // counting from 0), and the one before it 1 to 20 April.
    const cut = cutBefore(periodBefore(quickRange('thisMonth', at), 'thisMonth')!, at);
    expect(iso(cut.wholeDays!.dateStart)).toBe('2026-04-01');
    expect(iso(cut.wholeDays!.dateEnd)).toBe('2026-04-19');
    expect(iso(cut.lastDay)).toBe('2026-04-20');
    expect(cut.until).toBe(new Date(2026, 3, 20, 15, 5).getTime());
  });

  test('a range that ended before today is not cut', () => {
    expect(endsToday(quickRange('yesterday', now()), now())).toBe(false);
    // With false for the cut, the wording drops any mention of the same time of day.
    expect(againstText('yesterday', false)).toBe('so với kỳ trước');
  });

  test('the invoices after the cut, and hospitality, are left out of the paying bills', () => {
    const inv = (at: number, money: number, hospitality = false) => ({ at, money, hospitality });
    // The limit itself counts: the invoice at 2 is in, the one at 3 is out. The hospitality one is
    // still among the 2 bills, but leaves 1 paying bill and a revenue of 100.
    expect(invoicesUntil([inv(1, 100), inv(2, 50, true), inv(3, 900)], 2)).toEqual({
      bills: 2,
      paying: 1,
      revenue: 100,
    });
  });
});

describe('the overview on "Hôm nay"', () => {
  const on = eachTest();

  test('is set against yesterday up to the same time, and says so', async () => {
    // The invoices below lie at least a minute to either side of this moment, so the little time
    // that passes before the view reads the clock does not move one across the cut.
    const until = sameTimeOn(day(1));
    const invoice = (at: number, money: number) => ({
      time: new Date(at).toISOString(),
      money,
      paytype: 0,
    });
    on.service.answer(
      'online/info/',
      reply({ success: 1, data: { num_pays: 4, doanh_thu: 400000 } }),
    );
    // Yesterday up to now: 2 bills of 100 000; later in the day 10 more.
    on.service.answer(
      'online/hoa_don/',
      reply({
        success: 1,
        data: [
          invoice(until - 3600000, 100000),
          invoice(until - 60000, 100000),
          ...Array.from({ length: 10 }, (_, i) => invoice(until + 60000 * (i + 1), 100000)),
        ],
      }),
    );
    renderView(<ReportOverview />);
    await settle();
    await settle();
    // The invoices are asked for by whole day, from yesterday to yesterday. The reply therefore
    // also holds the 10 later ones, and the view has to leave them out itself.
    expect(on.service.sent('online/hoa_don/')[0].body).toMatchObject({
      date_s: iso(day(1)),
      date_e: iso(day(1)),
    });
    // The one request is for today's totals. Yesterday's totals for the whole day are not asked
    // for, as they could not be cut at a time.
    expect(on.service.sent('online/info/')).toHaveLength(1);
    // 400 000 against 2 × 100 000 is +100 %, and 4 bills against 2 likewise. With the 10 later
    // bills counted, yesterday would stand at 1 200 000 and the change would be a fall.
    expect(screen.getByTestId('overview-revenue-change')).toHaveTextContent('+100 %');
    expect(screen.getByTestId('overview-bills-change')).toHaveTextContent('+100 %');
    expect(screen.getByTestId('overview-against')).toHaveTextContent(
      'Thay đổi so với cùng giờ hôm qua',
    );
    expect(screen.getByLabelText('Doanh thu tăng 100 % so với cùng giờ hôm qua')).toBeTruthy();
  });

  test('"Hôm qua" is set against the whole day before, through the overview', async () => {
    const data = (n: number) => reply({ success: 1, data: { num_pays: n, doanh_thu: n * 1000 } });
    // Replies are used up in order: 1 for today on opening, then 3 for yesterday and 2 for the day
    // before it. 3000 against 2000 gives the +50 % below.
    on.service.answer('online/info/', data(1), data(3), data(2));
    renderView(<ReportOverview />);
    await settle();
    await press('quick-yesterday');
    await advance(320);
    await settle();
    await settle();
    const sent = on.service.sent('online/info/').map((c) => c.body.date_s);
    // The first request belongs to the opening on today, so only the last two are compared: the
    // chosen day, then the day it is set against.
    expect(sent.slice(-2)).toEqual([iso(day(1)), iso(day(2))]);
    expect(screen.getByTestId('overview-revenue-change')).toHaveTextContent('+50 %');
    expect(screen.getByTestId('overview-against')).toHaveTextContent('Thay đổi so với kỳ trước');
  });

  // "7 ngày" ends today: its period before is six whole days through the overview, and the
  // seventh through that day's invoices. A change set against one part alone would be wrong.
  test.each([
    ['failed', 'not json'],
    ['refused', reply({ success: 0, message: 'Từ chối' })],
    ['garbled', reply({ success: 1, data: 'x' })],
  ])('"7 ngày" gives no change when its whole days are %s', async (_, wholeDays) => {
    const figures = reply({ success: 1, data: { num_pays: 4, doanh_thu: 400000 } });
    // The first reply serves today, the second the seven days, and the third, the bad one, the six
    // whole days before.
    on.service.answer('online/info/', figures, figures, wholeDays);
    // Yesterday's bills for "Hôm nay" first, then those of the seventh day before for "7 ngày".
    on.service.answer('online/hoa_don/', reply({ success: 1, data: [] }));
    // This part answers well and holds one bill, so a change could be worked out from it alone: 4
    // bills against 1 would read +300 %. The checks below make sure that no such figure appears.
    on.service.answer(
      'online/hoa_don/',
      reply({
        success: 1,
        data: [
          { time: new Date(sameTimeOn(day(7)) - 60000).toISOString(), money: 1000, paytype: 0 },
        ],
      }),
    );
    renderView(<ReportOverview />);
    await settle();
    await press('quick-days7');
    await advance(320);
    await settle();
    await settle();
    const asked = on.service.sent('online/info/').map((c) => [c.body.date_s, c.body.date_e]);
    expect(asked.at(-1)).toEqual([iso(day(13)), iso(day(8))]);
    expect(on.service.sent('online/hoa_don/').at(-1)!.body).toMatchObject({ date_s: iso(day(7)) });
    // The range's own figures stay on show; only the comparison is dropped, with its percentages
    // and the line that explains it.
    expect(screen.getByTestId('overview-revenue')).toHaveTextContent('400.000 đ');
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(screen.queryByTestId('overview-against')).toBeNull();
  });

  test('"7 ngày" gives its change once both parts of the period before have answered', async () => {
    const figures = reply({ success: 1, data: { num_pays: 4, doanh_thu: 400000 } });
    const whole = reply({ success: 1, data: { num_pays: 1, doanh_thu: 100000 } });
    on.service.answer('online/info/', figures, figures, whole);
    // Yesterday's bills for "Hôm nay" first, then those of the seventh day before for "7 ngày".
    on.service.answer('online/hoa_don/', reply({ success: 1, data: [] }));
    on.service.answer(
      'online/hoa_don/',
      reply({
        success: 1,
        data: [
          { time: new Date(sameTimeOn(day(7)) - 60000).toISOString(), money: 100000, paytype: 0 },
        ],
      }),
    );
    renderView(<ReportOverview />);
    await settle();
    await press('quick-days7');
    await advance(320);
    await settle();
    await settle();
    // 400 000 đ against 100 000 + 100 000.
    expect(screen.getByTestId('overview-revenue-change')).toHaveTextContent('+100 %');
    expect(screen.getByTestId('overview-against')).toHaveTextContent(
      'Thay đổi so với kỳ trước, đến cùng giờ',
    );
  });
});
