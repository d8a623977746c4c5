/*
 * Checks how the signed-in list screen handles push: received notifications become bar notices,
 * and a permission bar stays until a device token is stored. The fakes stand for the phone, so a
 * test sets the permission, token or link answers, sends events and moves the clock over the 500
 * ms and 1500 ms delays. Permission is looked up at the start and again on return to the
 * foreground, and a grant leads to the token request. A tap on the bar tries the app-settings:
 * link first and then the platform's own settings page.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { currentScene } from '../../../core/navigation';
import { getState } from '../../../core/store';
import type { Fakes } from '../../../../test/fakes';
import { setLinksImpl } from '../../../platform/links';
import { AppSettings } from '../../../service/settings';
import {
  advance,
  catchConsole,
  eachTest,
  press,
  reply,
  settle,
  startSignedIn,
  toast,
} from '../../../../test/harness';

jest.mock('socket.io-client', () => require('../../../../test/socket').fakeSocketModule());

const BAR = 'Ứng dụng không thể nhận thông báo';
const CANNOT_OPEN =
  'Không thể mở Cài đặt, hãy vào Cài đặt -> Ứng dụng -> Tovi Admin, sau đó cho phép Nhận thông báo';

let notices: jest.Mock;

const on = eachTest();
beforeEach(() => {
  // The list is empty because these tests concern what runs beside it, not its rows.
  on.service.answer('listrest/', reply({ success: 1, sub: [] }));
});

/**
 * The token is what the store holds before the test. A failed or refused registration must leave
 * it alone, which is why several tests look for 'tok-old' afterwards.
 */
async function start(token = 'tok-old') {
  await startSignedIn(on.fakes, token);
  await settle();
  notices = jest.fn();
  // Assigned after the start, since the start installs the app's own queue in this slot and would
  // overwrite an earlier mock.
  AppSettings.stackNotify = notices;
}

const barShown = () => screen.queryByText(BAR) !== null;

/**
 * Signs out through the buttons and the confirmation, as a user would, and returns once the login
 * scene is reached, so the list screen's clean-up can be checked.
 */
async function signOut() {
  on.service.answer('logout/', reply({ success: 1 }));
  await press('Đăng xuất');
  await press('Đồng ý');
  await settle();
  await advance(1000);
  await waitFor(() => expect(currentScene()).toBe('login'));
}

describe('received notifications', () => {
  test('one with data becomes a notice 500 ms later', async () => {
    await start();
    act(() =>
      on.fakes.push.receive({ data: { titles: 'Bàn 5', content: 'Đã mở hóa đơn', extra: 1 } }),
    );
    // At 499 ms nothing may have been queued; the one millisecond that follows completes the 500.
    await advance(499);
    expect(notices).not.toHaveBeenCalled();
    await advance(1);
    expect(notices).toHaveBeenCalledWith('Bàn 5', 'Đã mở hóa đơn');
  });

  // One usable part is enough for a notice. The missing one becomes an empty string, so the bar
  // does not receive undefined.
  test.each([
    ['no titles', { content: 'Nội dung' }, ['', 'Nội dung']],
    ['no content', { titles: 'Tiêu đề' }, ['Tiêu đề', '']],
  ])('one with %s still queues a notice with that part empty', async (_l, data, args) => {
    await start();
    act(() => on.fakes.push.receive({ data }));
    await advance(500);
    expect(notices).toHaveBeenCalledWith(...args);
  });

  // Here no part is usable, so no notice is queued even after 1000 ms, twice the usual delay. Text
  // as data matters because it is truthy yet has no fields to read.
  test.each([
    ['no data', undefined],
    ['null data', null],
    ['an empty data object', {}],
    ['data that is text', 'titles'],
  ])('one with %s is ignored', async (_l, data) => {
    await start();
    act(() => on.fakes.push.receive({ data }));
    await advance(1000);
    expect(notices).not.toHaveBeenCalled();
  });

  test('a tapped notification leads nowhere', async () => {
    await start();
    act(() => on.fakes.push.tap({ data: { titles: 'T', content: 'C' } }));
    await advance(1000);
    expect(notices).not.toHaveBeenCalled();
    expect(currentScene()).toBe('index');
  });

  test('the listener and the banner stop with the list at sign-out', async () => {
    await start();
    // One subscription of each kind, so a notification is not handled twice. After sign-out the
    // counts must be back at zero, or the next sign-in would add to them.
    expect(on.fakes.push.subscribers).toEqual({ received: 1, tapped: 1, appState: 1 });
    await signOut();
    expect(on.fakes.push.subscribers).toEqual({ received: 0, tapped: 0, appState: 0 });
    act(() => on.fakes.push.receive({ data: { titles: 'T', content: 'C' } }));
    await advance(1000);
    expect(notices).not.toHaveBeenCalled();
  });
});

