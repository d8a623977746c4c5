// The overview of "Hôm nay": the day's target, the forecast and the target sheet.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { getState, set_dayTargets } from '../../../core/store';
import { STORAGE_KEY } from '../../../core/store/persist';
import { ReportOverview } from '../../reports/ReportOverview';
import {
  eachTest,
  press,
  renderView,
  reply,
  RESTAURANT,
  settle,
  advance,
} from '../../reports/__fixtures__/view';
import { garbledReply } from '../../reports/__fixtures__/garbled';
import { PAST_DAYS_AFTER_MS } from '../OverviewDayAhead';
import { pastDays } from '../pastDays';
import { sameWeekdays } from '../forecast';
import { weekdayName } from '../targets';

const on = eachTest();
// The past days are held in a module, so their memory would carry over and spare the next test its
// requests.
beforeEach(() => pastDays.forget());

/** On the day `key`, at `hours` from now's time of day (by the clock), a paid invoice. */
const invoiceOn = (key: string, hours: number, money: number, paytype = 0) => {
  // `hours` may be negative or a fraction: -0.5 is thirty minutes before now's time. The key is
  // split by hand because `new Date(key)` would read it as UTC midnight, which is the day before
  // in zones west of Greenwich.
  const now = new Date();
  const [y, m, d] = key.split('-').map(Number);
  const t = new Date(y, m - 1, d, now.getHours(), now.getMinutes() + hours * 60);
  return { time: t.toISOString(), money, paytype };
};

/**
 * Answers the one-day invoice reports of the four past weekdays from `days` (by day, a reply
 * text), and every other request from the harness's queues.
 */
function answerPastDays(days: (key: string) => string | Error) {
  // Wraps whatever fetch is in place at the call, so a second call wraps the first and its answers
  // win.
  const inner = global.fetch as jest.Mock;
  const keys = sameWeekdays(new Date());
  global.fetch = jest.fn(async (url: string, init: { body: string }) => {
    const body = JSON.parse(init.body);
    // Start and end must be the same past weekday. A longer range that merely starts on one of
    // these days still goes to the harness.
    if (
      url.endsWith('online/hoa_don/') &&
      body.date_s === body.date_e &&
      keys.includes(body.date_s)
    ) {
      // Recorded before the answer is worked out, so a request that fails is counted as sent too.
      on.service.calls.push({ path: 'online/hoa_don/', body });
      const answer = days(body.date_s);
      // Thrown inside an async function, the error becomes a rejected fetch, as when the phone has
      // no connection.
      if (answer instanceof Error) throw answer;
      return { text: async () => answer };
    }
    return inner(url, init);
  }) as any;
  return keys;
}

const pastSent = (keys: string[]) =>
  on.service.sent('online/hoa_don/').filter((c) => keys.includes(c.body.date_s));

/** 40 % of each past day in by now's time of day: 4 000 000 before, 6 000 000 after. */
const fortyPercent = (key: string) =>
  reply({
    success: 1,
    data: [
      invoiceOn(key, -1, 4_000_000),
      invoiceOn(key, -0.5, 900_000, 6),
      invoiceOn(key, 1, 6_000_000),
    ],
  });

/**
 * The reply is queued before rendering, since the overview asks for today's figures as soon as it
 * is mounted. The default amount goes with `fortyPercent`: 5,680,000 / 0.4 = 14,200,000.
 */
async function showToday(revenue: unknown = 5_680_000) {
  on.service.answer(
    'online/info/',
    reply({ success: 1, data: { num_pays: 30, doanh_thu: revenue } }),
  );
  renderView(<ReportOverview />);
  await settle();
  // The past days are asked for only after this delay; without the step no forecast would be there
  // to look at.
  await advance(PAST_DAYS_AFTER_MS);
  await answered();
}

/** The replies in, and the store's news told: it tells the api's news at the next frame. */
async function answered() {
  // Each round lets pending replies in and then passes one frame of 16 ms. Several rounds are
  // needed because what one frame tells can set off further work.
  for (let i = 0; i < 6; i++) {
    await settle();
    await advance(16);
  }
}

const forecast = () => screen.getByTestId('overview-forecast');
/** One line of the forecast, said to a screen reader in the same words. */
const shows = (text: string) => {
  expect(within(forecast()).getByText(text)).toBeTruthy();
  expect(forecast().props.accessibilityLabel).toContain(text);
};

