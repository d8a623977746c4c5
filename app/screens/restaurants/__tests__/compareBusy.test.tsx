// The comparison at scale: answers kept for the screen's life, and a "too many requests"
// refusal taken as a pause before the same request again, never as a failed row.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { set_dataListRes } from '../../../core/store';
import { retryAfterMs } from '../../../service/request';
import { advance, renderView, settle } from '../../reports/__fixtures__/view';
import { backoffMs, BACKOFF_FIRST_MS, BACKOFF_LAST_MS } from '../compare';
import { CompareScreen } from '../CompareScreen';

jest.mock('../../../core/useBackKey', () => ({ usePopOnBack: () => {}, useBackKey: () => {} }));

type Body = { pid: string; date_s: string; date_e: string };
type Answer = { status?: number; retryAfter?: string; text: string };

const TOO_MANY = {
  status: 429,
  text: JSON.stringify({
    success: 0,
    message: 'Bạn đã thử quá nhiều lần, hãy thử lại sau ít phút',
  }),
};
const figures = (n: number): Answer => ({
  text: JSON.stringify({ success: 1, data: { num_pays: n, doanh_thu: n * 1000 } }),
});
const restaurant = (pid: string) => ({
  _id: 'f' + pid,
  pid,
  pass: '1',
  _info: { name: 'Quán ' + pid, address: '', revenue: '{}' },
});

let calls: Body[];
let answer: (b: Body, nth: number) => Answer;

beforeEach(() => {
  jest.useFakeTimers();
  calls = [];
  global.fetch = jest.fn(async (_url: string, init: { body: string }) => {
    const body = JSON.parse(init.body) as Body;
    calls.push(body);
    const a = answer(body, calls.length);
    return {
      status: a.status ?? 200,
      headers: { get: (h: string) => (h === 'retry-after' ? (a.retryAfter ?? null) : null) },
      text: async () => a.text,
    };
  }) as any;
});
afterEach(() => jest.useRealTimers());

const flush = async () => {
  for (let i = 0; i < 8; i++) await settle();
};
const revenues = () => screen.queryAllByTestId('compare-revenue').map((t) => t.props.children);

async function open(count = 3) {
  renderView(<CompareScreen />);
  set_dataListRes(Array.from({ length: count }, (_, i) => restaurant(String(i + 1))) as any);
  await flush();
}

const tapChip = async (chip: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`quick-${chip}`));
  });
  await advance(300);
  await flush();
};

test('going back to a range seen before draws it again without a request', async () => {
  answer = (b) => figures(Number(b.pid));
  await open();
  await flush();
  expect(calls).toHaveLength(6);
  // Yesterday is today's period before: only the day before it is new.
  await tapChip('yesterday');
  expect(calls).toHaveLength(9);
  await tapChip('today');
  expect(calls).toHaveLength(9);
  expect(revenues()).toEqual(['3.000', '2.000', '1.000']);
});

test('a refusal for too many requests waits the service’s time, the rows say so, then fill', async () => {
  // The first four are refused with a wait of 3 s; everything after is answered.
  answer = (b, nth) => (nth <= 4 ? { ...TOO_MANY, retryAfter: '3' } : figures(Number(b.pid)));
  await open();
  await flush();
  expect(calls).toHaveLength(4);
  expect(screen.getByTestId('compare-paused')).toBeTruthy();
  expect(revenues()).toEqual(['chờ', 'chờ', 'chờ']);
  expect(screen.queryByText('Thử lại')).toBeNull();
  await advance(2900);
  await flush();
  expect(calls).toHaveLength(4);
  await advance(200);
  await flush();
  await advance(10);
  await flush();
  expect(revenues()).toEqual(['3.000', '2.000', '1.000']);
  expect(calls).toHaveLength(10);
  expect(screen.queryByTestId('compare-paused')).toBeNull();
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
  await advance(BACKOFF_FIRST_MS * 2 - 10);
  await flush();
  expect(calls).toHaveLength(4);
  await advance(10);
  await flush();
  await advance(10);
  await flush();
  expect(calls).toHaveLength(6);
  expect(revenues()).toEqual(['1.000']);
});

describe('the wait', () => {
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
    const now = Date.UTC(2026, 11, 1, 10, 0, 0);
    expect(retryAfterMs('Tue, 01 Dec 2026 10:00:30 GMT', now)).toBe(30000);
  });

  test('a growing wait starts small, doubles and stops growing; the service’s wait is taken', () => {
    expect([1, 2, 3].map((n) => backoffMs(null, n))).toEqual([
      BACKOFF_FIRST_MS,
      BACKOFF_FIRST_MS * 2,
      BACKOFF_FIRST_MS * 4,
    ]);
    expect(backoffMs(null, 30)).toBe(BACKOFF_LAST_MS);
    expect(backoffMs(7000, 5)).toBe(7000);
  });
});
