/*
 * Runs the signed-in app against a scripted service and checks the restaurant list through what
 * the screen shows, what the store holds, which scene is current and which requests were sent. A
 * test queues its answers on `on.service`, starts the app signed in, then acts as a user would: a
 * tap, a long press, a screen reader action or the back key. Replies reach the screen only while
 * the test lets pending work run with `settle` or moves the clock with `advance`, so delays are
 * checked to the millisecond. The later groups depend on a loaded list, since unfollowing and
 * signing out are judged by what stays or goes from it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as fc from 'fast-check';
import { FlatList } from 'react-native';

import { currentScene, navigationRef, openScene, pop } from '../../../core/navigation';
import { getState, set_hideToast } from '../../../core/store';
import { AppSettings } from '../../../service/settings';
import {
  ACCOUNT,
  advance,
  catchSheet,
  eachTest,
  ERR,
  held,
  press,
  reply,
  settle,
  startSignedIn,
  toast,
} from '../../../../test/harness';

// Jest lifts this call above the imports, so the factory has to `require` its module itself; an
// imported name would not be ready yet.
jest.mock('socket.io-client', () => require('../../../../test/socket').fakeSocketModule());

/**
 * The local date as dd/mm/yyyy with both parts padded: 5 March 2025 gives 05/03/2025. `getMonth`
 * counts from 0, hence the + 1.
 */
