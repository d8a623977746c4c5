/*
 * Runs the sign-in screen through its three forms: sign-in, registration and recovery. Each test
 * starts signed out on the sign-in form, and `toForm` follows a link to another one. Typed values
 * go through the form's checks, which either show a message or send a request. Replies are queued
 * or held by the test before the button is pressed, and the outcome is read from the scene, the
 * store, the toast and the hint line. Later groups cover failures, replies out of order, and the
 * back key's exit window, which needs fake timers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { App } from '../../../App';
import { currentScene } from '../../../core/navigation';
import { isSuccess, parseReply, replyMessage } from '../../../service/request';
import { signedInOf } from '../account';
import { getState, initStore, set_hideToast, set_tokenPushNotification } from '../../../core/store';
import {
  ACCOUNT_REQUESTS,
  eachTest,
  ERR,
  held,
  press,
  settle,
  startApp,
  storedAccount,
  toast,
  type,
} from '../../../../test/harness';

// The live channel opens behind the list; a real client would go on reconnecting after the test.
jest.mock('socket.io-client', () => require('../../../../test/socket').fakeSocketModule());

/**
 * The sign-in form's resting hint. Tests compare with it to show that a message went to the toast
 * alone or that the form was reset.
 */
const SIGN_IN_HINT = 'Tài khoản đăng nhập dùng để lưu và quản lý các quán của bạn';

const on = eachTest({ record: ACCOUNT_REQUESTS });
beforeEach(async () => {
  await startApp(on.fakes, 'login');
});

/**
 * Compares the whole hint line, so a message with something left over from an earlier hint does
 * not pass.
 */
const hint = (text: string) =>
  expect(screen.getByTestId('login-hint')).toHaveTextContent(text, { exact: true });

/**
 * A form does not show the link to itself, so the link must belong to a form other than the one on
 * show.
 */
const toForm = (link: string) => press(link);

