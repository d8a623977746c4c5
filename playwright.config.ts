import { execFileSync, execSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

/**
 * Browser journeys: the web build served by a fresh in-memory service (demo seed, control API on,
 * simulator off) on a free loopback port, in Debian's Chromium at a phone's size.
 * The port is picked once by the runner and handed to the workers through the environment.
 */
if (!process.env.E2E_PORT) {
  process.env.E2E_PORT = execFileSync(process.execPath, [
    '-e',
    "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})",
  ]).toString();
}
const port = process.env.E2E_PORT;
// The owner's phone is in Việt Nam, as the restaurants are; the journeys' own clocks too. The
// service runs in UTC and still writes the restaurants' times (RESTAURANT_TZ, Việt Nam's).
const OWNER_ZONE = 'Asia/Ho_Chi_Minh';
process.env.TZ = OWNER_ZONE;
process.env.E2E_BASE_URL = `http://127.0.0.1:${port}`;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  // One folder per run: several engineers may run journeys at the same time in this tree.
  outputDir: `test-results/run-${port}`,
  workers: 3,
  // A journey that fails once on a loaded CI machine gets one more try; its trace is kept.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 390, height: 844 },
    timezoneId: OWNER_ZONE,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      // Chromium's sandbox does not start as root (CI containers).
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    // start.ts builds the web app first when dist/ is missing or older than the sources.
    command: 'node --import tsx server/src/start.ts',
    url: `${process.env.E2E_BASE_URL}/index.html`,
    timeout: 240_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      HOST: '127.0.0.1',
      PORT: port,
      DB_PATH: ':memory:',
      CONTROL_API: '1',
      SIM_RATE: '0',
      LOG_REQUESTS: '0',
      TZ: 'UTC',
      // Journeys sign in and open maps many times from 127.0.0.1, side by side.
      RATE_PASSWORD_MAX: '100000',
      RATE_PASS_MAX: '100000',
      RATE_REPORT_MAX: '100000',
      RATE_TARGET_FAILS: '100000',
      RATE_TARGET_FAILS_ALL: '100000',
    },
  },
});
