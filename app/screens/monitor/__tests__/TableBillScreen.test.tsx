/*
 * Tests the bill screen of one table, reached by tapping its tile on the map in the whole
 * signed-in app. `openBill` loads a map in which table A01 carries the bill; the tests then change
 * that data through a socket event, a reload or the store while the bill stays open, and check
 * what it shows. The figures are texts made by the cashier program, and the screen is expected to
 * print them as they are.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { currentScene } from '../../../core/navigation';
import { getState, set_dataResCurrent } from '../../../core/store';
import { AppSettings } from '../../../service/settings';
import { advance, eachTest, reply, settle, toast } from '../../../../test/harness';
import {
  EVENT,
  absent,
  area,
  mapReply,
  openMap,
  serverEmit,
  shown,
  table,
} from '../__fixtures__/app';

jest.mock('socket.io-client', () => require('../__fixtures__/socket').fakeSocketModule());

const on = eachTest();

/**
 * The figures agree with each other: 250.000 + 4 × 5.000 less 10% = 268.000; with 13.400 and
 * 100.000 that is 381.400, and adding the VAT of 30.512 gives 411.912.
 */
const BILL = {
  name: 'A01',
  area: 'Tầng 1',
  time: '23/12/2026 18:30',
  customer: 'Anh Minh',
  staff: 'Lan',
  items: [
    { name: 'Lẩu thái', more: 'ít cay', price: '250.000', discount: '0', count: '1' },
    { name: 'Trà đá', more: '', price: '5.000', discount: '10', count: '4' },
  ],
  subtotal: '268.000 đ',
  extra: '13.400 đ',
  timemoney: '100.000 đ',
  discount: '0 đ',
  vat: '30.512 đ',
  total: '411.912 đ',
};

/**
 * A string is passed on as raw content, which lets a test supply text that is not JSON; an object
 * is serialised by `table`.
 */
const MAP = (bill: object | string = BILL) => [
  area('Tầng 1', [table('1', 4, bill, 'A01'), table('2', 0, { status: 'Bàn trống' }, 'A02')]),
];

async function openBill(bill: object | string = BILL) {
  await openMap(on, mapReply(MAP(bill)));
  // A tile's accessibility label is its table's name, so the fixture names the table A01 for this
  // lookup.
  await act(async () => fireEvent.press(screen.getByLabelText('A01')));
  expect(currentScene()).toBe('detail_table');
}

/**
 * Looks inside the line marked with the label, so the same amount on another line cannot satisfy
 * the check.
 */
const line = (label: string, value: string) =>
  expect(within(screen.getByTestId(label)).getByText(value)).toBeTruthy();

