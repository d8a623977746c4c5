// How long the page is held at a time while 10 000 invoice rows are written as CSV, slice by
// slice. Prints the figures; nothing here is a pass/fail check.
import { test } from '@jest/globals';
import { performance } from 'node:perf_hooks';

import { toCsv, toCsvInSlices, type CsvTable } from '../app/core/export/csv';

const ROWS = 10000;

function invoices(n: number): CsvTable {
  const kinds = [
    'text',
    'datetime',
    'text',
    'money',
    'money',
    'text',
    'text',
    'text',
    'money',
    'text',
    'text',
  ] as const;
  return {
    columns: kinds.map((kind, i) => ({ header: `Cột ${i + 1}`, kind })),
    rows: Array.from({ length: n }, (_, i) => [
      String(i).padStart(5, '0'),
      `2026-12-${String(1 + (i % 28)).padStart(2, '0')}T${String(9 + (i % 14)).padStart(2, '0')}:15:00+07:00`,
      i % 7 ? 'Nguyễn Văn An' : 'Trần "Bé", ca tối',
      150000 + i,
      0,
      '10%',
      '0',
      '8%',
      165000 + i,
      'Tiền mặt',
      `Tầng ${i % 3} - Bàn ${i % 40}`,
    ]),
    totals: ['Tổng cộng (10000 HD)', '', '', 1, 0, '', '', '', 2, '', ''],
  };
}

test(`CSV of ${ROWS} rows`, async () => {
  const table = invoices(ROWS);
  toCsv(table);

  const t0 = performance.now();
  toCsv(table);
  const whole = performance.now() - t0;

  const holds: number[] = [];
  let last = performance.now();
  const start = last;
  const text = await toCsvInSlices(table, {
    pause: async () => {
      const now = performance.now();
      holds.push(now - last);
      await new Promise((r) => setTimeout(r, 0));
      last = performance.now();
    },
  });
  holds.push(performance.now() - last);
  const total = performance.now() - start;

  console.log(
    [
      `CSV of ${ROWS} rows: ${(text.length / 1024).toFixed(0)} KB of text`,
      `  at once: ${whole.toFixed(1)} ms`,
      `  in slices: ${holds.length} holds, longest ${Math.max(...holds).toFixed(1)} ms, in all ${total.toFixed(1)} ms`,
    ].join('\n'),
  );
});
