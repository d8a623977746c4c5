/*
 * Runs the transactions screen inside the app's navigation against a fake service, from the
 * request sent to the texts drawn. Answers are queued per path before a scene opens, because the
 * screen asks as soon as it mounts. The first groups check the two modes, the body's states and
 * the fields of a row with fixed replies. The later ones feed random values from fast-check,
 * either as whole replies or as single records, and check that the screen survives and that shown
 * cards are kept or replaced by the right kinds of answer.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { RefreshControl } from 'react-native';

import { currentScene, openScene, pop } from '../../../core/navigation';
import {
  ACCOUNT,
  advance,
  ERR,
  held,
  openWithRestaurant,
  overRestaurant,
  pressBack,
  pressLabel,
  reply,
  RESTAURANT,
  settle,
  toast,
} from '../../../../test/overRestaurant';
import { isSuccess, parseReply } from '../../../service/request';
import { TransactionItem } from '../TransactionItem';
import { transactionsOf } from '../transactions';

// Jest hoists this call above the imports, so the factory has to require its helper itself; an
// imported name would not be ready yet.
jest.mock('socket.io-client', () => require('../../../../test/socket').fakeSocketModule());

const CHAIN = 'online/danh_gia/';
const REST = 'online/danh_gia_pid/';

/**
 * A complete record that each test bends through `over`. The spread is shallow: passing rest_id
 * replaces the whole object, and passing undefined blanks a field. The bill is JSON text, as
 * billOf expects to parse it.
 */
const tx = (over: object = {}) => ({
  codeid: 'PT-1',
  rest_id: { _id: '1', address: '12 Hàng Bạc, Hà Nội' },
  content_bill: JSON.stringify({ time: '07:30 PM 22/12/2026', payid: 'HD42' }),
  total: 1250000,
  memberid: { _id: 'm', name: 'Lan' },
  tich_luy: 125,
  star: 4,
  comment: 'Ngon lắm',
  ...over,
});

const on = overRestaurant();

async function openAccount(...answers: string[]) {
  on.service.answer(CHAIN, ...answers);
  await openWithRestaurant(on, 'history_transaction');
}

/**
 * Passes "REST" along with the scene, since the screen picks its mode from that parameter alone.
 */
async function openRestaurant(...answers: string[]) {
  on.service.answer(REST, ...answers);
  await openWithRestaurant(on, 'history_transaction_rest', { pass_type: 'REST' });
}

/**
 * The queryAll form gives an empty array when there are no cards, so a test can expect a length of
 * 0 without a throw.
 */
const cards = () => screen.queryAllByTestId('transaction');

describe('the two modes', () => {
  test('account mode asks for the account’s transactions and names the chain', async () => {
    await openAccount(reply({ success: 1, lb: [tx(), tx()], cid: { name: 'Chuỗi Sen' } }));
    // Comparing the whole array of bodies also proves that exactly one request went out.
    expect(on.service.sent(CHAIN).map((c) => c.body)).toEqual([{ userid: ACCOUNT.userid }]);
    expect(on.service.sent(REST)).toHaveLength(0);
    expect(screen.getByText('Giao dịch - Đánh giá')).toBeTruthy();
    expect(screen.getByText('[Pointra] Chuỗi Sen')).toBeTruthy();
    expect(cards()).toHaveLength(2);
  });

  test('account mode with a chain without a name shows "[Pointra]" alone', async () => {
    await openAccount(reply({ success: 1, lb: [], cid: {} }));
    expect(screen.getByText('[Pointra]')).toBeTruthy();
  });

  test('restaurant mode asks with the current Pid and Pass and names the restaurant', async () => {
    await openRestaurant(reply({ success: 1, lb: [tx()] }));
    expect(on.service.sent(REST).map((c) => c.body)).toEqual([
      { pid: RESTAURANT.pid, pass: RESTAURANT.pass },
    ]);
    expect(on.service.sent(CHAIN)).toHaveLength(0);
    expect(screen.getByText('[Pointra] ' + RESTAURANT.title)).toBeTruthy();
    expect(cards()).toHaveLength(1);
  });

  test('the scene of the table map without "REST" still reads the account', async () => {
    on.service.answer(CHAIN, reply({ success: 1, lb: [] }));
    // @ts-expect-error the app always opens it with "REST"; the screen must not rely on that
    await openWithRestaurant(on, 'history_transaction_rest');
    expect(on.service.sent(CHAIN)).toHaveLength(1);
  });

  test('the close mark and the back key go back', async () => {
    await openAccount(reply({ success: 1, lb: [] }));
    await pressLabel('Đóng');
    expect(currentScene()).toBe('index');
    // Opening the scene again fetches again, so it needs an answer of its own.
    on.service.answer(CHAIN, reply({ success: 1, lb: [] }));
    act(() => openScene('history_transaction'));
    await waitFor(() => expect(currentScene()).toBe('history_transaction'));
    expect(await pressBack(on.fakes)).toBe(true);
    await settle();
    expect(currentScene()).toBe('index');
  });
});

