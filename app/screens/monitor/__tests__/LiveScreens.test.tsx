/*
 * Tests the sales, activity and stock screens inside the whole signed-in app, with a fake service
 * and a fake socket. One shared suite runs for each row of `SCREENS` and covers loading, bad
 * replies, reloading by itself and the way back; the smaller suites after it check what each
 * screen prints. A test queues its answers first and then acts, because the request goes out as
 * soon as the screen opens or is pulled down. Expected texts are written out by hand, so a changed
 * fixture figure needs its texts changed too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { RefreshControl } from 'react-native';

import { currentScene } from '../../../core/navigation';
import { set_displayInfo } from '../../../core/store';
import { isSuccess, parseReply } from '../../../service/request';
import type { Fakes } from '../../../../test/fakes';
import { eachTest, ERR, held, reply, settle, toast } from '../../../../test/harness';
import {
  CURRENT,
  EVENT,
  absent,
  area,
  billOf,
  mapReply,
  openMap,
  serverEmit,
  shown,
  table,
  pressBar,
} from '../__fixtures__/app';
import { liveActivityOf, liveSalesOf, liveStockOf } from '../liveInfo';

// Jest lifts this call above the imports, so the factory loads the fake with `require` instead of
// using an imported name.
jest.mock('socket.io-client', () => require('../__fixtures__/socket').fakeSocketModule());

const on = eachTest();

/**
 * Months count from zero, so 11 is December. The date is built in local time, so a footer printed
 * in local time reads 02:05 PM in whatever zone the tests run.
 */
const PING = new Date(2026, 11, 23, 14, 5).toISOString();
const FOOTER = 'Cập nhật lần cuối: 02:05 PM 23/12/2026';

/**
 * The payment lines add up to the day: 12 + 3 + 1 + 1 + 2 + 2 = 21 bills, and their amounts come
 * to 4.350.000. The line amounts carry no currency sign, unlike `total` and `discountmoney`; the
 * screen adds it, as in `12 (350.000 đ)`.
 */
const REVENUE = {
  to: '23/12/2026 14:05',
  num: 21,
  total: '4.350.000 đ',
  cashnum: 12,
  cashmoney: '350.000',
  banknum: 3,
  bankmoney: '1.200.000',
  prepaidnum: 1,
  prepaidmoney: '100.000',
  pointnum: 0,
  pointmoney: '0',
  othernum: 0,
  othermoney: '0',
  guestnum: 1,
  guestmoney: '80.000',
  debtnum: 2,
  debtmoney: '600.000',
  loadnum: 2,
  loadmoney: '2.020.000',
  discountnum: 3,
  giftcode: 1,
  vipcard: 2,
  freeitem: 0,
  discountmoney: '95.000 đ',
};

const ACTIVITY = {
  logs: [
    { type: 0, content: 'Trả món Gỏi cuốn x1', user: 'Lan', time: '10:12' },
    { type: 3, content: 'Xóa hóa đơn 00012', user: 'Hà', time: '11:40' },
    { type: 11, content: 'Sửa giá món Trà đá', user: 'Bảo', time: '12:00' },
    { type: 5, content: 'Kết ca sáng', user: 'Hà', time: '14:00' },
  ],
};

/**
 * Amounts are text, and `12,5` has a decimal comma that must reach the screen unchanged.
 */
const STOCK = {
  store: [
    { name: 'Bia Hà Nội', amount: '240', unit: 'chai' },
    { name: 'Gạo ST25', amount: '12,5', unit: 'kg' },
  ],
};

/**
 * Each part is JSON text inside the JSON reply, so a test can spoil one part and leave the reply
 * around it valid. Overrides are spread last and therefore win; `undefined` takes a part away.
 */
const info = (o: object = {}) =>
  reply({
    success: 1,
    info: {
      lastping: PING,
      revenue: JSON.stringify(REVENUE),
      activity: JSON.stringify(ACTIVITY),
      repo: JSON.stringify(STOCK),
      ...o,
    },
  });

/**
 * Tables 1 and 2 are the unpaid ones. Table 3 has a bill of 999.000 đ but a status that keeps it
 * out of the unpaid sum, which shows that the status decides and not the content.
 */
