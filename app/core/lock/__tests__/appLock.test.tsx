/*
 * Runs the whole app against fake stores, a fake service and a fake clock, and checks when the
 * lock hides the account, opens, or signs out. A test usually writes a lock entry into the fake
 * store first, then starts the app signed in, so the lock is met as at a real launch. From there
 * it presses keys by their labels, moves the app between foreground and background, and advances
 * the clock. Results are read from what is on screen, from the stored entry and from the requests
 * sent. Answers of the service and of the biometric check must be queued before the step that uses
 * them.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { AccessibilityInfo, Platform } from 'react-native';

import { currentScene } from '../../navigation';
import { signOut } from '../../session';
import { getState } from '../../store';
import { hasSecureStore } from '../../../platform/secureStore';
import {
  ACCOUNT,
  advance,
  catchConsole,
  eachTest,
  press,
  reply,
  settle,
  startApp,
  startSignedIn,
} from '../../../../test/harness';
import type { Fakes } from '../../../../test/fakes';
import { encodeLockEntry, LOCK_KEY, type LockEntry } from '../entry';
import { makePinSecret } from '../pin';

// Jest lifts this call above the imports, so the factory has to load its helper with require
// instead of using an imported name.
jest.mock('socket.io-client', () => require('../../../../test/socket').fakeSocketModule());

/**
 * Read through this object at each use, as in `on.fakes`, rather than taken apart once at the top.
 */
const on = eachTest();

const PIN = '2580';
/**
 * Stands for everything the lock must hide: a test that finds this name on screen has found the
 * account's data.
 */
const NAME = 'Quán Bí Mật';
const listReply = () =>
  reply({
    success: 1,
    sub: [{ _id: 'a', pid: 'P1', pass: 'S1', _info: { name: NAME, address: 'Huế', revenue: '' } }],
  });

/** The store the lock is kept in on this platform. */
const kept = (fakes: Fakes) => (hasSecureStore ? fakes.secureStore.data : fakes.storage.data);

/**
 * Writes the entry straight into the store, so it must run before the app starts. The fields in
 * `over` are spread last and win: `{ fails: 9 }` keeps the one-minute delay but leaves a single
 * try.
 */
async function storeLock(fakes: Fakes, over: Partial<LockEntry> = {}) {
  const secret = await makePinSecret(PIN);
  const entry: LockEntry = { ...secret, delay: 1, fails: 0, waitUntil: 0, ...over };
  kept(fakes).set(LOCK_KEY, encodeLockEntry(entry));
  return entry;
}

/**
 * Gives undefined once the entry is removed, which is how the tests tell a forgotten lock from one
 * whose count was reset.
 */
const storedLock = (fakes: Fakes) => {
  const text = kept(fakes).get(LOCK_KEY);
  return text === undefined ? undefined : (JSON.parse(text) as LockEntry);
};

/** Starts signed in with the list answered, and waits until the lock (if any) has had its say. */
async function start() {
  // Queued first, because the list is asked for during the start, even under the lock.
  on.service.answer('listrest/', listReply());
  await startSignedIn(on.fakes);
  await settle();
}

/**
 * Each press is awaited, so the pad has redrawn with the last digit before the next one is added
 * to it.
 */
async function typePin(pin: string) {
  for (const d of pin) await press(d);
}

/**
 * The PIN is checked asynchronously; the outcome is settled only when the checking message has
 * gone, so callers can look at the screen right after this.
 */
async function enter(pin: string) {
  await typePin(pin);
  await press('Mở khóa');
  await waitFor(() => expect(screen.queryByText('Đang kiểm tra mã PIN…')).toBeNull());
}

/**
 * Looks for the confirming key, which exists only with the PIN pad. It is therefore false under
 * the plain cover, and also while the forgotten-PIN question replaces the pad.
 */
const isLocked = () => !!screen.queryByLabelText('Mở khóa');
/**
 * The query skips hidden elements, so a list that is loaded but lies under the lock counts as not
 * shown.
 */
const listShown = () => !!screen.queryByText(NAME);

/**
 * The state change redraws the app, so it is wrapped in act to have the updates done before the
 * next check.
 */
async function moveTo(state: string) {
  await act(async () => on.fakes.appState.moveTo(state));
}