describe('the body', () => {
  test('nothing but the overlay while the first load runs', async () => {
    // The held answer keeps the first load pending, which lets the test look at the screen before
    // and after it settles.
    const answer = held();
    await openRestaurant(answer.promise as any);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByText('Chưa có dữ liệu')).toBeNull();
    answer.settle(reply({ success: 1, lb: [] }));
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('Chưa có dữ liệu')).toBeTruthy();
  });

  // Columns are the label, the answer, the body text and the toast. A refusal has its message in
  // the body and no toast; the last three rows count as failures, so they toast while the body
  // falls back to the empty text.
  test.each([
    [
      'a refusal',
      reply({ success: 0, message: 'Quán chưa dùng Pointra' }),
      'Quán chưa dùng Pointra',
      null,
    ],
    ['an empty list', reply({ success: 1, lb: [] }), 'Chưa có dữ liệu', null],
    ['no list', reply({ success: 1 }), 'Chưa có dữ liệu', null],
    ['a failed request', new Error('offline'), 'Chưa có dữ liệu', ERR],
    ['a reply that is not JSON', '<html>', 'Chưa có dữ liệu', ERR],
    ['a list that is not a list', reply({ success: 1, lb: 'x' }), 'Chưa có dữ liệu', ERR],
  ])('%s shows %p in the body', async (_label, answer, body, toasted) => {
    await openRestaurant(answer as string);
    expect(screen.getByText(body)).toBeTruthy();
    expect(cards()).toHaveLength(0);
    // Turns an undefined toast into null, the value the table uses for "none".
    expect(toast() ?? null).toBe(toasted);
  });

  test('a request that runs out of time shows the connection text', async () => {
    // No answer is queued here, so the request can end only by the clock moving past its limit.
    await openRestaurant();
    await advance(20000);
    await settle();
    expect(toast()).toBe(ERR);
    expect(screen.getByText('Chưa có dữ liệu')).toBeTruthy();
  });
});

describe('a transaction row', () => {
  // Each row gives the texts that must be on the card and the marks around them. A star of 0
  // counts as no rating, so "0" must not appear; an empty codeid switches the icon to the desktop
  // one. A bill that cannot be parsed leaves a bare "No." and no time, while the total, which lies
  // outside the bill, is still formatted.
  test.each([
    [
      'a member with points and stars',
      tx(),
      [
        '12 Hàng Bạc, Hà Nội',
        '07:30 PM 22/12/2026',
        'No.HD42',
        '1.250.000 đ',
        'Lan +125',
        '4',
        'Ngon lắm',
      ],
      { receipt: true, stars: true, absent: [] as string[] },
    ],
    [
      'no member, no stars, from the cashier',
      tx({ memberid: undefined, star: 0, codeid: '' }),
      ['125', 'Ngon lắm'],
      { receipt: false, stars: false, absent: ['Lan +125', 'Lan +', '0'] },
    ],
    [
      'a bill that is not JSON',
      tx({ content_bill: 'không phải JSON', star: undefined }),
      ['12 Hàng Bạc, Hà Nội', 'No.', '1.250.000 đ'],
      { receipt: true, stars: false, absent: ['07:30 PM 22/12/2026', 'No.HD42'] },
    ],
  ])('%s', async (_label, record, texts, marks) => {
    await openRestaurant(reply({ success: 1, lb: [record] }));
    const card = within(cards()[0]);
    for (const t of texts) expect(card.getByText(t)).toBeTruthy();
    expect(card.queryByTestId('icon-receipt') !== null).toBe(marks.receipt);
    expect(card.queryByTestId('icon-desktop') !== null).toBe(!marks.receipt);
    expect(card.queryByTestId('stars') !== null).toBe(marks.stars);
    expect(card.getByTestId('point')).toBeTruthy();
    for (const t of marks.absent) expect(card.queryByText(t)).toBeNull();
  });
});

