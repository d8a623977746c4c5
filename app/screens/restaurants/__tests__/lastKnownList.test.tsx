/*
 * Checks what the restaurant list shows when the service cannot be reached or has not answered
 * yet. The app starts with a preloaded store that may hold a last-known list, while the listrest/
 * request fails, hangs or succeeds as the test arranges. The kept list is drawn with the time it
 * was received, until a good reply replaces it both on screen and in the store. Saved data that
 * belongs to another account or cannot be read must lead to the empty text.
 */
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { getState } from '../../../core/store';
import { listKey } from '../../../core/store/lastKnown';
import { AppSettings } from '../../../service/settings';
import { expectConsole } from '../../../../test/console';
import { ACCOUNT, eachTest, held, reply, settle, startApp, toast } from '../../../../test/harness';

jest.mock('socket.io-client', () => require('../../../../test/socket').fakeSocketModule());

/**
 * Months count from 0, so 11 is December. The time is built in local time, which makes it read
 * 21:05 22/12/2026 in whatever zone the tests run.
 */
const AT = new Date(2026, 11, 22, 21, 5).getTime();
/**
 * The figures run to 21:00, five minutes before AT. The two differ so that a test can tell which
 * one a row prints.
 */
const row = (id: string, name: string) => ({
  _id: id,
  pid: id,
  pass: '1',
  _info: {
    name,
    address: 'Huế',
    revenue: JSON.stringify({ num: 3, total: '300.000 đ', to: '22/12/2026 21:00' }),
  },
});
/**
 * The key is made from the account's id, and ACCOUNT is the one the app starts with, so this entry
 * counts as its own list.
 */
const KEPT = { list: { key: listKey(ACCOUNT.userid), at: AT, data: [row('a', 'Quán Cũ')] } };

