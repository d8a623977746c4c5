import path from 'node:path';

import { openFileLimit } from './util/peer';
import { DEFAULT_ZONE } from './util/zone';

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
  /** The restaurants' time zone: their days and every time the service writes. */
  zone: string;
  /** How long a statement waits for a database locked by another process, in ms. */
  dbBusyMs: number;
  /** Period in ms at which the service refreshes the last contact of cashiers in contact; 0 = off. */
  heartbeatMs: number;
  /** Whole request (headers and body), header, and idle connection time limits in ms. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  idleTimeoutMs: number;
  /** Open connections per peer (an IPv4 address, an IPv6 /64); further ones are closed at once. */
  connectionsPerAddress: number;
  /** Open connections over the service, below the process's limit of open files; the newest go. */
  maxConnections: number;
  /** Live channel connections over the service, so that websockets leave room for requests. */
  maxSockets: number;
  /** Connections, and live channels, of the totals above that only trusted addresses may take. */
  trustedConnections: number;
  trustedSockets: number;
  /** What one untrusted address may hold once three quarters of the connections (live channels) are open. */
  connectionShare: number;
  socketShare: number;
  /** Open connections past which idle keep-alive ones are closed, oldest first, and kept open only `pressedKeepAliveMs`. */
  pressureConnections: number;
  pressedKeepAliveMs: number;
  /** The service's resident memory, in MB, past which untrusted addresses open no new live channel. */
  socketMemoryMb: number;
  /** Live channels of one address closed as not the app, or left by the client, in a minute, after which its handshakes are refused. */
  socketCutsPerMinute: number;
  /** How long a sign-in or a right Pass makes its address and device trusted, in days. */
  trustDays: number;
  /** Addresses and devices trusted per account and per restaurant; accounts and restaurants kept. */
  trustPerAccount: number;
  trustPerRestaurant: number;
  trustCircles: number;
  /** Window of the request limits below, in ms. */
  rateWindowMs: number;
  /** Requests per address and window that check an account password or the recovery text. */
  ratePasswordMax: number;
  /** Requests per address and window that check a restaurant's Pass. */
  ratePassMax: number;
  /** Report requests per address and window. */
  rateReportMax: number;
  /**
   * Wrong guesses at one e-mail or Pid from one address within `rateTargetWindowMs`, after which
   * that address may not guess at it for the rest of the window; also the recovery letters an
   * account gets in a window.
   */
  rateTargetFails: number;
  /** Wrong guesses at one e-mail or Pid from all addresses, after which only its trusted addresses are heard. */
  rateTargetFailsAll: number;
  rateTargetWindowMs: number;
  /** Wrong Passes at one Pid a window allows at least, however long it is guessed at; the allowance halves with each window of wrong Passes. */
  rateTargetFailsFloor: number;
  /** Time without a wrong Pass after which a Pid's allowance is whole again, in ms. */
  rateTargetCalmMs: number;
  /** Pids that name no restaurant one peer may ask for by Pid alone within `rateTargetWindowMs`. */
  rateUnknownPids: number;
  /** Password hashes computed at once; more wait their turn, address by address. */
  hashConcurrency: number;
  /** Push tokens kept per restaurant and per account; the oldest go first. */
  tokensPerRestaurant: number;
  tokensPerAccount: number;
  /** Devices one notice of a restaurant goes to at most: followers first, the most recently seen first. */
  tokensPerNotice: number;
  /** Period in ms of the removal of expired push notices. */
  outboxSweepMs: number;
  /** Requests of one connection handled at once; pipelined ones beyond wait their turn. */
  requestsPerConnection: number;
  /** Dated reports being read at once, over the service and per address. */
  reportsAtOnce: number;
  reportsPerAddress: number;
  /** Slowest reader of a streamed report kept, in bytes per second over each window; 0 = any. */
  reportMinRate: number;
  reportRateWindowMs: number;
  /** Photo uploads being received at once, over the service and per address; places only trusted addresses may take. */
  uploadsAtOnce: number;
  uploadsPerAddress: number;
  trustedUploads: number;
  /** Slowest upload kept, in bytes per second, measured over each window; 0 = any. */
  uploadMinRate: number;
  uploadRateWindowMs: number;
};

export const repoRoot = path.resolve(__dirname, '..', '..');

