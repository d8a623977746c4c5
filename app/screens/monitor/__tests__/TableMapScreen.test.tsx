/*
 * Opens the table map in the running app and judges it from outside: by what is drawn, the current
 * scene, the toast and notices in the store, and the requests sent to table/listw/. A test gives
 * the fake service an answer, opens the map with openMap, then acts by a press, a socket event or
 * the reload held in AppSettings.refreshCurrentRes. The store, the fake socket and that reload
 * slot are shared by these paths, so the answer for a reload is set before the step that asks for
 * it. Replies land asynchronously, so state is read after act, settle or advance has let them
 * through.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { StyleSheet } from 'react-native';

import { currentScene, openScene } from '../../../core/navigation';
import {
  getState,
  set_dataPidPassResCurrent,
  set_dataResCurrent,
  set_displayInfo,
} from '../../../core/store';
import { AppSettings } from '../../../service/settings';
import type { Fakes } from '../../../../test/fakes';
import {
  advance,
  catchConsole,
  eachTest,
  ERR,
  held,
  reply,
  settle,
  toast,
} from '../../../../test/harness';
import {
  CURRENT,
  EVENT,
  absent,
  area,
  billOf,
  freshPing,
  liveSocket,
  mapReply,
  openMap,
  serverEmit,
  shown,
  table,
  pressBar,
} from '../__fixtures__/app';

// Jest lifts this call above the imports, so the factory cannot use an imported name and requires
// the fixture itself.
jest.mock('socket.io-client', () => require('../__fixtures__/socket').fakeSocketModule());

const LOST = 'Mất kết nối từ máy thu ngân';

const on = eachTest();

/**
 * A function, so that each call builds new records and no test works on another's. The first block
 * covers statuses 0 to 4 and 7, the second holds the lone status 5. Table 5 has content that does
 * not parse, and tables 4 and 6 are given none.
 */
const MAP = () => [
  area(
    'Tầng 1',
    [
      table('1', 0, { status: 'Bàn trống' }),
      table('2', 3, { status: 'Đặt trước 19:30' }),
      table('3', 4, billOf({ total: '150.000 đ' })),
      table('4', 7),
      table('5', 1, '{không phải JSON'),
      table('6', 2),
    ],
    [table('20', 5, '{}', 'Phụ 1')],
  ),
  area('Sân vườn', []),
];

/**
 * The style may be a nested list, so it is flattened before the colour is read.
 */
const dotColour = () =>
  StyleSheet.flatten(screen.getByTestId('contact-dot').props.style).backgroundColor;
/**
 * A host image has the string 'Image' as its type, so the component wrapped around it is not
 * counted. getByLabelText throws when the tile is missing, so false means a tile that is drawn
 * without a picture.
 */
const hasPicture = (name: string) =>
  screen.getByLabelText(name).findAll((n: { type: unknown }) => n.type === 'Image').length > 0;
/**
 * Compared as a whole list, so a second notice fails a check just as a missing one does.
 */
const notices = () => getState().dataStackBarNotifyRoot.map((n: { title: string }) => n.title);

async function pressTile(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(name));
  });
}