describe('the forecast of "Hôm nay"', () => {
  // The paytype 6 invoice of 900,000 in `fortyPercent` must not count. With it the share would be
  // 4.9 of 10.9, about 45 %, and the forecast clearly lower.
  test('today’s takings over the share in by now on the same weekday of the last four weeks', async () => {
    const keys = answerPastDays(fortyPercent);
    await showToday();
    expect(pastSent(keys).map((c) => c.body)).toEqual(
      keys.map((day) => ({ type: 0, pid: RESTAURANT.pid, date_s: day, date_e: day })),
    );
    shows('Dự kiến cả ngày ≈ 14.200.000 đ');
    shows(`theo 4 ${weekdayName(new Date().getDay())} gần nhất`);
  });

  // Unmounting and forgetting stand for a new start of the app: memory is gone but the phone's
  // storage stays. The recorded calls add up over both openings, so a count still at 4 means the
  // second one sent none.
  test('past days are asked for once and kept on the phone: a later opening asks for none', async () => {
    const keys = answerPastDays(fortyPercent);
    await showToday();
    expect(pastSent(keys)).toHaveLength(4);
    expect(on.fakes.storage.data.get('root_RAZOVIRIZ_2.pastDays')).toContain(keys[0]);
    screen.unmount();
    pastDays.forget();
    await showToday();
    expect(pastSent(keys)).toHaveLength(4);
    shows('Dự kiến cả ngày ≈ 14.200.000 đ');
  });

  // The newest day fails, and the next has one unreadable invoice beside sales of 4 and 6. That
  // day keeps its share of 40 %, so the amount doesn't change, while the basis tells of three days
  // used and one invoice passed over.
  test('a day with no reply and a day with a garbled invoice are left out, and the basis says so', async () => {
    const keys = answerPastDays((key) =>
      key === sameWeekdays(new Date())[0]
        ? new Error('offline')
        : key === sameWeekdays(new Date())[1]
          ? reply({
              success: 1,
              data: [{ time: 'không rõ', money: 1 }, invoiceOn(key, -1, 4), invoiceOn(key, 1, 6)],
            })
          : fortyPercent(key),
    );
    await showToday();
    expect(pastSent(keys)).toHaveLength(4);
    shows('Dự kiến cả ngày ≈ 14.200.000 đ');
    shows(
      `theo 3 trong 4 ${weekdayName(new Date().getDay())} gần nhất (1 ngày không tải được, bỏ qua 1 hóa đơn không đọc được)`,
    );
  });

  // One day has takings before now's time; the other three have a single sale an hour after it.
  // One share is too few, even though all four days loaded.
  test('fewer than two days with sales by now: no number', async () => {
    answerPastDays((key) =>
      key === sameWeekdays(new Date())[0]
        ? fortyPercent(key)
        : reply({ success: 1, data: [invoiceOn(key, 1, 5)] }),
    );
    await showToday();
    shows('Chưa đủ dữ liệu để dự kiến');
    expect(screen.queryByText(/Dự kiến cả ngày/)).toBeNull();
  });

  // The past days are answered well here, so the missing forecast can come only from today's
  // unreadable reply.
  test('today’s figures that failed: the failure, never a forecast', async () => {
    answerPastDays(fortyPercent);
    on.service.answer('online/info/', 'not json');
    renderView(<ReportOverview />);
    await settle();
    await advance(PAST_DAYS_AFTER_MS);
    await answered();
    // A first load that failed is the overview's failure state: nothing is worked out from it.
    expect(screen.getByText('Thử lại')).toBeTruthy();
    expect(screen.queryByText(/≈/)).toBeNull();
    expect(screen.queryByTestId('overview-day-ahead')).toBeNull();
  });

  test('another range than today shows no forecast and asks for no past day', async () => {
    const keys = answerPastDays(fortyPercent);
    await showToday();
    // Queued before the press, because choosing another range sends a new request for its figures.
    on.service.answer('online/info/', reply({ success: 1, data: { num_pays: 3, doanh_thu: 10 } }));
    await press('Hôm qua');
    await advance(300);
    await settle();
    expect(screen.queryByTestId('overview-day-ahead')).toBeNull();
    // Still the four requests made while today was showing; the change of range added none.
    expect(pastSent(keys)).toHaveLength(4);
  });

  // All twelve runs happen inside one test, and `beforeEach` doesn't run between them. Each run
  // therefore clears the memory, the storage, the screen and the recorded calls itself; days kept
  // from an earlier run would otherwise be used in place of the new garbled replies.
  test('garbled past days never break the overview: a forecast, too little data, or nothing', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(garbledReply(['data']), { minLength: 4, maxLength: 4 }),
        async (replies) => {
          pastDays.forget();
          on.fakes.storage.data.clear();
          const keys = answerPastDays((key) => replies[sameWeekdays(new Date()).indexOf(key)]);
          await showToday();
          // Makes sure the garbled replies were really asked for; otherwise the run could pass
          // without testing them.
          expect(pastSent(keys).length).toBeGreaterThan(0);
          expect(forecast()).toHaveTextContent(
            /Dự kiến cả ngày ≈ [\d.]+ đ|Chưa đủ dữ liệu để dự kiến/,
          );
          screen.unmount();
          // Emptied in place, so the harness goes on recording into the same array.
          on.service.calls.length = 0;
        },
      ),
      { numRuns: 12 },
    );
  });
});

