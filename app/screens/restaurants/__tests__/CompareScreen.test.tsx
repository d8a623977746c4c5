import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import * as fc from 'fast-check';

import { getState, set_dataListRes } from '../../../core/store';
import { advance, iso, press, renderView, settle, tapDay } from '../../reports/__fixtures__/view';
import { CompareScreen } from '../CompareScreen';
import { figuresReply } from '../__fixtures__/figures';

// Drawn alone, outside the navigator: the back key's wiring is the shared one, tested with it.
jest.mock('../../../core/useBackKey', () => ({ usePopOnBack: () => {}, useBackKey: () => {} }));

type Body = { pid: string; date_s: string; date_e: string; url: string };
type Answer = string | Error;

const restaurant = (pid: string, name: string) => ({
  _id: 'f' + pid,
  pid,
  pass: '1',
  _info: { name, address: '', revenue: '{}' },
});
const figures = (b: Body, num_pays: unknown, doanh_thu: unknown) =>
  figuresReply(b.url, b.date_s, num_pays, doanh_thu);

/**
 * A service whose answers the test gives per request, when it likes; it counts how many
 * requests are on their way at once.
 */
function stubService() {
  const waiting: { body: Body; settle: (a: Answer) => void }[] = [];
  const calls: Body[] = [];
  let inFlight = 0;
  let most = 0;
  global.fetch = jest.fn(async (url: string, init: { body: string }) => {
    const body = { ...JSON.parse(init.body), url } as Body;
    calls.push(body);
    inFlight += 1;
    most = Math.max(most, inFlight);
    const answer = await new Promise<Answer>((settle) => waiting.push({ body, settle }));
    inFlight -= 1;
    if (answer instanceof Error) throw answer;
    return { text: async () => answer };
  }) as any;
  return {
    calls,
    most: () => most,
    waiting: () => waiting.length,
    /** Answers the waiting requests that `which` picks, once each. */
    async answerWhere(which: (b: Body) => boolean, answer: (b: Body) => Answer) {
      for (const w of waiting.filter((x) => which(x.body))) {
        waiting.splice(waiting.indexOf(w), 1);
        w.settle(answer(w.body));
      }
      await flush();
    },
    /** Answers every waiting request with `answer(body)`, until none waits. */
    async answerAll(answer: (b: Body) => Answer) {
      for (let round = 0; round < 200; round++) {
        await flush();
        if (waiting.length === 0) return;
        for (const w of waiting.splice(0)) w.settle(answer(w.body));
      }
    },
  };
}

// The store tells the screen of the api's answers at the next frame.
const flush = async () => {
  for (let i = 0; i < 4; i++) await settle();
  await advance(16);
};
const names = () => screen.queryAllByTestId('compare-name').map((t) => t.props.children);
const revenues = () => screen.queryAllByTestId('compare-revenue').map((t) => t.props.children);

// The range in force ends today, the period before earlier: told apart by their end.
let today = '';
const isNow = (b: Body) => b.date_e === today;

const THREE = [
  restaurant('1', 'Sen Vàng'),
  restaurant('2', 'Phố Biển'),
  restaurant('3', 'Mây Chiều'),
];
const NOW: Record<string, [number, number]> = {
  '1': [10, 500000],
  '2': [40, 2000000],
  '3': [5, 900000],
};
const BEFORE: Record<string, [number, number]> = {
  '1': [10, 400000],
  '2': [40, 2000000],
  '3': [0, 0],
};
const good = (b: Body) => figures(b, ...(isNow(b) ? NOW : BEFORE)[b.pid]);

async function open(list = THREE) {
  const service = stubService();
  renderView(<CompareScreen />);
  act(() => {
    set_dataListRes(list as any);
  });
  await flush();
  today = service.calls[0]?.date_e ?? '';
  return service;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const tap = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
  await flush();
};

