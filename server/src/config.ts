import path from 'node:path';

/** Every setting of the service, read from the environment with the documented defaults. */
export type Config = {
  host: string;
  port: number;
  dbPath: string;
  webDir: string;
  /** Simulated cashier events per minute over all restaurants; 0 = off. */
  simRate: number;
  controlApi: boolean;
  /** Period of the "server_send" event in ms; 0 = off. */
  serverSendMs: number;
  forgotSecret: string;
  delrestKey: string;
  demoEmail: string;
  demoPassword: string;
  photoMaxBytes: number;
  /** One line per request (method, path, status, time); never bodies. */
  logRequests: boolean;
};

export const repoRoot = path.resolve(__dirname, '..', '..');

function int(value: string | undefined, fallback: number): number {
  if (value == null || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  return {
    host: env.HOST || '127.0.0.1',
    port: int(env.PORT, 8080),
    dbPath: env.DB_PATH || path.join(repoRoot, 'server', 'data', 'tovi.db'),
    webDir: path.resolve(repoRoot, env.WEB_DIR || 'dist'),
    simRate: int(env.SIM_RATE, 30),
    controlApi: env.CONTROL_API === '1',
    serverSendMs: int(env.SERVER_SEND_MS, 30000),
    forgotSecret: env.FORGOT_SECRET || 'TVa7f3K9q',
    delrestKey: env.DELREST_KEY || 'dR4k9Tq2Lm',
    demoEmail: env.DEMO_EMAIL || 'demo@tovi.vn',
    demoPassword: env.DEMO_PASSWORD || 'tovi1234',
    photoMaxBytes: int(env.PHOTO_MAX_BYTES, 5 * 1024 * 1024),
    logRequests: env.LOG_REQUESTS !== '0',
  };
}

/** Settings for tests: in memory, quiet, no simulator, control API on. */
export function testConfig(over: Partial<Config> = {}): Config {
  return {
    ...loadConfig({}),
    port: 0,
    dbPath: ':memory:',
    simRate: 0,
    controlApi: true,
    serverSendMs: 0,
    logRequests: false,
    ...over,
  };
}