describe('the permission banner', () => {
  test('granted: the bar shows for 1500 ms, then the token is stored and the bar goes', async () => {
    // Set before the start, because the permission is looked up as the list opens.
    on.fakes.push.granted = true;
    await start();
    expect(barShown()).toBe(true);
    await advance(1499);
    // The bar stays up for the full 1500 ms even with the permission granted, and the token is not
    // requested until that time has passed.
    expect(on.fakes.push.tokenRequests).toBe(0);
    await advance(1);
    await settle();
    expect(getState().tokenPushNotification).toBe('device-token-1');
    expect(barShown()).toBe(false);
    expect(on.fakes.push.requests).toBe(0);
  });

  test('refused: the user is asked, the bar stays and no token is asked for', async () => {
    await start();
    expect(on.fakes.push.requests).toBe(1);
    // Well past the 1500 ms after which a grant would lead to a token request, so the zero below
    // is not just a matter of waiting too briefly.
    await advance(5000);
    expect(on.fakes.push.tokenRequests).toBe(0);
    expect(barShown()).toBe(true);
    expect(getState().tokenPushNotification).toBe('tok-old');
  });

  test('granted when asked: the token follows 1500 ms later', async () => {
    // The first lookup still finds no permission; the grant comes with the answer to the question
    // the app puts to the user.
    on.fakes.push.grantOnRequest = true;
    await start();
    await advance(1500);
    await settle();
    expect(getState().tokenPushNotification).toBe('device-token-1');
    expect(barShown()).toBe(false);
  });

  // Both cases count as no token, but they differ in the log: a failure leaves one warning and an
  // empty token leaves none.
  test.each([
    ['fails', (f: Fakes) => (f.push.failToken = true), ['[tovi] push token not obtained no token']],
    ['is empty', (f: Fakes) => (f.push.token = ''), []],
  ])('a token that %s keeps the bar and the token stored before', async (_l, arrange, warned) => {
    // Caught before the start so that no warning from the registration slips by.
    const warnings = catchConsole('warn');
    on.fakes.push.granted = true;
    arrange(on.fakes);
    await start();
    await advance(1500);
    await settle();
    expect(barShown()).toBe(true);
    expect(getState().tokenPushNotification).toBe('tok-old');
    expect(warnings.texts()).toEqual(warned);
    warnings.restore();
  });

  test('allowed in the settings while away: back in front, the bar goes once the token is stored', async () => {
    await start();
    expect(barShown()).toBe(true);
    act(() => on.fakes.push.moveTo('background'));
    // Changed while the app is in the background, as when the user switches it on in the settings;
    // the app learns of it on its return.
    on.fakes.push.granted = true;
    await act(async () => on.fakes.push.moveTo('active'));
    // One lookup at the start and one on coming back.
    expect(on.fakes.push.queries).toBe(2);
    await advance(1500);
    await settle();
    expect(barShown()).toBe(false);
    expect(getState().tokenPushNotification).toBe('device-token-1');
  });

  test('only a move to the foreground from inactive or background checks again', async () => {
    await start();
    // Reporting active while already active is no return, and going inactive is a departure, so
    // the count stays at the one lookup of the start. The later move from inactive to active makes
    // it two.
    await act(async () => on.fakes.push.moveTo('active'));
    await act(async () => on.fakes.push.moveTo('inactive'));
    expect(on.fakes.push.queries).toBe(1);
    await act(async () => on.fakes.push.moveTo('active'));
    expect(on.fakes.push.queries).toBe(2);
  });

  test('a tap on the bar opens the settings page the way this platform does', async () => {
    // What each phone's system answers: only iOS knows "app-settings:".
    const way = { ios: { link: 1, own: 0 }, android: { link: 0, own: 1 } }[
      Platform.OS as 'ios' | 'android'
    ];
    // Takes the test's link fake out, so the calls reach React Native's Linking, which is spied on
    // below. The other tests of the bar go through the fake instead.
    setLinksImpl(null);
    const can = jest
      .spyOn(Linking, 'canOpenURL')
      .mockImplementation(async (url) => Platform.OS === 'ios' && url === 'app-settings:');
    const link = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const own = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await start();
    await press(BAR);
    await settle();
    expect(can).toHaveBeenCalledWith('app-settings:');
    expect(link).toHaveBeenCalledTimes(way.link);
    expect(own).toHaveBeenCalledTimes(way.own);
    expect(toast()).toBeUndefined();
    // The spies sit on the shared Linking object and would otherwise stay there for the tests that
    // follow.
    [can, link, own].forEach((spy) => spy.mockRestore());
  });

  // The columns after the name are the fake's answers, the links opened, the number of times the
  // settings page opened, and the toast. The toast appears only when both ways were tried and
  // failed; when the question itself fails, nothing opens and nothing is said.
  test.each([
    // iOS opens "app-settings:"; Android cannot, and opens the page its own way.
    ['the link can be opened (iOS)', { openable: true }, ['app-settings:'], 0, undefined],
    ['only the platform way works (Android)', { openable: false }, [], 1, undefined],
    ['neither can', { openable: false, failSettings: true }, [], 0, CANNOT_OPEN],
    ['asking fails', { openable: true, fail: true }, [], 0, undefined],
  ])('a tap on the bar when %s', async (_l, links, opened, settingsOpened, message) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await start();
    // Applied after the start and before the tap, so the answers affect just the opening of the
    // settings.
    Object.assign(on.fakes.links, links);
    await press(BAR);
    await settle();
    expect(on.fakes.links.asked).toEqual(['app-settings:']);
    expect(on.fakes.links.opened).toEqual(opened);
    expect(on.fakes.links.settingsOpened).toBe(settingsOpened);
    expect(toast()).toBe(message);
    warn.mockRestore();
  });
});