describe('the restaurants side by side', () => {
  test('largest revenue first; each heading sorts by its column, a second tap turns it round', async () => {
    const service = await open();
    await service.answerAll(good);
    expect(names()).toEqual(['Phố Biển', 'Mây Chiều', 'Sen Vàng']);
    expect(revenues()).toEqual(['2.000.000', '900.000', '500.000']);
    await tap('compare-sort-revenue');
    expect(names()).toEqual(['Sen Vàng', 'Mây Chiều', 'Phố Biển']);
    await tap('compare-sort-bills');
    expect(names()).toEqual(['Phố Biển', 'Sen Vàng', 'Mây Chiều']);
    // Average bill: 50 000, 180 000 and 50 000 đồng; ties keep the list's order.
    await tap('compare-sort-average');
    expect(names()).toEqual(['Mây Chiều', 'Sen Vàng', 'Phố Biển']);
    await tap('compare-sort-name');
    expect(names()).toEqual(['Mây Chiều', 'Phố Biển', 'Sen Vàng']);
    // Against the period before: +25 %, 0 %, and none for a period without invoices (last).
    await tap('compare-sort-change');
    expect(names()).toEqual(['Sen Vàng', 'Phố Biển', 'Mây Chiều']);
    expect(screen.getByLabelText('Doanh thu tăng 25 % so với cùng giờ hôm qua')).toBeTruthy();
    expect(screen.queryByText(/∞/)).toBeNull();
  });

  test('rows fill in as their answers come, never more than four requests at once', async () => {
    const service = await open();
    // Three restaurants need six requests, so four are open and two still wait for a place.
    expect(service.waiting()).toBe(4);
    expect(revenues()).toEqual(['…', '…', '…']);
    await service.answerAll(good);
    expect(service.most()).toBeLessThanOrEqual(4);
    // One request for the range and one for the period before, per restaurant.
    expect(service.calls).toHaveLength(6);
  });

  test('a failed restaurant shows "—" and a retry; the others stay; the retry asks again', async () => {
    const service = await open();
    await service.answerAll((b) => (b.pid === '2' ? new Error('offline') : good(b)));
    // The failed row goes last, although its 2 000 000 would have put it first. No toast appears;
    // the row alone reports the failure.
    expect(names()).toEqual(['Mây Chiều', 'Sen Vàng', 'Phố Biển']);
    expect(revenues()).toEqual(['900.000', '500.000', '—']);
    expect(getState().toast.message ?? '').toBe('');
    const before = service.calls.length;
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Thử lại Phố Biển'));
    });
    await service.answerAll(good);
    // The retry repeats both periods of this restaurant and asks nothing about the others.
    expect(service.calls.slice(before).map((b) => b.pid)).toEqual(['2', '2']);
    expect(names()).toEqual(['Phố Biển', 'Mây Chiều', 'Sen Vàng']);
  });

  test('a garbled reply puts "—" in its own row only', async () => {
    const garbled = fc.oneof(
      fc.anything().map((v) => {
        // stringify returns undefined for a value JSON cannot hold, and may throw; either way the
        // reply must still be a string.
        try {
          return JSON.stringify(v) ?? 'undefined';
        } catch {
          return 'not json';
        }
      }),
      fc.string(),
      fc.record({ success: fc.constantFrom(1, '1', 0), data: fc.anything() }).map((v) => {
        try {
          return JSON.stringify(v);
        } catch {
          return '{';
        }
      }),
    );
    await fc.assert(
      fc.asyncProperty(garbled, async (text) => {
        const service = await open();
        // Only the range in force of one restaurant is garbled; its earlier period still gets a
        // good reply.
        await service.answerAll((b) => (b.pid === '3' && isNow(b) ? text : good(b)));
        // The garbled row's place in the sort depends on what was read from it, so rows are looked
        // up by name.
        const rows = Object.fromEntries(names().map((n, i) => [n, revenues()[i]]));
        expect(rows['Sen Vàng']).toBe('500.000');
        expect(rows['Phố Biển']).toBe('2.000.000');
        // Figures that are not numbers count as 0; anything unreadable is a dash.
        expect(rows['Mây Chiều']).toMatch(/^(—|[\d.]+)$/);
        // Every run draws a new screen, so this one is taken down before the next begins.
        screen.unmount();
      }),
      { numRuns: 30 },
    );
  });

  test('200 restaurants: four requests at a time, and every one asked for', async () => {
    const many = Array.from({ length: 200 }, (_, i) => restaurant(String(i + 1), `Quán ${i + 1}`));
    const service = await open(many);
    await service.answerAll((b) => figures(b, Number(b.pid), Number(b.pid) * 1000));
    expect(service.most()).toBe(4);
    expect(service.calls).toHaveLength(400);
    expect(names()[0]).toBe('Quán 200');
  });
});

