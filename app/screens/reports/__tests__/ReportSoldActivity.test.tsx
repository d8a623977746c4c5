/*
 * Tests two report views, items sold and important activities, from the request they send to the
 * rows they draw. Each block has an `open` that queues answers in order, renders its view and
 * waits; a later reload, started from the date or type button, takes the next answer in the queue.
 * A reload goes out 300 ms after the choice, so the tests move the clock by hand before counting
 * requests. `emptyOnAnyData` and `checkGarbled` put both views through the same odd replies.
 */
import { screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ReportActivity } from '../ReportActivity';
import { ReportSold } from '../ReportSold';
import { checkGarbled } from '../__fixtures__/garbled';
import {
  advance,
  catchSheet,
  eachTest,
  ERR,
  fakeService,
  iso,
  press,
  pressBack,
  renderView,
  reply,
  RESTAURANT,
  settle,
  toast,
} from '../__fixtures__/view';

/**
 * Taken once when the module loads and used as both ends of the date range the requests should
 * carry.
 */
const today = new Date();

const on = eachTest();
/**
 * The pattern also matches an empty text, so a blank cell keeps its place in the row. With no rows
 * on screen the result is an empty array instead of an error.
 */
const rowTexts = () =>
  screen.queryAllByTestId('report-row').map((r) =>
    within(r)
      .queryAllByText(/.*/)
      .map((t) => t.props.children),
  );

/** A done reply whose `data` is anything but a list shows the empty text, whichever view. */
async function emptyOnAnyData(View: ComponentType, path: string) {
  await fc.assert(
    fc.asyncProperty(
      fc.anything().filter((v) => !Array.isArray(v)),
      async (data) => {
        // A new service for each run ties the answer to the view rendered just below.
        const s = fakeService();
        s.answer(path, reply({ success: 1, data }));
        const view = renderView(<View />);
        await settle();
        expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
        expect(screen.queryByTestId('loading-overlay')).toBeNull();
        // Without this, views from earlier runs would stay mounted while the next one is tested.
        view.unmount();
      },
    ),
    { numRuns: 30 },
  );
}