const on = eachTest({ record: /listrest\// });

/**
 * Starts signed in with the given saved data and a failing list request, so whatever rows appear
 * can only come from lastKnown.
 */
async function start(lastKnown: unknown) {
  on.service.answer('listrest/', new Error('offline'));
  await startApp(on.fakes, 'index', { dataAuth: ACCOUNT, lastKnown });
  await settle();
}

describe('the list without the service', () => {
  it('shows the last list with the time it was received, and its figures as of then, never zeros', async () => {
    await start(KEPT);
    expect(screen.getByText('Quán Cũ')).toBeTruthy();
    expect(screen.getByText('Dữ liệu lúc 21:05 22/12/2026')).toBeTruthy();
    expect(toast()).toBe('Kết nối bị gián đoạn, hãy thử lại lần sau');
    // The row prints 21:05, when the list was received, and not the 21:00 held in its revenue.
    expect(screen.getByText('Ngày 22/12/2026, lúc 21:05: 3 h/đơn, 300.000 đ')).toBeTruthy();
    expect(screen.queryByText(/Hôm nay: 0 h\/đơn/)).toBeNull();
  });

  it('a last-known list of today says so, with its time', async () => {
    // Saved a minute after today's midnight, whatever moment the run is at.
    const now = new Date();
    // Built from today's date parts, so the saved time falls on the current day. It also differs
    // from the 00:00 in the revenue, so the expected 00:01 proves that the time of receipt is
    // shown.
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 1).getTime();
    const p2 = (n: number) => String(n).padStart(2, '0');
    const day = `${p2(now.getDate())}/${p2(now.getMonth() + 1)}/${now.getFullYear()}`;
    const todayRow = {
      ...row('a', 'Quán Cũ'),
      _info: {
        name: 'Quán Cũ',
        address: 'Huế',
        revenue: JSON.stringify({ num: 7, total: '700.000 đ', to: `${day} 00:00` }),
      },
    };
    await start({ list: { key: listKey(ACCOUNT.userid), at, data: [todayRow] } });
    expect(screen.getByText('Hôm nay, lúc 00:01: 7 h/đơn, 700.000 đ')).toBeTruthy();
  });

  it('back online, the list asks again by itself and its reply replaces the last-known one', async () => {
    await start(KEPT);
    expect(on.service.sent('listrest/')).toHaveLength(1);
    // Set before the connection returns, because the repeated request goes out as soon as it does.
    on.service.answer('listrest/', reply({ success: 1, sub: [row('b', 'Quán Mới')] }));
    // Both reports are needed: the list asks again on coming back online, and that takes an
    // offline state to come back from.
    await act(async () => on.fakes.reachability.report(false));
    await act(async () => on.fakes.reachability.report(true));
    await settle();
    await settle();
    expect(on.service.sent('listrest/')).toHaveLength(2);
    expect(screen.getByText('Quán Mới')).toBeTruthy();
    expect(screen.queryByTestId('last-known-strip')).toBeNull();
    expect(screen.getByText('Hôm nay: 0 h/đơn, 0 đ')).toBeTruthy();
  });

  it('the first good reply replaces it, is saved, and the strip goes', async () => {
    await start(KEPT);
    on.service.answer('listrest/', reply({ success: 1, sub: [row('b', 'Quán Mới')] }));
    await act(async () => AppSettings.refreshListRes?.());
    await settle();
    expect(screen.getByText('Quán Mới')).toBeTruthy();
    expect(screen.queryByText('Quán Cũ')).toBeNull();
    expect(screen.queryByTestId('last-known-strip')).toBeNull();
    // The saved data equals the rows of the reply as the service sent them, so the next start can
    // draw from it.
    expect(getState().lastKnown.list?.data).toEqual([row('b', 'Quán Mới')]);
  });

  it('shows the last-known list at once on a start, before the first reply, which then replaces it', async () => {
    // A reply under the test's control keeps the first request open, so the screen can be examined
    // before any answer exists.
    const first = held();
    on.service.answer('listrest/', first.promise);
    await startApp(on.fakes, 'index', { dataAuth: ACCOUNT, lastKnown: KEPT });
    await settle();
    expect(on.service.sent('listrest/')).toHaveLength(1);
    expect(screen.getByText('Quán Cũ')).toBeTruthy();
    expect(screen.getByText('Dữ liệu lúc 21:05 22/12/2026')).toBeTruthy();
    // A reload while the first is out shares it.
    await act(async () => AppSettings.refreshListRes?.());
    // Still one request: a reload joins the one in flight instead of sending a second, so a single
    // reply serves both.
    expect(on.service.sent('listrest/')).toHaveLength(1);
    await act(async () => first.settle(reply({ success: 1, sub: [row('b', 'Quán Mới')] })));
    await settle();
    expect(screen.getByText('Quán Mới')).toBeTruthy();
    expect(screen.queryByTestId('last-known-strip')).toBeNull();
  });

  // Each case spoils one thing: there is no entry at all, the key belongs to another id, or the
  // key is right but the data is text. The request fails in these cases too, so nothing else could
  // fill the list.
  it.each([
    ['nothing saved', undefined],
    ['the list of another account', { list: { ...KEPT.list, key: listKey(7) } }],
    [
      'a saved list that is not a list',
      { list: { key: listKey(ACCOUNT.userid), at: AT, data: 'x' } },
    ],
  ])('with %s it shows the empty list', async (_name, lastKnown) => {
    await start(lastKnown);
    expect(screen.queryByText('Quán Cũ')).toBeNull();
    expect(screen.queryByTestId('last-known-strip')).toBeNull();
    expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
  });

  it('with any saved entry, garbled or not, a start draws the list or its empty text, never crashes', async () => {
    // What cannot be read is dropped and logged, as the app logs it.
    expectConsole(
      'warn',
      /^\[tovi\] (kept last-known data is unreadable|unreadable last-known entries dropped)/,
      {
        required: false,
      },
    );
    // The generators go deeper step by step: anything as the whole saved value, anything as the
    // list entry, and anything as the data of an entry with the right key and time. Without the
    // last, random values would hardly get past the key check.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.anything(),
          fc.record({ list: fc.anything() }),
          fc.anything().map((data) => ({ list: { key: listKey(ACCOUNT.userid), at: AT, data } })),
        ),
        async (lastKnown) => {
          on.service.answer('listrest/', new Error('offline'));
          const view = await startApp(on.fakes, 'index', { dataAuth: ACCOUNT, lastKnown });
          await settle();
          expect(toast()).toBe('Kết nối bị gián đoạn, hãy thử lại lần sau');
          const strip = screen.queryByTestId('last-known-strip');
          // One of the two must be on screen. A crash while drawing would leave neither, so this
          // catches it without knowing which values happen to be readable.
          expect(strip !== null || screen.queryByText('Không có dữ liệu') !== null).toBe(true);
          // Each run mounts its own app, so it is taken down before the next one starts.
          view.unmount();
        },
      ),
      { numRuns: 15 },
    );
  });
});