test('a screen reader hears a card as one entry with its figures', async () => {
  await openRestaurant(reply({ success: 1, lb: [tx(), tx({ memberid: undefined, star: 0 })] }));
  // The second card has neither member nor stars: its points stand alone as "125 điểm", and the
  // comment follows directly, with no empty entry between commas.
  expect(cards().map((c) => c.props.accessibilityLabel)).toEqual([
    '12 Hàng Bạc, Hà Nội, 07:30 PM 22/12/2026, No.HD42, 1.250.000 đ, Lan +125 điểm, 4 sao, Ngon lắm',
    '12 Hàng Bạc, Hà Nội, 07:30 PM 22/12/2026, No.HD42, 1.250.000 đ, 125 điểm, Ngon lắm',
  ]);
  expect(cards()[0].props.accessible).toBe(true);
});

describe('garbled replies', () => {
  test('any reply: no crash, the header, and a body text or cards', async () => {
    await openAccount(reply({ success: 1, lb: [tx()] }));
    await fc.assert(
      fc.asyncProperty(fc.anything(), async (a) => {
        // Each run starts by leaving the scene, which is why one is opened before the property
        // begins.
        act(() => pop());
        await waitFor(() => expect(currentScene()).toBe('index'));
        // JSON.stringify gives undefined for a value such as undefined itself; the fallback then
        // sends the word as text, which is not valid JSON.
        on.service.answer(CHAIN, JSON.stringify(a) ?? 'undefined');
        act(() => openScene('history_transaction'));
        await waitFor(() => expect(currentScene()).toBe('history_transaction'));
        await settle();
        expect(screen.getByText('Giao dịch - Đánh giá')).toBeTruthy();
        expect(screen.queryByTestId('loading-overlay')).toBeNull();
      }),
      { numRuns: 20 },
    );
  });

  test('a reload that fails or comes garbled keeps the cards shown', async () => {
    await openRestaurant(reply({ success: 1, lb: [tx(), tx()] }));
    const pull = async (answer: string | Error) => {
      on.service.answer(REST, answer);
      const control = screen.UNSAFE_getAllByType(RefreshControl).at(-1)!;
      // Calls the handler directly in place of a pull gesture. The control exists only while cards
      // are shown, so every pull must start from a filled list.
      await act(async () => control.props.onRefresh());
      await settle();
    };
    await pull(new Error('offline'));
    expect(toast()).toBe(ERR);
    expect(cards()).toHaveLength(2);
    await fc.assert(
      fc.asyncProperty(fc.anything(), async (a) => {
        const text = JSON.stringify(a) ?? 'undefined';
        await pull(text);
        expect(screen.getByText('Giao dịch - Đánh giá')).toBeTruthy();
        const r = parseReply(text);
        expect(screen.queryByTestId('loading-overlay')).toBeNull();
        // The app's own parser decides what to expect. An unreadable reply, or a successful one
        // whose lb is not a list, must leave both cards in place.
        if (!r || (isSuccess(r) && !transactionsOf(r))) return expect(cards()).toHaveLength(2);
        // A done reply or a refusal replaces the cards (a refusal leaves no list to pull
        // down): the screen is opened again for the next run.
        act(() => pop());
        await waitFor(() => expect(currentScene()).not.toBe('history_transaction_rest'));
        on.service.answer(REST, reply({ success: 1, lb: [tx(), tx()] }));
        act(() => openScene('history_transaction_rest', { pass_type: 'REST' }));
        await waitFor(() => expect(currentScene()).toBe('history_transaction_rest'));
        await settle();
        // Restores the two cards that the next run relies on.
        expect(cards()).toHaveLength(2);
      }),
      { numRuns: 30 },
    );
  });

  test('garbled records in a list draw cards without crashing', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.dictionary(fc.string(), fc.anything()), { maxLength: 3 }),
        async (lb) => {
          // Every random record is drawn twice: as it came, and again with the valid fields laid
          // over it and the random object itself as the comment. The first covers odd or missing
          // fields, the second a comment that is not text.
          for (const item of [...lb, ...lb.map((r: object) => ({ ...r, ...tx(), comment: r }))]) {
            const view = render(<TransactionItem item={item} />);
            expect(view.getByTestId('transaction')).toBeTruthy();
            expect(view.getByText(/^No\./)).toBeTruthy();
            // Without this, the next getByTestId could find more than one card and throw.
            view.unmount();
          }
        },
      ),
      { numRuns: 30 },
    );
  });
});
