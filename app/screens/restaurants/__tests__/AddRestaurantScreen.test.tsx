/*
 * Drives the form that adds a restaurant, inside the whole running app, from typing to the request
 * and its outcome. Before each test the app starts signed in with an empty list and opens the form
 * from there. A test then queues a reply for addrest/, fills the two fields, submits, and checks
 * the toast, the scene in front and the requests sent. Replies are queued before the press that
 * asks for them, and a held reply lets a test act while the request is still on its way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentScene } from '../../../core/navigation';
import {
  ACCOUNT,
  advance,
  eachTest,
  ERR,
  held,
  press,
  reply,
  settle,
  startSignedIn,
  toast,
} from '../../../../test/harness';

// Jest lifts this call above the imports, so the factory must load the fake with its own require
// and cannot use an imported name.
jest.mock('socket.io-client', () => require('../../../../test/socket').fakeSocketModule());

const on = eachTest();
// The list reply is queued before the app starts because signing in already asks for the list.
// This load is the first of the two listrest/ requests that later tests count.
beforeEach(async () => {
  on.service.answer('listrest/', reply({ success: 1, sub: [] }));
  await startSignedIn(on.fakes);
  await settle();
  await press('Thêm quán');
  await waitFor(() => expect(currentScene()).toBe('add_restaurant'));
});

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

const fill = (pid: string, pass: string) => {
  type('Pid', pid);
  type('Pass', pass);
};

test('the form: title, two numeric fields with a done key, the button and the tip', () => {
  expect(screen.getByText('Thêm quán cần quản lý')).toBeTruthy();
  for (const p of ['Pid', 'Pass']) {
    const field = screen.getByPlaceholderText(p);
    expect(field.props.keyboardType).toBe('numeric');
    expect(field.props.returnKeyType).toBe('done');
    expect(field.props.value).toBe('');
  }
  expect(screen.getByText(' Xác thực')).toBeTruthy();
  expect(
    screen.getByText(
      'Pid và Pass được lấy từ phần mềm Pavo Manager, mục Trợ giúp -> Cài đặt kết nối mở rộng -> Kích hoạt.',
    ),
  ).toBeTruthy();
});

// Pid is checked before Pass: with both empty only the Pid message shows. Spaces alone count as
// empty. The keyboard is dismissed even when the check stops the request.
test.each([
  ['both empty', '', '', 'Nhập Pid'],
  ['a Pid of spaces', '   ', '8642', 'Nhập Pid'],
  ['no Pass', '500123', '', 'Nhập Pass'],
  ['a Pass of spaces', '500123', '  ', 'Nhập Pass'],
])('%s: its check shows and nothing is sent', async (_l, pid, pass, message) => {
  fill(pid, pass);
  await press(' Xác thực');
  expect(toast()).toBe(message);
  expect(on.service.sent('addrest/')).toHaveLength(0);
  expect(on.fakes.keyboard.dismissed).toBe(1);
});

// The reply is held, so the second press and the done key both arrive while the first request is
// open; the exact one-element list shows that neither sent another. Spaces around a value reach
// the service untrimmed, although a value of spaces alone is refused.
test('the values go as typed, with the account and the token; one request at a time', async () => {
  const answer = held();
  on.service.answer('addrest/', answer.promise);
  fill(' 500123', '8642 ');
  await press(' Xác thực');
  await press(' Xác thực');
  await act(async () => fireEvent(screen.getByPlaceholderText('Pass'), 'submitEditing'));
  expect(on.service.sent('addrest/')).toEqual([
    {
      path: 'addrest/',
      body: { pid: ' 500123', pass: '8642 ', user_id: ACCOUNT.userid, tokenid: 'tok-1' },
    },
  ]);
  expect(screen.getAllByTestId('loading-overlay').length).toBeGreaterThan(0);
  answer.settle(reply({ success: 0, message: 'Sai Pid hoặc Pass' }));
  await settle();
  expect(toast()).toBe('Sai Pid hoặc Pass');
  // Ready for another try, with what was typed.
  expect(screen.getByPlaceholderText('Pid').props.value).toBe(' 500123');
  // A second request going out shows that the refusal released the block on sending.
  on.service.answer('addrest/', reply({ success: 0, message: 'x' }));
  await press(' Xác thực');
  expect(on.service.sent('addrest/')).toHaveLength(2);
});

test('the done key of the Pid field submits too', async () => {
  on.service.answer('addrest/', reply({ success: 0, message: 'Sai' }));
  fill('500123', '8642');
  await act(async () => fireEvent(screen.getByPlaceholderText('Pid'), 'submitEditing'));
  await settle();
  expect(on.service.sent('addrest/')).toHaveLength(1);
});

// Two list requests: the one at start and the reload after the success.
test('success: the list reloads and the screen closes at once', async () => {
  on.service.answer('addrest/', reply({ success: 1 }));
  fill('500123', '8642');
  await press(' Xác thực');
  await settle();
  expect(currentScene()).toBe('index');
  expect(on.service.sent('listrest/')).toHaveLength(2);
});

// The answers are functions, so the Error is created when its test runs and not while the table is
// built.
test.each([
  ['fails', () => new Error('offline')],
  ['is not JSON', () => 'Bad gateway'],
])('a request that %s shows the connection text and stays', async (_l, answer) => {
  on.service.answer('addrest/', answer() as any);
  fill('500123', '8642');
  await press(' Xác thực');
  await settle();
  expect(toast()).toBe(ERR);
  expect(currentScene()).toBe('add_restaurant');
  expect(screen.getByPlaceholderText('Pass').props.value).toBe('8642');
});

// No reply is queued for addrest/ here; moving the clock 20 000 ms on is what ends the wait.
test('a request that runs out of time shows the connection text', async () => {
  fill('500123', '8642');
  await press(' Xác thực');
  await advance(20000);
  await settle();
  expect(toast()).toBe(ERR);
});

test.each([
  ['the cross', async () => press('Đóng')],
  ['the back key', async () => act(async () => void on.fakes.backKey.press())],
])('%s closes at once', async (_l, leave) => {
  fill('500123', '8642');
  await leave();
  await waitFor(() => expect(currentScene()).toBe('index'));
});

// The form is already gone when its reply comes. The extra 500 ms give a delayed scene change time
// to show, so a second close that took the list away would be noticed.
test('a success after the screen closed reloads the list but leaves it in front', async () => {
  const answer = held();
  on.service.answer('addrest/', answer.promise);
  fill('500123', '8642');
  await press(' Xác thực');
  await press('Đóng');
  await waitFor(() => expect(currentScene()).toBe('index'));
  answer.settle(reply({ success: 1 }));
  await settle();
  await advance(500);
  expect(currentScene()).toBe('index');
  expect(on.service.sent('listrest/')).toHaveLength(2);
});