const today = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()}`;
};

/**
 * `_id`, `pid` and `pass` get different values from one id ('b', 'Pb', 'Sb'), so an assertion can
 * tell which of them was sent or stored. An object given as `revenue` becomes JSON text; a string
 * goes in untouched, which is how a test supplies figures that do not parse.
 */
const restaurant = (id: string, name: string, revenue: object | string) => ({
  _id: id,
  pid: 'P' + id,
  pass: 'S' + id,
  _info: {
    name,
    address: name + ', Hà Nội',
    revenue: typeof revenue === 'string' ? revenue : JSON.stringify(revenue),
  },
});

/**
 * A function rather than a constant, so `today()` is read when a test builds the record and not
 * when the module loads.
 */
const A = () =>
  restaurant('a', 'Quán A', { num: 12, total: '1.250.000 đ', to: today() + ' 09:00' });
/**
 * The fixed date in 2020 keeps this restaurant out of the day's totals while its row still shows
 * its own figures.
 */
const B = () => restaurant('b', 'Quán B', { num: 3, total: '90.000 đ', to: '01/01/2020 10:00' });
const listReply = (...sub: object[]) => reply({ success: 1, sub });

const on = eachTest();

/**
 * The answers are queued before sign-in because starting signed in already sends the first
 * `listrest/` request. Several answers serve successive requests.
 */
async function startWith(...answers: string[]) {
  on.service.answer('listrest/', ...answers);
  await startSignedIn(on.fakes);
  await settle();
}

/** A row, found as a screen reader finds it: its label starts with the name. */
const row = (name: string) => screen.getByLabelText(new RegExp(`^${name}, `));

/**
 * `getByText` throws when nothing matches, so the lookup itself is the check. A string has to
 * match the whole text, which pins the count, the amount and the separators together.
 */
const summary = (text: string) => expect(screen.getByText(text)).toBeTruthy();

describe('loading the list', () => {
  test('asks for the account’s restaurants; the empty text waits for the reply', async () => {
    // No answer is queued, so the request stays pending and the screen is caught in its loading
    // state.
    await startSignedIn(on.fakes);
    expect(on.service.sent('listrest/')).toEqual([
      { path: 'listrest/', body: { user_id: ACCOUNT.userid } },
    ]);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // Showing the empty text now would tell an owner who has restaurants that there are none.
    expect(screen.queryByText('Không có dữ liệu')).toBeNull();
    expect(AppSettings.socket).not.toBeNull();
  });

  test('an account that follows nothing: the empty text, zero totals, no note', async () => {
    await startWith(listReply());
    expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    summary('Hôm nay: 0 h/đơn, 0 đ');
    expect(screen.queryByText(/chỉ tính/)).toBeNull();
  });

  test('rows show their figures; totals and note count only today’s', async () => {
    const bad = restaurant('c', 'Quán C', 'không phải JSON');
    await startWith(listReply(A(), B(), bad));
    expect(getState().dataListRes.map((r: any) => r._id)).toEqual(['a', 'b', 'c']);
    for (const t of ['Quán A', 'Quán A, Hà Nội', '12 h/đơn', '1.250.000 đ', today() + ' 09:00']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(screen.getByText('3 h/đơn')).toBeTruthy();
    // The record whose figures do not parse shows only the unit.
    expect(screen.getByText(' h/đơn')).toBeTruthy();
    // Only A enters the totals: B's figures are of 2020 and C's do not parse. Both still count in
    // the 3 of the note, which is the number of rows and not of readable ones.
    summary('Hôm nay: 12 h/đơn, 1.250.000 đ');
    expect(screen.getByText('chỉ tính 1/3 địa điểm')).toBeTruthy();
    expect(screen.queryByText('Không có dữ liệu')).toBeNull();
  });

  test('the day’s average bill is the counted restaurants’ revenue over their bills', async () => {
    // Only paying bills here; the restaurant whose figures are of another day counts for nothing.
    const C = restaurant('c', 'Quán C', {
      num: 3,
      guestnum: 0,
      total: '600.000 đ',
      to: today() + ' 11:00',
    });
    const D = restaurant('d', 'Quán D', {
      num: 1,
      guestnum: 0,
      total: '400.000 đ',
      to: today() + ' 12:30',
    });
    // 600.000 + 400.000 over 3 + 1 bills gives 250.000. Averaging the two restaurants' own
    // averages (200.000 and 400.000) would give 300.000, so the test tells the two methods apart.
    // B would add 90.000 and 3 bills if its old date were ignored.
    await startWith(listReply(C, D, B()));
    summary('Hôm nay: 4 h/đơn, 1.000.000 đ');
    expect(screen.getByTestId('summary-average')).toHaveTextContent(
      'Trung bình/hóa đơn: 250.000 đ',
      { exact: true },
    );
  });

  test('garbled elements of the list draw empty rows instead of crashing', async () => {
    // `null` and 7 have no `_info` to read. Each still takes a row that shows only the unit, and
    // each counts in the note's total of 3, while A's figures are added up as usual.
    await startWith(listReply(null as any, 7 as any, A()));
    expect(screen.getByText('Quán A')).toBeTruthy();
    expect(screen.getAllByText(' h/đơn')).toHaveLength(2);
    summary('Hôm nay: 12 h/đơn, 1.250.000 đ');
    expect(screen.getByText('chỉ tính 1/3 địa điểm')).toBeTruthy();
  });

  test.each([
    ['a reply that is not JSON', () => '<html>502</html>', ERR],
    ['a failed request', () => new Error('offline'), ERR],
    ['a list that is not a list', () => reply({ success: 1, sub: 'x' }), ERR],
    ['a refusal', () => reply({ success: 0, message: 'Tài khoản bị khóa' }), 'Tài khoản bị khóa'],
  ])('%s keeps the list and the totals', async (_label, answer, message) => {
    // The good list has to be on screen first, because the case is about what a bad reload leaves
    // behind. The second answer is queued only after that load, so it goes to the reload.
    await startWith(listReply(A(), B()));
    on.service.answer('listrest/', answer() as any);
    // The screen publishes its reload through `AppSettings`, and the field is null once login has
    // replaced the list. If it were null here, the call would do nothing and the toast check below
    // would fail.
    await act(async () => AppSettings.refreshListRes?.());
    await settle();
    expect(toast()).toBe(message);
    expect(screen.getByText('Quán B')).toBeTruthy();
    summary('Hôm nay: 12 h/đơn, 1.250.000 đ');
    expect(screen.getByText('chỉ tính 1/2 địa điểm')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('any garbled reply to a reload keeps the rows and the totals', async () => {
    await startWith(listReply(A(), B()));
    await fc.assert(
      fc.asyncProperty(fc.anything(), async (body) => {
        // `JSON.stringify` returns undefined for an undefined body and can throw on some values;
        // both cases become an empty reply. The precondition below drops bodies whose `sub` is an
        // array, since even `{ sub: [] }` could rightly replace the rows. All runs share one
        // mounted screen, so the rows have to survive the whole series of replies.
        let text: string;
        try {
          text = JSON.stringify(body) ?? '';
        } catch {
          text = '';
        }
        // A done reply with a readable list is a new list, not a garbled one.
        fc.pre(!Array.isArray((body as { sub?: unknown } | null)?.sub));
        on.service.answer('listrest/', text);
        await act(async () => AppSettings.refreshListRes?.());
        await settle();
        expect(screen.getByText('Quán A')).toBeTruthy();
        summary('Hôm nay: 12 h/đơn, 1.250.000 đ');
      }),
      { numRuns: 25 },
    );
  });

  test('a request that runs out of time shows the connection text', async () => {
    await startSignedIn(on.fakes);
    // Nothing answers the request, so moving the clock by 20000 ms takes it past its time limit.
    // The empty text may appear now, unlike in the first test, because the request has ended.
    await advance(20000);
    await settle();
    expect(toast()).toBe(ERR);
    expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
  });

  test('pull-to-refresh loads again and recounts; the later reply wins', async () => {
    await startWith(listReply(B()));
    summary('Hôm nay: 0 h/đơn, 0 đ');
    on.service.answer('listrest/', listReply(A(), B()));
    const list = screen.UNSAFE_getByType(FlatList);
    // Calls the handler the pull gesture would call, as the gesture itself is not simulated. The
    // totals go from zero to A's figures, which shows they are worked out again from the new list.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle();
    expect(on.service.sent('listrest/')).toHaveLength(2);
    expect(screen.getByText('Quán A')).toBeTruthy();
    summary('Hôm nay: 12 h/đơn, 1.250.000 đ');
  });
});

describe('choosing and unfollowing', () => {
  test('a tap writes the current restaurant and opens the table map 250 ms later', async () => {
    await startWith(listReply(A(), B()));
    // The store is written at the tap, before the scene changes, so the table map finds its
    // restaurant when it opens. The steps of 249 ms and 1 ms pin the delay from both sides.
    await press('Quán B');
    expect(getState().dataPidPassResCurrent).toEqual({
      pid: 'Pb',
      pass: 'Sb',
      title: 'Quán B',
      address: 'Quán B, Hà Nội',
    });
    await advance(249);
    expect(currentScene()).toBe('index');
    await advance(1);
    await waitFor(() => expect(currentScene()).toBe('main1'));
  });

  test('the sheet: "Hủy" sends nothing; a later long press opens it for that row', async () => {
    const sheets = catchSheet();
    await startWith(listReply(A(), B()));
    await act(async () => fireEvent(row('Quán A'), 'longPress'));
    expect(sheets[0].options).toMatchObject({
      title: 'Cài đặt',
      options: ['Bỏ theo dõi quán', 'Mục tiêu doanh thu', 'Hủy'],
      destructiveButtonIndex: 0,
      cancelButtonIndex: 2,
    });
    // `answer` takes the index of the chosen option: 2 is "Hủy", 0 is the unfollow option. Each
    // opening of the sheet adds an entry to `sheets`, so the second long press is `sheets[1]`.
    await sheets[0].answer(2);
    expect(screen.queryByText('Xác nhận')).toBeNull();

    // Another row is used the second time, so the name in the dialog shows that the choice belongs
    // to the row pressed last and not to the one of the dismissed sheet.
    await act(async () => fireEvent(row('Quán B'), 'longPress'));
    await sheets[1].answer(0);
    expect(screen.getByText('Xác nhận')).toBeTruthy();
    expect(screen.getByText('Bạn có chắc bỏ theo dõi \n Quán B?')).toBeTruthy();
    await press('Hủy');
    expect(screen.queryByText('Xác nhận')).toBeNull();
    expect(on.service.sent('delrest/')).toHaveLength(0);
  });

  test('a screen reader unfollows through the row’s action, with the same confirmation', async () => {
    const sheets = catchSheet();
    await startWith(listReply(A(), B()));
    const rowB = row('Quán B');
    expect(rowB.props.accessibilityActions).toEqual([
      { name: 'unfollow', label: 'Bỏ theo dõi quán' },
      { name: 'target', label: 'Mục tiêu doanh thu' },
    ]);
    // Another action the platform sends (a plain activate) does not unfollow.
    await act(async () =>
      fireEvent(rowB, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }),
    );
    expect(screen.queryByText('Xác nhận')).toBeNull();
    await act(async () =>
      fireEvent(rowB, 'accessibilityAction', { nativeEvent: { actionName: 'unfollow' } }),
    );
    // The action goes straight to the confirmation without the sheet, yet nothing is sent until
    // "Đồng ý" is pressed.
    expect(sheets).toHaveLength(0);
    expect(screen.getByText('Bạn có chắc bỏ theo dõi \n Quán B?')).toBeTruthy();
    on.service.answer('delrest/', reply({ success: 1 }));
    await press('Đồng ý');
    await settle();
    expect(on.service.sent('delrest/')).toHaveLength(1);
  });

  test('the three-dot mark is hidden from screen readers', async () => {
    await startWith(listReply(A()));
    // `findAll` can return both a component and the native element it renders for the same mark,
    // so the test asks for at least one match and no exact count.
    const dots = row('Quán A').findAll(
      (n: { props: Record<string, unknown> }) => n.props['aria-hidden'] === true,
    );
    expect(dots.length).toBeGreaterThan(0);
  });

  // Takes Quán B from the long press to the confirmed request. The list must already show that
  // row, and the caller must have queued the `delrest/` answer, because the final press sends the
  // request.
  async function unfollowB() {
    const sheets = catchSheet();
    await act(async () => fireEvent(row('Quán B'), 'longPress'));
    await sheets[sheets.length - 1].answer(0);
    await press('Đồng ý');
    await settle();
  }

  test('"Đồng ý" sends the follow id with the token and the key, then reloads', async () => {
    await startWith(listReply(A(), B()));
    on.service.answer('delrest/', reply({ success: 1 }));
    // Queued before the unfollow, since a successful reply starts the reload without any further
    // press.
    on.service.answer('listrest/', listReply(A()));
    await unfollowB();
    // `sid` is the record's `_id`, 'b', and not its `pid`, 'Pb'; mixing them up would name the
    // wrong thing to the service.
    expect(on.service.sent('delrest/')[0].body).toEqual({
      sid: 'b',
      tokenid: 'tok-1',
      key: AppSettings.delrest_key,
    });
    await settle();
    expect(on.service.sent('listrest/')).toHaveLength(2);
    expect(screen.queryByText('Quán B')).toBeNull();
    // With B gone, 1 of 1 restaurants is counted, so the note has nothing to say and disappears.
    expect(screen.queryByText(/chỉ tính/)).toBeNull();
  });

  test.each([
    ['refused', () => reply({ success: 0, message: 'Không tìm thấy quán' }), 'Không tìm thấy quán'],
    ['failed', () => new Error('offline'), ERR],
    ['not JSON', () => 'oops', ERR],
  ])('an unfollow %s keeps the list and does not reload', async (_l, answer, message) => {
    await startWith(listReply(A(), B()));
    on.service.answer('delrest/', answer() as any);
    await unfollowB();
    expect(toast()).toBe(message);
    // The one request is the first load. Only an accepted unfollow asks for the list again.
    expect(on.service.sent('listrest/')).toHaveLength(1);
    expect(screen.getByText('Quán B')).toBeTruthy();
  });
});

describe('signing out', () => {
  test('"Hủy" keeps everything; the dialog does not close by itself', async () => {
    await startWith(listReply(A()));
    await press('Đăng xuất');
    expect(screen.getByText('Bạn có chắc muốn đăng xuất?')).toBeTruthy();
    // Five seconds pass so that a dialog closing on a timer would be caught.
    await advance(5000);
    expect(screen.getByText('Bạn có chắc muốn đăng xuất?')).toBeTruthy();
    await press('Hủy');
    expect(on.service.sent('logout/')).toHaveLength(0);
    expect(getState().dataAuth).toEqual(ACCOUNT);
  });

  test('"Đồng ý" signs out, keeps the push token and opens login 1000 ms later', async () => {
    await startWith(listReply(A(), B()));
    const map = [
      { _id: 'Tầng 1', data: [{ _id: 'k', list: [{ _id: '1', name: 'B1', status: 0 }] }] },
    ];
    // The table map has to load first, so that the store holds a map and a current restaurant for
    // sign-out to clear.
    on.service.answer('table/listw/', reply({ success: 1, message: '', tables: map, info: {} }));
    await press('Quán A');
    await advance(250);
    await waitFor(() => expect(currentScene()).toBe('main1'));
    // The map loads once the opening slide has ended.
    await advance(600);
    await settle();
    // Back on the list with the header arrow, which keeps the map and the current restaurant.
    await act(async () => pop());
    await waitFor(() => expect(currentScene()).toBe('index'));
    await settle();
    // Taken just before signing out: without this, the empty values checked afterwards might have
    // been empty from the start.
    const before = getState();
    expect(before.dataResCurrent).toEqual(map);
    expect(before.dataPidPassResCurrent).toMatchObject({ pid: 'Pa', title: 'Quán A' });
    expect(before.dataListRes).toHaveLength(2);
    on.service.answer('logout/', reply({ success: 1 }));
    await press('Đăng xuất');
    await press('Đồng ý');
    await settle();
    expect(on.service.sent('logout/')[0].body).toEqual({
      userid: ACCOUNT.userid,
      tokenid: 'tok-1',
    });
    const s = getState();
    expect([s.dataAuth, s.dataPidPassResCurrent, s.dataResCurrent, s.dataListRes]).toEqual([
      {},
      {},
      [],
      [],
    ]);
    // The push token outlives the account's data; the four fields above are reset and this one is
    // not.
    expect(s.tokenPushNotification).toBe('tok-1');
    // Until login replaces it, the list keeps its last picture.
    expect(screen.getByText('Quán A')).toBeTruthy();
    await advance(999);
    expect(currentScene()).toBe('index');
    await advance(1);
    await waitFor(() => expect(currentScene()).toBe('login'));
    // The reload handle goes with the list, so later callers using `?.` do nothing.
    expect(AppSettings.refreshListRes).toBeNull();
  });

  test.each([
    ['refused', () => reply({ success: 0, message: 'Phiên đã hết hạn' }), 'Phiên đã hết hạn'],
    ['failed', () => new Error('offline'), ERR],
    ['not JSON', () => '', ERR],
  ])('a sign-out %s leaves the owner signed in', async (_l, answer, message) => {
    await startWith(listReply(A(), B()));
    on.service.answer('logout/', answer() as any);
    await press('Đăng xuất');
    await press('Đồng ý');
    await settle();
    expect(toast()).toBe(message);
    expect(getState().dataAuth).toEqual(ACCOUNT);
    expect(getState().dataListRes).toHaveLength(2);
    // Twice the 1000 ms delay of a successful sign-out, so a login scene scheduled by mistake
    // would have opened by now.
    await advance(2000);
    expect(currentScene()).toBe('index');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('in the second before sign-in nothing takes a press; then sign-in is the only scene', async () => {
    await startWith(listReply(A(), B()));
    expect(on.fakes.push.subscribers.received).toBe(1);
    on.service.answer('logout/', reply({ success: 1 }));
    await press('Đăng xuất');
    await press('Đồng ý');
    await settle();
    // Covers the header buttons, the report button and a row. After a successful sign-out each
    // press must be ignored, or it could open a scene over login or write a current restaurant
    // back into the cleared store.
    for (const name of ['Giới thiệu', 'Thêm quán', 'Đổi mật khẩu', 'Báo cáo', 'Quán B']) {
      await press(name);
    }
    await act(async () => fireEvent(row('Quán A'), 'longPress'));
    await advance(999);
    expect(currentScene()).toBe('index');
    expect(getState().dataPidPassResCurrent).toEqual({});
    expect(screen.queryByText('Cài đặt')).toBeNull();
    expect(on.fakes.links.opened).toEqual([]);
    await advance(1);
    await waitFor(() => expect(currentScene()).toBe('login'));
    // Checks the whole navigation tree, not just the visible scene: one root route holding one
    // nested route leaves nothing to go back to.
    const root = navigationRef.getRootState();
    expect(root?.routes.map((r) => r.name)).toEqual(['modal']);
    expect(root?.routes[0].state?.routes.map((r) => r.name)).toEqual(['login']);
    // Nothing of the old list is left: its push listener is gone with it.
    expect(on.fakes.push.subscribers.received).toBe(0);
    expect(screen.queryByText('Quán A')).toBeNull();
  });

  test('sign-out from under a screen stacked over the list leaves sign-in alone too', async () => {
    await startWith(listReply(A()));
    on.service.answer('logout/', reply({ success: 1 }));
    await press('Đăng xuất');
    await press('Đồng ý');
    await settle();
    // Opened by other means than a press (a notice, a late timer): still swept away.
    act(() => openScene('about'));
    await waitFor(() => expect(currentScene()).toBe('about'));
    await advance(1000);
    await waitFor(() => expect(currentScene()).toBe('login'));
    const modal = navigationRef.getRootState()?.routes[0].state;
    expect(modal?.routes.map((r) => r.name)).toEqual(['login']);
  });

  test('a list reply that arrives after sign-out does not bring the list back', async () => {
    const late = held();
    await startWith(listReply(A()));
    on.service.answer('listrest/', late.promise);
    // The reload starts while still signed in and its reply is held back. It is released only
    // after sign-out has emptied the store, so a reply applied without regard to the account would
    // refill `dataListRes`.
    await act(async () => AppSettings.refreshListRes?.());
    on.service.answer('logout/', reply({ success: 1 }));
    await press('Đăng xuất');
    await press('Đồng ý');
    await settle();
    late.settle(listReply(A(), B()));
    await settle();
    expect(getState().dataListRes).toEqual([]);
  });
});

describe('screen readers', () => {
  test('a row is read whole: name, address and the day’s figures', async () => {
    const bad = restaurant('c', 'Quán C', 'không phải JSON');
    // The name is heard twice because the address in these records begins with it. For the record
    // that does not parse, the label ends after the address, with no bare unit or stray comma.
    await startWith(listReply(A(), bad));
    expect(
      screen.getByLabelText(`Quán A, Quán A, Hà Nội, 12 h/đơn, 1.250.000 đ, ${today()} 09:00`),
    ).toBeTruthy();
    // A row without figures is read without them.
    expect(screen.getByLabelText('Quán C, Quán C, Hà Nội')).toBeTruthy();
  });

  test('the loyalty block is read with its heading and its text', async () => {
    await startWith(listReply());
    expect(
      screen.getByLabelText(
        'Pointra dành cho khách hàng thân thiết, Ứng dụng tích điểm và ưu đãi thành viên với nhiều ưu điểm vượt trội so với thẻ',
      ),
    ).toBeTruthy();
    // The report button must stay reachable by itself although the block around it is read as one
    // label.
    expect(screen.getByRole('button', { name: 'Báo cáo' })).toBeTruthy();
  });
});

describe('header, loyalty block and back key', () => {
  test.each([
    ['Giới thiệu', 'about'],
    ['Thêm quán', 'add_restaurant'],
    ['Đổi mật khẩu', 'change_pass'],
    ['Báo cáo', 'history_transaction'],
  ])('"%s" opens %s', async (label, scene) => {
    await startWith(listReply());
    await press(label);
    await waitFor(() => expect(currentScene()).toBe(scene));
  });

  test('the rest of the loyalty block opens the loyalty site in the browser', async () => {
    await startWith(listReply());
    await press('Pointra dành cho khách hàng thân thiết');
    await settle();
    expect(on.fakes.links.opened).toEqual([AppSettings.pointra_url]);
    expect(currentScene()).toBe('index');
  });

  test('a double press within 3000 ms leaves the app; a late second press warns again', async () => {
    await startWith(listReply());
    const TEXT = 'Nhấn back thêm 1 lần để thoát ứng dụng';
    // `void` drops the boolean that `press` returns, as an `act` callback should return nothing or
    // a promise.
    act(() => void on.fakes.backKey.press());
    expect(toast()).toBe(TEXT);
    await advance(3001);
    // The first warning is cleared so that the toast seen after the next press can only come from
    // that press. The press came 3001 ms after the first, too late to exit, so it opens a new
    // window, and the one 2999 ms later falls inside it.
    act(() => set_hideToast());
    await act(async () => void on.fakes.backKey.press());
    expect(on.fakes.backKey.exits).toBe(0);
    expect(toast()).toBe(TEXT);
    await advance(2999);
    await act(async () => void on.fakes.backKey.press());
    expect(on.fakes.backKey.exits).toBe(1);
    let took = false;
    // A further press is still reported as handled but does not exit a second time.
    await act(async () => void (took = on.fakes.backKey.press()));
    expect(took).toBe(true);
    expect(on.fakes.backKey.exits).toBe(1);
  });
});
