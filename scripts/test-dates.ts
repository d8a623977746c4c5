/**
 * The date-bound tests at the moments where calendars trip (month ends, leap day, the year's last
 * minutes, the 2nd of a month) and, at one moment, in three zones:
 *   npm run test:dates            every moment and zone
 *   npm run test:dates -- --quick one moment in each zone
 * A test file is date-bound when its text reads the clock or names days.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const VN = 'Asia/Ho_Chi_Minh';
const moments = [
  '2027-03-01T08:00:00+07:00', // the 1st
  '2027-01-03T10:00:00+07:00', // the 3rd
  '2027-01-31T20:00:00+07:00', // the 31st
  '2027-02-28T12:00:00+07:00',
  '2027-03-31T12:00:00+07:00',
  '2027-04-30T12:00:00+07:00',
  '2026-12-31T23:50:00+07:00',
  '2028-02-29T12:00:00+07:00',
  '2027-01-02T12:00:00+07:00',
  '2027-05-02T07:00:00+07:00',
];
const zones = ['America/Los_Angeles', VN, 'Pacific/Kiritimati'];
const inZones = '2027-01-02T05:00:00+07:00';

const quick = process.argv.includes('--quick');
const runs = [
  ...(quick ? [] : moments.map((now) => ({ now, zone: VN }))),
  ...zones.map((zone) => ({ now: inZones, zone })),
];

const clockWords = /new Date|Date\.now|today|setSystemTime|\bdmy\(|\biso\(/;
const testFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? testFiles(join(dir, e.name))
      : /\.test\.tsx?$/.test(e.name)
        ? [join(dir, e.name)]
        : [],
  );
const files = ['app', 'test']
  .flatMap(testFiles)
  .filter((f) => !f.includes('nativeProjects') && clockWords.test(readFileSync(f, 'utf8')));

const failed: string[] = [];
const started = Date.now();
for (const { now, zone } of runs) {
  const t0 = Date.now();
  const run = spawnSync(
    'node_modules/.bin/jest',
    ['--selectProjects', 'ios', '--silent', ...files],
    {
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, TEST_NOW: now, TEST_TZ: zone },
      encoding: 'utf8',
    },
  );
  const summary = run.stderr.split('\n').filter((l) => /^(Tests:|FAIL )/.test(l));
  const seconds = ((Date.now() - t0) / 1000).toFixed(0);
  console.log(`${run.status === 0 ? 'ok  ' : 'FAIL'} ${now} in ${zone} (${seconds} s)`);
  for (const line of summary) console.log(`     ${line}`);
  if (run.status !== 0) failed.push(`${now} in ${zone}`);
}
const total = ((Date.now() - started) / 1000).toFixed(0);
console.log(`${files.length} date-bound test files, ${runs.length} runs, ${total} s`);
if (failed.length) {
  console.error(`failed at: ${failed.join('; ')}`);
  process.exit(1);
}
