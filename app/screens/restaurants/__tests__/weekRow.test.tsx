// The list's rows beside last week: what they add leaves the list's own texts and requests alone.
import { act, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { weekCache } from '../../../core/insights';
import {
  ACCOUNT,
  advance,
  eachTest,
  held,
  reply,
  settle,
  startSignedIn,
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

const on = eachTest({ timers: { now: NOW } });
beforeEach(() => {
  weekCache.clear();
});

async function start() {
  on.service.answer('listrest/', reply({ success: 1, sub: [A, B] }));
  on.service.answer('online/hoa_don/', reply({ success: 1, data: invoices }));
  await startSignedIn(on.fakes);
  await settle();
  await settle();
  // The answers are told to the rows at the next frame.
  await advance(20);
}

test('only a row with figures of today asks for last week, by the invoice report', async () => {
  await start();
  expect(on.service.sent('listrest/').map((c) => c.body)).toEqual([{ user_id: ACCOUNT.userid }]);
  expect(on.service.sent('online/hoa_don/').map((c) => c.body)).toEqual([
    { type: 0, pid: 'Pa', date_s: LAST_WEEK, date_e: LAST_WEEK },
  ]);
  // Besides the day's warning signs of each row (getrestinfo/), nothing else is asked for.
  expect(
    on.service.calls
      .map((c) => c.path)
      .filter((p) => p !== 'getrestinfo/')
      .sort(),
  ).toEqual(['listrest/', 'online/hoa_don/']);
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

test('with many restaurants, last week is asked for the rows on screen only, four at a time', async () => {
  const many = Array.from({ length: 200 }, (_, i) =>
    restaurant(String(i), 'Quán ' + i, { num: 5, total: '500.000 đ', to: '23/12/2026 14:30' }),
  );
  const answers = Array.from({ length: 200 }, () => held());
  on.service.answer('listrest/', reply({ success: 1, sub: many }));
  on.service.answer('online/hoa_don/', ...answers.map((a) => a.promise));
  await startSignedIn(on.fakes);
  await settle();
  const asked = () => on.service.sent('online/hoa_don/').map((c) => c.body.pid);
  // The first screen's rows, four at a time.
  expect(asked()).toEqual(['P0', 'P1', 'P2', 'P3']);
  for (let i = 0; i < 4; i++) answers[i].settle(reply({ success: 1, data: invoices }));
  await settle();
  expect(asked()).toHaveLength(8);
  // The list scrolls: rows 50 to 57 come on screen before rows 8 and 9 had their turn.
  const list = screen.UNSAFE_getByType(FlatList);
  await act(async () => {
    list.props.onViewableItemsChanged({
      viewableItems: many.slice(50, 58).map((item, i) => ({
        item,
        key: item._id,
        index: 50 + i,
        isViewable: true,
      })),
      changed: [],
    });
  });
  for (let i = 4; i < 8; i++) answers[i].settle(reply({ success: 1, data: invoices }));
  await settle();
  expect(asked()).toEqual([
    'P0',
    'P1',
    'P2',
    'P3',
    'P4',
    'P5',
    'P6',
    'P7',
    'P50',
    'P51',
    'P52',
    'P53',
  ]);
  answers.forEach((a) => a.settle(reply({ success: 1, data: invoices })));
  await settle();
  await advance(20);
  expect(asked()).toHaveLength(16);
  expect(asked()).not.toContain('P8');
  // 500 000 đ today against 1 000 000 đ by this time last week.
  expect(screen.getAllByText('\u221250 %').length).toBeGreaterThan(0);
});