describe('four requests at most, and rows that keep their answers', () => {
  const SIX = [
    ...THREE,
    restaurant('4', 'Gió Núi'),
    restaurant('5', 'Hồ Tây'),
    restaurant('6', 'Lúa Mới'),
  ];
  // Each restaurant's revenue is its pid in millions, over 10 bills, in either period.
  const sixGood = (b: Body) => figures(b, 10, Number(b.pid) * 1000000);
  const shown = () => Object.fromEntries(names().map((n, i) => [n, revenues()[i]]));
  const ALL_SHOWN = {
    'Sen Vàng': '1.000.000',
    'Phố Biển': '2.000.000',
    'Mây Chiều': '3.000.000',
    'Gió Núi': '4.000.000',
    'Hồ Tây': '5.000.000',
    'Lúa Mới': '6.000.000',
  };
  const failFirstTwo = (service: ReturnType<typeof stubService>) =>
    service.answerWhere(
      (b) => isNow(b) && (b.pid === '1' || b.pid === '2'),
      () => new Error('offline'),
    );
  const retry = async (name: string) => {
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Thử lại ' + name));
    });
    await flush();
  };

  test('a new range while four are out waits for them, and the old range’s queue is never sent', async () => {
    const service = await open(SIX);
    expect(service.waiting()).toBe(4);
    await tap('quick-days7');
    // The chip's range reaches the screen after the frame that marks the chip.
    await advance(320);
    await flush();
    expect(service.waiting()).toBe(4);
    await service.answerAll(sixGood);
    expect(service.most()).toBe(4);
    // The four of the old range that were out, then for each of the six the new range, the whole
    // days before it and the invoices of its last day before, up to the same time.
    expect(service.calls).toHaveLength(4 + 18);
    expect(shown()).toEqual(ALL_SHOWN);
  });

  test('rows retried while four are out wait their turn', async () => {
    const service = await open(SIX);
    await failFirstTwo(service);
    expect(revenues().filter((r) => r === '—')).toHaveLength(2);
    expect(service.waiting()).toBe(4);
    await retry('Sen Vàng');
    await retry('Phố Biển');
    expect(service.waiting()).toBe(4);
    await service.answerAll(sixGood);
    expect(service.most()).toBe(4);
    expect(shown()).toEqual(ALL_SHOWN);
  });

  test('"Thử lại" on one row leaves the answers on their way to the others', async () => {
    const service = await open(SIX);
    await failFirstTwo(service);
    // The other four rows' requests are out, or still queued, as the retry is pressed.
    expect(shown()).toEqual({
      'Sen Vàng': '—',
      'Phố Biển': '—',
      'Mây Chiều': '…',
      'Gió Núi': '…',
      'Hồ Tây': '…',
      'Lúa Mới': '…',
    });
    await retry('Sen Vàng');
    expect(shown()['Sen Vàng']).toBe('…');
    await service.answerAll(sixGood);
    // Once the service answered again, the other failed row was asked again by itself.
    expect(shown()).toEqual(ALL_SHOWN);
    // Each row's period before came too: the same figures, so no change, nor in the totals.
    expect(screen.getAllByLabelText(/^Doanh thu không đổi so với /)).toHaveLength(7);
  });
});

describe('the range a row shows', () => {
  test('a late answer for the range before never fills a row under the new range', async () => {
    const service = await open(THREE.slice(0, 1));
    // Today's requests are out; the owner moves to "Hôm qua" before they answer.
    await tap('quick-yesterday');
    await advance(320);
    await flush();
    await service.answerWhere(isNow, (b) => figures(b, 99, 99000000));
    expect(revenues()).toEqual(['…']);
    await service.answerAll((b) => figures(b, 2, 300000));
    expect(revenues()).toEqual(['300.000']);
    // Back on "Hôm nay", its own answer (cached) is shown, not yesterday's.
    await tap('quick-today');
    expect(revenues()).toEqual(['99.000.000']);
  });

  test('moving only the end date asks again, and shows the new range’s figures', async () => {
    const service = await open(THREE.slice(0, 1));
    await tap('quick-days7');
    await advance(320);
    await service.answerAll((b) => figures(b, 1, 100000));
    expect(revenues()).toEqual(['100.000']);
    const before = service.calls.length;
    // The end a day earlier: the start stays.
    const end = new Date();
    const earlier = new Date(end.getFullYear(), end.getMonth(), end.getDate() - 1);
    await tap('date-end');
    await tapDay(earlier);
    await press('Đồng ý');
    await advance(320);
    await flush();
    const asked = service.calls.slice(before).filter((b) => b.url.endsWith('online/info/'));
    expect(asked[0]).toMatchObject({ date_e: iso(earlier) });
    expect(revenues()).toEqual(['…']);
    await service.answerAll((b) => figures(b, 1, 700000));
    expect(revenues()).toEqual(['700.000']);
  });
});