describe('layout', () => {
  // "Đăng nhập" and "ĐĂNG NHẬP" are separate texts, the form's label and its button. A text query
  // given a string respects case and matches the whole text, so each finds its own.
  test('the sign-in form with its header, fields, button, links and hint', () => {
    for (const t of [
      'Tovi Admin',
      'Đăng nhập',
      'ĐĂNG NHẬP',
      'Chưa có tài khoản? - Đăng ký mới',
      'Quên mật khẩu?',
      SIGN_IN_HINT,
    ]) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    const email = screen.getByPlaceholderText('Email đăng nhập...');
    expect(email.props).toMatchObject({ keyboardType: 'email-address', autoCapitalize: 'none' });
    const password = screen.getByPlaceholderText('Mật khẩu đăng nhập...');
    expect(password.props).toMatchObject({ secureTextEntry: true, autoCapitalize: 'none' });
    expect(screen.queryByText('Đã có tài khoản? - Đăng nhập')).toBeNull();
  });

  test.each([
    [
      'Chưa có tài khoản? - Đăng ký mới',
      'Đăng ký',
      'ĐĂNG KÝ',
      ['Email...', 'Mật khẩu...', 'Nhập lại mật khẩu...'],
      'Nhập email và mật khẩu để đăng ký tài khoản mới',
      ['Đã có tài khoản? - Đăng nhập', 'Quên mật khẩu?'],
    ],
    [
      'Quên mật khẩu?',
      'Quên mật khẩu',
      'LẤY LẠI MẬT KHẨU',
      ['Email tài khoản của bạn...'],
      'Nhập email tài khoản của bạn để lấy lại mật khẩu',
      ['Đã có tài khoản? - Đăng nhập', 'Chưa có tài khoản? - Đăng ký mới'],
    ],
  ])(
    'the link "%s" shows its form',
    async (link, label, button, placeholders, formHint, others) => {
      await toForm(link);
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(button)).toBeTruthy();
      placeholders.forEach((p) => expect(screen.getByPlaceholderText(p)).toBeTruthy());
      hint(formHint);
      others.forEach((o) => expect(screen.getByText(o)).toBeTruthy());
      // The link just followed is gone. The recovery label "Quên mật khẩu" does not match here,
      // because the link's text ends in a question mark.
      expect(screen.queryByText(link)).toBeNull();
    },
  );

  // Password managers fill the e-mail and password, and save the new password of a registration.
  test.each([
    [null, 'Email đăng nhập...', 'username', 'username'],
    [null, 'Mật khẩu đăng nhập...', 'current-password', 'password'],
    ['Chưa có tài khoản? - Đăng ký mới', 'Email...', 'username', 'username'],
    ['Chưa có tài khoản? - Đăng ký mới', 'Mật khẩu...', 'new-password', 'newPassword'],
    ['Chưa có tài khoản? - Đăng ký mới', 'Nhập lại mật khẩu...', 'new-password', 'newPassword'],
    ['Quên mật khẩu?', 'Email tài khoản của bạn...', 'username', 'username'],
  ])('after %j the field "%s" is filled as %s', async (link, placeholder, autoComplete, kind) => {
    // A null link means the sign-in form, which is already on show.
    if (link) await toForm(link);
    const field = screen.getByPlaceholderText(placeholder);
    expect(field.props.autoComplete).toBe(autoComplete);
    expect(field.props.textContentType).toBe(kind);
  });

  // The links keep one order whichever form is on show.
  test.each([
    [null, ['Chưa có tài khoản? - Đăng ký mới', 'Quên mật khẩu?']],
    ['Chưa có tài khoản? - Đăng ký mới', ['Đã có tài khoản? - Đăng nhập', 'Quên mật khẩu?']],
    ['Quên mật khẩu?', ['Đã có tài khoản? - Đăng nhập', 'Chưa có tài khoản? - Đăng ký mới']],
  ])('after the link %j the links read %j in order', async (link, expected) => {
    if (link) await toForm(link);
    // Anchored at both ends, so the pattern picks out the links and leaves labels such as "Quên
    // mật khẩu" alone.
    const anyLink =
      /^(Đã có tài khoản\? - Đăng nhập|Chưa có tài khoản\? - Đăng ký mới|Quên mật khẩu\?)$/;
    // Matches come back in the order of the rendered tree, so the list of texts also proves the
    // order of the links.
    const shown = screen.getAllByText(anyLink).map((n) => n.props.children);
    expect(shown).toEqual(expected);
  });

  test('changing the form empties the fields and hides the password again', async () => {
    type('Email đăng nhập...', 'chu@quan.vn');
    type('Mật khẩu đăng nhập...', 'bimat');
    // Reveals the password first; otherwise the check for a hidden field after the change of form
    // would pass without any reset.
    await press('Hiện mật khẩu');
    await toForm('Chưa có tài khoản? - Đăng ký mới');
    expect(screen.getByPlaceholderText('Email...').props.value).toBe('');
    expect(screen.getByPlaceholderText('Mật khẩu...').props.value).toBe('');
    expect(screen.getByPlaceholderText('Mật khẩu...').props.secureTextEntry).toBe(true);
    // The repeated password has no field on the sign-in form, so it takes a trip there and back to
    // see that its value was dropped.
    type('Nhập lại mật khẩu...', 'x');
    await toForm('Đã có tài khoản? - Đăng nhập');
    await toForm('Chưa có tài khoản? - Đăng ký mới');
    expect(screen.getByPlaceholderText('Nhập lại mật khẩu...').props.value).toBe('');
  });

  test('the links go while the keyboard is open and come back when it closes', async () => {
    act(() => on.fakes.keyboard.show(280));
    // The content moves up by the keyboard's height.
    expect(screen.getByTestId('login-page')).toHaveStyle({ paddingBottom: 280 });
    // Both links are checked while the keyboard is up, as they are the two the sign-in form shows.
    expect(screen.queryByText('Quên mật khẩu?')).toBeNull();
    expect(screen.queryByText('Chưa có tài khoản? - Đăng ký mới')).toBeNull();
    // The button still works with the keyboard open.
    await press('ĐĂNG NHẬP');
    expect(toast()).toBe('Nhập email để đăng nhập');
    act(() => on.fakes.keyboard.hide());
    expect(screen.getByText('Quên mật khẩu?')).toBeTruthy();
    expect(screen.getByTestId('login-page')).toHaveStyle({ paddingBottom: 0 });
  });
});

