/**
 * A service process of a journey's own, for journeys that stop and start it: the shared one of
 * playwright.config.ts must stay up for the others. It serves the web build the shared one
 * made, keeps its data in a file of its own, and starts again on the same port and file.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

async function waitUntilServing(url: string, child: ChildProcess) {
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    if (child.exitCode !== null)
      throw new Error(`the service stopped at start (${child.exitCode})`);
    try {
      if ((await fetch(url + '/index.html')).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((ok) => setTimeout(ok, 100));
  }
  throw new Error('the service did not start within 60 s');
}

export type OwnService = {
  url: string;
  /** Stops it as a deploy does: SIGTERM, and waits until the process is gone. */
  stop(): Promise<void>;
  /** Starts it again on the same port and database file. */
  start(): Promise<void>;
  /** Stops it if it runs, and removes its database. */
  dispose(): Promise<void>;
};

export async function ownService(): Promise<OwnService> {
  const port = await freePort();
  const dir = mkdtempSync(path.join(tmpdir(), 'tovi-e2e-'));
  const url = `http://127.0.0.1:${port}`;
  const env = {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: String(port),
    DB_PATH: path.join(dir, 'tovi.db'),
    WEB_DIR: path.resolve('dist'),
    SKIP_WEB_BUILD: '1',
    CONTROL_API: '1',
    SIM_RATE: '0',
    LOG_REQUESTS: '0',
  };
  let child: ChildProcess | null = null;

  const start = async () => {
    const started = spawn(process.execPath, ['--import', 'tsx', 'server/src/start.ts'], {
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child = started;
    await waitUntilServing(url, started);
  };

  const stop = async () => {
    const running = child;
    child = null;
    if (!running || running.exitCode !== null) return;
    const gone = new Promise<void>((ok) => running.once('exit', () => ok()));
    running.kill('SIGTERM');
    await gone;
  };

  await start();
  return {
    url,
    start,
    stop,
    async dispose() {
      await stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
