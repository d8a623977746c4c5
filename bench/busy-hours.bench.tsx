// The busy-hours tab at 10 000 invoices over four weeks: how long its reader, the shading, the
// text alternative and the grid's first draw each hold the thread. Prints the figures; nothing
// here is a pass/fail check.
import { test } from '@jest/globals';
import { render } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import { BusyGrid } from '../app/screens/dayAhead/BusyGrid';
import {
  busyCsv,
  busyDescription,
  openSpan,
  readBusyGrid,
  shades,
} from '../app/screens/dayAhead/busyHours';

const N = 10000;
const FROM = '2026-11-18';
const TO = '2026-12-15';

function reply(n: number): string {
  const start = new Date(2026, 10, 18).getTime();
  const data = Array.from({ length: n }, (_, i) => ({
    pay_id: i,
    time: new Date(start + ((i * 7919) % (28 * 86400)) * 1000).toISOString(),
    user: 'Nguyễn Văn An',
    rawmoney: 150000 + i,
    money: 165000 + i,
    paytype: i % 9,
    area_table: `Tầng ${i % 3} - Bàn ${i % 40}`,
    item_codes: 'M01,M02,M03',
    item_counts: '1,2,1',
  }));
  return JSON.stringify({ success: 1, data });
}

const time = (fn: () => void) => {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
};

test(`busy hours of ${N} invoices`, () => {
  const text = reply(N);
  const parse = time(() => JSON.parse(text));
  const data = JSON.parse(text).data;
  readBusyGrid(data, FROM, TO);
  const read = time(() => readBusyGrid(data, FROM, TO));
  const grid = readBusyGrid(data, FROM, TO)!;
  const shade = time(() => shades(grid, 'takings'));
  const words = time(() => busyDescription(grid, 'bills'));
  const file = time(() => busyCsv(grid));
  const hours = openSpan(grid);
  const s = shades(grid, 'bills');
  const drawIt = () =>
    render(
      <BusyGrid grid={grid} hours={hours} shade={s} chosen={null} onChoose={() => {}} label="x" />,
    ).unmount();
  // Once before, so the figure is not the modules' first load.
  drawIt();
  const draw = time(drawIt);
  console.log(
    [
      `reply JSON.parse: ${parse.toFixed(1)} ms (the base query's, not the tab's)`,
      `readBusyGrid: ${read.toFixed(1)} ms`,
      `shades: ${shade.toFixed(2)} ms, text alternative: ${words.toFixed(2)} ms, CSV table: ${file.toFixed(2)} ms`,
      `first draw of the grid (${hours.length} hours × 7 days, test renderer): ${draw.toFixed(1)} ms`,
    ].join('\n'),
  );
});