describe('the eye button', () => {
  test('flips every password field of the registration form, and its label', async () => {
    await toForm('Chưa có tài khoản? - Đăng ký mới');
    // Queries the fields anew on each call, since the props change with every press. The order is
    // password, then its repetition.
    const secure = () =>
      ['Mật khẩu...', 'Nhập lại mật khẩu...'].map(
        (p) => screen.getByPlaceholderText(p).props.secureTextEntry,
      );
    expect(secure()).toEqual([true, true]);
    // Only the first password field carries the button.
    expect(screen.getAllByLabelText('Hiện mật khẩu')).toHaveLength(1);
    await press('Hiện mật khẩu');
    expect(secure()).toEqual([false, false]);
    expect(screen.getByLabelText('Ẩn mật khẩu')).toBeTruthy();
    await press('Ẩn mật khẩu');
    expect(secure()).toEqual([true, true]);
  });

  test('shows and hides the sign-in password: "eye" while hidden, "eye-off" while shown', async () => {
    const field = () => screen.getByPlaceholderText('Mật khẩu đăng nhập...');
    // Matches by the `name` prop, and one icon can match at more than one level of the tree. The
    // checks therefore ask for more than 0 or exactly 0, not for 1.
    const icons = () => screen.UNSAFE_queryAllByProps({ name: 'eye' }).length;
    const offIcons = () => screen.UNSAFE_queryAllByProps({ name: 'eye-off' }).length;
    expect(field().props.secureTextEntry).toBe(true);
    expect([icons() > 0, offIcons()]).toEqual([true, 0]);
    await press('Hiện mật khẩu');
    expect(field().props.secureTextEntry).toBe(false);
    expect([icons(), offIcons() > 0]).toEqual([0, true]);
  });
});

// Each row: what is typed, then the message (nothing sent) or null (the request goes out).
describe('sign-in checks', () => {
  // The sign-in checks do not trim. An e-mail of three spaces is not empty, so it fails on its
  // format, and a password of three spaces is accepted and sent. The e-mail is checked before the
  // password: 'chu-quan' with no password reports the format.
  test.each([
    ['', '', 'Nhập email để đăng nhập'],
    ['', 'bimat', 'Nhập email để đăng nhập'],
    ['chu-quan', '', 'Email không đúng định dạng'],
    [' chu@quan.vn', 'bimat', 'Email không đúng định dạng'],
    ['   ', 'bimat', 'Email không đúng định dạng'],
    ['chu@quan.vn', '', 'Nhập mật khẩu'],
    ['chu@quan.vn', '   ', null],
    ['chu@quan.vn', ' bi mat ', null],
  ])('e-mail %j, password %j -> %j', async (email, password, message) => {
    type('Email đăng nhập...', email);
    type('Mật khẩu đăng nhập...', password);
    await press('ĐĂNG NHẬP');
    // Closing the keyboard comes with the press, whether or not a request follows.
    expect(on.fakes.keyboard.dismissed).toBeGreaterThan(0);
    if (message) {
      expect(on.service.calls).toHaveLength(0);
      expect(toast()).toBe(message);
      // The same message appears twice, in the toast and in the form's hint line.
      hint(message);
    } else {
      expect(on.service.calls).toHaveLength(1);
      // Sent as typed.
      expect(on.service.calls[0].body).toEqual({
        username: email,
        password,
        login: 1,
        tokenid: '',
      });
      // The request has no queued reply, so the overlay is still up here.
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    }
  });

  test('the return key of either field sends the sign-in, with the stored push token', async () => {
    // The token is put into the store before the request is built; without one, `tokenid` goes out
    // as an empty text, as in the rows above.
    act(() => {
      set_tokenPushNotification('ExponentPushToken[abc]');
    });
    type('Email đăng nhập...', 'chu@quan.vn');
    type('Mật khẩu đăng nhập...', 'bimat');
    fireEvent(screen.getByPlaceholderText('Email đăng nhập...'), 'submitEditing');
    fireEvent(screen.getByPlaceholderText('Mật khẩu đăng nhập...'), 'submitEditing');
    // The second return key sends again although the first request has no reply yet: an open
    // request does not block another.
    expect(on.service.calls).toHaveLength(2);
    expect(on.service.calls[0].path).toBe('login/');
    expect(on.service.calls[1].body.tokenid).toBe('ExponentPushToken[abc]');
  });
});

