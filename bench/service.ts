// Starts the local service in its own process for a benchmark: the demo seed in memory unless
// `env` says otherwise, simulator and request log off, on a free port.
import { spawn } from 'node:child_process';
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