const MAP = () => [
  area('Tầng 1', [
    table('1', 4, billOf({ total: '150.000 đ' })),
    table('2', 5, billOf({ total: '(80.000 đ) - TIẾP KHÁCH' })),
    table('3', 3, billOf({ total: '999.000 đ' })),
    table('4', 0, { status: 'Bàn trống' }),
  ]),
];

/**
 * The map is opened with its own answer first. When an answer given here is a held promise, the
 * screen is left in the middle of its load.
 */
async function openLive(label: string, ...answers: string[]) {
  await openMap(on, mapReply(MAP()));
  on.service.answer('getrestinfo/', ...answers);
  await pressBar(label);
  await settle();
}

/**
 * An `Error` among the answers makes the request itself fail, as opposed to a bad reply.
 */
async function pullDown(...answers: (string | Error)[]) {
  on.service.answer('getrestinfo/', ...answers);
  // The list and the map under this screen have theirs too: this one is drawn last.
  const control = screen.UNSAFE_getAllByType(RefreshControl).at(-1)!;
  // The handler is called directly, since the test renderer makes no pull gesture.
  await act(async () => control.props.onRefresh());
  await settle();
}

/**
 * The columns are the bar's label, the scene, the title, a text seen only once data is in, and the
 * reply's field. `as const` keeps the field a literal type, so it can index `changed` and
 * `READERS`.
 */
const SCREENS = [
  ['Doanh số', 'sales', 'Doanh số lúc này', 'Tổng số hóa đơn: 21', 'revenue'],
  ['Hoạt động', 'activity', 'Hoạt động lúc này', 'Trả món Gỏi cuốn x1', 'activity'],
  ['Tồn kho', 'warehouse', 'Tồn kho lúc này', 'Bia Hà Nội', 'repo'],
] as const;

// What a later reply says, per screen: its part changed, and a sample of it.
const LATER_PING = new Date(2026, 11, 23, 15, 30).toISOString();
const LATER_FOOTER = 'Cập nhật lần cuối: 03:30 PM 23/12/2026';
/**
 * Each entry replaces only the part its screen reads, and `sample` holds the text that proves the
 * new part was drawn.
 */
const changed = {
  revenue: { revenue: JSON.stringify({ ...REVENUE, num: 22 }) },
  activity: {
    activity: JSON.stringify({ logs: [{ type: 2, content: 'Sửa hóa đơn 00013', user: 'Lan' }] }),
  },
  repo: { repo: JSON.stringify({ store: [{ name: 'Nước suối', amount: '48', unit: 'chai' }] }) },
  sample: {
    revenue: 'Tổng số hóa đơn: 22',
    activity: 'Sửa hóa đơn 00013',
    repo: 'Nước suối',
  },
};

/**
 * These are the app's own readers, so the garbled-reply test sorts replies by the same rule as the
 * screens.
 */
const READERS = { revenue: liveSalesOf, activity: liveActivityOf, repo: liveStockOf };

/** Whether the screen's own reader takes `text` as a done reply with its part. */
const readable = (text: string, field: keyof typeof READERS) => {
  // The success check has to come first: `r!` relies on it to rule out text that did not parse.
  const r = parseReply(text);
  return isSuccess(r) && READERS[field](r!) !== null;
};