describe('registration checks', () => {
  // Runs after the outer `beforeEach`, so the app is already on the sign-in form when the link is
  // pressed.
  beforeEach(() => toForm('Chưa có tài khoản? - Đăng ký mới'));

  test.each([
    ['', 'a', 'a', 'Nhập email để đăng ký'],
    ['   ', 'a', 'a', 'Nhập email để đăng ký'],
    ['chu-quan', '', '', 'Email không đúng định dạng'],
    [' chu@quan.vn', 'a', 'a', 'Email không đúng định dạng'],
    ['chu@quan.vn ', 'a', 'a', 'Email không đúng định dạng'],
    ['chu@quan.vn', '', 'a', 'Nhập mật khẩu'],
    ['chu@quan.vn', '   ', '   ', 'Nhập mật khẩu'],
    ['chu@quan.vn', 'bimat', '', 'Nhập lại mật khẩu của bạn'],
    ['chu@quan.vn', 'bimat', '  ', 'Nhập lại mật khẩu của bạn'],
    ['chu@quan.vn', 'bimat', 'bimat2', 'Nhập lại mật khẩu không trùng khớp'],
  ])('e-mail %j, password %j, again %j -> %j', async (email, password, again, message) => {
    type('Email...', email);
    type('Mật khẩu...', password);
    type('Nhập lại mật khẩu...', again);
    await press('ĐĂNG KÝ');
    expect(on.service.calls).toHaveLength(0);
    expect(toast()).toBe(message);
    hint(message);
  });

  // ' bimat ' and 'bimat' are equal once trimmed, and 'bimat' is what goes out. Sign-in would send
  // the spaces, so a password is registered without its outer spaces but must then be typed
  // without them.
  test('a trailing space on the password still matches, and the password goes trimmed', async () => {
    type('Email...', 'chu@quan.vn');
    type('Mật khẩu...', ' bimat ');
    type('Nhập lại mật khẩu...', 'bimat');
    await press('ĐĂNG KÝ');
    // Registration differs from sign-in in the body by `login: 0` and by having no `tokenid`.
    expect(on.service.calls.map((c) => c.body)).toEqual([
      { username: 'chu@quan.vn', password: 'bimat', login: 0 },
    ]);
  });

  // Valid values are typed first, so the missing request is due to the return key and not to a
  // failed check.
  test('the return key only closes the keyboard', async () => {
    type('Email...', 'chu@quan.vn');
    type('Mật khẩu...', 'bimat');
    type('Nhập lại mật khẩu...', 'bimat');
    for (const p of ['Email...', 'Mật khẩu...', 'Nhập lại mật khẩu...']) {
      fireEvent(screen.getByPlaceholderText(p), 'submitEditing');
    }
    expect(on.service.calls).toHaveLength(0);
    expect(on.fakes.keyboard.dismissed).toBe(3);
  });
});

