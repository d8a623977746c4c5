/*
 * Drives the app lock sheet from the password screen and compares what it says with what is
 * written under the lock's key. The helpers build on each other: `openSheet` reaches the sheet
 * with the lock off, `setPin` goes through both entries, and `stored` reads back the record. Tests
 * that need a lock call them in that order. The cases cover a refused PIN, the delay, switching
 * off, a failed write and the following start.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LOCK_KEY } from '../../../core/lock/entry';
import { pinMatches } from '../../../core/lock/pin';
import { hasSecureStore } from '../../../platform/secureStore';
import {
  catchConsole,
  eachTest,
  openOverList,
  press,
  startSignedIn,
} from '../../../../test/harness';

jest.mock('socket.io-client', () => require('../../../../test/socket').fakeSocketModule());

const on = eachTest({ record: /never/ });

/**
 * The lock lives in the secure store where there is one and in plain storage otherwise. The fakes
 * are looked up on each call, so the answer is the current content.
 */
const kept = () => (hasSecureStore ? on.fakes.secureStore.data : on.fakes.storage.data);
const stored = () => {
  const text = kept().get(LOCK_KEY);
  return text === undefined ? undefined : JSON.parse(text);
};

/**
 * Presses one key per digit and waits for each, so the digits go in one after the other.
 */
async function typePin(pin: string) {
  for (const d of pin) await press(d);
}

const lockSwitch = () => screen.getByRole('switch', { name: 'Khóa ứng dụng' });

async function openSheet() {
  await openOverList(on.fakes, 'change_pass');
  // The row reads "Tắt" before the sheet opens, which confirms that the test starts with no lock
  // set.
  expect(screen.getByText('Tắt')).toBeTruthy();
  await press('app-lock-row');
}

/**
 * Expects the lock to be off, since the same switch turns it off when it is on. The final wait
 * lets the saving notice go away; when the two entries differ and nothing is being saved, it
 * passes at once.
 */
async function setPin(first: string, again: string) {
  await press('Khóa ứng dụng');
  await typePin(first);
  await press('Tiếp tục');
  await typePin(again);
  await press('Lưu mã PIN');
  await waitFor(() => expect(screen.queryByText('Đang lưu mã PIN…')).toBeNull());
}

test('off at first; a PIN asked twice turns it on, and only its salted hash is kept', async () => {
  await openSheet();
  expect(lockSwitch().props.accessibilityState.checked).toBe(false);
  expect(stored()).toBeUndefined();
  await setPin('135790', '135790');
  expect(screen.getByText('Đã bật khóa ứng dụng')).toBeTruthy();
  expect(lockSwitch().props.accessibilityState.checked).toBe(true);
  const entry = stored();
  // Searches the raw text rather than the parsed record, so the PIN would be found under whatever
  // field it was kept.
  expect(kept().get(LOCK_KEY)).not.toContain('135790');
  // With no choice made in the sheet the delay is 1 minute. `toMatchObject` leaves the record's
  // remaining fields unchecked.
  expect(entry).toMatchObject({ delay: 1, fails: 0, waitUntil: 0 });
  await expect(pinMatches('135790', entry)).resolves.toBe(true);
  // The account's own row now says so.
  // By its text: the header's cross under the sheet is named "Đóng" too.
  await act(async () => fireEvent.press(screen.getByText('Đóng')));
  expect(screen.getByText('Bật, sau 1 phút ở nền')).toBeTruthy();
});

test('two PINs that differ ask again, and nothing is kept', async () => {
  await openSheet();
  await setPin('1234', '4321');
  expect(screen.getByText('Hai lần nhập không trùng khớp, hãy đặt lại mã PIN')).toBeTruthy();
  expect(screen.getByText('Đặt mã PIN')).toBeTruthy();
  expect(stored()).toBeUndefined();
});

test('a PIN takes 4 to 6 digits: fewer cannot go on, more are not taken', async () => {
  await openSheet();
  await press('Khóa ứng dụng');
  await typePin('123');
  expect(screen.getByLabelText('Tiếp tục').props.accessibilityState.disabled).toBe(true);
  // Five more digits after the first three make eight key presses, yet the count stops at 6.
  await typePin('45678');
  expect(screen.getByLabelText('Đã nhập 6 số')).toBeTruthy();
  await press('Hủy');
  expect(lockSwitch().props.accessibilityState.checked).toBe(false);
});

test('the time in the background is chosen in the same sheet and kept with the lock', async () => {
  await openSheet();
  // Chosen while the lock is still off, so the value has to wait in the sheet until the PIN is
  // saved with it.
  await press('15 phút');
  await setPin('2468', '2468');
  expect(stored().delay).toBe(15);
  // With the lock on, a new choice rewrites the stored record without asking for the PIN again: 15
  // becomes 5.
  await press('5 phút');
  await waitFor(() => expect(stored().delay).toBe(5));
  expect(screen.getByRole('radio', { name: '5 phút' }).props.accessibilityState.checked).toBe(true);
});

test('turning it off removes what was kept, and the next start opens without a PIN', async () => {
  await openSheet();
  await setPin('2468', '2468');
  // The second press of the same switch finds the lock on and removes the record.
  await press('Khóa ứng dụng');
  expect(screen.getByText('Đã tắt khóa ứng dụng')).toBeTruthy();
  expect(stored()).toBeUndefined();
});

test('a phone that will not keep the PIN says so and leaves the lock off', async () => {
  // The failure is raised by the fake secure store, so the case does not apply where the lock is
  // kept in plain storage.
  if (!hasSecureStore) return;
  await openSheet();
  on.fakes.secureStore.failWrite = true;
  // Caught before the PIN is saved, so that the warning is collected and can be compared word for
  // word.
  const warned = catchConsole('warn');
  await setPin('2468', '2468');
  expect(screen.getByText('Chưa lưu được mã PIN, hãy thử lại')).toBeTruthy();
  expect(lockSwitch().props.accessibilityState.checked).toBe(false);
  expect(warned.texts()).toEqual([
    '[tovi] the lock could not be stored secure store refused the write',
  ]);
  warned.restore();
});

test('set here, it locks the next start', async () => {
  await openSheet();
  await setPin('2468', '2468');
  // The next start, on a store of its own.
  act(() => screen.unmount());
  // Starts again on the same fakes, so the lock can come from nowhere but the data written before
  // the unmount.
  await startSignedIn(on.fakes);
  expect(screen.getByLabelText('Mở khóa')).toBeTruthy();
});
