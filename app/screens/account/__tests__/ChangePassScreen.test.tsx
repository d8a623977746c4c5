/*
 * Checks the password change screen: its fields, the checks made before sending, the handling of
 * replies and the ways to close it. Each test starts signed in with the screen open over the list.
 * `fill` sets the three fields, and the confirm button either raises a message or sends one
 * request. A test that needs a certain reply queues it before that press, then lets it settle and
 * looks at the scene, the toast and the fields.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { currentScene } from '../../../core/navigation';
import { getState } from '../../../core/store';
import { isSuccess, parseReply, replyMessage } from '../../../service/request';
import {
  ACCOUNT_REQUESTS,
  eachTest,
  ERR,
  held,
  openOverList,
  press,
  pressBack,
  settle,
  toast,
  type,
} from '../../../../test/harness';

// The live channel opens behind the list; a real client would go on reconnecting after the test.
jest.mock('socket.io-client', () => require('../../../../test/socket').fakeSocketModule());

const on = eachTest({ record: ACCOUNT_REQUESTS });
beforeEach(async () => {
  await openOverList(on.fakes, 'change_pass');
});

/**
 * Finds the fields by their placeholders, so it works only while this screen is mounted. It
 * replaces what a field held, which lets a test call it repeatedly.
 */
function fill(old: string, next: string, again: string) {
  type('Mật khẩu hiện tại', old);
  type('Mật khẩu mới', next);
  type('Nhập lại mật khẩu mới', again);
}

test('the header, three hidden fields and the confirm button', () => {
  expect(screen.getByText('Đổi mật khẩu Tovi Admin')).toBeTruthy();
  for (const p of ['Mật khẩu hiện tại', 'Mật khẩu mới', 'Nhập lại mật khẩu mới']) {
    expect(screen.getByPlaceholderText(p).props.secureTextEntry).toBe(true);
  }
  expect(screen.getByText('Xác nhận')).toBeTruthy();
});

test.each([
  ['Mật khẩu hiện tại', 'current-password'],
  ['Mật khẩu mới', 'new-password'],
  ['Nhập lại mật khẩu mới', 'new-password'],
])('"%s" is filled by a password manager as %s', (placeholder, autoComplete) => {
  expect(screen.getByPlaceholderText(placeholder).props.autoComplete).toBe(autoComplete);
});