describe('recovery checks', () => {
  beforeEach(() => toForm('Quên mật khẩu?'));

  // An empty e-mail gives the same message as on the sign-in form. Spaces alone count as filled in
  // and fail on the format, as they do there.
  test.each([
    ['', 'Nhập email để đăng nhập'],
    ['chu-quan', 'Email không đúng định dạng'],
    [' chu@quan.vn', 'Email không đúng định dạng'],
    ['   ', 'Email không đúng định dạng'],
  ])('e-mail %j -> %j', async (email, message) => {
    type('Email tài khoản của bạn...', email);
    await press('LẤY LẠI MẬT KHẨU');
    expect(on.service.calls).toHaveLength(0);
    expect(toast()).toBe(message);
    hint(message);
  });

  test('the button and the return key send the e-mail as typed with the secret', async () => {
    type('Email tài khoản của bạn...', 'chu@quan.vn');
    await press('LẤY LẠI MẬT KHẨU');
    // The form is still on show because the first request has no reply, so the return key can send
    // a second one.
    fireEvent(screen.getByPlaceholderText('Email tài khoản của bạn...'), 'submitEditing');
    expect(on.service.calls).toHaveLength(2);
    expect(on.service.calls[0].path).toBe('forgot_password/');
    expect(on.service.calls[0].body).toEqual({ email: 'chu@quan.vn', secret: 'TVa7f3K9q' });
  });
});

/**
 * Sends the sign-in form and lets the reply be handled, so the reply has to be queued before the
 * call. The default e-mail has capitals, which shows that the account keeps it as typed.
 */
async function signIn(email = 'Chu@Quan.vn', password = 'bimat') {
  type('Email đăng nhập...', email);
  type('Mật khẩu đăng nhập...', password);
  await press('ĐĂNG NHẬP');
  await settle();
}

describe('a successful sign-in', () => {
  test.each([
    ['a number', 42],
    ['a text', '42'],
  ])('stores the account with `user` as %s and opens index', async (_kind, user) => {
    // The spies are set before signing in so that they see whatever is logged on the way. They
    // still pass the calls on to the console.
    const log = jest.spyOn(console, 'log');
    const info = jest.spyOn(console, 'info');
    on.service.answerNext(JSON.stringify({ success: 1, user, message: 'ok' }));
    await signIn();
    await waitFor(() => expect(currentScene()).toBe('index'));
    // `user` keeps its type: 42 stays a number and '42' stays a text.
    expect(getState().dataAuth).toEqual({ username: 'Chu@Quan.vn', userid: user });
    // The password is kept nowhere and written to no log.
    await waitFor(() =>
      expect(storedAccount(on.fakes)).toEqual({ username: 'Chu@Quan.vn', userid: user }),
    );
    // Looks through every value in both stores, not just the account's record, since the password
    // might have been kept under another key.
    for (const kept of [...on.fakes.storage.data.values(), ...on.fakes.secureStore.data.values()]) {
      expect(kept).not.toContain('bimat');
    }
    for (const spy of [log, info]) {
      expect(JSON.stringify(spy.mock.calls)).not.toContain('bimat');
      spy.mockRestore();
    }
  });

  test('"1" as text counts as success, and the next start goes straight to index', async () => {
    on.service.answerNext(JSON.stringify({ success: '1', user: 7 }));
    await signIn();
    await waitFor(() => expect(currentScene()).toBe('index'));
    // The account reaches storage some time after the scene changes. Unmounting before it is
    // written would leave the next start nothing to read.
    await waitFor(() => expect(storedAccount(on.fakes)?.username).toBe('Chu@Quan.vn'));
    screen.unmount();
    // Empties the state in memory, so the account found after the new render must have come from
    // storage.
    initStore();
    render(<App />);
    await waitFor(() => expect(currentScene()).toBe('index'));
    expect(getState().dataAuth).toEqual({ username: 'Chu@Quan.vn', userid: 7 });
  });

  // The replies come in reverse: the second press is answered first and opens the list, which
  // gives `userid` 2. The refusal for the first press then finds its screen closed and must change
  // neither the account nor the toast.
  test('a second reply after the first led on is dropped', async () => {
    const first = held();
    const second = held();
    on.service.answerNext(first.promise, second.promise);
    type('Email đăng nhập...', 'chu@quan.vn');
    type('Mật khẩu đăng nhập...', 'bimat');
    await press('ĐĂNG NHẬP');
    await press('ĐĂNG NHẬP');
    expect(on.service.calls).toHaveLength(2);
    second.settle(JSON.stringify({ success: 1, user: 2 }));
    await settle();
    await waitFor(() => expect(currentScene()).toBe('index'));
    first.settle(JSON.stringify({ success: 0, message: 'Sai mật khẩu' }));
    await settle();
    expect(currentScene()).toBe('index');
    expect(getState().dataAuth).toEqual({ username: 'chu@quan.vn', userid: 2 });
    expect(toast()).not.toBe('Sai mật khẩu');
  });
});

