/**
 * The day ahead's figures on the seeded data, for the closing note of the change:
 *   TZ=Asia/Ho_Chi_Minh npx tsx scripts/day-ahead-figures.ts
 * Seeds a database in memory, starts the local service, and reads its invoice report as the app
 * does. For one restaurant and a past day D it forecasts D from the four same
 * weekdays before it at a few hours, against what D's takings came to; then it builds the busy-hours grid of
 * the 28 days before today from the one report and checks each cell against SQL over the table.
 */
import { startService } from '../server/src/app';
import { loadConfig } from '../server/src/config';
import { openDb } from '../server/src/db';
import { seedDemo } from '../server/src/seed/demo';
import { readBusyGrid, ranked, spotText } from '../app/screens/dayAhead/busyHours';
import {
  forecastOf,
  readPastDay,
  sameWeekdays,
  type DayAnswer,
} from '../app/screens/dayAhead/forecast';
import { isoDay } from '../app/service/dates';

const PID = process.argv[2] ?? '100245';
const HOSPITALITY = 6;

async function main() {
  const config = loadConfig({
    ...process.env,
    DB_PATH: ':memory:',
    PORT: '0',
    SIM_RATE: '0',
    LOG_REQUESTS: '0',
    HEARTBEAT_MS: '0',
    SERVER_SEND_MS: '0',
  });
  const db = openDb(':memory:');
  await seedDemo(db, config);
  const service = await startService(config, { db });
  const invoices = async (date_s: string, date_e: string) => {
    const r = await fetch(`${service.url}/v1/online/hoa_don/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ type: 0, pid: PID, date_s, date_e }),
    });
    return ((await r.json()) as { data: unknown[] }).data;
  };
  const rid = (db.prepare('SELECT id FROM restaurants WHERE pid = ?').get(PID) as { id: number })
    .id;
  const now = new Date();
  const day = (back: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 12);

  // The forecast of yesterday, as the phone would have shown it at 11:00, 13:00, 15:00 and 18:00.
  const D = day(1);
  const dKey = isoDay(D);
  const dRows = (await invoices(dKey, dKey)) as { time: string; money: number; paytype: number }[];
  const paying = dRows.filter((r) => r.paytype !== HOSPITALITY);
  const total = paying.reduce((s, r) => s + r.money, 0);
  const past: DayAnswer[] = [];
  for (const k of sameWeekdays(D)) {
    const value = readPastDay(await invoices(k, k), k);
    past.push(value ? { day: k, state: 'ok', value } : { day: k, state: 'failed' });
  }
  console.log(
    `Restaurant ${PID}, day ${dKey} (${paying.length} paying invoices, takings ${total} đ)`,
  );
  for (const hour of [11, 13, 15, 18]) {
    const at = new Date(D.getFullYear(), D.getMonth(), D.getDate(), hour, 0);
    const soFar = paying.filter((r) => new Date(r.time) <= at).reduce((s, r) => s + r.money, 0);
    const f = forecastOf(soFar, at, past);
    const text = f.kind === 'ok' || f.kind === 'short' ? `${f.text} (${f.basis})` : f.kind;
    const off =
      f.kind === 'ok' ? ` → ${(((f.amount - total) / total) * 100).toFixed(1)} % off` : '';
    console.log(
      `  at ${hour}:00 takings so far ${soFar} đ: ${text}; the day came to ${total} đ${off}`,
    );
  }

  // The busy hours of the 28 days before today: the grid from one report, against SQL.
  const from = isoDay(day(28));
  const to = isoDay(day(1));
  const rows = await invoices(from, to);
  const grid = readBusyGrid(rows, from, to)!;
  const start = new Date(day(28).setHours(0, 0, 0, 0)).getTime();
  const end = new Date(day(0).setHours(0, 0, 0, 0)).getTime();
  const sql = db
    .prepare(
      `SELECT (CAST(strftime('%w', time / 1000, 'unixepoch', 'localtime') AS INTEGER) + 6) % 7 AS r,
              CAST(strftime('%H', time / 1000, 'unixepoch', 'localtime') AS INTEGER) AS h,
              COUNT(*) AS bills, SUM(CASE WHEN paytype <> ${HOSPITALITY} THEN money ELSE 0 END) AS takings
         FROM invoices WHERE restaurant_id = ? AND deleted = 0 AND time >= ? AND time < ?
        GROUP BY r, h`,
    )
    .all(rid, start, end) as { r: number; h: number; bills: number; takings: number }[];
  let cells = 0;
  let differ = 0;
  for (const c of sql) {
    cells += 1;
    const g = grid.cells[c.r][c.h];
    if (g.bills !== c.bills || g.takings !== c.takings) differ += 1;
  }
  const inGrid = grid.cells.flat().filter((c) => c.bills > 0).length;
  const billsGrid = grid.cells.flat().reduce((s, c) => s + c.bills, 0);
  console.log(
    `Busy hours ${from} – ${to}: ${rows.length} invoices in one report, ${billsGrid} in the grid; ` +
      `${inGrid} cells with bills, SQL gives ${cells}; cells that differ: ${differ}`,
  );
  const list = ranked(grid, 'bills');
  console.log('  busiest: ' + list.slice(0, 3).map(spotText).join('; '));
  console.log('  quietest open: ' + spotText(list[list.length - 1]));
  await service.close();
  db.close();
}

void main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