describe('opening the map', () => {
  test('empties the stored map, loads with the push token, draws every block by area', async () => {
    // Seeded with another map, since an empty store at the start could not show that opening
    // clears it.
    set_dataResCurrent([area('Quán cũ', [table('99', 0, '{}', 'Cũ')])]);
    on.service.answer('table/listw/', mapReply(MAP()));
    await openMap(on);
    // Comparing the full list also proves that opening sends exactly one request.
    expect(on.service.sent('table/listw/')).toEqual([
      { path: 'table/listw/', body: { pid: CURRENT.pid, pass: CURRENT.pass, tokenid: 'tok-1' } },
    ]);
    shown(CURRENT.title);
    shown(CURRENT.address);
    // Seven tiles are drawn for this area, but the title says 6: "Phụ 1" sits in the second block,
    // which the count leaves out.
    shown('Tầng 1 (6)');
    shown('Sân vườn (0)');
    for (const name of ['B1', 'B2', 'B3', 'B4', 'B5', 'B6', 'Phụ 1']) shown(name);
    absent('Cũ');
    expect(toast()).toBe('Đã cập nhật sơ đồ bàn');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(dotColour()).toBe('#2CC66C');
    // The slot is filled while the map is open; the reload tests below go through it.
    expect(AppSettings.refreshCurrentRes).toEqual(expect.any(Function));
    // Status 7 has no picture, only its name.
    expect(hasPicture('B4')).toBe(false);
    expect(hasPicture('B3')).toBe(true);
  });

  test('each tile draws its own area’s table when areas reuse an id, or a 7 beside a "7"', async () => {
    // The spread comes first so that the number 7 replaces the text id. In "Sân" it stands beside
    // a table with the text "7", and a lookup that turned ids into text would mix the two up.
    const seven = { ...table('x', 0, '{}', 'Số bảy'), _id: 7 };
    const map = [
      area('Tầng 1', [table('7', 0, '{}', 'T1-7'), table('8', 1, '{}', 'T1-8')]),
      area('Tầng 2', [table('7', 4, billOf({ total: '5 đ' }), 'T2-7')]),
      area('Sân', [seven, table('7', 2, '{}', 'Chữ bảy')]),
    ];
    await openMap(on, mapReply(map));
    for (const name of ['T1-7', 'T1-8', 'T2-7', 'Số bảy', 'Chữ bảy']) shown(name);
    // The second area's table 7 is its own, with its bill's picture.
    expect(hasPicture('T2-7')).toBe(true);
    // A tap reads the tile’s own table: status 4 opens the bill.
    await pressTile('T2-7');
    expect(currentScene()).toBe('detail_table');
  });

  test('before the reply: the overlay, and the map already empty', async () => {
    set_dataResCurrent([area('Quán cũ', [table('99', 0)])]);
    // No reply is handed over, so the checks see the state between the request and its answer.
    await openMap(on);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(getState().dataResCurrent).toEqual([]);
  });
});

describe('a tap on a tile', () => {
  test.each([
    ['B1', 'Bàn trống'],
    ['B2', 'Đặt trước 19:30'],
  ])('%s without a bill shows its note', async (name, note) => {
    await openMap(on, mapReply(MAP()));
    await pressTile(name);
    expect(toast()).toBe(note);
    expect(currentScene()).toBe('main1');
  });

  // The load's own toast is still the current one, which shows that the tap wrote nothing over it.
  test.each(['B5', 'B6'])('%s whose content has no note shows nothing', async (name) => {
    await openMap(on, mapReply(MAP()));
    await pressTile(name);
    expect(toast()).toBe('Đã cập nhật sơ đồ bàn');
    expect(currentScene()).toBe('main1');
  });

  // Status 7 has no picture, yet it opens a bill just as status 4 does.
  test.each([
    ['B3', '3'],
    ['B4', '4'],
  ])('%s opens its bill', async (name, id) => {
    await openMap(on, mapReply(MAP()));
    await pressTile(name);
    expect(currentScene()).toBe('detail_table');
  });
});

