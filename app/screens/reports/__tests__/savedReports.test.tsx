/*
 * Checks what a report view inside SavedView shows when its request fails, and what it stores when
 * the request succeeds. Saved replies live in the store's lastKnown part, under a key made of
 * view, restaurant, type and range. openSaved holds the request open, puts a reply under that key
 * and then lets the request fail, so the view must fall back on the store. The last test goes the
 * other way, from a good reply to the stored entry.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { getState, keep_lastKnown } from '../../../core/store';
import { lookup, reportKey } from '../../../core/store/lastKnown';
import { SavedView } from '../SavedView';
import { ReportBill } from '../ReportBill';
import {
  advance,
  eachTest,
  ERR,
  iso,
  press,
  renderView,
  reply,
  RESTAURANT,
  settle,
  toast,
} from '../__fixtures__/view';

const PATH = 'online/hoa_don/';
const today = new Date();
/**
 * It must match the key the view builds on opening: type 0 and a range from today to today. With
 * any other value the saved reply would not be found.
 */
const KEY = reportKey('bill', RESTAURANT.pid, 0, iso(today), iso(today));
/**
 * Ids are shown padded to five digits, so pay_id 7 is looked for as 00007.
 */
const invoice = (pay_id: number, user: string) => ({
  pay_id,
  time: today.toISOString(),
  user,
  rawmoney: 100000,
  timemoney: 0,
  servicemoney: 0,
  offprice: 0,
  vatprice: 0,
  money: 100000,
  paytype: 0,
  area_table: 'Tầng 1 - B1',
});
const billReply = (...rows: object[]) => ({ success: 1, data: rows, menus: [] });

const on = eachTest();
/** A failure the test lets happen once the saved reply is in the store. */
function laterFailure() {
  // The promise runs its executor at once, so fail is already set when the function returns; the
  // "!" tells TypeScript so.
  let fail!: () => void;
  const promise = new Promise<string>((_, reject) => (fail = () => reject(new Error('offline'))));
  return { promise, fail };
}

async function openSaved(saved: unknown) {
  const failure = laterFailure();
  on.service.answer(PATH, failure.promise);
  renderView(
    <SavedView view="bill">
      <ReportBill />
    </SavedView>,
  );
  // Undefined means that nothing is stored, which differs from storing a reply that cannot be
  // read.
  if (saved !== undefined) keep_lastKnown('report', KEY, saved);
  failure.fail();
  await settle();
}

describe('a report view without the service', () => {
  it('shows the saved reply of its range and type, with the time it was received', async () => {
    await openSaved(billReply(invoice(7, 'Chị Lan')));
    expect(screen.getByText('Chị Lan')).toBeTruthy();
    expect(screen.getByText('00007')).toBeTruthy();
    expect(screen.getByTestId('last-known-strip')).toBeTruthy();
    expect(toast()).toBe(ERR);
  });

  it('a reload under the strip keeps the loading box 100 points above the middle', async () => {
    await openSaved(billReply(invoice(7, 'Chị Lan')));
    fireEvent(screen.getByTestId('last-known-frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 24 } },
    });
    // Confirming the dates unchanged asks again, and no second reply has been prepared, so the
    // loading box can be measured.
    await press('date-start');
    await press('Đồng ý');
    await advance(300);
    const box = StyleSheet.flatten(screen.getByTestId('loading-overlay').props.style);
    // The box is placed inside a frame that starts below the strip, so the strip's 24 points come
    // off as well. On a window 800 high that is 400 - 100 - 24 = 276.
    expect(box.top).toBe(Dimensions.get('window').height / 2 - 100 - 24);
  });

  it('with nothing saved shows the failure alone: no strip, no empty text', async () => {
    await openSaved(undefined);
    expect(screen.getByTestId('report-failed')).toBeTruthy();
    expect(screen.queryByText('Không có dữ liệu')).toBeNull();
    expect(screen.queryByTestId('last-known-strip')).toBeNull();
  });

  it('a saved reply it cannot read shows as an empty view', async () => {
    await openSaved('garbled');
    expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
  });

  it('keeps each good reply under its view, restaurant, type and range', async () => {
    on.service.answer(PATH, reply(billReply(invoice(8, 'Anh Nam'))));
    renderView(
      <SavedView view="bill">
        <ReportBill />
      </SavedView>,
    );
    await settle();
    expect(screen.getByText('Anh Nam')).toBeTruthy();
    // The reply is kept whole, as received, not as the rows made from it, so a later fallback can
    // read it just like a fresh one.
    expect(lookup(getState().lastKnown, 'report', KEY)?.data).toEqual(
      billReply(invoice(8, 'Anh Nam')),
    );
    expect(screen.queryByTestId('last-known-strip')).toBeNull();
  });
});
