// How long today's totals take over 200 followed restaurants, and how long the list takes from
// the reply to its first rows on screen. Prints the figures; nothing here is a pass/fail check.
import { act, screen, waitFor } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import { installFakes } from '../test/fakes';
import * as totals from '../app/screens/restaurants/totals';
import { fakeService, held, reply, startSignedIn } from '../test/harness';
import { AppSettings } from '../app/service/settings';

// Jest hoists this call above the imports, so the factory requires its module itself instead of
// using an imported name that would not be set yet.
jest.mock('socket.io-client', () => require('../test/socket').fakeSocketModule());

const COUNT = 200;

/**
 * Builds replies with mixed dates: every fourth record is from 2020, the other even ones carry
 * today with dashes and the odd ones today with slashes. Record 5, for example, has num 15, total
 * "6.005.000 đ" and today's date as dd/mm/yyyy.
 */
function records(n: number) {
  const d = new Date();
  const p = (x: number) => String(x).padStart(2, '0');
  const today = `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()}`;
  return Array.from({ length: n }, (_, i) => ({
    _id: 'r' + i,
    pid: String(500000 + i),
    pass: String(1000 + i),
    _info: {
      name: 'Quán số ' + i,
      address: i + ' Phố Huế, Hà Nội',
      revenue: JSON.stringify({
        num: 10 + (i % 30),
        total: `${1 + (i % 9)}.${String(i % 1000).padStart(3, '0')}.000 đ`,
        to: (i % 4 === 0 ? '01-01-2020' : today.replace(/\//g, i % 2 ? '/' : '-')) + ' 21:30',
      }),
    },
  }));
}

/**
 * Sorts a copy, so the loads are still printed in the order they ran. For seven values it picks
 * index 3.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

test(`the restaurant list with ${COUNT} restaurants`, async () => {
  const data = records(COUNT);

  // Fifty untimed calls let the engine compile the function before the clock starts.
  for (let i = 0; i < 50; i++) totals._cal_Total_Res(data);
  const runs = 500;
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) totals._cal_Total_Res(data);
  const perCall = (performance.now() - t0) / runs;

  const fakes = installFakes();
  const service = fakeService();
  // Installed after the timed loop, so the wrapper costs nothing in the per-call figure and counts
  // only calls made from here on.
  const spy = jest.spyOn(totals, '_cal_Total_Res');
  // The first reply is held back before sign-in, so even the first load can be timed from the
  // moment its reply is released.
  const first = held();
  service.answer('listrest/', first.promise);
  await startSignedIn(fakes);

  const loads: number[] = [];
  const text = reply({ success: 1, sub: data });
  for (let i = 0; i < 7; i++) {
    const answer = i === 0 ? first : held();
    if (i > 0) {
      service.answer('listrest/', answer.promise);
      await act(async () => AppSettings.refreshListRes?.());
    }
    const start = performance.now();
    await act(async () => answer.settle(text));
    await waitFor(() => expect(screen.getByText('Quán số 0')).toBeTruthy());
    loads.push(performance.now() - start);
  }

  const lines = [
    `_cal_Total_Res over ${COUNT} records: ${(perCall * 1000).toFixed(1)} µs per call (${runs} calls)`,
    `list load, reply to rows drawn (median of ${loads.length}): ${median(loads).toFixed(1)} ms` +
      ` [${loads.map((x) => x.toFixed(0)).join(', ')}]`,
    `totals computed per load: ${spy.mock.calls.length / loads.length}`,
  ];
  process.stdout.write(lines.join('\n') + '\n');
}, 120000);