describe('what a tile says', () => {
  // The value is the note in the content when there is one. Otherwise it is the status's meaning,
  // followed by the total if the bill has one: table 3 gives "Có hóa đơn, 150.000 đ", while "Phụ
  // 1" with content {} gives the meaning alone.
  test.each([
    ['B1', 'Bàn trống'],
    ['B2', 'Đặt trước 19:30'],
    ['B3', 'Có hóa đơn, 150.000 đ'],
    ['Phụ 1', 'Đang gọi thêm món'],
    // Unreadable content, or none: the picture's meaning.
    ['B5', 'Tạm ngưng phục vụ'],
    ['B6', 'Đã gộp với bàn khác'],
  ])(
    '%s is named by its name and tells "%s" as its value, heard with hints off',
    async (name, state) => {
      await openMap(on, mapReply(MAP()));
      const tile = screen.getByRole('button', { name });
      expect(tile.props.accessibilityLabel).toBe(name);
      expect(tile.props.accessibilityValue).toEqual({ text: state });
      // Not a hint as well: it would be heard twice.
      expect(tile.props.accessibilityHint).toBeUndefined();
    },
  );

  test('a tile of an unknown status tells nothing beyond its name', async () => {
    await openMap(on, mapReply(MAP()));
    const tile = screen.getByRole('button', { name: 'B4' });
    // Optional, because the tile may carry no value object at all; both forms count as saying
    // nothing.
    expect(tile.props.accessibilityValue?.text).toBeUndefined();
    expect(tile.props.accessibilityHint).toBeUndefined();
  });

  test('a live change tells the new state', async () => {
    await openMap(on, mapReply(MAP()));
    // The record replaces table 1 by its id, so the value moves from the note of status 0 to the
    // meaning of status 6 with the new total.
    await serverEmit(EVENT, table('1', 6, billOf({ total: '90.000 đ' })));
    expect(screen.getByRole('button', { name: 'B1' }).props.accessibilityValue).toEqual({
      text: 'Chờ thanh toán, 90.000 đ',
    });
  });

  test('the header leads to a legend of the seven pictures', async () => {
    await openMap(on, mapReply(MAP()));
    await act(async () => fireEvent.press(screen.getByLabelText('Chú giải')));
    // In the order of statuses 0 to 6. Tiles are labelled by their names, so these texts find the
    // legend's entries and not a tile.
    for (const state of [
      'Bàn trống',
      'Tạm ngưng phục vụ',
      'Đã gộp với bàn khác',
      'Đã đặt trước',
      'Có hóa đơn',
      'Đang gọi thêm món',
      'Chờ thanh toán',
    ]) {
      expect(
        screen.getByLabelText(state).findAll((n: { type: unknown }) => n.type === 'Image'),
      ).toHaveLength(1);
    }
    await act(async () => fireEvent.press(screen.getByText('Đóng')));
    expect(screen.queryByLabelText('Chờ thanh toán')).toBeNull();
  });
});

