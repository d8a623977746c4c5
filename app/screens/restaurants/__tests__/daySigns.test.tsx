/*
 * Drives the signed-in restaurant list against scripted service replies and a controlled clock, to
 * check the warning signs drawn from a row's day log and the notices queued when a count rises. A
 * test sets the replies for the list and the row checks, starts the app, then moves time by
 * SIGN_RECHECK_MS so that the rows are asked again. Replies to the checks are used in the order
 * given, so with both rows on screen the first is Quán A's and the second Quán B's. Queued notices
 * gather in one shared array, filled through an accessor on AppSettings.stackNotify and emptied
 * before each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import * as fc from 'fast-check';

import { currentScene, navigationRef } from '../../../core/navigation';
import { getState } from '../../../core/store';
import { advance, eachTest, press, reply, settle, startSignedIn } from '../../../../test/harness';
import { AppSettings } from '../../../service/settings';
import { SIGN_RECHECK_MS } from '../signs';

// Jest hoists this call above the imports, so the factory has to require the fake itself instead
// of using an imported name.
jest.mock('socket.io-client', () => require('../../../../test/socket').fakeSocketModule());

/**
 * The credentials derive from the id: 'a' gives pid 'Pa' and pass 'Sa', which is how the tests
 * below tell from a request body which row was asked.
 */
const restaurant = (id: string, name: string) => ({
  _id: id,
  pid: 'P' + id,
  pass: 'S' + id,
  _info: { name, address: 'Hà Nội', revenue: '{}' },
});
const p2 = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth counts from 0, hence the + 1: 5 March 2026 becomes "05/03/2026".
 */
const dmy = (d: Date) => `${p2(d.getDate())}/${p2(d.getMonth() + 1)}/${d.getFullYear()}`;
/** The day's log with the day the figures run to: today unless told. */
const infoOf = (to: Date | null, ...types: unknown[]) =>
  reply({
    success: 1,
    info: {
      activity: JSON.stringify({ logs: types.map((type) => ({ type, user: 'Lan', content: '' })) }),
      ...(to ? { revenue: JSON.stringify({ to: `${dmy(to)} ${p2(to.getHours())}:00` }) } : {}),
    },
  });
/**
 * The day is read from the clock when the reply is built, not when it is delivered. A test that
 * crosses midnight must use infoOf with an explicit date.
 */
const info = (...types: unknown[]) => infoOf(new Date(), ...types);

const on = eachTest();

/** Every notice queued for the bar, as title and content, whether shown since or not. */
let told: string[] = [];
const queued = () => told;
beforeEach(() => {
  told = [];
  // The start installs the bar's queue in the slot: each one installed is watched.
  let slot = AppSettings.stackNotify;
  // The accessor has to be in place before the app starts, because the start assigns its queue to
  // this slot and that assignment must reach the setter. It is configurable so that afterEach can
  // redefine the property.
  Object.defineProperty(AppSettings, 'stackNotify', {
    configurable: true,
    get: () => slot,
    set: (fn: typeof slot) => {
      // The wrapper records the notice and then passes it on, so the bar behaves as usual. An
      // empty slot is stored as it is, so code that tests for a missing queue still sees none.
      slot = fn
        ? (title: string, content: string) => {
            told.push(`${title}: ${content}`);
            fn(title, content);
          }
        : fn;
    },
  });
});
afterEach(() => {
  // Read through the getter before the property is redefined; afterwards the slot is a plain
  // writable value again and assignments are no longer watched.
  const slot = AppSettings.stackNotify;
  Object.defineProperty(AppSettings, 'stackNotify', {
    configurable: true,
    writable: true,
    value: slot,
  });
});

/**
 * Starts the app with two rows whose first checks get the replies a and b. The answers are set
 * before the start because the opening itself sends these requests. The list reply has to arrive
 * before there are rows to check, so the helper settles more than once before a test looks at the
 * screen.
 */
async function startWith(a: string, b: string) {
  on.service.answer(
    'listrest/',
    reply({ success: 1, sub: [restaurant('a', 'Quán A'), restaurant('b', 'Quán B')] }),
  );
  on.service.answer('getrestinfo/', a, b);
  await startSignedIn(on.fakes);
  await settle();
  await settle();
}