describe('what the comparison says it holds', () => {
  const cellsOf = (id: string) => screen.getByTestId(id).props.children;

  test('the totals row counts, per column, the restaurants it adds up', async () => {
    const service = await open();
    // Sen Vàng fails; Mây Chiều's period before fails.
    await service.answerAll((b) =>
      b.pid === '1' && isNow(b)
        ? new Error('offline')
        : b.pid === '3' && !isNow(b)
          ? new Error('offline')
          : good(b),
    );
    expect(cellsOf('compare-totals-counted')).toBe('2/3 quán');
    expect(cellsOf('compare-totals-change-counted')).toBe('1/3 quán');
    // The change over Phố Biển alone: 2 000 000 against 2 000 000.
    expect(within(screen.getByTestId('compare-totals')).getByLabelText(/không đổi/)).toBeTruthy();
  });

  test('a failed row says why; "Thử lại tất cả" asks every failed row again', async () => {
    const service = await open();
    await service.answerAll((b) =>
      !isNow(b)
        ? good(b)
        : b.pid === '1'
          ? new Error('offline')
          : b.pid === '2'
            ? JSON.stringify({ success: 0, message: 'Quán đã ngừng dịch vụ' })
            : good(b),
    );
    const why = screen.getAllByTestId('compare-why').map((t) => t.props.children);
    expect(why.sort()).toEqual(['Không có phản hồi', 'Quán đã ngừng dịch vụ']);
    const before = service.calls.length;
    await tap('compare-retry-all');
    await service.answerAll(good);
    expect(
      service.calls
        .slice(before)
        .map((b) => b.pid)
        .sort(),
    ).toEqual(['1', '2']);
    expect(screen.queryByTestId('compare-retry-all')).toBeNull();
    expect(screen.queryAllByTestId('compare-why')).toHaveLength(0);
  });

  test('rows that failed for want of an answer are asked again once the service answers', async () => {
    const service = await open();
    await service.answerAll(() => new Error('offline'));
    expect(revenues()).toEqual(['—', '—', '—']);
    const before = service.calls.length;
    // Nothing is asked by itself while nothing answers.
    await advance(60000);
    await flush();
    expect(service.calls).toHaveLength(before);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Thử lại Sen Vàng'));
    });
    await service.answerAll(good);
    expect(revenues()).toEqual(['2.000.000', '900.000', '500.000']);
    expect(service.most()).toBeLessThanOrEqual(4);
  });

  test('a change that cannot be given says why', async () => {
    const service = await open();
    await service.answerAll(good);
    // Mây Chiều had no bills by this time yesterday.
    expect(screen.getAllByTestId('compare-no-change').map((t) => t.props.children)).toEqual([
      'chưa có số liệu cùng giờ hôm qua',
    ]);
  });

  test('a reload asks today’s figures again, and neither the period before nor a past range', async () => {
    const service = await open();
    await service.answerAll(good);
    const before = service.calls.length;
    const list = screen.UNSAFE_getByType(FlatList);
    await act(async () => list.props.refreshControl.props.onRefresh());
    await service.answerAll((b) => figures(b, 50, 3000000));
    const asked = service.calls.slice(before);
    expect(asked.map((b) => [b.pid, b.date_e === today])).toEqual([
      ['1', true],
      ['2', true],
      ['3', true],
    ]);
    expect(revenues()).toEqual(['3.000.000', '3.000.000', '3.000.000']);
    await tap('quick-yesterday');
    await advance(320);
    await service.answerAll(good);
    const past = service.calls.length;
    await act(async () => list.props.refreshControl.props.onRefresh());
    await flush();
    expect(service.calls).toHaveLength(past);
  });
});