describe('checks', () => {
  // The fields are checked from top to bottom and the first one at fault gives the message: with
  // both new fields empty, the row 'cu', '', '' asks for the new password, not for its repetition.
  // Text of spaces alone counts as empty, and the comparison comes last.
  test.each([
    ['', 'moi', 'moi', 'Nhập mật khẩu hiện tại'],
    ['   ', 'moi', 'moi', 'Nhập mật khẩu hiện tại'],
    ['cu', '', '', 'Nhập mật khẩu mới'],
    ['cu', '  ', 'moi', 'Nhập mật khẩu mới'],
    ['cu', 'moi', '', 'Nhập lại mật khẩu mới'],
    ['cu', 'moi', ' ', 'Nhập lại mật khẩu mới'],
    ['cu', 'moi', 'moi2', 'Nhập lại mật khẩu mới không trùng khớp'],
  ])('current %j, new %j, again %j -> %j', async (old, next, again, message) => {
    fill(old, next, again);
    await press('Xác nhận');
    // The keyboard closes on the press even when a check then stops the request.
    expect(on.fakes.keyboard.dismissed).toBeGreaterThan(0);
    expect(toast()).toBe(message);
    expect(on.service.calls).toHaveLength(0);
  });

  test('a trailing space passes the comparison and is sent; the user is the account e-mail', async () => {
    // The comparison ignores outer spaces, so 'moi ' equals 'moi', but the body below carries both
    // passwords exactly as typed. The repeated one is not sent.
    fill(' cu ', 'moi ', 'moi');
    await press('Xác nhận');
    expect(on.service.calls).toHaveLength(1);
    expect(on.service.calls[0].path).toBe('changepassuser/');
    expect(on.service.calls[0].body).toEqual({
      passold: ' cu ',
      passnew: 'moi ',
      user: 'chu@quan.vn',
    });
    // No reply was queued for this request, so it is still open and the overlay stays up.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });

  test('the return key of each field only closes the keyboard', () => {
    fill('cu', 'moi', 'moi');
    for (const p of ['Mật khẩu hiện tại', 'Mật khẩu mới', 'Nhập lại mật khẩu mới']) {
      fireEvent(screen.getByPlaceholderText(p), 'submitEditing');
    }
    // One dismissal for each of the three fields, and no request although the values would pass
    // the checks.
    expect(on.fakes.keyboard.dismissed).toBe(3);
    expect(on.service.calls).toHaveLength(0);
  });
});

describe('the reply', () => {
  test('success closes the screen silently and shows the list again', async () => {
    // Remembered beforehand so that the check below proves no new message, whatever the toast held
    // at the start.
    const before = toast();
    on.service.answerNext(JSON.stringify({ success: 1, message: 'Đổi mật khẩu thành công' }));
    fill('cu', 'moi', 'moi');
    await press('Xác nhận');
    await settle();
    await waitFor(() => expect(currentScene()).toBe('index'));
    expect(toast()).toBe(before);
    // The account record holds no password and does not change.
    expect(getState().dataAuth).toEqual({ username: 'chu@quan.vn', userid: 42 });
  });

  test.each([
    [
      'a refusal',
      JSON.stringify({ success: 0, message: 'Mật khẩu hiện tại không đúng' }),
      'Mật khẩu hiện tại không đúng',
    ],
    ['a reply that is not JSON', 'Bad Gateway', ERR],
    ['a failed request', new TypeError('Network request failed'), ERR],
  ])('%s keeps the screen and the fields', async (_name, answer, message) => {
    on.service.answerNext(answer);
    fill('cu', 'moi', 'moi');
    await press('Xác nhận');
    await settle();
    expect(toast()).toBe(message);
    expect(currentScene()).toBe('change_pass');
    // The typed values stay so that the user can correct one and send again.
    expect(screen.getByPlaceholderText('Mật khẩu hiện tại').props.value).toBe('cu');
    expect(screen.getByPlaceholderText('Nhập lại mật khẩu mới').props.value).toBe('moi');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('any reply but a done one keeps the screen and the fields; no password stays', async () => {
    await fc.assert(
      fc.asyncProperty(fc.anything(), async (body) => {
        // `JSON.stringify` gives undefined for input such as undefined itself; the fallback turns
        // that into a text that is not JSON.
        const text = JSON.stringify(body) ?? 'undefined';
        const r = parseReply(text);
        // Skips generated bodies that count as success, since those close the screen. All runs
        // share one mounted screen, so each must leave it open for the next.
        fc.pre(!isSuccess(r));
        on.service.answerNext(text);
        // All three values contain the same word, so the single search after the runs would find
        // any of them in the store.
        fill('cu-bimat', 'moi-bimat', 'moi-bimat');
        await press('Xác nhận');
        await settle();
        expect(currentScene()).toBe('change_pass');
        // The reply's own message is expected if it has one; an unreadable reply or an empty
        // message gives the general error.
        expect(toast()).toBe(r ? replyMessage(r) || ERR : ERR);
        expect(screen.getByPlaceholderText('Mật khẩu hiện tại').props.value).toBe('cu-bimat');
        expect(screen.queryByTestId('loading-overlay')).toBeNull();
      }),
      { numRuns: 30 },
    );
    expect(JSON.stringify(getState().api)).not.toContain('bimat');
  });

  test('a second success after the screen closed does not move the list', async () => {
    const first = held();
    const second = held();
    // The presses take these in order, so the first press waits for `first` and the second for
    // `second`.
    on.service.answerNext(first.promise, second.promise);
    fill('cu', 'moi', 'moi');
    await press('Xác nhận');
    await press('Xác nhận');
    first.settle(JSON.stringify({ success: 1 }));
    await settle();
    await waitFor(() => expect(currentScene()).toBe('index'));
    // This refusal arrives when its screen is already gone, so neither the scene nor the toast may
    // follow it.
    second.settle(JSON.stringify({ success: 0, message: 'Mật khẩu hiện tại không đúng' }));
    await settle();
    expect(currentScene()).toBe('index');
    expect(toast()).not.toBe('Mật khẩu hiện tại không đúng');
  });
});

describe('closing', () => {
  test('the cross goes back to the list', async () => {
    await press('Đóng');
    await waitFor(() => expect(currentScene()).toBe('index'));
  });

  test('the back key goes back and is reported as handled', async () => {
    expect(await pressBack(on.fakes)).toBe(true);
    await waitFor(() => expect(currentScene()).toBe('index'));
  });
});