describe.each(SCREENS)('%s', (label, scene, title, sample, field) => {
  test('loads the restaurant’s day with the overlay; footer with the last contact', async () => {
    // The answer is held back so that the overlay and the missing footer can be seen before it
    // arrives.
    const later = held();
    await openLive(label, later.promise as unknown as string);
    expect(currentScene()).toBe(scene);
    shown(title);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // Comparing the whole list also proves that opening the screen sends a single request.
    expect(on.service.sent('getrestinfo/')).toEqual([
      { path: 'getrestinfo/', body: { pid: CURRENT.pid, pass: CURRENT.pass } },
    ]);
    absent(/Cập nhật lần cuối/);
    await act(async () => later.settle(info()));
    await settle();
    shown(sample);
    shown(FOOTER);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Only the refusal shows the service's own message; the other four cases fall back to the common
  // error text. Each case starts from a good load, so there is something to keep.
  test.each([
    [
      'a refusal',
      reply({ success: 0, message: 'Pid hoặc Pass không đúng' }),
      'Pid hoặc Pass không đúng',
    ],
    ['not JSON', '<html>', ERR],
    ['its part not JSON', info({ [field]: '{hỏng' }), ERR],
    ['its part missing', info({ [field]: undefined }), ERR],
    ['a failed request', new Error('offline'), ERR],
  ])('%s on a pull-down: the right text, what was shown is kept', async (_l, answer, text) => {
    await openLive(label, info());
    await pullDown(answer);
    expect(toast()).toBe(text);
    shown(sample);
    shown(FOOTER);
    expect(currentScene()).toBe(scene);
  });

  test('garbled replies: no crash, the screen keeps what it showed', async () => {
    await openLive(label, info());
    // Garbage is tried as the whole reply, as this screen's part and as the whole `info`. Wrapping
    // a value in an array before `stringify` turns `undefined` into the text `null`. The runs
    // share one mounted app, so `endOnFailure` stops at the first failure instead of shrinking it
    // on changed state.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.anything().map((g) => JSON.stringify([g]).slice(1, -1) || 'x'),
          fc
            .anything()
            .map((g) => info({ [field]: typeof g === 'string' ? g : JSON.stringify(g) })),
          fc.anything().map((g) => reply({ success: 1, info: g })),
        ),
        async (text) => {
          // Clears the last message, or one left by an earlier run could satisfy the check for a
          // toast below.
          await act(async () => set_displayInfo(''));
          await pullDown(text);
          shown(title);
          expect(currentScene()).toBe(scene);
          // A reply that happened to be readable replaced the figures; a good one restores them.
          if (readable(text, field)) return pullDown(info());
          // Only unreadable replies get here, and each must leave a message and the earlier
          // figures.
          expect(toast()).not.toBe('');
          shown(sample);
          shown(FOOTER);
        },
      ),
      { numRuns: 40, endOnFailure: true },
    );
  });

  test('a failed first load: every value blank, the connection text; a pull-down loads', async () => {
    // Unlike a failed pull-down, this failure has no earlier figures behind it to keep.
    await openLive(label, '<html>');
    expect(toast()).toBe(ERR);
    absent(sample);
    absent(/Cập nhật lần cuối/);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await pullDown(info());
    shown(sample);
    shown(FOOTER);
  });

  test.each([
    ['the network comes back', (f: Fakes) => f.reachability],
    ['the app comes back into view', (f: Fakes) => f.foreground],
  ])('%s: the day is asked again by itself and shown', async (_l, seam) => {
    await openLive(label, info());
    // Counted before the signal, so that the check below proves exactly one new request.
    const before = on.service.sent('getrestinfo/').length;
    on.service.answer('getrestinfo/', info({ lastping: LATER_PING, ...changed[field] }));
    // The map is still mounted under this screen, so an answer is ready for it as well.
    on.service.answer('table/listw/', mapReply(MAP()));
    // The signal has to drop first, so that the following `true` is a return and not a repeat.
    await act(async () => seam(on.fakes).report(false));
    await act(async () => seam(on.fakes).report(true));
    await settle();
    expect(on.service.sent('getrestinfo/')).toHaveLength(before + 1);
    shown(changed.sample[field]);
    shown(LATER_FOOTER);
  });

  test('the close mark and the back key go back to the map', async () => {
    await openLive(label, info());
    await act(async () => fireEvent.press(screen.getByLabelText('Đóng')));
    expect(currentScene()).toBe('main1');
    // Opening the screen a second time asks again, so it needs a second answer.
    on.service.answer('getrestinfo/', info());
    await pressBar(label);
    await act(async () => {
      expect(on.fakes.backKey.press()).toBe(true);
    });
    expect(currentScene()).toBe('main1');
  });
});