function int(value: string | undefined, fallback: number): number {
  if (value == null || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

/** Room kept below the open-file limit for the database, uploads, the web build's files and logs. */
function connectionsBelow(files: number | null): number {
  const limit = files ?? 1024;
  return Math.max(64, Math.floor(limit * 0.9) - 64);
}

/** The settings whose defaults follow from the totals they are a part of. */
type Derived = Pick<
  Config,
  | 'maxSockets'
  | 'trustedConnections'
  | 'trustedSockets'
  | 'connectionShare'
  | 'socketShare'
  | 'pressureConnections'
  | 'trustedUploads'
>;

function derived(
  env: NodeJS.ProcessEnv,
  maxConnections: number,
  uploadsAtOnce: number,
  files: number | null,
): Derived {
  const maxSockets = Math.max(1, int(env.MAX_SOCKETS, Math.floor(maxConnections * 0.75)));
  const pressure = Math.min(maxConnections, Math.floor((files ?? 1024) * 0.75));
  return {
    maxSockets,
    trustedConnections: int(env.TRUSTED_CONNECTIONS, Math.floor(maxConnections / 16)),
    trustedSockets: int(env.TRUSTED_SOCKETS, Math.floor(maxSockets / 16)),
    connectionShare: Math.max(
      1,
      int(env.CONNECTION_SHARE, Math.max(8, Math.floor(maxConnections / 128))),
    ),
    socketShare: Math.max(1, int(env.SOCKET_SHARE, Math.max(8, Math.floor(maxSockets / 128)))),
    pressureConnections: Math.max(1, int(env.PRESSURE_CONNECTIONS, pressure)),
    trustedUploads: Math.min(
      uploadsAtOnce - 1,
      int(env.TRUSTED_UPLOADS, Math.floor(uploadsAtOnce / 4)),
    ),
  };
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const files = openFileLimit();
  const maxConnections = Math.max(1, int(env.MAX_CONNECTIONS, connectionsBelow(files)));
  const uploadsAtOnce = Math.max(1, int(env.UPLOADS_AT_ONCE, 16));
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
    // The app sends a JPEG of at most 1280 px, about 0.2 MB; one of finest quality stays under 2 MB.
    photoMaxBytes: int(env.PHOTO_MAX_BYTES, 2 * 1024 * 1024),
    logRequests: env.LOG_REQUESTS !== '0',
    zone: env.RESTAURANT_TZ || DEFAULT_ZONE,
    dbBusyMs: int(env.DB_BUSY_MS, 5000),
    heartbeatMs: int(env.HEARTBEAT_MS, 60000),
    // The largest photo at the slowest rate kept takes about two minutes.
    requestTimeoutMs: int(env.REQUEST_TIMEOUT_MS, 300000),
    headersTimeoutMs: int(env.HEADERS_TIMEOUT_MS, 20000),
    idleTimeoutMs: int(env.IDLE_TIMEOUT_MS, 30000),
    connectionsPerAddress: int(env.CONNECTIONS_PER_ADDRESS, 256),
    maxConnections,
    pressedKeepAliveMs: int(env.PRESSED_KEEP_ALIVE_MS, 2000),
    socketMemoryMb: int(env.SOCKET_MEMORY_MB, 400),
    socketCutsPerMinute: int(env.SOCKET_CUTS_PER_MINUTE, 20),
    trustDays: int(env.TRUST_DAYS, 30),
    trustPerAccount: Math.max(1, int(env.TRUST_PER_ACCOUNT, 16)),
    trustPerRestaurant: Math.max(1, int(env.TRUST_PER_RESTAURANT, 64)),
    trustCircles: Math.max(1, int(env.TRUST_CIRCLES, 100000)),
    rateWindowMs: int(env.RATE_WINDOW_MS, 60000),
    ratePasswordMax: int(env.RATE_PASSWORD_MAX, 60),
    ratePassMax: int(env.RATE_PASS_MAX, 600),
    rateReportMax: int(env.RATE_REPORT_MAX, 300),
    rateTargetFails: int(env.RATE_TARGET_FAILS, 10),
    rateTargetFailsAll: int(env.RATE_TARGET_FAILS_ALL, 100),
    rateTargetWindowMs: int(env.RATE_TARGET_WINDOW_MS, 15 * 60000),
    rateTargetFailsFloor: Math.max(1, int(env.RATE_TARGET_FAILS_FLOOR, 1)),
    rateTargetCalmMs: int(env.RATE_TARGET_CALM_MS, 24 * 3600000),
    rateUnknownPids: int(env.RATE_UNKNOWN_PIDS, 30),
    hashConcurrency: Math.max(1, int(env.HASH_CONCURRENCY, 2)),
    tokensPerRestaurant: Math.max(1, int(env.TOKENS_PER_RESTAURANT, 200)),
    tokensPerAccount: Math.max(1, int(env.TOKENS_PER_ACCOUNT, 20)),
    tokensPerNotice: Math.max(1, int(env.TOKENS_PER_NOTICE, 300)),
    outboxSweepMs: int(env.OUTBOX_SWEEP_MS, 10 * 60000),
    requestsPerConnection: Math.max(1, int(env.REQUESTS_PER_CONNECTION, 4)),
    reportsAtOnce: Math.max(1, int(env.REPORTS_AT_ONCE, 32)),
    reportsPerAddress: Math.max(1, int(env.REPORTS_PER_ADDRESS, 4)),
    // A phone on a poor 3G link reads some 20 KB a second.
    reportMinRate: int(env.REPORT_MIN_RATE, 4096),
    reportRateWindowMs: int(env.REPORT_RATE_WINDOW_MS, 10000),
    uploadsAtOnce,
    ...derived(env, maxConnections, uploadsAtOnce, files),
    uploadsPerAddress: Math.max(1, int(env.UPLOADS_PER_ADDRESS, 2)),
    // A phone on a poor link sends 20 KB or more a second: the app's photo in about 10 s.
    uploadMinRate: int(env.UPLOAD_MIN_RATE, 8192),
    uploadRateWindowMs: int(env.UPLOAD_RATE_WINDOW_MS, 10000),
  };
}

/**
 * Settings for tests: in memory, quiet, no simulator, no timers, control API on, and request
 * limits far above what a test sends (the tests of the limits set their own).
 */
export function testConfig(over: Partial<Config> = {}): Config {
  const base = loadConfig({});
  const maxConnections = over.maxConnections ?? base.maxConnections;
  const uploadsAtOnce = over.uploadsAtOnce ?? base.uploadsAtOnce;
  const sockets = over.maxSockets === undefined ? {} : { MAX_SOCKETS: String(over.maxSockets) };
  return {
    ...base,
    ...derived(sockets, maxConnections, uploadsAtOnce, openFileLimit()),
    port: 0,
    dbPath: ':memory:',
    simRate: 0,
    controlApi: true,
    serverSendMs: 0,
    heartbeatMs: 0,
    outboxSweepMs: 0,
    logRequests: false,
    ratePasswordMax: 100000,
    ratePassMax: 100000,
    rateReportMax: 100000,
    rateTargetFails: 100000,
    rateTargetFailsAll: 100000,
    rateUnknownPids: 100000,
    ...over,
  };
}
