// Starts the local service in its own process for a benchmark: the demo seed in memory unless
// `env` says otherwise, simulator and request log off, on a free port.
import { execFileSync, execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

export const root = path.resolve(__dirname, '..');

export type BenchService = { url: string; stop: () => void };

export function startBenchService(env: Record<string, string> = {}): Promise<BenchService> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/start.ts'], {
    cwd: root,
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
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      const m = /service: (http:\/\/\S+)/.exec(out);
      if (m) resolve({ url: m[1].replace(/\/$/, ''), stop: () => child.kill('SIGTERM') });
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
  if (existsSync(path.join(root, webDir, 'index.html'))) return;
  console.log(`building the web app into ${webDir}/ …`);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
}
