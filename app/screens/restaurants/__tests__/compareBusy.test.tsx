// The comparison at scale: answers cached for the screen's life, and a "too many requests"
// refusal taken as a pause before the same request again, never as a failed row.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { set_dataListRes } from '../../../core/store';
import { retryAfterMs } from '../../../service/request';
import { advance, renderView, settle } from '../../reports/__fixtures__/view';
import { BACKOFF_FIRST_MS } from '../../../core/api/baseQuery';
import { CompareScreen } from '../CompareScreen';
import { figuresReply } from '../__fixtures__/figures';

// The back-key hooks are replaced by empty functions, so the screen under test registers no
// handler.
jest.mock('../../../core/useBackKey', () => ({ usePopOnBack: () => {}, useBackKey: () => {} }));

type Body = { pid: string; date_s: string; date_e: string; url: string };
/**
 * A missing `status` stands for 200, and `retryAfter` is the raw header text; without it the
 * header reads as null.
 */
type Answer = { status?: number; retryAfter?: string; text: string };

const TOO_MANY = {
  status: 429,
  text: JSON.stringify({
    success: 0,
    message: 'Bạn đã thử quá nhiều lần, hãy thử lại sau ít phút',
  }),
};
/**
 * The request being answered. The fake `fetch` sets it just before calling `answer`, with no await
 * between, so `figures` is only right when called from inside `answer`.
 */
let current: Body;
const figures = (n: number): Answer => ({
  text: figuresReply(current.url, current.date_s, n, n * 1000),
});
const restaurant = (pid: string) => ({
  _id: 'f' + pid,
  pid,
  pass: '1',
  _info: { name: 'Quán ' + pid, address: '', revenue: '{}' },
});

let calls: Body[];
/**
 * Chosen by each test. `nth` counts requests from 1, because the body is pushed to `calls` before
 * the length is taken.
 */
let answer: (b: Body, nth: number) => Answer;

beforeEach(() => {
  jest.useFakeTimers();
  calls = [];
  global.fetch = jest.fn(async (url: string, init: { body: string }) => {
    // The url is kept with the body because two endpoints are asked, and the tests tell them apart
    // by it.
    const body = { ...JSON.parse(init.body), url } as Body;
    calls.push(body);
    current = body;
    const a = answer(body, calls.length);
    return {
      status: a.status ?? 200,
      headers: { get: (h: string) => (h === 'retry-after' ? (a.retryAfter ?? null) : null) },
      text: async () => a.text,
    };
  }) as any;
});
afterEach(() => jest.useRealTimers());

// The store tells the screen of the api's answers at the next frame.
const flush = async () => {
  // One answer can set off further promises, so several rounds are run before the frame is let
  // through.
  for (let i = 0; i < 8; i++) await settle();
  await advance(16);
};
const revenues = () => screen.queryAllByTestId('compare-revenue').map((t) => t.props.children);

/**
 * The screen is mounted before the list reaches the store, so the rows come from a store update.
 * Restaurants get the pids 1 to `count`.
 */
async function open(count = 3) {
  renderView(<CompareScreen />);
  act(() => {
    set_dataListRes(Array.from({ length: count }, (_, i) => restaurant(String(i + 1))) as any);
  });
  await flush();
}

const tapChip = async (chip: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`quick-${chip}`));
  });
  // The chip's range reaches the screen after the frame that marks the chip.
  await advance(320);
  await flush();
};

test('going back to a range seen before draws it again without a request', async () => {
  answer = (b) => figures(Number(b.pid));
  await open();
  await flush();
  // Three restaurants times two periods, the range and the one before it, make 6 requests.
  // Yesterday adds 6 more; going back to today adds none.
  expect(calls).toHaveLength(6);
  await tapChip('yesterday');
  expect(calls).toHaveLength(12);
  await tapChip('today');
  expect(calls).toHaveLength(12);
  expect(revenues()).toEqual(['3.000', '2.000', '1.000']);
});

test('a refusal for too many requests waits the service’s time, its row waits, then fills', async () => {
  // The first four are refused with a wait of 3 s; everything after is answered.
  answer = (b, nth) => (nth <= 4 ? { ...TOO_MANY, retryAfter: '3' } : figures(Number(b.pid)));
  await open();
  await flush();
  // While the refused ones wait, the lane sends the rest.
  expect(calls).toHaveLength(6);
  // The four refusals hit both periods of restaurants 1 and 2. Requests 5 and 6 belong to
  // restaurant 3, whose row is already filled.
  expect(revenues()).toEqual(['3.000', '…', '…']);
  expect(screen.queryByText('Thử lại')).toBeNull();
  // Still short of 3000 ms even with the frame that `flush` adds; the next 200 ms pass it. The
  // four refused requests are then sent again, which makes 6 + 4 = 10.
  await advance(2900);
  await flush();
  expect(calls).toHaveLength(6);
  await advance(200);
  await flush();
  await advance(10);
  await flush();
  expect(revenues()).toEqual(['3.000', '2.000', '1.000']);
  expect(calls).toHaveLength(10);
  expect(screen.queryByText('Thử lại')).toBeNull();
});