describe('the day’s target on the overview', () => {
  // Follows one amount through the sheet, the line on the overview (9,300,000 of 15,000,000 is 62
  // %), the store and the phone's storage.
  test('set in the sheet, kept on the phone, shown against today’s takings', async () => {
    answerPastDays(fortyPercent);
    await showToday(9_300_000);
    await press('Đặt mục tiêu doanh thu');
    expect(screen.getByText('Mục tiêu doanh thu')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Mục tiêu Mọi ngày'), '15.000.000');
    await press('Lưu');
    expect(screen.queryByLabelText('Mục tiêu Mọi ngày')).toBeNull();
    const target = screen.getByTestId('overview-target');
    expect(target).toHaveTextContent('Đạt 62 % mục tiêu 15.000.000 đ');
    expect(target.props.accessibilityLabel).toBe('Đạt 62 % mục tiêu 15.000.000 đ');
    expect(getState().dayTargets[RESTAURANT.pid].every).toBe(15_000_000);
    // The change reaches the phone's storage through a timer, so a little time has to pass before
    // it is read.
    await act(async () => jest.advanceTimersByTime(10));
    expect(JSON.parse(on.fakes.storage.data.get(STORAGE_KEY)!).dayTargets).toEqual(
      getState().dayTargets,
    );
  });

  // After the refusal the sheet stays open, and the field is filled again without reopening it.
  // The second text has no dots and is still an amount: 9,300,000 of 31,000,000 is 30 %.
  test('a weekday’s own target; a typed text that is not an amount is refused and nothing kept', async () => {
    answerPastDays(fortyPercent);
    await showToday(9_300_000);
    await press('Đặt mục tiêu doanh thu');
    const todayLabel = ['Chủ nhật', 'Thứ Hai', 'Thứ Ba', 'Thứ Tư', 'Thứ Năm', 'Thứ Sáu', 'Thứ Bảy'][
      new Date().getDay()
    ];
    fireEvent.changeText(screen.getByLabelText(`Mục tiêu ${todayLabel}`), '1,5 triệu');
    await press('Lưu');
    expect(screen.getByText('Mục tiêu là số tiền nguyên, ví dụ 15.000.000')).toBeTruthy();
    expect(getState().dayTargets).toEqual({});
    fireEvent.changeText(screen.getByLabelText(`Mục tiêu ${todayLabel}`), '31000000');
    await press('Lưu');
    expect(screen.getByTestId('overview-target')).toHaveTextContent(
      'Đạt 30 % mục tiêu 31.000.000 đ',
    );
  });

  test('today’s figures that failed show the target as failed, never as 0 %', async () => {
    on.service.answer('online/info/', new Error('offline'));
    renderView(<ReportOverview />);
    // Puts the target straight into the store, so the failed figures meet an existing target
    // without the sheet being involved.
    act(() => {
      set_dayTargets({
        [RESTAURANT.pid]: { every: 15_000_000, byDay: [null, null, null, null, null, null, null] },
      });
    });
    await settle();
    expect(screen.getByText('Thử lại')).toBeTruthy();
    expect(screen.queryByText(/Đạt/)).toBeNull();
    expect(screen.queryByText(/0 %/)).toBeNull();
  });
});