describe('a load that is refused or fails', () => {
  test('a refusal leaves as the back key does, with the reply’s words', async () => {
    // A refusal of the first load is final: the map and the chosen restaurant are both cleared and
    // the reload slot is emptied, unlike a failed request, which keeps the screen open.
    await openMap(on, reply({ success: 0, message: 'Pid hoặc Pass không đúng' }));
    expect(currentScene()).toBe('index');
    expect(toast()).toBe('Pid hoặc Pass không đúng');
    expect(getState().dataResCurrent).toEqual([]);
    expect(getState().dataPidPassResCurrent).toEqual({});
    expect(AppSettings.refreshCurrentRes).toBeNull();
  });

  test.each([
    ['not JSON', '<html>502</html>'],
    ['tables not a list', reply({ success: 1, tables: 'x' })],
    ['a failed request', new Error('offline')],
  ])('%s on a reload: the connection text, the map kept', async (_label, answer) => {
    // A good load comes first, so that there is a map to keep when the next one fails.
    await openMap(on, mapReply(MAP()));
    on.service.answer('table/listw/', answer);
    // If the slot were empty this call would do nothing, and the toast check below would fail on
    // the text left by the first load.
    await act(async () => AppSettings.refreshCurrentRes?.());
    await settle();
    expect(toast()).toBe(ERR);
    expect(currentScene()).toBe('main1');
    shown('Tầng 1 (6)');
    shown('B3');
  });

  test('a failed first load leaves an empty list; pulling down tries again', async () => {
    await openMap(on, new Error('offline'));
    expect(toast()).toBe(ERR);
    // A pattern, because the title would be followed by its count.
    absent(/Tầng 1/);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    on.service.answer('table/listw/', mapReply(MAP()));
    // The test renderer has no pull gesture, so the list's refresh handler is taken from its props
    // and called directly.
    const list = screen.UNSAFE_getByType(require('react-native').SectionList);
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle();
    shown('Tầng 1 (6)');
  });

  test('garbled replies never crash the map; one that is not a map keeps it', async () => {
    await openMap(on, mapReply(MAP()));
    // The map flag travels with the text and says whether the reply has to be accepted. In the
    // first kind the value is stringified inside an array and the brackets are cut off, so
    // undefined still gives text: "[null]" becomes "null". The generated objects carry success 1,
    // so none of these replies is a refusal that would leave the screen.
    const kinds = fc.oneof(
      // A reply that is not a JSON object.
      fc
        .anything()
        .filter((g) => g === null || typeof g !== 'object' || Array.isArray(g))
        .map((g) => ({ text: JSON.stringify([g]).slice(1, -1) || 'x', map: false })),
      // success 1 with tables of any other kind.
      fc
        .anything()
        .filter((g) => !Array.isArray(g))
        .map((g) => ({ text: reply({ success: 1, tables: g, info: g }), map: false })),
      // A map of anything, with any info: drawn as far as it goes.
      fc
        .array(fc.anything(), { maxLength: 4 })
        .chain((tables) =>
          fc.anything().map((info) => ({ text: reply({ success: 1, tables, info }), map: true })),
        ),
    );
    // Awaited, or the test would end before its runs do. The runs share one open screen, and
    // endOnFailure reports the first failing case without shrinking it.
    await fc.assert(
      fc.asyncProperty(kinds, async ({ text, map }) => {
        // Puts back a known map and clears the toast before each run. Otherwise an ERR left by an
        // earlier run would satisfy the check for this one.
        await act(async () => {
          set_dataResCurrent(MAP());
          set_displayInfo('');
        });
        on.service.answer('table/listw/', text);
        await act(async () => AppSettings.refreshCurrentRes?.());
        await settle();
        expect(currentScene()).toBe('main1');
        // A crash while rendering would take the screen down, and this button with it.
        expect(screen.getByLabelText('Làm mới')).toBeTruthy();
        // An accepted map may hold anything, so what it draws is not checked; a rejected one must
        // leave the seeded map on the screen.
        if (!map) {
          expect(toast()).toBe(ERR);
          expect(screen.getByText('Tầng 1 (6)')).toBeTruthy();
        }
      }),
      { numRuns: 60, endOnFailure: true },
    );
  });
});

describe('catching up by itself', () => {
  test.each([
    ['the network comes back', (f: Fakes) => f.reachability],
    ['the app comes back into view', (f: Fakes) => f.foreground],
  ])('%s: the map is asked again and the new one drawn, once', async (_l, seam) => {
    await openMap(on, mapReply(MAP()));
    const before = on.service.sent('table/listw/').length;
    on.service.answer('table/listw/', mapReply([area('Tầng 2', [table('9', 0, '{}', 'Mới')])]));
    // Two separate acts, so that the loss is handled before the return. The count of one more
    // request below also shows that the report of false asks for nothing.
    await act(async () => seam(on.fakes).report(false));
    await act(async () => seam(on.fakes).report(true));
    await settle();
    expect(on.service.sent('table/listw/')).toHaveLength(before + 1);
    shown('Tầng 2 (1)');
    shown('Mới');
    // The new map replaces the old one and is not merged into it.
    absent('Tầng 1 (6)');
    expect(currentScene()).toBe('main1');
  });

  test('reloads asked while one is out are sent, as one, once it has answered', async () => {
    await openMap(on, mapReply(MAP()));
    const before = on.service.sent('table/listw/').length;
    const first = held();
    on.service.answer('table/listw/', first.promise as unknown as string);
    const waited: number[] = [];
    // The result is dropped with void: if act were given the reload's promise, it would wait for a
    // reply that the test has yet to settle.
    await act(async () => void AppSettings.refreshCurrentRes?.());
    // Two store-status events while the first is out: the service has news since it was asked.
    for (const n of [1, 2]) {
      // Promise.resolve accepts either a plain value or a promise, and the number is noted once
      // that caller's own reload is over.
      await act(async () => {
        void Promise.resolve(AppSettings.refreshCurrentRes?.()).then(() => waited.push(n));
      });
    }
    expect(on.service.sent('table/listw/')).toHaveLength(before + 1);
    // Set before the first request is settled, because the follow-up goes out as soon as that one
    // has answered.
    on.service.answer('table/listw/', mapReply([area('Sân', [table('1', 0)])]));
    await act(async () => first.settle(mapReply(MAP())));
    await settle();
    // Three reloads were asked for and two requests went out: the first, and one that serves both
    // waiting callers.
    expect(on.service.sent('table/listw/')).toHaveLength(before + 2);
    // Neither waiting caller is left hanging, and they finish in the order they asked.
    expect(waited).toEqual([1, 2]);
    shown('Sân (1)');
    absent('Tầng 1 (6)');
  });
});