test('without a wait from the service, each refusal in a row waits twice as long', async () => {
  answer = (b, nth) => (nth <= 4 ? TOO_MANY : figures(Number(b.pid)));
  await open(1);
  // The range and its period before, refused together: one pause.
  expect(calls).toHaveLength(2);
  await advance(BACKOFF_FIRST_MS);
  await flush();
  expect(calls).toHaveLength(4);
  // Each flush lets a frame go by (16 ms).
  await advance(BACKOFF_FIRST_MS * 2 - 100);
  await flush();
  expect(calls).toHaveLength(4);
  await advance(100);
  await flush();
  await advance(10);
  await flush();
  expect(calls).toHaveLength(6);
  expect(revenues()).toEqual(['1.000']);
});

describe('the wait', () => {
  // '0' means retry at once and must stay distinct from null, which says that no usable wait was
  // given.
  test.each([
    ['5', 5000],
    ['0', 0],
    [' 12 ', 12000],
    ['', null],
    [null, null],
    ['soon', null],
  ])('Retry-After %j is %p ms', (value, want) => {
    expect(retryAfterMs(value)).toBe(want);
  });

  test('an HTTP date counts from now', () => {
    // Passing `now` keeps the result independent of the real clock. Months count from 0 in
    // `Date.UTC`, so 11 is December.
    const now = Date.UTC(2026, 11, 1, 10, 0, 0);
    expect(retryAfterMs('Tue, 01 Dec 2026 10:00:30 GMT', now)).toBe(30000);
  });
});

describe('like with like', () => {
  // Built from local parts, since `toISOString` would give the UTC day, which can differ from the
  // local one.
  const iso = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const daysBack = (n: number) => {
    const t = new Date();
    // Noon keeps a clock change from shifting the day, and a day number of 0 or less rolls back
    // into the month before.
    return iso(new Date(t.getFullYear(), t.getMonth(), t.getDate() - n, 12));
  };

  test('"Hôm nay" is set against yesterday up to the same time, and says so', async () => {
    const t = new Date();
    const until = new Date(
      t.getFullYear(),
      t.getMonth(),
      t.getDate() - 1,
      t.getHours(),
      t.getMinutes(),
    );
    const at = (ms: number) => new Date(until.getTime() + ms).toISOString();
    // Today earns 2 × 1000 = 2000 against the single bill of 1000, a rise of 100 %. Counting the
    // two later bills would make it 19000 and turn the rise into a fall.
    answer = (b) =>
      b.url.endsWith('online/hoa_don/')
        ? {
            // One bill before the same time yesterday; two after it, which do not count.
            text: JSON.stringify({
              success: 1,
              data: [
                { time: at(-60000), money: 1000, paytype: 0 },
                { time: at(120000), money: 9000, paytype: 0 },
                { time: at(180000), money: 9000, paytype: 0 },
              ],
            }),
          }
        : figures(2);
    await open(1);
    await flush();
    expect(calls.map((c) => c.url.split('/v1/')[1])).toEqual(['online/info/', 'online/hoa_don/']);
    expect(calls[1]).toMatchObject({ date_s: daysBack(1), date_e: daysBack(1) });
    expect(screen.getByLabelText('Doanh thu tăng 100 % so với cùng giờ hôm qua')).toBeTruthy();
    expect(screen.getByTestId('compare-against')).toHaveTextContent(
      'So kỳ trước: doanh thu so với cùng giờ hôm qua',
    );
  });

  test('"7 ngày" asks the six whole days before through the overview and the seventh by invoices', async () => {
    answer = (b) => figures(1);
    await open(1);
    await flush();
    await tapChip('days7');
    // The first two requests belong to the opening range and are skipped. The seventh day back is
    // asked by invoices because only bills with a time can be cut at the present hour. Order is
    // left open, and the length check rules out extra requests.
    const asked = calls.slice(2).map((c) => [c.url.split('/v1/')[1], c.date_s, c.date_e]);
    expect(asked).toEqual(
      expect.arrayContaining([
        ['online/info/', daysBack(6), daysBack(0)],
        ['online/info/', daysBack(13), daysBack(8)],
        ['online/hoa_don/', daysBack(7), daysBack(7)],
      ]),
    );
    expect(asked).toHaveLength(3);
  });

  test('"Hôm qua" is set against the whole day before', async () => {
    answer = () => figures(1);
    await open(1);
    await flush();
    await tapChip('yesterday');
    // Yesterday is over, so no cut by time is needed and both periods come from the overview.
    expect(calls.slice(2).map((c) => c.url.split('/v1/')[1])).toEqual([
      'online/info/',
      'online/info/',
    ]);
    expect(screen.getByTestId('compare-against')).toHaveTextContent(
      'So kỳ trước: doanh thu so với kỳ trước',
    );
  });
});