describe('items sold', () => {
  const PATH = 'online/hang_ban/';
  // `detail` is JSON inside the JSON reply, so it is parsed separately, and a dish can lose its
  // name and unit while the rest of the element is sound.
  const dish = (o: object = {}) => ({
    key: 'A1',
    detail: JSON.stringify({ name: 'Phở bò', unit: 'Bát' }),
    count: 1500,
    num_off: 2,
    total_money: 1250000,
    ...o,
  });
  const HELP =
    'Lưu ý: Thống kê trong khung này là thuần theo món (không tính đến tiền giờ, phụ thu, giảm tiền, VAT theo hóa đơn)';

  async function open(...answers: string[]) {
    on.service.answer(PATH, ...answers);
    renderView(<ReportSold />);
    await settle();
  }

  test('asks for today without a type; rows keep the reply’s order; "Tiền giảm" is always 0', async () => {
    await open(
      reply({
        success: 1,
        data: [
          dish({ total_money: 'abc', off_money: 999 }),
          dish({ key: 'X9' }),
          dish({ key: 'B2', detail: '{"name":"Trà đá","unit":"Cốc"}', count: '3', num_off: 0 }),
          dish({ key: 'C3', detail: 'không phải JSON' }),
        ],
      }),
    );
    // The whole body is compared, so a `type` with a value would fail here, and so would a second
    // request.
    expect(on.service.sent(PATH).map((c) => c.body)).toEqual([
      { pid: RESTAURANT.pid, date_s: iso(today), date_e: iso(today) },
    ]);
    // Four dishes go in and three rows come out, because the `detail` of C3 cannot be parsed. The
    // total 'abc' of A1 becomes 0, and its `off_money` of 999 leaves the sixth column at 0. Counts
    // stay as sent, 1500 without a separator.
    expect(rowTexts()).toEqual([
      ['A1', 'Phở bò', 'Bát', '1500', '2', '0', '0'],
      ['X9', 'Phở bò', 'Bát', '1500', '2', '0', '1.250.000'],
      ['B2', 'Trà đá', 'Cốc', '3', '0', '0', '1.250.000'],
    ]);
    expect(screen.queryByTestId('report-totals')).toBeNull();
    expect(screen.queryByTestId('type-button')).toBeNull();
  });

  test('elements that all lack a dish: the header and no rows, without the empty text', async () => {
    // An undefined `detail` and a broken one both cost the element its row, yet the list itself is
    // not empty, so the table stays.
    await open(reply({ success: 1, data: [dish({ detail: undefined }), dish({ detail: '{' })] }));
    expect(screen.getByTestId('report-table')).toBeTruthy();
    expect(screen.getByText('Tên món')).toBeTruthy();
    expect(rowTexts()).toEqual([]);
    expect(screen.queryByText('Không có dữ liệu')).toBeNull();
  });

  // In the last case the list has elements but no objects, and it counts as empty, unlike the
  // objects without a dish in the test above.
  test.each([
    ['an empty list', reply({ success: 1, data: [] })],
    ['a done reply without data', reply({ success: 1 })],
    ['a list of no objects', reply({ success: 1, data: [1, 'a', null] })],
  ])('%s shows the empty text', async (_, answer) => {
    await open(answer);
    expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
    expect(screen.queryByTestId('report-table')).toBeNull();
  });

  test('"Giải thích" opens the help; "Đóng" and the back key close it; nothing is sent', async () => {
    await open(reply({ success: 1, data: [dish()] }));
    // This handler is added before the dialog opens and would accept the key itself. That it is
    // not called shows the dialog handles the key first.
    const below = jest.fn(() => true);
    on.fakes.backKey.add(below);
    await press('Giải thích');
    expect(screen.getByText('Hàng bán')).toBeTruthy();
    expect(screen.getByText(HELP)).toBeTruthy();
    await press('Đóng');
    expect(screen.queryByText(HELP)).toBeNull();
    await press('Giải thích');
    expect(await pressBack(on.fakes)).toBe(true);
    expect(below).not.toHaveBeenCalled();
    expect(screen.queryByText(HELP)).toBeNull();
    // Well past the 300 ms delay, so a reload started by the dialog would have been sent by now.
    await advance(1000);
    expect(on.service.sent(PATH)).toHaveLength(1);
    expect(rowTexts()).toHaveLength(1);
  });

  test('a refusal and a failure keep the rows', async () => {
    // The first answer fills the table; the refusal and the unreadable 'x' serve the two reloads
    // in the loop.
    await open(
      reply({ success: 1, data: [dish()] }),
      reply({ success: 0, message: 'Từ chối' }),
      'x',
    );
    for (const shown of ['Từ chối', ERR]) {
      // Confirming the date picker without changing the day is enough to start a reload.
      await press('date-end');
      await press('Đồng ý');
      await advance(300);
      await settle();
      // A refusal shows the message from the reply, a failure the general error text.
      expect(toast()).toBe(shown);
      expect(rowTexts()).toHaveLength(1);
    }
  });

  test('a done reply with any data that is not a list shows the empty text', async () => {
    await emptyOnAnyData(ReportSold, PATH);
  });

  test('garbled replies never break the view and keep the rows on failure', async () => {
    // The key is drawn in the first column, which makes GIU a text to look for after a failed
    // reply.
    await checkGarbled(ReportSold, PATH, { success: 1, data: [dish({ key: 'GIU' })] }, 'GIU', [
      'data',
    ]);
  });
});

