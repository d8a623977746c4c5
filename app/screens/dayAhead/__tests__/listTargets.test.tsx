// The list with takings targets: each row against its own, the summary over those that have one.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getState } from '../../../core/store';
import { targetSheet } from '../targetSheet';
import { STORAGE_KEY } from '../../../core/store/persist';
import {
  catchSheet,
  eachTest,
  press,
  reply,
  settle,
  startApp,
  ACCOUNT,
} from '../../../../test/harness';
import { expectConsole } from '../../../../test/console';

// Jest lifts this call above the imports, so the factory fetches its fake with `require` instead
// of using an imported name.
jest.mock('socket.io-client', () => require('../../../../test/socket').fakeSocketModule());

/**
 * Day first and padded, the shape of the `to` texts below: 4 January 2027 gives 04/01/2027.
 */
const today = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()}`;
};

/**
 * Targets are keyed by `pid`, so restaurant `a` is found under `Pa`. The revenue is JSON text
 * inside `_info`, not an object.
 */
const restaurant = (id: string, name: string, revenue: object) => ({
  _id: id,
  pid: 'P' + id,
  pass: 'S' + id,
  _info: { name, address: 'Hà Nội', revenue: JSON.stringify(revenue) },
});
/**
 * A and C have figures from today, whereas B's date from 2020, so B can have a target but no share
 * of it.
 */
const A = restaurant('a', 'Quán A', { num: 12, total: '9.300.000 đ', to: today() + ' 09:00' });
const B = restaurant('b', 'Quán B', { num: 3, total: '90.000 đ', to: '01/01/2020 10:00' });
const C = restaurant('c', 'Quán C', { num: 5, total: '2.000.000 đ', to: today() + ' 09:00' });
/**
 * One place for each weekday, Sunday first as in `getDay()`. Null leaves that day to the `every`
 * amount.
 */
const none = [null, null, null, null, null, null, null];

const on = eachTest();
// The sheet's place is kept by the module, across the tests of a file.
afterEach(() => act(() => targetSheet.close()));

/**
 * The reply with the list has to be queued before the app starts. The targets are handed over as
 * stored state, so they pass through the reading of what the phone kept.
 */
async function startWith(dayTargets: object) {
  on.service.answer('listrest/', reply({ success: 1, sub: [A, B, C] }));
  await startApp(on.fakes, 'index', { dataAuth: ACCOUNT, tokenPushNotification: 't', dayTargets });
  await settle();
}

/**
 * Rows without a target have no such line, so an index here counts rows with a target, not rows of
 * the list.
 */
const rowTargets = () => screen.getAllByTestId('row-target');

describe('takings targets on the list', () => {
  // 9,300,000 of 15,000,000 is 62 %. The key `PA` differs from `Pa` in case alone, so dropping it
  // must not touch A's target.
  test('a row with a target shows today’s takings against it; the summary counts those with one', async () => {
    // The entry for PA cannot be read: it is dropped with a warning, and the others are kept.
    expectConsole('warn', /unreadable takings targets were dropped: 1/);
    await startWith({
      Pa: { every: 15_000_000, byDay: none },
      PA: null,
      Pb: { every: 1_000_000, byDay: none },
    });
    const [a, b] = rowTargets();
    expect(a).toHaveTextContent('Đạt 62 % mục tiêu 15.000.000 đ');
    expect(within(a).getByLabelText('Đạt 62 % mục tiêu 15.000.000 đ').props.accessibilityRole).toBe(
      'progressbar',
    );
    // Figures of another day are no share of today's target.
    expect(b).toHaveTextContent('Mục tiêu 1.000.000 đ, chưa có số liệu hôm nay');
    const summary = screen.getByTestId('summary-target');
    // B's target stays out of the sum because B has no figures for today. With it the share would
    // be 9,300,000 of 16,000,000, or 58 %.
    expect(within(summary).getByLabelText('Đạt 62 % mục tiêu 15.000.000 đ')).toBeTruthy();
    expect(
      within(summary).getByText('2/3 quán có mục tiêu, 1 chưa có số liệu hôm nay'),
    ).toBeTruthy();
  });

  test('no target anywhere: no line under the rows or in the summary', async () => {
    await startWith({});
    expect(screen.queryAllByTestId('row-target')).toHaveLength(0);
    expect(screen.queryByTestId('summary-target')).toBeNull();
  });

  test('set from the row’s menu for one weekday; kept on the phone for the next start', async () => {
    const sheets = catchSheet();
    await startWith({ Pa: { every: 15_000_000, byDay: none } });
    await act(async () => fireEvent(screen.getByLabelText(/^Quán C, /), 'longPress'));
    // Picks the entry at index 1 of the row's menu, the one that opens the target sheet.
    await sheets[0].answer(1);
    expect(screen.getByText('Mục tiêu doanh thu')).toBeTruthy();
    const day = ['Chủ nhật', 'Thứ Hai', 'Thứ Ba', 'Thứ Tư', 'Thứ Năm', 'Thứ Sáu', 'Thứ Bảy'][
      new Date().getDay()
    ];
    fireEvent.changeText(screen.getByLabelText(`Mục tiêu ${day}`), '4.000.000');
    await press('Lưu');
    // Index 1 is C, not B, because B has no target. 2,000,000 of 4,000,000 is 50 %; the summary
    // then adds A and C, 11,300,000 of 19,000,000, which shows as 59 %.
    expect(rowTargets()[1]).toHaveTextContent('Đạt 50 % mục tiêu 4.000.000 đ');
    expect(
      within(screen.getByTestId('summary-target')).getByText('Đạt 59 % mục tiêu 19.000.000 đ'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('summary-target')).getByText('2/3 quán có mục tiêu'),
    ).toBeTruthy();
    await settle();
    const stored = JSON.parse(on.fakes.storage.data.get(STORAGE_KEY)!).dayTargets;
    // Just today's weekday is filled in, so on other days C has no target.
    expect(stored.Pc.byDay[new Date().getDay()]).toBe(4_000_000);
    expect(stored.Pc.every).toBeNull();
  });

  // The typed "1" must reach neither the store nor the next opening of the sheet, which shows the
  // stored amount again.
  test('the sheet’s "Hủy" keeps what was set; emptied fields take the target away', async () => {
    const sheets = catchSheet();
    await startWith({ Pa: { every: 15_000_000, byDay: none } });
    await act(async () => fireEvent(screen.getByLabelText(/^Quán A, /), 'longPress'));
    await sheets[0].answer(1);
    fireEvent.changeText(screen.getByLabelText('Mục tiêu Mọi ngày'), '1');
    await press('Hủy');
    expect(getState().dayTargets.Pa.every).toBe(15_000_000);
    await act(async () => fireEvent(screen.getByLabelText(/^Quán A, /), 'longPress'));
    // Each long press opens a new menu, so the second one is at index 1.
    await sheets[1].answer(1);
    expect(screen.getByLabelText('Mục tiêu Mọi ngày').props.value).toBe('15.000.000');
    fireEvent.changeText(screen.getByLabelText('Mục tiêu Mọi ngày'), '');
    await press('Lưu');
    // Once its last amount is gone the restaurant's entry is removed altogether, not kept with
    // nulls.
    expect(getState().dayTargets).toEqual({});
    expect(screen.queryByTestId('summary-target')).toBeNull();
  });

  test('a screen reader opens the sheet through the row’s action', async () => {
    await startWith({});
    await act(async () =>
      fireEvent(screen.getByLabelText(/^Quán B, /), 'accessibilityAction', {
        nativeEvent: { actionName: 'target' },
      }),
    );
    expect(screen.getByLabelText('Mục tiêu Mọi ngày')).toBeTruthy();
    // The name now stands twice, in the row and in the opened sheet, which shows that the sheet is
    // for the row acted on.
    expect(screen.getAllByText('Quán B')).toHaveLength(2);
  });
});
