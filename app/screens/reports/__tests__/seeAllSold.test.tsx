// "Xem tất cả" of the best sellers opens the items sold on the overview's range, by money.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { currentScene, openScene } from '../../../core/navigation';
import { set_dataPidPassResCurrent } from '../../../core/store';
import { settle, startSignedIn } from '../../../../test/harness';
import { iso, reply, RESTAURANT } from '../__fixtures__/view';
import { onRealTimers } from '../__fixtures__/realTimers';

// Jest lifts this call above the imports, so the factory has to require the fake itself and cannot
// use an imported name.
jest.mock('socket.io-client', () => require('../../../../test/socket').fakeSocketModule());

const on = onRealTimers();
/**
 * Lets real time pass, as this suite does not fake its timers; act makes React apply the updates
 * that fall in that time before the test goes on.
 */
const wait = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

const dish = (key: string, name: string, count: number, total_money: number) => ({
  key,
  detail: JSON.stringify({ name, unit: 'bát' }),
  count,
  num_off: 0,
  total_money,
});
// The service's order: by quantity.
const SOLD = reply({
  success: 1,
  data: [
    dish('TD', 'Trà đá', 90, 450000),
    dish('PB', 'Phở bò', 20, 1200000),
    dish('NC', 'Nem', 30, 600000),
  ],
});

test('the items sold open on the overview’s range, ordered by money', async () => {
  const overview = reply({ success: 1, data: { num_pays: 12, doanh_thu: 100 } });
  // The same reply is queued several times because opening the screen and changing the range each
  // ask again.
  on.service.answer('online/info/', overview, overview, overview, overview);
  on.service.answer('online/hang_ban/', SOLD, SOLD, SOLD, SOLD);
  await startSignedIn(on.fakes);
  set_dataPidPassResCurrent(RESTAURANT);
  await act(async () => openScene('report'));
  await waitFor(() => expect(currentScene()).toBe('report'));
  await settle();
  await act(async () => {
    fireEvent.press(screen.getByTestId('quick-days7'));
  });
  await wait(350);
  await settle();
  await settle();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Xem tất cả' }));
  });
  await settle();
  await wait(80);
  expect(screen.getByRole('tab', { name: 'Hàng bán' }).props.accessibilityState.selected).toBe(
    true,
  );
  const asked = on.service.sent('online/hang_ban/').at(-1)!.body;
  const now = new Date();
  // Seven days with today included start 6 days back.
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6, 12);
  expect(asked).toMatchObject({ date_s: iso(start), date_e: iso(now) });
  // Searches are kept to this view, since the overview can have a button with the same test id.
  const sold = within(screen.getByTestId('report-view-sold'));
  expect(sold.getByTestId('quick-days7').props.accessibilityState.checked).toBe(true);
  const names = sold
    .getAllByTestId('report-row')
    .map((r) => within(r).getByText(/Trà đá|Phở bò|Nem/).props.children);
  // By money: 1 200 000, 600 000, 450 000. The reply's own order starts with Trà đá, and so would
  // an order by quantity (90, 30, 20), so only sorting by money passes.
  expect(names).toEqual(['Phở bò', 'Nem', 'Trà đá']);
  expect(sold.getByTestId('sold-order')).toHaveTextContent('Xếp theo doanh thu, như ở Tổng quan');
});