describe('the bill of a table', () => {
  test('shows every line as the cashier program wrote it', async () => {
    await openBill();
    shown('Thông tin điểm bán');
    shown('A01');
    shown(/\(Tầng 1\)/);
    line('Vào:', '23/12/2026 18:30');
    line('Khách:', 'Anh Minh');
    line('Nhân viên:', 'Lan');
    for (const t of [
      'Món',
      'Đơn giá',
      'Giảm(%)',
      'S/L',
      'Lẩu thái',
      'ít cay',
      'Trà đá',
      '250.000',
    ]) {
      shown(t);
    }
    line('Tiền món:', '268.000 đ');
    line('Phụ thu:', '13.400 đ');
    line('Tiền giờ:', '100.000 đ');
    line('VAT:', '30.512 đ');
    line('THÀNH TIỀN:', '411.912 đ');
    // An item whose `more` is empty has only its name.
    expect(screen.getByText('Trà đá').parent?.children).toHaveLength(1);
  });

  test('a screen reader hears each item and each amount as one entry with its figures', async () => {
    await openBill();
    for (const label of [
      'Lẩu thái, ít cay, Đơn giá: 250.000, Giảm(%): 0, S/L: 1',
      // No note: nothing in its place.
      'Trà đá, Đơn giá: 5.000, Giảm(%): 10, S/L: 4',
      'Vào: 23/12/2026 18:30',
      'THÀNH TIỀN: 411.912 đ',
    ]) {
      expect(screen.getByLabelText(label).props.accessible).toBe(true);
    }
  });

  // Three ways of saying that there is no charge. The dish total checked at the end shows that the
  // bill itself was still drawn.
  test.each(['0 đ', 'False', ''])('a time charge of %p has no line', async (timemoney) => {
    await openBill({ ...BILL, timemoney });
    absent('Tiền giờ:');
    shown('Tiền món:');
  });

  test('a live change shows at once; a reload shows the new map’s copy', async () => {
    await openBill();
    // The total is 500.000 đ although the item list is empty, so it must come from the content and
    // not from a sum of items.
    await serverEmit(EVENT, table('1', 5, { ...BILL, total: '500.000 đ', items: [] }, 'A01'));
    line('THÀNH TIỀN:', '500.000 đ');
    absent('Lẩu thái');
    on.service.answer('table/listw/', mapReply(MAP({ ...BILL, total: '620.000 đ' })));
    await act(async () => AppSettings.refreshCurrentRes?.());
    await settle();
    line('THÀNH TIỀN:', '620.000 đ');
    shown('Lẩu thái');
  });

  test('the bill closes: no item table, no time charge, the labels with empty values', async () => {
    await openBill();
    // The table is still on the map but its content holds no bill, so the old figures must go
    // while the labels stay.
    await serverEmit(EVENT, table('1', 0, { status: 'Bàn trống' }, 'A01'));
    absent('Món');
    absent('Tiền giờ:');
    absent('411.912 đ');
    shown('THÀNH TIỀN:');
    shown('Vào:');
  });

  test('a table gone from the map leaves the bill as it was', async () => {
    await openBill();
    // Here the record itself disappears, unlike a closed bill, so there is no newer content and
    // the last one stays.
    await act(async () => set_dataResCurrent([]));
    line('THÀNH TIỀN:', '411.912 đ');
  });

  test('the back key goes back to the map', async () => {
    await openBill();
    await act(async () => {
      expect(on.fakes.backKey.press()).toBe(true);
    });
    expect(currentScene()).toBe('main1');
  });

  test('a refused reload while the bill is open goes back to the restaurant list', async () => {
    await openBill();
    on.service.answer('table/listw/', reply({ success: 0, message: 'Quán đã ngừng' }));
    // The event name with `pavo` added triggers a reload of the map and carries no table.
    await serverEmit(EVENT + 'pavo');
    expect(currentScene()).toBe('index');
    expect(toast()).toBe('Quán đã ngừng');
    // The refused restaurant must also stop being the current one.
    expect(getState().dataPidPassResCurrent).toEqual({});
  });

  test('a reconnect with the bill open reloads the map once for each banner: twice', async () => {
    await openBill();
    // Both banners follow the channel two seconds after their screen opened.
    await advance(2000);
    // One answer for each of the two reloads.
    on.service.answer('table/listw/', mapReply(MAP()), mapReply(MAP()));
    await serverEmit('connect');
    // The second is sent once the first has answered.
    await settle();
    // The first load of the map and the two reloads make three.
    expect(on.service.sent('table/listw/')).toHaveLength(3);
    expect(currentScene()).toBe('detail_table');
  });

  test('garbled content shows the labels and never crashes', async () => {
    await openBill('{không phải JSON');
    shown('THÀNH TIỀN:');
    absent('Món');
    // The id stays `1`, so each event hits the table whose bill is open. All 50 runs share that
    // one screen, hence no shrinking after a failure.
    await fc.assert(
      fc.asyncProperty(fc.anything(), fc.anything(), async (content, status) => {
        // `JSON.stringify(undefined)` gives `undefined`, so a record without content is among the
        // cases.
        const text = typeof content === 'string' ? content : JSON.stringify(content);
        await serverEmit(EVENT, { _id: '1', name: 'A01', status, content: text });
        shown('THÀNH TIỀN:');
        shown('Thông tin điểm bán');
      }),
      { numRuns: 50, endOnFailure: true },
    );
  });
});