describe('the last contact', () => {
  // A contact some days before the test's moment, and how the app writes it.
  const daysAgo = (days: number, hours: number, minutes: number) => {
    const d = new Date();
    // A day below 1 rolls back into the previous month, so this holds at the start of a month too.
    d.setDate(d.getDate() - days);
    d.setHours(hours, minutes, 0, 0);
    return d;
  };
  const written = (d: Date) => {
    const p = (n: number) => String(n).padStart(2, '0');
    // Hours 0 and 12 both leave a remainder of 0 and are written as 12; 21:40 becomes 09:40 PM.
    const h = d.getHours() % 12 || 12;
    const half = d.getHours() < 12 ? 'AM' : 'PM';
    return `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()} ${p(h)}:${p(d.getMinutes())} ${half}`;
  };

  test('pavo_flag 0 on opening: grey dot and the lost-contact notice', async () => {
    const last = daysAgo(3, 9, 5);
    // The contact is sent in UTC, but the notice is expected in the phone's local time, as
    // written() builds it.
    await openMap(on, mapReply(MAP(), { pavo_flag: 0, lastping: last.toISOString() }));
    expect(dotColour()).toBe('#B9BCC1');
    expect(getState().dataStackBarNotifyRoot).toEqual([
      {
        title: LOST,
        content: `Hãy đảm bảo quán có internet và Pavo Manager đang bật\nLần cuối kết nối: ${written(last)}`,
      },
    ]);
  });

  test('fresh, then pavo_flag 0 twice through the store-status event: the second queues it', async () => {
    await openMap(on, mapReply(MAP()));
    expect(notices()).toEqual([]);
    // The first pavo_flag 0 after a fresh check turns the dot grey but queues no notice; the
    // second one in a row queues it.
    on.service.answer('table/listw/', mapReply(MAP(), { pavo_flag: 0 }));
    await serverEmit(EVENT + 'pavo', { pavo_flag: 0 });
    expect(dotColour()).toBe('#B9BCC1');
    expect(notices()).toEqual([]);
    on.service.answer('table/listw/', mapReply(MAP(), { pavo_flag: 0 }));
    // The event's payload does not matter here: plain text prompts a reload just as the object
    // did, and the result comes from the reply.
    await serverEmit(EVENT + 'pavo', 'anything');
    expect(notices()).toEqual([LOST]);
    // One request for the opening and one for each of the two events.
    expect(on.service.sent('table/listw/')).toHaveLength(3);
  });

  test('the refresh icon with a stale contact: grey dot, no notice, the time in a toast', async () => {
    await openMap(on, mapReply(MAP()));
    const last = daysAgo(4, 21, 40);
    const later = held();
    // Held open so that the overlay can be seen while the request is still out.
    on.service.answer('table/listw/', later.promise);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Làm mới'));
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    later.settle(mapReply(MAP(), { lastping: last.toISOString() }));
    await settle();
    expect(toast()).toBe(`Cập nhật lần cuối: ${written(last)}`);
    expect(dotColour()).toBe('#B9BCC1');
    // The same stale contact on opening would queue the notice; a refresh by hand puts the time in
    // the toast instead.
    expect(notices()).toEqual([]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('a refused refresh shows nothing and changes nothing', async () => {
    await openMap(on, mapReply(MAP()));
    on.service.answer('table/listw/', reply({ success: 0, message: 'Không' }));
    // The title and address in the header form one button that refreshes as the icon does. A
    // refusal here does not leave the map, unlike one on the first load.
    await act(async () =>
      fireEvent.press(screen.getByLabelText(`${CURRENT.title}, ${CURRENT.address}`)),
    );
    await settle();
    expect(toast()).toBe('Đã cập nhật sơ đồ bàn');
    expect(currentScene()).toBe('main1');
    shown('B3');
  });

  test('an unreadable lastping counts as stale', async () => {
    await openMap(on, mapReply(MAP(), { lastping: 'hôm qua' }));
    expect(dotColour()).toBe('#B9BCC1');
    expect(notices()).toEqual([LOST]);
  });
});

describe('the last-contact check, on a load and on a refresh', () => {
  const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
  const GREEN = '#2CC66C';
  const GREY = '#B9BCC1';

  // The columns are pavo_flag, the age in milliseconds and whether the contact is stale. The limit
  // itself is stale: 360000 is, 359999 is not. A negative age lies in the future and counts as
  // fresh, and NaN stands for a lastping that cannot be read.
  test.each([
    ['a contact a minute old', 1, 60000, false],
    ['a contact exactly six minutes old', 1, 360000, true],
    ['a contact just under six minutes old', 1, 359999, false],
    ['a contact later than the phone’s clock', 1, -3600000, false],
    ['pavo_flag 0 with a young contact', 0, 1000, true],
    ['an unreadable lastping', 1, NaN, true],
  ])('%s', async (_label, pavo_flag, age, stale) => {
    // Built anew for each reply, so that the age is measured from the current time. A lastping
    // kept from the first reply would grow older, and the case of 359999 could tip over the limit.
    const info = () => ({ pavo_flag, lastping: Number.isNaN(age) ? 'hôm qua' : ago(age) });
    const first = held();
    await openMap(on, first.promise);
    // The time is taken when the reply comes, so the age is exact at the check.
    await act(async () => first.settle(mapReply(MAP(), info())));
    await settle();
    expect(dotColour()).toBe(stale ? GREY : GREEN);
    expect(notices()).toEqual(stale ? [LOST] : []);
    // The refresh never queues a notice, whatever it finds.
    const again = held();
    on.service.answer('table/listw/', again.promise);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Làm mới'));
    });
    await act(async () => again.settle(mapReply(MAP(), info())));
    await settle();
    expect(dotColour()).toBe(stale ? GREY : GREEN);
    expect(notices()).toEqual(stale ? [LOST] : []);
    // Only the beginning is matched, since the rows differ in the time that follows, and one of
    // them has no readable time.
    expect(toast()).toMatch(/^Cập nhật lần cuối: /);
  });
});

describe('live changes', () => {
  test('a table change redraws its tile; a garbled one changes nothing', async () => {
    await openMap(on, mapReply(MAP()));
    await serverEmit(EVENT, table('1', 4, billOf({ total: '1 đ' }), 'Đổi tên'));
    shown('Đổi tên');
    absent('B1');
    // Kept as a reference: toBe below asks for the very same object, so a garbled change may not
    // even copy the map.
    const before = getState().dataResCurrent;
    const warned = catchConsole();
    // Includes an array, a record without an id and one whose id is an object; each must give one
    // warning.
    const garbage = [null, 'x', 5, [], { name: 'no id' }, { _id: {} }];
    for (const garbled of garbage) await serverEmit(EVENT, garbled);
    expect(warned.texts()).toEqual(
      garbage.map(() => '[tovi] table change ignored: not a table record'),
    );
    warned.restore();
    expect(getState().dataResCurrent).toBe(before);
    // Events for another restaurant are not heard.
    await serverEmit('999' + '1', table('2', 0, '{}', 'Khác'));
    absent('Khác');
  });

  test('the system back key leaves and forgets the restaurant; the slot is emptied', async () => {
    await openMap(on, mapReply(MAP()));
    await act(async () => {
      // True tells the system that the key was handled; with false, its default action would
      // follow.
      expect(on.fakes.backKey.press()).toBe(true);
    });
    await settle();
    expect(currentScene()).toBe('index');
    expect(getState().dataResCurrent).toEqual([]);
    expect(getState().dataPidPassResCurrent).toEqual({});
    expect(AppSettings.refreshCurrentRes).toBeNull();
  });

  test('the header arrow keeps the map and the restaurant', async () => {
    await openMap(on, mapReply(MAP()));
    await act(async () => fireEvent.press(screen.getByLabelText('Quay lại')));
    await advance(500);
    expect(currentScene()).toBe('index');
    // Both ways back lead to index, but the arrow keeps the restaurant and its two areas, while
    // the back key clears them. The reload slot is emptied either way.
    expect(getState().dataPidPassResCurrent).toEqual(CURRENT);
    expect(getState().dataResCurrent).toHaveLength(2);
    expect(AppSettings.refreshCurrentRes).toBeNull();
  });
});

describe('the live channel while the map is open', () => {
  test('a reconnect leaves one handler per event and reloads the map once', async () => {
    await openMap(on, mapReply(MAP()));
    // The banner follows the channel two seconds after it opens.
    await advance(2000);
    const socket = liveSocket();
    expect([socket.handlers(EVENT), socket.handlers(EVENT + 'pavo')]).toEqual([1, 1]);
    on.service.answer('table/listw/', mapReply(MAP()));
    await serverEmit('disconnect');
    // The handlers go when the channel drops. If they stayed, the reconnect would add a second
    // pair and each change would be handled twice.
    expect([socket.handlers(EVENT), socket.handlers(EVENT + 'pavo')]).toEqual([0, 0]);
    await serverEmit('connect');
    expect([socket.handlers(EVENT), socket.handlers(EVENT + 'pavo')]).toEqual([1, 1]);
    // The opening and the reconnect; changes missed while the channel was down come in with that
    // second load.
    expect(on.service.sent('table/listw/')).toHaveLength(2);
  });

  test('after leaving restaurant A for B, only B’s events are heard', async () => {
    await openMap(on, mapReply(MAP()));
    await act(async () => fireEvent.press(screen.getByLabelText('Quay lại')));
    await advance(500);
    expect(liveSocket().handlers(EVENT)).toBe(0);
    const B = { pid: '200', pass: '9', title: 'Quán B', address: 'Huế' };
    // B's table has the same id as one of A's, so an event of A that was still heard would rename
    // this tile.
    on.service.answer('table/listw/', mapReply([area('Sân', [table('1', 0, {}, 'B-một')])]));
    await act(async () => {
      // The restaurant is set before the scene opens, so that the map loads for B.
      set_dataPidPassResCurrent(B);
      openScene('main');
    });
    await advance(600);
    await settle();
    shown('B-một');
    await serverEmit(EVENT, table('1', 0, {}, 'Từ quán A'));
    absent('Từ quán A');
    // B's event name is its pid followed by its pass: "200" and "9".
    await serverEmit('2009', table('1', 0, {}, 'Từ quán B'));
    shown('Từ quán B');
  });
});

describe('the bottom bar', () => {
  test.each([
    ['Doanh số', 'sales'],
    ['Hoạt động', 'activity'],
    ['Tồn kho', 'warehouse'],
    ['Báo cáo', 'report'],
    ['Pointra', 'history_transaction_rest'],
  ])('%s opens %s', async (label, scene) => {
    await openMap(on, mapReply(MAP(), { lastping: freshPing() }));
    // The scene is read straight after this, so pressBar has to wait out the frame described in
    // the next test.
    await pressBar(label);
    expect(currentScene()).toBe(scene);
  });

  test('the tapped entry shows pressed first; its screen opens after that frame', async () => {
    await openMap(on, mapReply(MAP(), { lastping: freshPing() }));
    const entry = () => screen.getByRole('button', { name: 'Doanh số' });
    // Finds the entry again at each call, so the shade is that of the latest render.
    const shade = () => StyleSheet.flatten(entry().props.style).backgroundColor;
    const idle = shade();
    await act(async () => fireEvent.press(entry()));
    expect(currentScene()).toBe('main1');
    expect(shade()).not.toBe(idle);
    // 20 ms is enough for one frame of about 16 ms.
    await advance(20);
    expect(currentScene()).toBe('sales');
  });
});

describe('the map’s toasts stay with the map', () => {
  // Hidden elements are included, so null means that no toast is drawn at all, and not merely that
  // it is kept from screen readers.
  const drawnToast = () => screen.queryByTestId('toast', { includeHiddenElements: true });

  test.each([
    ['Báo cáo', 'report'],
    ['Doanh số', 'sales'],
  ])('its "Đã cập nhật sơ đồ bàn" is not drawn over %s', async (label, scene) => {
    await openMap(on, mapReply(MAP()));
    expect(drawnToast()).toHaveTextContent('Đã cập nhật sơ đồ bàn');
    await pressBar(label);
    expect(currentScene()).toBe(scene);
    expect(drawnToast()).toBeNull();
    // A toast of the screen in front is drawn.
    await act(async () => set_displayInfo('Của màn hình này'));
    expect(drawnToast()).toHaveTextContent('Của màn hình này');
  });

  test('going back to the map keeps a toast given on the way back', async () => {
    await openMap(on, mapReply(MAP()));
    await pressBar('Doanh số');
    await act(async () => fireEvent.press(screen.getByLabelText('Đóng')));
    expect(currentScene()).toBe('main1');
    await act(async () => set_displayInfo('Trở lại sơ đồ'));
    expect(drawnToast()).toHaveTextContent('Trở lại sơ đồ');
  });

  test.each([
    ['a done reload', () => mapReply(MAP(), {}, 'Đã cập nhật sơ đồ bàn')],
    ['a failed reload', () => '<html>'],
  ])(
    '%s while a live screen is in front tells nothing there; over the bill it does',
    async (_l, answer) => {
      await openMap(on, mapReply(MAP()));
      on.service.answer('getrestinfo/', reply({ success: 1, info: {} }));
      await pressBar('Doanh số');
      await settle();
      // Cleared first, so that an empty toast after the reload proves that the reload wrote none.
      await act(async () => set_displayInfo(''));
      on.service.answer('table/listw/', answer());
      // The map still reloads behind the live screen, as the second request shows; it just keeps
      // quiet about the result.
      await serverEmit(EVENT + 'pavo', {});
      expect(on.service.sent('table/listw/')).toHaveLength(2);
      expect(toast()).toBe('');
      await act(async () => fireEvent.press(screen.getByLabelText('Đóng')));
      await pressTile('B3');
      expect(currentScene()).toBe('detail_table');
      on.service.answer('table/listw/', answer());
      await serverEmit(EVENT + 'pavo', {});
      // The two rows end in different texts, so the check asks only that something was told.
      expect(toast()).not.toBe('');
    },
  );
});
