// Starts the local service in its own process for a benchmark: the demo seed in memory unless
// `env` says otherwise, simulator and request log off, on a free port.
import { execFileSync, execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

export const root = path.resolve(__dirname, '..');

export type BenchService = { url: string; port: number; pid: number; stop: () => void };

export type StartOptions = {
  /** The checkout whose service runs (another one, to measure it against this). */
  root?: string;
  /** The process's open-file limit, set with `ulimit -n` before it starts. */
  openFiles?: number;
  /** How `stop` ends it; SIGKILL leaves nothing for a flooded service to finish. */
  stopSignal?: NodeJS.Signals;
  /** Whether its error output shows. */
  stderr?: 'inherit' | 'ignore';
};

export function startBenchService(
  env: Record<string, string> = {},
  options: StartOptions = {},
): Promise<BenchService> {
  const start = ['--import', 'tsx', 'server/src/start.ts'];
  const [command, args] = options.openFiles
    ? [
        'sh',
        ['-c', `ulimit -n ${options.openFiles}; exec "${process.execPath}" ${start.join(' ')}`],
      ]
    : [process.execPath, start];
  const child = spawn(command, args, {
    cwd: options.root ?? root,
    env: {
      ...process.env,
      PORT: '0',
      DB_PATH: ':memory:',
      SIM_RATE: '0',
      LOG_REQUESTS: '0',
      SKIP_WEB_BUILD: '1',
      SERVER_SEND_MS: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', options.stderr ?? 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      const m = /service: (http:\/\/\S+)/.exec(out);
      if (!m) return;
      const url = m[1].replace(/\/$/, '');
      resolve({
        url,
        port: Number(new URL(url).port),
        pid: child.pid!,
        stop: () => child.kill(options.stopSignal ?? 'SIGTERM'),
      });
    });
    child.on('exit', (code) => reject(new Error(`service exited (${code})`)));
  });
}

/** Debian's Chromium, or the one `CHROMIUM_PATH` names. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

/** Builds the web app into `webDir` when it holds none yet. */
export function ensureWebBuild(webDir: string): void {
  // A folder named from the root down is taken as it is.
  if (existsSync(path.join(path.resolve(root, webDir), 'index.html'))) return;
  console.log(`building the web app into ${webDir}/ …`);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
}

/** In the page: the tasks over 50 ms, kept in `window.__bench.long` while `watching` is on. */
export const LONG_TASK_PROBE = () => {
  const w = window as any;
  w.__bench = { long: [] as number[], watching: false };
  new PerformanceObserver((list) => {
    if (!w.__bench.watching) return;
    for (const e of list.getEntries()) w.__bench.long.push(e.duration);
  }).observe({ type: 'longtask', buffered: false });
};

/** Signs in to the demo account from a page with nothing stored, and waits for `firstRow`. */
export async function signInDemo(page: Page, url: string, firstRow: string): Promise<void> {
  await page.goto(url + '/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await page.getByPlaceholder('Email đăng nhập...').fill('demo@tovi.vn');
  await page.getByPlaceholder('Mật khẩu đăng nhập...').fill('tovi1234');
  await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
  await page.getByText(firstRow, { exact: true }).waitFor();
}
