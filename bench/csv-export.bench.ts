// How long the page is held at a time while 10 000 invoice rows are written as CSV, slice by
// slice. Prints the figures; nothing here is a pass/fail check.
import { test } from '@jest/globals';
import { performance } from 'node:perf_hooks';

import { toCsv, toCsvInSlices, type CsvTable } from '../app/core/export/csv';

const ROWS = 10000;

/**
 * Builds n rows of eleven cells, matched to the kinds by position, so a cell added to or removed
 * from a row needs the same change in the kinds and the totals. The totals are fixed values, not
 * sums of the rows.
 */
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
  // Days stay within 1 to 28 and hours within 9 to 22, so each date is valid in December. Row 30
  // gets day 1 + 2 and hour 9 + 2, giving 2026-12-03T11:15:00+07:00. Each seventh row, from row 0,
  // has a name with quotes and a comma, which CSV has to escape.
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
  // An untimed pass first, so that one-off warm-up costs do not count in the figure taken below.
  toCsv(table);

  const t0 = performance.now();
  toCsv(table);
  const whole = performance.now() - t0;

  const holds: number[] = [];
  let last = performance.now();
  const start = last;
  const text = await toCsvInSlices(table, {
    // The stretch is recorded before the wait and the clock restarted after it, so a hold counts
    // only the work between two pauses. The zero timer gives the event loop a real turn, which an
    // already resolved promise would not.
    pause: async () => {
      const now = performance.now();
      holds.push(now - last);
      await new Promise((r) => setTimeout(r, 0));
      last = performance.now();
    },
  });
  // The work after the last pause ends without another one, so it is added here. This also keeps
  // the list from being empty, where Math.max would give -Infinity.
  holds.push(performance.now() - last);
  // Unlike the holds, this total includes the time spent waiting in the pauses.
  const total = performance.now() - start;

  console.log(
    [
      `CSV of ${ROWS} rows: ${(text.length / 1024).toFixed(0)} KB of text`,
      `  at once: ${whole.toFixed(1)} ms`,
      `  in slices: ${holds.length} holds, longest ${Math.max(...holds).toFixed(1)} ms, in all ${total.toFixed(1)} ms`,
    ].join('\n'),
  );
});

test(`the invoice table's texts for ${ROWS} rows`, async () => {
  // Required here: the service's typecheck of bench/ has no JSX, and the table module brings some.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const {
    billMoney,
    invoiceNumber,
    payKindText,
    percentText,
  } = require('../app/screens/reports/bill');
  const { rowTime } = require('../app/service/dates');
  const { csvOfTable, csvOfTableInSlices } = require('../app/screens/reports/tableCsv');
  const { asText } = require('../app/service/text');
  const columns = [
    { key: 'pay_id', title: 'Số HĐ', width: 90, text: (r: any) => invoiceNumber(r.pay_id) },
    { key: 'time', title: 'Thời gian', width: 155, text: (r: any) => rowTime(r.time) },
    { key: 'user', title: 'Nhân viên', width: 100, text: (r: any) => asText(r.user) },
    { key: 'rawmoney', title: 'Tiền món', width: 110, text: (r: any) => billMoney(r, 'rawmoney') },
    {
      key: 'timemoney',
      title: 'Tiền giờ',
      width: 100,
      text: (r: any) => billMoney(r, 'timemoney'),
    },
    {
      key: 'servicemoney',
      title: 'Phụ thu',
      width: 100,
      text: (r: any) => percentText(r.servicemoney),
    },
    { key: 'offprice', title: 'Giảm giá', width: 100, text: (r: any) => percentText(r.offprice) },
    { key: 'vatprice', title: 'VAT', width: 100, text: (r: any) => percentText(r.vatprice) },
    { key: 'money', title: 'Thành tiền', width: 100, text: (r: any) => billMoney(r, 'money') },
    {
      key: 'paytype',
      title: 'Kiểu thanh toán',
      width: 120,
      text: (r: any) => payKindText(r.paytype),
    },
    {
      key: 'area_table',
      title: 'Khu vực - Điểm bán',
      width: 180,
      text: (r: any) => asText(r.area_table),
    },
  ];
  const rows = Array.from({ length: ROWS }, (_, i) => ({
    pay_id: i,
    time: new Date(2026, 11, 1 + (i % 28), 9 + (i % 14), 15).toISOString(),
    user: 'Thu ngân Hà',
    rawmoney: 150000 + i,
    timemoney: 0,
    servicemoney: 10,
    offprice: 0,
    vatprice: 8,
    money: 165000 + i,
    paytype: i % 9,
    area_table: `Tầng ${i % 3} - Bàn ${i % 40}`,
  }));
  csvOfTable(columns, rows.slice(0, 100), null);
  const t0 = performance.now();
  csvOfTable(columns, rows, null);
  const whole = performance.now() - t0;
  const holds: number[] = [];
  let last = performance.now();
  await csvOfTableInSlices(columns, rows, null, {
    pause: async () => {
      holds.push(performance.now() - last);
      await new Promise((r) => setTimeout(r, 0));
      last = performance.now();
    },
  });
  // The step after the last pause: which columns are amounts, and the rows of plain texts.
  holds.push(performance.now() - last);
  console.log(
    [
      `the invoice table's texts for ${ROWS} rows`,
      `  at once: ${whole.toFixed(1)} ms`,
      `  in slices: ${holds.length} holds, longest ${Math.max(...holds).toFixed(1)} ms`,
    ].join('\n'),
  );
});