describe('important activities', () => {
  const PATH = 'online/hoat_dong/';
  const activity = (o: object = {}) => ({
    type: 3,
    content: 'Xóa hóa đơn 00012',
    user: 'Lan',
    time: '2026-05-01T12:05:00',
    ...o,
  });
  const entries = () => screen.queryAllByTestId('activity-entry');
  // The icons are pictures only, out of the screen reader's way.
  const HIDDEN = { includeHiddenElements: true };

  async function open(...answers: string[]) {
    on.service.answer(PATH, ...answers);
    renderView(<ReportActivity />);
    await settle();
  }

  test('the list ends 60 points and the home indicator below its last entry', async () => {
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 47, bottom: 34, left: 0, right: 0 });
    await open(reply({ success: 1, data: [activity()] }));
    const list = screen.getByTestId('activity-list');
    // The fixed 60 points and the inset of 34 give 94, so the last entry can be scrolled clear of
    // the indicator.
    expect(StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom).toBe(60 + 34);
  });

  test('a new view sends type -1 and shows "Tất cả hoạt động"', async () => {
    await open(reply({ success: 1, data: [] }));
    // -1 is the code for all activities. It has to differ from 0, which is a kind of its own ("Trả
    // món").
    expect(on.service.sent(PATH).map((c) => c.body)).toEqual([
      { type: -1, pid: RESTAURANT.pid, date_s: iso(today), date_e: iso(today) },
    ]);
    expect(screen.getByTestId('type-button')).toHaveTextContent('Tất cả hoạt động', {
      exact: false,
    });
    expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
  });

  test('an entry shows its icon, its content, and the user with the time', async () => {
    await open(
      reply({
        success: 1,
        data: [
          activity(),
          activity({ type: 7, content: 'Việc khác', time: 'lúc nào đó' }),
          activity({ type: 0, content: 'Trả món', user: null }),
        ],
      }),
    );
    expect(entries()).toHaveLength(3);
    // The second entry has a type without an icon and a time that cannot be read, so nothing
    // follows the dash. The third has no user, and its line starts with the dash.
    const [first, other, back] = entries().map((e) => within(e));
    expect(first.getByText('Xóa hóa đơn 00012')).toBeTruthy();
    expect(first.getByText('Lan - 01/05/2026 12:05 PM')).toBeTruthy();
    expect(first.getByTestId('activity-icon-x', HIDDEN)).toHaveStyle({ fontSize: 28 });
    expect(other.getByText('Lan - ')).toBeTruthy();
    // The pattern covers any icon name, and `HIDDEN` is needed here above all: without it a hidden
    // icon would be missed and the check would pass for the wrong reason.
    expect(other.queryByTestId(/^activity-icon-/, HIDDEN)).toBeNull();
    expect(back.getByTestId('activity-icon-ccw', HIDDEN)).toHaveStyle({ fontSize: 24 });
    expect(back.getByText(' - 01/05/2026 12:05 PM')).toBeTruthy();
  });

  // The position in the sheet is not the code that is sent: position 6 sends 13. The button can
  // also carry a longer label than the option, as "Kết ca" becomes "Kết ca nhân viên".
  test.each([
    [6, 'Quản lý kho', 13, 'Xuất nhập kho'],
    [8, 'Kết ca', 15, 'Kết ca nhân viên'],
    [7, 'Sửa tiền món', 11, 'Sửa tiền món'],
    [1, 'Trả món', 0, 'Trả món'],
  ])(
    'option %p, %p, sends type %p and labels the button %p',
    async (index, option, code, label) => {
      // Set up before the button is pressed, so the sheet lands in this list, where the test can
      // inspect and answer it.
      const sheets = catchSheet();
      await open(
        reply({ success: 1, data: [activity()] }),
        reply({ success: 1, data: [activity()] }),
      );
      await press('type-button');
      expect(sheets[0].options).toMatchObject({
        title: 'Hoạt động quan trọng',
        cancelButtonIndex: 9,
        destructiveButtonIndex: undefined,
      });
      expect(sheets[0].options.options[index]).toBe(option);
      await sheets[0].answer(index);
      expect(screen.getByTestId('type-button')).toHaveTextContent(label, { exact: false });
      // At 299 ms there is still one request, and the next millisecond brings the second, which
      // pins the delay at 300 ms.
      await advance(299);
      expect(on.service.sent(PATH)).toHaveLength(1);
      await advance(1);
      const [first, second] = on.service.sent(PATH).map((c) => c.body);
      // The dates and the restaurant are carried over from the first request; the type is all that
      // changes.
      expect(second).toEqual({ ...first, type: code });
    },
  );

  test('"Hủy" in the sheet sends nothing', async () => {
    const sheets = catchSheet();
    await open(reply({ success: 1, data: [activity()] }));
    await press('type-button');
    // Position 9 is the cancel entry, as the options in the test above state.
    await sheets[0].answer(9);
    await advance(1000);
    expect(on.service.sent(PATH)).toHaveLength(1);
    expect(screen.getByTestId('type-button')).toHaveTextContent('Tất cả hoạt động', {
      exact: false,
    });
  });

  test('a done reply without data shows the empty text', async () => {
    await open(reply({ success: 1 }));
    expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
  });

  test('a long range mounts only the entries near the screen', async () => {
    // The first entry has to be drawn while fewer than 200 of the 5000 are mounted, so the list
    // must create its entries as they come near the screen.
    const many = Array.from({ length: 5000 }, (_, i) => activity({ content: `Việc ${i}` }));
    await open(reply({ success: 1, data: many }));
    expect(screen.getByText('Việc 0')).toBeTruthy();
    expect(entries().length).toBeLessThan(200);
  });

  test('a done reply with any data that is not a list shows the empty text', async () => {
    await emptyOnAnyData(ReportActivity, PATH);
  });

  test('garbled replies never break the view and keep the rows on failure', async () => {
    await checkGarbled(
      ReportActivity,
      PATH,
      { success: 1, data: [activity({ content: 'Giữ lại' })] },
      'Giữ lại',
      ['data'],
    );
  });
});