describe('the sales screen', () => {
  test('the figures, the payment lines and the sentences', async () => {
    await openLive('Doanh số', info());
    shown('Tính đến: 23/12/2026 14:05');
    shown('Tổng số tiền: 4.350.000 đ');
    shown('Hóa đơn tiền mặt:');
    shown('12 (350.000 đ)');
    // E-wallet absent reads 0, like the point card and other systems sent as 0.
    shown('Hóa đơn ví điện tử:');
    expect(screen.getAllByText('0 (0 đ)')).toHaveLength(3);
    shown('2 (2.020.000 đ)');
    shown('0 hóa đơn gọi món ngoài');
    shown('3 hóa đơn giảm giá (1 mã giảm, 2 thẻ vip, 0 tặng món) - Giảm 95.000 đ');
  });

  test('the average bill is the day’s takings over its bills', async () => {
    // Every bill paid: none of them hospitality.
    const paid = { ...REVENUE, num: 4, total: '1.000.000 đ', guestnum: 0, guestmoney: '0' };
    // 1.000.000 đ over 4 bills gives 250.000 đ, so the formatted total has to be read back as a
    // number.
    await openLive('Doanh số', info({ revenue: JSON.stringify(paid) }));
    shown('Tổng số hóa đơn: 4');
    expect(screen.getByTestId('sales-average')).toHaveTextContent('Trung bình/hóa đơn: 250.000 đ', {
      exact: true,
    });
  });

  test('before the first reply every value is blank, the e-wallet line and off-menu too', async () => {
    const later = held();
    await openLive('Doanh số', later.promise as unknown as string);
    shown('Tính đến: ');
    // The eight kinds of payment in `REVENUE` and the e-wallet make nine lines, and `( đ)` is what
    // remains of a line without its figures.
    expect(screen.getAllByText('( đ)')).toHaveLength(9);
    // A value not yet known must not look like a real zero.
    absent(/^0/);
    shown('hóa đơn gọi món ngoài');
    await act(async () => later.settle(info()));
    await settle();
    shown('0 hóa đơn gọi món ngoài');
  });

  test('the unpaid line follows the tables live, without a reload', async () => {
    await openLive('Doanh số', info());
    // 150.000 + 80.000 = 230.000 over two tables. Table 4 then adds 1.250.000, which makes
    // 1.480.000 over three, and clearing table 1 takes 150.000 off, which leaves 1.330.000 over
    // two.
    shown('Chưa thanh toán 2 hóa đơn - Tạm tính 230.000 đ');
    await serverEmit(EVENT, table('4', 6, billOf({ total: '1.250.000 đ' })));
    shown('Chưa thanh toán 3 hóa đơn - Tạm tính 1.480.000 đ');
    await serverEmit(EVENT, table('1', 0, { status: 'Bàn trống' }));
    shown('Chưa thanh toán 2 hóa đơn - Tạm tính 1.330.000 đ');
    // Still the one request from opening: the sums moved through socket events alone.
    expect(on.service.sent('getrestinfo/')).toHaveLength(1);
  });
});

describe('the activity screen', () => {
  test('the band counts by kind; every record is listed', async () => {
    await openLive('Hoạt động', info());
    // Four records but three counted: the shift closing of type 5 belongs to none of the kinds and
    // appears only in the list.
    shown('1 lần sửa đơn giá/giảm giá món\n1 lần trả/hủy món, 1 lần sửa/xóa hóa đơn');
    shown('Kết ca sáng');
    shown('Hà - 14:00');
    absent('Chưa có hoạt động');
  });

  test('no activity: the empty text once the load is over', async () => {
    const later = held();
    await openLive('Hoạt động', later.promise as unknown as string);
    // An unfinished load must not be taken for a day without activity.
    absent('Chưa có hoạt động');
    await act(async () => later.settle(info({ activity: JSON.stringify({ logs: [] }) })));
    await settle();
    shown('Chưa có hoạt động');
    shown('0 lần sửa đơn giá/giảm giá món\n0 lần trả/hủy món, 0 lần sửa/xóa hóa đơn');
  });
});

describe('the stock screen', () => {
  test('the header row and one row per stock item', async () => {
    await openLive('Tồn kho', info());
    for (const t of ['Mặt hàng', 'Lượng tồn', 'ĐVT', 'Gạo ST25', '12,5', 'kg', '240', 'chai'])
      shown(t);
  });

  test('a screen reader hears a stock row as one entry', async () => {
    await openLive('Tồn kho', info());
    // The label joins name, amount and unit, so the row is heard whole instead of cell by cell.
    for (const label of [
      'Bia Hà Nội, Lượng tồn: 240, ĐVT: chai',
      'Gạo ST25, Lượng tồn: 12,5, ĐVT: kg',
    ])
      expect(screen.getByLabelText(label).props.accessible).toBe(true);
  });

  test('no rows: only the header row', async () => {
    await openLive('Tồn kho', info({ repo: JSON.stringify({ store: [] }) }));
    // The header row proves the screen was drawn, so the missing item is not just a blank page.
    shown('Mặt hàng');
    absent('Bia Hà Nội');
  });
});