describe('at a cold start', () => {
  test('without a lock the list opens as before', async () => {
    await start();
    expect(isLocked()).toBe(false);
    expect(listShown()).toBe(true);
  });

  test('with a lock nothing of the account is drawn until the PIN, which opens the list at once', async () => {
    await storeLock(on.fakes);
    await start();
    expect(isLocked()).toBe(true);
    // The list is there, loaded and kept, but hidden.
    expect(listShown()).toBe(false);
    // Asking for hidden elements too proves that the list was mounted behind the lock, not merely
    // absent.
    expect(screen.queryByText(NAME, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('Đã nhập 0 số')).toBeTruthy();
    await typePin(PIN);
    expect(screen.getByLabelText('Đã nhập 4 số')).toBeTruthy();
    // Takes 2580 back to 258; the 0 typed below completes it again.
    await press('Xóa một số');
    expect(screen.getByLabelText('Đã nhập 3 số')).toBeTruthy();
    await typePin('0');
    await press('Mở khóa');
    await waitFor(() => expect(isLocked()).toBe(false));
    expect(listShown()).toBe(true);
    // The list was not loaded again: what came while locked is shown.
    expect(on.service.sent('listrest/')).toHaveLength(1);
  });

  // The entry is stored with no account to go with it, so the start itself has to remove it.
  test('a signed-out start forgets a lock left behind and asks for nothing', async () => {
    await storeLock(on.fakes);
    await startApp(on.fakes, 'login');
    expect(isLocked()).toBe(false);
    expect(storedLock(on.fakes)).toBeUndefined();
  });

  test('the count of digits and a wrong PIN are told to a screen reader as they change', async () => {
    // The preset's stand-in is one mock for the whole file: only this test's calls count.
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announced.mockClear();
    await storeLock(on.fakes);
    await start();
    const dots = screen.getByTestId('pin-dots');
    // Android hears the live region; VoiceOver only what is announced.
    expect(dots.props.accessibilityLiveRegion).toBe('polite');
    await typePin('12');
    await enter('34');
    const told = announced.mock.calls.map((c) => c[0]);
    if (Platform.OS === 'ios') {
      // Four digits give four counts, with no zero at the start because the first draw is silent.
      // The failed try then empties the dots, and their effect runs before that of the screen
      // around them, so the zero count comes ahead of the wrong-PIN message.
      expect(told).toEqual([
        'Đã nhập 1 số',
        'Đã nhập 2 số',
        'Đã nhập 3 số',
        'Đã nhập 4 số',
        'Đã nhập 0 số',
        'Mã PIN không đúng',
      ]);
    } else {
      expect(told).toEqual([]);
    }
    announced.mockRestore();
  });

  test('the keys are named for their digits and are large enough to hit', async () => {
    await storeLock(on.fakes);
    await start();
    for (const d of '0123456789') {
      // Styles may be nested arrays with false entries; they are flattened, the empty ones
      // dropped, and the rest merged with later ones winning, as the platform does.
      const style = [screen.getByLabelText(d).props.style].flat(Infinity);
      const size = Object.assign({}, ...style.filter(Boolean));
      expect(size.width).toBeGreaterThanOrEqual(44);
      expect(size.height).toBeGreaterThanOrEqual(44);
    }
  });
});

describe('after the background', () => {
  // Ends with the lock open but still stored, which is the state from which leaving the app
  // matters.
  async function startOpen(delay: 1 | 5 | 15) {
    await storeLock(on.fakes, { delay });
    await start();
    await enter(PIN);
    expect(isLocked()).toBe(false);
  }

  test.each([1, 5, 15] as const)(
    'with %i minutes: the same time away leaves it open, a second more locks it',
    async (delay) => {
      await startOpen(delay);
      await moveTo('inactive');
      await moveTo('background');
      // The limit itself still counts as in time: with a delay of 1, 60,000 ms away stays open and
      // the 61,000 ms of the second trip locks.
      await advance(delay * 60_000);
      await moveTo('active');
      expect(isLocked()).toBe(false);
      expect(listShown()).toBe(true);

      await moveTo('background');
      await advance(delay * 60_000 + 1000);
      await moveTo('active');
      expect(isLocked()).toBe(true);
      expect(listShown()).toBe(false);
      await enter(PIN);
      expect(listShown()).toBe(true);
    },
  );

  test('the app switcher (inactive) shows only the cover, and a long look at it does not lock', async () => {
    await startOpen(1);
    await moveTo('inactive');
    expect(screen.getByTestId('app-lock')).toBeTruthy();
    expect(listShown()).toBe(false);
    expect(isLocked()).toBe(false);
    // Ten minutes is far beyond the one-minute delay, yet nothing locks: time spent inactive,
    // without reaching the background, does not count as time away.
    await advance(10 * 60_000);
    await moveTo('active');
    expect(screen.queryByTestId('app-lock')).toBeNull();
    expect(listShown()).toBe(true);
  });

  test('the live channel stays connected while locked', async () => {
    // Taken from the mocked module, which lists the sockets it made; the real one has no such
    // list.
    const { sockets } = require('socket.io-client') as { sockets: { closed: boolean }[] };
    await startOpen(1);
    const open = sockets.filter((s) => !s.closed).length;
    await moveTo('background');
    await advance(2 * 60_000);
    await moveTo('active');
    expect(isLocked()).toBe(true);
    // Compares with the number open before leaving, so a socket closed by locking would show up
    // here.
    expect(sockets.filter((s) => !s.closed)).toHaveLength(open);
  });

  test('without a lock the app neither covers nor locks', async () => {
    await start();
    await moveTo('inactive');
    expect(screen.queryByTestId('app-lock')).toBeNull();
    await moveTo('background');
    // An hour is longer than the longest delay tried above, so only the missing entry can explain
    // why the app stays open.
    await advance(60 * 60_000);
    await moveTo('active');
    expect(listShown()).toBe(true);
  });
});

describe('wrong PINs', () => {
  // One digit key speaks for the whole pad. The pad is also disabled during a check, but `enter`
  // has waited for that to end, so a disabled key here means a running wait.
  const waiting = () => screen.getByLabelText('1').props.accessibilityState?.disabled === true;

  test('four are answered at once; the fifth waits 30 s, and each one after doubles it', async () => {
    await storeLock(on.fakes);
    await start();
    for (let i = 1; i <= 4; i++) {
      await enter('1111');
      // The exact text matters: below the free tries the message does not yet say how many are
      // left.
      expect(screen.getByText('Mã PIN không đúng')).toBeTruthy();
      expect(waiting()).toBe(false);
    }
    await enter('1111');
    expect(screen.getByText('Nhập sai nhiều lần. Hãy thử lại sau 30 giây')).toBeTruthy();
    expect(waiting()).toBe(true);
    expect(storedLock(on.fakes)?.fails).toBe(5);
    // One second of the 30 remains. The pad opens again only when the wait has fully run out.
    await advance(29_000);
    expect(screen.getByText('Nhập sai nhiều lần. Hãy thử lại sau 1 giây')).toBeTruthy();
    await advance(1000);
    expect(waiting()).toBe(false);
    // Ten tries in all, less the five failed, leaves five.
    expect(screen.getByText(/Còn 5 lần thử trước khi đăng xuất/)).toBeTruthy();

    await enter('1111');
    // The sixth failure doubles 30 s to 60 s, shown as one minute with the zero seconds left out.
    expect(screen.getByText('Nhập sai nhiều lần. Hãy thử lại sau 1 phút')).toBeTruthy();
    await advance(60_000);
    await enter(PIN);
    expect(listShown()).toBe(true);
    // The right PIN starts the count again.
    expect(storedLock(on.fakes)).toMatchObject({ fails: 0, waitUntil: 0 });
  });

  test('the wait outlives a restart of the app', async () => {
    // The end of the wait is stored as a moment in time, not as a length, so it goes on running
    // while the app is closed.
    await storeLock(on.fakes, { fails: 6, waitUntil: Date.now() + 45_000 });
    await start();
    expect(screen.getByText('Nhập sai nhiều lần. Hãy thử lại sau 45 giây')).toBeTruthy();
    expect(waiting()).toBe(true);
  });

  test('the tenth in a row signs out as "Đăng xuất" does, and the lock goes with the account', async () => {
    await storeLock(on.fakes);
    await start();
    // Queued before the loop, since the sign-out happens inside the tenth try.
    on.service.answer('logout/', reply({ success: 1 }));
    const warned = catchConsole('warn');
    for (let i = 1; i <= 10; i++) {
      // Outlasts the wait left by the try before. Doubling from 30 s at the fifth failure reaches
      // 480 s at the ninth, still under these 600 s; a shorter step would find the pad disabled
      // and the try would not count.
      await advance(10 * 60_000);
      await enter('9999');
    }
    expect(warned.texts()).toEqual(['[tovi] too many wrong PINs; signing out']);
    warned.restore();
    expect(on.service.sent('logout/')).toHaveLength(1);
    expect(on.service.sent('logout/')[0].body).toEqual({
      userid: ACCOUNT.userid,
      tokenid: 'tok-1',
    });
    // The account is gone from the store before the scene changes, which is why the list is
    // checked as hidden in between and the sign-in scene only after more time has passed.
    expect(getState().dataAuth).toEqual({});
    expect(storedLock(on.fakes)).toBeUndefined();
    // The cover stays until sign-in has taken the list's place.
    expect(listShown()).toBe(false);
    await advance(1000);
    await waitFor(() => expect(currentScene()).toBe('login'));
    expect(screen.queryByTestId('app-lock')).toBeNull();
    expect(screen.queryByText(NAME)).toBeNull();
  });

  test('signs out even when the service cannot be told', async () => {
    // Nine failures are already on record, so the single wrong PIN below is the tenth.
    await storeLock(on.fakes, { fails: 9 });
    await start();
    on.service.answer('logout/', new Error('offline'));
    const warned = catchConsole('warn');
    await enter('9999');
    await settle();
    expect(getState().dataAuth).toEqual({});
    await advance(1000);
    await waitFor(() => expect(currentScene()).toBe('login'));
    // The order shows that the sign-out is decided first and that the failed request comes after
    // it without holding it up.
    expect(warned.texts()).toEqual([
      '[tovi] too many wrong PINs; signing out',
      '[tovi] the service was not told of the sign-out',
    ]);
    warned.restore();
  });

  test('a try that cannot be recorded signs out rather than let the count go', async () => {
    // The failing write is a switch of the secure store's fake, so on a platform without that
    // store the test ends here.
    if (!hasSecureStore) return;
    await storeLock(on.fakes);
    await start();
    on.service.answer('logout/', reply({ success: 1 }));
    // Set after the start, so that only the recording of the try fails. It is the first wrong PIN,
    // which rules out the limit of ten as the cause.
    on.fakes.secureStore.failWrite = true;
    const warned = catchConsole('warn');
    await enter('1111');
    expect(getState().dataAuth).toEqual({});
    expect(warned.texts().some((t) => /could not be recorded/.test(t))).toBe(true);
    warned.restore();
  });
});

test('any sign-out takes the lock with the account', async () => {
  await storeLock(on.fakes);
  await start();
  // Opened first, so the sign-out comes from ordinary use and not from the lock screen.
  await enter(PIN);
  await act(async () => signOut());
  await settle();
  expect(storedLock(on.fakes)).toBeUndefined();
  await advance(1000);
  await waitFor(() => expect(currentScene()).toBe('login'));
  expect(isLocked()).toBe(false);
});

describe('"Quên mã PIN?"', () => {
  test('asks once more, then signs out; "Hủy" goes back to the pad', async () => {
    await storeLock(on.fakes);
    await start();
    on.service.answer('logout/', reply({ success: 1 }));
    await press('Quên mã PIN?');
    expect(screen.getByText(/Ứng dụng sẽ đăng xuất/)).toBeTruthy();
    // The question takes the pad's place, so finding the confirming key again shows that
    // cancelling brought the pad back.
    await press('Hủy');
    expect(isLocked()).toBe(true);
    await press('Quên mã PIN?');
    await press('Đăng xuất');
    expect(getState().dataAuth).toEqual({});
    expect(on.service.sent('logout/')).toHaveLength(1);
    await advance(1000);
    await waitFor(() => expect(currentScene()).toBe('login'));
    expect(storedLock(on.fakes)).toBeUndefined();
  });
});

describe('the face or fingerprint', () => {
  test('is asked for at once where enrolled, and opens without the PIN', async () => {
    await storeLock(on.fakes);
    on.fakes.biometrics.enrolled = true;
    // The check is asked for as soon as the pad appears, so enrolment and answer have to be in
    // place before the start.
    on.fakes.biometrics.answers.push(true);
    await start();
    await waitFor(() => expect(isLocked()).toBe(false));
    // One prompt only: the offer made by itself is not repeated when the screen redraws.
    expect(on.fakes.biometrics.asked).toEqual(['Mở khóa Tovi Admin']);
    expect(listShown()).toBe(true);
  });

  test('a cancelled check leaves the pad, and the button asks again', async () => {
    await storeLock(on.fakes);
    on.fakes.biometrics.enrolled = true;
    // Used up in order: the refusal answers the prompt at the start, the error the first press of
    // the button, and the success the second press, which makes the three prompts counted at the
    // end.
    on.fakes.biometrics.answers.push(false, new Error('lockout'), true);
    await start();
    expect(isLocked()).toBe(true);
    const warned = catchConsole('warn');
    await press('Mở bằng khuôn mặt hoặc vân tay');
    expect(isLocked()).toBe(true);
    await press('Mở bằng khuôn mặt hoặc vân tay');
    await waitFor(() => expect(isLocked()).toBe(false));
    expect(on.fakes.biometrics.asked).toHaveLength(3);
    warned.restore();
  });

  test('is not offered where none is enrolled', async () => {
    await storeLock(on.fakes);
    await start();
    expect(screen.queryByText('Mở bằng khuôn mặt hoặc vân tay')).toBeNull();
    expect(on.fakes.biometrics.asked).toEqual([]);
  });
});

describe('a stored lock that cannot be read', () => {
  // Starts with the account already in the state, so a lock that cannot be read is met by a
  // signed-in app. A null text leaves the store without an entry.
  async function startWithEntry(text: string | null, failRead = false) {
    on.service.answer('listrest/', listReply());
    on.service.answer('logout/', reply({ success: 1 }));
    if (text !== null) kept(on.fakes).set(LOCK_KEY, text);
    // Switched after the entry is written, and on whichever store holds the lock on this platform.
    (hasSecureStore ? on.fakes.secureStore : on.fakes.storage).failRead = failRead;
    return startApp(on.fakes, 'login', { dataAuth: ACCOUNT, tokenPushNotification: 'tok-1' });
  }

  test('a store that fails to read signs out with a warning, never opening the list', async () => {
    if (!hasSecureStore) return;
    const warned = catchConsole('warn');
    // The account itself is in the same store on a phone: read it from the plain entry.
    await startWithEntry(encodeLockEntry(await storeLock(on.fakes)), true);
    expect(warned.texts().some((t) => /lock could not be read; signing out/.test(t))).toBe(true);
    expect(getState().dataAuth).toEqual({});
    // Signing out is not enough by itself: the name must not be on screen either.
    expect(screen.queryByText(NAME)).toBeNull();
    warned.restore();
  });

  test('anything stored in its place signs out with a warning, or locks; never opens', async () => {
    await fc.assert(
      fc.asyncProperty(fc.anything(), async (value) => {
        // Strings are stored as they are, so text that is not JSON is tried too. JSON.stringify
        // gives undefined for values such as undefined itself, and String then supplies a text, as
        // the store takes only strings.
        const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
        // Caught before the start, because the warning is given while the app starts.
        const warned = catchConsole('warn');
        const view = await startWithEntry(text);
        await settle();
        const signedOut = getState().dataAuth && Object.keys(getState().dataAuth).length === 0;
        // Either outcome will do, since a random value might be taken for a lock; what must not
        // happen is an app that is signed in and open.
        expect(signedOut || isLocked()).toBe(true);
        if (signedOut) {
          expect(warned.texts().some((t) => /signing out/.test(t))).toBe(true);
        }
        expect(screen.queryByText(NAME)).toBeNull();
        warned.restore();
        // All runs share one test, so each takes down its app and empties both stores; otherwise
        // the next run would start with the data of this one.
        view.unmount();
        kept(on.fakes).clear();
        on.fakes.storage.data.clear();
      }),
      { numRuns: 15 },
    );
  });
});