/**
 * The count is part of the label, so a lookup by this text succeeds just when Quán A has exactly
 * two edited or deleted bills.
 */
const SIGN_A = 'Quán A: 2 lần sửa/xóa hóa đơn hôm nay. Mở hoạt động quan trọng hôm nay';

describe('the day’s warning signs', () => {
  // The checks run every five minutes over the test; at noon none of them crosses into a new
  // day, where the counts start again.
  beforeEach(() => {
    const noon = new Date();
    noon.setHours(12, 0, 0, 0);
    jest.setSystemTime(noon);
  });

  test('a row shows its edited or deleted bills, read whole; the counts of the opening tell no notice', async () => {
    // Types 2 and 3 count as bills, so Quán A gets 2 from the log 3, 2, 0, 5. Quán B has two dish
    // entries (0 and 1) and one price entry (11), kinds whose thresholds are off at first.
    await startWith(info(3, 2, 0, 5), info(0, 1, 11));
    expect(on.service.sent('getrestinfo/').map((c) => c.body)).toEqual([
      { pid: 'Pa', pass: 'Sa' },
      { pid: 'Pb', pass: 'Sb' },
    ]);
    expect(within(screen.getByLabelText(SIGN_A)).getByText('2 lần sửa/xóa hóa đơn')).toBeTruthy();
    // By default only bills make a sign.
    expect(screen.queryAllByTestId('day-signs')).toHaveLength(1);
    expect(queued()).toEqual([]);
  });

  test('every five minutes the rows are checked again; a count that passes or rises tells once', async () => {
    await startWith(info(3, 2), info());
    // Quán A stays at 2 while Quán B goes from 0 to 1, so only Quán B has something to tell.
    on.service.answer('getrestinfo/', info(3, 2), info(2));
    // One millisecond short of the interval there are still just the two requests of the opening;
    // the next millisecond brings the count to four.
    await advance(SIGN_RECHECK_MS - 1);
    expect(on.service.sent('getrestinfo/')).toHaveLength(2);
    await advance(1);
    await settle();
    expect(on.service.sent('getrestinfo/')).toHaveLength(4);
    expect(queued()).toEqual(['Quán B: 1 lần sửa/xóa hóa đơn hôm nay']);
    // Now Quán A rises from 2 to 3 and Quán B stays at 1. The slice below skips Quán B's earlier
    // notice.
    on.service.answer('getrestinfo/', info(3, 2, 3), info(2));
    await advance(SIGN_RECHECK_MS);
    await settle();
    expect(queued().slice(1)).toEqual(['Quán A: 3 lần sửa/xóa hóa đơn hôm nay']);
    // The same counts again: the total must stay at two notices, since a sign that merely persists
    // is not told twice.
    on.service.answer('getrestinfo/', info(3, 2, 3), info(2));
    await advance(SIGN_RECHECK_MS);
    await settle();
    expect(queued()).toHaveLength(2);
  });

  test('a reload of the list checks its rows again at once', async () => {
    await startWith(info(3), info());
    on.service.answer(
      'listrest/',
      reply({ success: 1, sub: [restaurant('a', 'Quán A'), restaurant('b', 'Quán B')] }),
    );
    on.service.answer('getrestinfo/', info(3, 3), info());
    await act(async () => AppSettings.refreshListRes?.());
    await settle();
    await settle();
    expect(on.service.sent('getrestinfo/')).toHaveLength(4);
    // The reload compares with the count of the opening: Quán A went from 1 to 2, so it is a rise
    // and gives a notice without waiting for the interval.
    expect(queued()).toEqual(['Quán A: 2 lần sửa/xóa hóa đơn hôm nay']);
  });

  test('no more than four checks are out at once', async () => {
    // Nine rows are more than two rounds of four, so some must wait for an earlier check to end.
    const many = Array.from({ length: 9 }, (_, i) => restaurant(String(i), 'Quán ' + i));
    on.service.answer('listrest/', reply({ success: 1, sub: many }));
    await startSignedIn(on.fakes);
    await settle();
    expect(on.service.sent('getrestinfo/')).toHaveLength(4);
    on.service.answer('getrestinfo/', info(), info());
    // The harness answers what waits only when asked: the first four are still out.
    on.service.release();
    await settle();
    await settle();
    // At most nine means no row was asked twice; more than four means that finished checks made
    // room for waiting rows.
    expect(on.service.sent('getrestinfo/').length).toBeLessThanOrEqual(9);
    expect(on.service.sent('getrestinfo/').length).toBeGreaterThan(4);
  });

  test('a tap on a sign opens that restaurant’s activity of today on the sign’s kind', async () => {
    await startWith(info(3, 2), info());
    // Two of the three entries are bills, types 3 and '2', the latter sent as text. The type 0
    // entry is a dish and must be hidden by the group the sign opened.
    on.service.answer(
      'online/hoat_dong/',
      reply({
        success: 1,
        data: [
          { type: 3, content: 'Xóa hóa đơn 00012', user: 'Lan' },
          { type: 0, content: 'Trả món Phở', user: 'Lan' },
          { type: '2', content: 'Sửa hóa đơn 00013', user: 'Hà' },
        ],
      }),
    );
    await press(SIGN_A);
    await waitFor(() => expect(currentScene()).toBe('report'));
    expect(getState().dataPidPassResCurrent).toMatchObject({ pid: 'Pa', title: 'Quán A' });
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ tab: 'activity', group: 'bills' });
    // Every kind is asked for; the entries of the sign's kind are drawn.
    await settle();
    await settle();
    expect(on.service.sent('online/hoat_dong/').map((c) => c.body.type)).toEqual([-1]);
    expect(screen.getByTestId('type-button')).toHaveTextContent(/Sửa\/xóa hóa đơn/);
    expect(screen.getAllByTestId('activity-entry')).toHaveLength(2);
    expect(screen.queryByText('Trả món Phở')).toBeNull();
  });

  test('the thresholds sheet changes what shows, and the phone keeps it', async () => {
    await startWith(info(3, 2), info(0));
    await press('Ngưỡng cảnh báo');
    // "Từ 1 lần" is the threshold 0, any count from one up. This step makes it 1, and a count of 2
    // is still above it, so the sign stays. The next step makes it 2, and 2 is not above 2, so the
    // sign goes.
    await press('Tăng ngưỡng Sửa/xóa hóa đơn, đang Từ 1 lần');
    expect(screen.getByLabelText(SIGN_A)).toBeTruthy();
    await press('Tăng ngưỡng Sửa/xóa hóa đơn, đang Trên 1 lần');
    expect(screen.queryByLabelText(SIGN_A)).toBeNull();
    // From off the first step leads to 0, so Quán B's single dish entry is enough for a sign.
    await press('Tăng ngưỡng Trả/hủy món, đang Tắt');
    expect(screen.getByLabelText(/^Quán B: 1 lần trả\/hủy món hôm nay/)).toBeTruthy();
    expect(getState().signThresholds).toEqual({ bills: 2, dishes: 0, prices: null });
    await press('Đóng');
    await act(async () => {
      await Promise.resolve();
    });
    await advance(1000);
    const stored = JSON.parse(on.fakes.storage.data.get('root_RAZOVIRIZ_2')!);
    expect(stored.signThresholds).toEqual({ bills: 2, dishes: 0, prices: null });
  });

  test('a garbled or failed check shows no sign and no toast', async () => {
    await fc.assert(
      fc.asyncProperty(fc.anything(), async (activity) => {
        let text: string;
        // JSON.stringify throws on values such as a BigInt or a cycle. The fallback text 'x' is
        // itself not JSON, so that run still tests a garbled reply.
        try {
          text = JSON.stringify({ success: 1, info: { activity } }) ?? 'x';
        } catch {
          text = 'x';
        }
        // Quán A gets the generated activity inside a well-formed reply, while Quán B gets text
        // that cannot be parsed at all, so both kinds of bad check happen in each run.
        await startWith(text, 'not json');
        expect(screen.getByText('Quán A')).toBeTruthy();
        expect(screen.queryAllByTestId('day-signs')).toHaveLength(0);
        expect(getState().toast.message).toBeUndefined();
        on.service.release();
        // The next run starts the app afresh, on a store of its own.
        act(() => screen.unmount());
      }),
      { numRuns: 15 },
    );
  });

  test('a row with a sign that scrolled off screen is still checked again', async () => {
    await startWith(info(3, 2), info());
    const list = screen.UNSAFE_getByType(FlatList);
    // Only Quán B is on screen now.
    const b = list.props.data[1];
    // The handler is called by hand because the test renderer does no layout or scrolling, so the
    // list would not report a change of visible rows by itself.
    await act(async () =>
      list.props.onViewableItemsChanged({
        viewableItems: [{ item: b, key: 'b', index: 1, isViewable: true }],
        changed: [],
      }),
    );
    // The row on screen is asked first, then the one with a sign.
    on.service.answer('getrestinfo/', info(), info(3, 2, 3));
    await advance(SIGN_RECHECK_MS);
    await settle();
    // The first two requests belong to the opening; what follows shows the order of the re-check.
    const again = on.service
      .sent('getrestinfo/')
      .slice(2)
      .map((c) => c.body.pid);
    expect(again).toEqual(['Pb', 'Pa']);
    expect(queued()).toEqual(['Quán A: 3 lần sửa/xóa hóa đơn hôm nay']);
  });

  test('a garbled re-check keeps the sign the row showed', async () => {
    await startWith(info(3, 2), info());
    // The app is started once and kept through the runs, so the sign has to survive ten bad
    // re-checks in a row, not just one.
    await fc.assert(
      fc.asyncProperty(fc.anything(), async (body) => {
        let text: string;
        try {
          text = JSON.stringify(body) ?? 'x';
        } catch {
          text = 'x';
        }
        on.service.answer('getrestinfo/', text, text);
        await advance(SIGN_RECHECK_MS);
        await settle();
        expect(screen.getByLabelText(/^Quán A: \d+ lần sửa\/xóa hóa đơn hôm nay/)).toBeTruthy();
      }),
      { numRuns: 10 },
    );
  });

  test('counts the reply dates to another day show no sign, only a quiet line', async () => {
    const yesterday = new Date();
    // setDate(0) rolls back to the last day of the month before, so this also holds on the first
    // of a month.
    yesterday.setDate(yesterday.getDate() - 1);
    // Quán A's log has three bills but is dated yesterday; Quán B's has two but no date in either
    // the revenue or the entries. Neither may count as today's, so both rows show the quiet line.
    await startWith(infoOf(yesterday, 3, 2, 3), infoOf(null, 3, 3));
    expect(screen.queryAllByTestId('day-signs')).toHaveLength(0);
    expect(screen.getAllByText('chưa có số liệu hôm nay')).toHaveLength(2);
    // Once the reply says today, the sign is back.
    on.service.answer('getrestinfo/', info(3, 2), info());
    await advance(SIGN_RECHECK_MS);
    await settle();
    expect(screen.getByLabelText(SIGN_A)).toBeTruthy();
    expect(screen.queryAllByText('chưa có số liệu hôm nay')).toHaveLength(0);
  });

  test('the first rise after midnight gives its notice', async () => {
    const late = new Date();
    late.setHours(23, 57, 0, 0);
    // Overrides the noon set by beforeEach, so that a single interval crosses midnight.
    jest.setSystemTime(late);
    await startWith(info(), info());
    // 00:02: the reply of the new day holds one deleted bill.
    const next = new Date(late.getTime() + SIGN_RECHECK_MS);
    // The replies carry the new day explicitly: the clock still stands at 23:57 here, and info()
    // would date them to the old one.
    on.service.answer('getrestinfo/', infoOf(next, 3), infoOf(next));
    await advance(SIGN_RECHECK_MS);
    await settle();
    expect(queued()).toEqual(['Quán A: 1 lần sửa/xóa hóa đơn hôm nay']);
  });

  test('the threshold sheet names each kind as its sign does', async () => {
    // Two price entries show no sign at first, since that kind starts off. One step in the sheet
    // sets its threshold to 0, and 2 is above it.
    await startWith(info(11, 11), info());
    await press('Ngưỡng cảnh báo');
    await press('Tăng ngưỡng Sửa đơn giá/giảm giá món, đang Tắt');
    await press('Đóng');
    expect(screen.getByText('2 lần sửa đơn giá/giảm giá món')).toBeTruthy();
  });
});