describe('refusals and failures keep the form', () => {
  // Functions rather than values, so each test that uses a row makes its own answer. The sign-in,
  // registration and recovery cases share the table.
  const failures: [string, () => string | Error][] = [
    ['a refusal', () => JSON.stringify({ success: 0, message: 'Sai mật khẩu' })],
    ['a reply that is not JSON', () => '<html>502</html>'],
    ['a JSON reply that is not an object', () => '[1]'],
    ['a failed request', () => new TypeError('Network request failed')],
  ];
  // Only the refusal is a readable reply with a message of its own; the other three rows fall back
  // to the general error.
  const shown = (name: string) => (name === 'a refusal' ? 'Sai mật khẩu' : ERR);

  test.each(failures)('sign-in: %s', async (name, answer) => {
    on.service.answerNext(answer());
    await signIn('chu@quan.vn', 'bimat');
    expect(toast()).toBe(shown(name));
    hint(shown(name));
    expect(currentScene()).toBe('login');
    // The store starts with an empty account, and a failed sign-in leaves it so.
    expect(getState().dataAuth).toEqual({});
    expect(screen.getByPlaceholderText('Email đăng nhập...').props.value).toBe('chu@quan.vn');
    expect(screen.getByPlaceholderText('Mật khẩu đăng nhập...').props.value).toBe('bimat');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // A done reply whose account identifier is no identifier writes nothing into the store.
  test.each([
    ['missing', {}],
    ['null', { user: null }],
    ['an object', { user: { id: 7 } }],
    ['a list', { user: [7] }],
    ['true', { user: true }],
  ])('sign-in: a done reply with `user` %s', async (_kind, fields) => {
    // The row's fields are spread in last, and the first row adds none, so `user` is absent there.
    // The reply's own "ok" must not be shown, as the sign-in did not go through.
    on.service.answerNext(JSON.stringify({ success: 1, message: 'ok', ...fields }));
    await signIn('chu@quan.vn', 'bimat');
    expect(toast()).toBe(ERR);
    hint(ERR);
    expect(currentScene()).toBe('login');
    expect(getState().dataAuth).toEqual({});
  });

  test.each(failures)('registration: %s', async (name, answer) => {
    await toForm('Chưa có tài khoản? - Đăng ký mới');
    on.service.answerNext(answer());
    type('Email...', 'moi@quan.vn');
    type('Mật khẩu...', 'bimat');
    type('Nhập lại mật khẩu...', 'bimat');
    await press('ĐĂNG KÝ');
    await settle();
    expect(toast()).toBe(shown(name));
    hint(shown(name));
    // The registration button is still there, so the failure did not lead back to the sign-in
    // form.
    expect(screen.getByText('ĐĂNG KÝ')).toBeTruthy();
    expect(screen.getByPlaceholderText('Mật khẩu...').props.value).toBe('bimat');
    expect(screen.getByPlaceholderText('Nhập lại mật khẩu...').props.value).toBe('bimat');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Recovery follows the same pattern as the other two forms: the message goes to both toast and
  // hint, and the e-mail stays for another try.
  test.each(failures)('recovery: %s', async (name, answer) => {
    await toForm('Quên mật khẩu?');
    on.service.answerNext(answer());
    type('Email tài khoản của bạn...', 'chu@quan.vn');
    await press('LẤY LẠI MẬT KHẨU');
    await settle();
    expect(toast()).toBe(shown(name));
    hint(shown(name));
    expect(screen.getByPlaceholderText('Email tài khoản của bạn...').props.value).toBe(
      'chu@quan.vn',
    );
  });

  test('sign-in: any reply that is not a done one with an identifier keeps the form', async () => {
    await fc.assert(
      fc.asyncProperty(fc.anything(), async (body) => {
        // Input that JSON cannot express, such as undefined, becomes a text that does not parse,
        // so that path is covered too.
        const text = JSON.stringify(body) ?? 'undefined';
        const r = parseReply(text);
        // Leaves out just the bodies that would really sign in. A success without a usable
        // identifier stays in, and `signedInOf` is reached only for a reply that counts as
        // success.
        fc.pre(!(isSuccess(r) && signedInOf(r!)));
        on.service.answerNext(text);
        // The runs share one mounted screen, so each one has to end on the sign-in form for the
        // next to find its fields.
        await signIn('chu@quan.vn', 'bimat');
        expect(currentScene()).toBe('login');
        expect(getState().dataAuth).toEqual({});
        // Three outcomes are folded in here: a refusal shows its message, a refusal with an empty
        // message shows the general error, and so does an unreadable reply or a success without an
        // identifier.
        expect(toast()).toBe(r && !isSuccess(r) ? replyMessage(r) || ERR : ERR);
        expect(screen.getByPlaceholderText('Mật khẩu đăng nhập...').props.value).toBe('bimat');
        expect(screen.queryByTestId('loading-overlay')).toBeNull();
      }),
      { numRuns: 40 },
    );
    // Nothing that was sent, the password least of all, stays in the store.
    expect(JSON.stringify(getState().api)).not.toContain('bimat');
  });

  test('a request that runs out of time', async () => {
    // Switched on before the press, so that the request's timer is a fake one and can be moved
    // forward.
    jest.useFakeTimers();
    try {
      type('Email đăng nhập...', 'chu@quan.vn');
      type('Mật khẩu đăng nhập...', 'bimat');
      await press('ĐĂNG NHẬP');
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
      // The async form of `act` also lets the promises that follow the timer finish, so the error
      // is on screen before the checks.
      await act(async () => {
        jest.advanceTimersByTime(20000);
      });
      expect(toast()).toBe(ERR);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(currentScene()).toBe('login');
    } finally {
      // Restored even when a check fails, or the tests that follow would wait on timers that do
      // not move.
      jest.useRealTimers();
    }
  });
});

describe('successful registration and recovery', () => {
  test('registration returns to sign-in keeping the e-mail, with the message as hint', async () => {
    await toForm('Chưa có tài khoản? - Đăng ký mới');
    on.service.answerNext(JSON.stringify({ success: 1, message: 'Đăng ký thành công' }));
    type('Email...', 'moi@quan.vn');
    type('Mật khẩu...', 'bimat');
    type('Nhập lại mật khẩu...', 'bimat');
    // Shows the password before sending, so that the hidden field further down proves a reset and
    // not just the starting state.
    await press('Hiện mật khẩu');
    await press('ĐĂNG KÝ');
    await settle();
    expect(screen.getByText('ĐĂNG NHẬP')).toBeTruthy();
    expect(screen.getByPlaceholderText('Email đăng nhập...').props.value).toBe('moi@quan.vn');
    const password = screen.getByPlaceholderText('Mật khẩu đăng nhập...');
    expect(password.props.value).toBe('');
    expect(password.props.secureTextEntry).toBe(true);
    expect(toast()).toBe('Đăng ký thành công');
    // The service's message takes the place of the sign-in form's usual hint.
    hint('Đăng ký thành công');
    expect(currentScene()).toBe('login');
  });

  test('recovery returns to an empty sign-in form with its hint; the toast keeps the message', async () => {
    await toForm('Quên mật khẩu?');
    on.service.answerNext(JSON.stringify({ success: 1, message: 'Đã gửi email' }));
    type('Email tài khoản của bạn...', 'chu@quan.vn');
    await press('LẤY LẠI MẬT KHẨU');
    await settle();
    expect(screen.getByText('ĐĂNG NHẬP')).toBeTruthy();
    // The recovery e-mail is not carried over, whereas registration fills in the new one.
    expect(screen.getByPlaceholderText('Email đăng nhập...').props.value).toBe('');
    // The form is back to its usual hint, so the message is found in the toast alone.
    hint(SIGN_IN_HINT);
    expect(toast()).toBe('Đã gửi email');
  });

  // Both replies belong to a screen that stays open, so neither is dropped. The success moves on
  // to the sign-in form with the e-mail; the late refusal replaces the toast but does not bring
  // the registration form back. After a sign-in the late reply is ignored, because there the
  // screen has closed.
  test('replies out of order: each is handled as it arrives', async () => {
    await toForm('Chưa có tài khoản? - Đăng ký mới');
    const first = held();
    const second = held();
    on.service.answerNext(first.promise, second.promise);
    type('Email...', 'moi@quan.vn');
    type('Mật khẩu...', 'bimat');
    type('Nhập lại mật khẩu...', 'bimat');
    await press('ĐĂNG KÝ');
    await press('ĐĂNG KÝ');
    expect(on.service.calls).toHaveLength(2);
    second.settle(JSON.stringify({ success: 1, message: 'Đăng ký thành công' }));
    await settle();
    first.settle(JSON.stringify({ success: 0, message: 'Email đã tồn tại' }));
    await settle();
    expect(toast()).toBe('Email đã tồn tại');
    expect(screen.getByText('ĐĂNG NHẬP')).toBeTruthy();
    expect(screen.getByPlaceholderText('Email đăng nhập...').props.value).toBe('moi@quan.vn');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('the back key', () => {
  // Fake timers start once the app is up, because the outer `beforeEach` runs first. The exit
  // window can then be measured to the millisecond.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Let the exit window close, so the next case starts without a pending press.
    act(() => jest.advanceTimersByTime(3000));
    jest.useRealTimers();
  });

  // The press is wrapped in `act` because it changes the toast, and its result is carried out
  // through `taken`.
  test('a first press shows the exit hint in the toast only; a second within 3 s leaves', () => {
    let taken = false;
    act(() => {
      taken = on.fakes.backKey.press();
    });
    expect(taken).toBe(true);
    expect(toast()).toBe('Nhấn back thêm 1 lần để thoát ứng dụng');
    hint(SIGN_IN_HINT);
    // 2999 ms is the last moment inside the window, so the second press leaves; the next test
    // waits exactly 3000 ms and finds the window closed.
    act(() => jest.advanceTimersByTime(2999));
    act(() => {
      on.fakes.backKey.press();
    });
    expect(on.fakes.backKey.exits).toBe(1);
  });

  test('presses 3 s apart show the hint twice and do not leave', () => {
    act(() => {
      on.fakes.backKey.press();
    });
    act(() => jest.advanceTimersByTime(3000));
    // The first hint's toast is gone, so the second press must raise its own.
    act(() => set_hideToast());
    expect(toast()).toBeUndefined();
    act(() => {
      on.fakes.backKey.press();
    });
    // The second press opened a new window instead of leaving, so it counts as a first press
    // again.
    expect(on.fakes.backKey.exits).toBe(0);
    expect(toast()).toBe('Nhấn back thêm 1 lần để thoát ứng dụng');
  });
});
