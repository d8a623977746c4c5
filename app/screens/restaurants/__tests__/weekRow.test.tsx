// The list's rows beside last week: what they add leaves the list's own texts and requests alone.
import { screen } from '@testing-library/react-native';

import { weekCache } from '../../../core/insights';
import { installFakes, type Fakes } from '../../../platform/fakes';
import {
  ACCOUNT,
  fakeService,
  reply,
  settle,
  startSignedIn,
  type Service,
} from '../../../../test/harness';

jest.mock('socket.io-client', () => require('../../../../test/socket').fakeSocketModule());

const NOW = new Date(2026, 11, 23, 15, 0);
const LAST_WEEK = '2026-12-16';

const restaurant = (id: string, name: string, revenue: object) => ({
  _id: id,
  pid: 'P' + id,
  pass: 'S' + id,
  _info: { name, address: name + ', Huế', revenue: JSON.stringify(revenue) },
});
const A = restaurant('a', 'Quán A', { num: 12, total: '1.250.000 đ', to: '23/12/2026 14:30' });
const B = restaurant('b', 'Quán B', { num: 3, total: '90.000 đ', to: '01/01/2020 10:00' });
// Eight bills of 125 000 đ by 10:00 on the same weekday last week, one more after 15:00.
const invoices = [
  ...Array.from({ length: 8 }, () => ({
    time: new Date(2026, 11, 16, 10).getTime(),
    money: 125000,
  })),
  { time: new Date(2026, 11, 16, 20).getTime(), money: 999000 },
];

let fakes: Fakes;
let service: Service;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  weekCache.clear();
  fakes = installFakes();
  service = fakeService();
});

afterEach(() => {
  service.release();
  jest.useRealTimers();
});

async function start() {
  service.answer('listrest/', reply({ success: 1, sub: [A, B] }));
  service.answer('online/hoa_don/', reply({ success: 1, data: invoices }));
  await startSignedIn(fakes);
  await settle();
  await settle();
}

test('only a row with figures of today asks for last week, by the invoice report', async () => {
  await start();
  expect(service.sent('listrest/').map((c) => c.body)).toEqual([{ user_id: ACCOUNT.userid }]);
  expect(service.sent('online/hoa_don/').map((c) => c.body)).toEqual([
    { type: 0, pid: 'Pa', date_s: LAST_WEEK, date_e: LAST_WEEK },
  ]);
  expect(service.calls.map((c) => c.path).sort()).toEqual(['listrest/', 'online/hoa_don/']);
});

test('the list’s own texts stay; the row shows and says its comparison', async () => {
  await start();
  for (const t of ['Hôm nay: 12 h/đơn, 1.250.000 đ', 'chỉ tính 1/2 địa điểm', '12 h/đơn']) {
    expect(screen.getByText(t)).toBeTruthy();
  }
  expect(screen.getAllByText('+50 %').length).toBeGreaterThan(0);
  expect(screen.getAllByText('+25 %').length).toBeGreaterThan(0);
  // A screen reader hears the whole row as it reads, each figure with its change, so the
  // name holds every text the row shows, in order.
  expect(screen.getByLabelText(/^Quán A, /).props.accessibilityLabel).toBe(
    'Quán A, Quán A, Huế, 12 h/đơn +50 %, 1.250.000 đ +25 %, 23/12/2026 14:30, so với tuần trước',
  );
  expect(screen.getByLabelText(/^Quán B, /).props.accessibilityLabel).toBe(
    'Quán B, Quán B, Huế, 3 h/đơn, 90.000 đ, 01/01/2020 10:00',
  );
});
