import fastifyCompress from '@fastify/compress';
import fastifyHelmet from '@fastify/helmet';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { Server, type Socket } from 'socket.io';

import type { Config } from './config';
import { openDb, type DB } from './db';
import { THREAD_WAIT_MS, writeWhenFree } from './db/write';
import { heartbeat } from './events';
import { bareHeadersFirst, clientErrorReply } from './headers';
import { TargetGuard, WindowCounts } from './guard';
import { capConnections, decoratePeer, registerRateLimit } from './limits';
import { Live, serveLiveSocket } from './live';
import { provePidPass } from './pidPass';
import { connectionGate } from './socketGate';
import { Trust } from './trust';
import { capInFlight } from './pipelining';
import { LocalMailbox } from './mail';
import { PushOutbox } from './push/outbox';
import { pushRoom, SocketPushSender } from './push/sender';
import { accountRoutes } from './routes/account';
import { controlRoutes } from './routes/control';
import type { Ctx } from './context';
import { logFault } from './fault';
import { failure, flagOf } from './routes/kit';
import { menuRoutes } from './routes/menu';
import { reportRoutes } from './routes/report';
import { restaurantRoutes } from './routes/restaurant';
import { hashGate } from './util/password';
import { registerWebApp, scriptSources } from './web';

export type Service = {
  app: FastifyInstance;
  io: Server;
  ctx: Ctx;
  url: string;
  close: () => Promise<void>;
};

const JSON_LIMIT = 64 * 1024;
/** Enough for a socket.io handshake with a push token; the app sends no events. */
const SOCKET_BUFFER = 8 * 1024;

/** A socket that sends anything after its handshake is not the app: it is dropped. */
function dropOnEvents(socket: Socket): void {
  socket.onAny(() => socket.disconnect(true));
}

/**
 * The page may load from its own origin only, plus its socket and the pictures it makes itself.
 * The socket's address is the service's own (`listening`: host and port once it listens), never
 * what a client's Host header says; a service on every interface has no one address, and its
 * page's own origin ('self') covers its socket. Scripts: the own origin and the page's inline
 * loader (`scripts`).
 */
function contentSecurity(listening: () => string | null, scripts: () => string) {
  const socket = (scheme: string) => () => {
    const at = listening();
    return at ? `${scheme}://${at}` : "'self'";
  };
  return {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: [scripts],
      scriptSrcAttr: ["'none'"],
      // react-native-web writes its styles into the page.
      styleSrc: ["'self'", "'unsafe-inline'"],
      // Dish photos come from the service; a picked or captured photo is previewed from blob: or data:.
      imgSrc: ["'self'", 'blob:', 'data:'],
      mediaSrc: ["'self'", 'blob:'],
      fontSrc: ["'self'", 'data:'],
      connectSrc: ["'self'", socket('ws'), socket('wss')],
      // The web build's service worker, /sw.js; its manifest, /manifest.webmanifest.
      workerSrc: ["'self'", 'blob:'],
      manifestSrc: ["'self'"],
      objectSrc: ["'none'"],
      baseUri: ["'self'"],
      formAction: ["'self'"],
      frameAncestors: ["'self'"],
    },
  };
}

/** Builds the service on an opened (or new) database and starts listening. */
export async function startService(
  config: Config,
  opts: { db?: DB; prepare?: (db: DB) => void } = {},
): Promise<Service> {
  const db = opts.db ?? openDb(config.dbPath, { busyMs: config.dbBusyMs });
  opts.prepare?.(db);
  // From here on no statement sleeps the thread for long: writes wait on a timer instead.
  db.pragma(`busy_timeout = ${Math.min(config.dbBusyMs, THREAD_WAIT_MS)}`);
  hashGate.limit = config.hashConcurrency;
  /** Runs a background step; a fault is logged with its cause and the service goes on. */
  const guarded = (what: string, fn: () => void) => {
    try {
      fn();
    } catch (err) {
      logFault(what, err, db.name);
    }
  };

  const app = Fastify({
    logger: false,
    clientErrorHandler: clientErrorReply,
    bodyLimit: JSON_LIMIT,
    // A stalled client is let go: the whole request, its headers and a silent connection are timed.
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.idleTimeoutMs,
    keepAliveTimeout: Math.min(config.idleTimeoutMs || 72000, 72000),
    http: {
      headersTimeout: Math.min(config.headersTimeoutMs, config.requestTimeoutMs || Infinity),
      connectionsCheckingInterval: Math.max(
        100,
        Math.min(30000, Math.floor(Math.min(config.headersTimeoutMs, config.requestTimeoutMs) / 4)),
      ),
    },
  });
  decoratePeer(app);
  const trust = new Trust({
    ms: config.trustDays * 24 * 3600 * 1000,
    perAccount: config.trustPerAccount,
    perRestaurant: config.trustPerRestaurant,
    circles: config.trustCircles,
  });
  const trusted = (peer: string) => trust.address(peer);
  capConnections(app.server, {
    total: config.maxConnections,
    perPeer: config.connectionsPerAddress,
    trustedRoom: config.trustedConnections,
    share: config.connectionShare,
    pressure: config.pressureConnections,
    pressedKeepAliveMs: config.pressedKeepAliveMs,
    trusted,
  });
  capInFlight(app, config.requestsPerConnection);
  let listening: string | null = null;
  const gate = connectionGate(['/', '/push'], {
    maxSockets: config.maxSockets,
    trustedRoom: config.trustedSockets,
    share: config.socketShare,
    memoryBytes: config.socketMemoryMb * 1024 * 1024,
    cutsPerMinute: config.socketCutsPerMinute,
    trusted,
  });
  const io = new Server(app.server, {
    allowRequest: gate.allowRequest,
    transports: ['websocket'],
    serveClient: false,
    maxHttpBufferSize: SOCKET_BUFFER,
  });
  // After socket.io has taken the server's request listeners, so that its own replies carry them too.
  bareHeadersFirst(app.server);
  const pushNs = io.of('/push');
  gate.attach(io);
  const guardLimits = {
    pairMax: config.rateTargetFails,
    targetMax: config.rateTargetFailsAll,
    windowMs: config.rateTargetWindowMs,
  };
  // Counts only: the Passes tried are never logged.
  const noteGuessing = (pid: string, wrong: number, refused: number, allowance: number) =>
    console.warn(
      `Pid ${pid} under guessing: ${wrong} wrong Passes and ${refused} refused since the last line; ` +
        `${allowance} wrong Passes a window heard from untrusted askers`,
    );
  const push = new PushOutbox(db, new SocketPushSender(pushNs));
  const ctx: Ctx = {
    db,
    config,
    write: (fn) => writeWhenFree(db, config.dbBusyMs, fn),
    live: new Live(io),
    push,
    mail: new LocalMailbox(),
    guard: {
      email: new TargetGuard(guardLimits),
      pid: new TargetGuard(
        { ...guardLimits, floor: config.rateTargetFailsFloor, calmMs: config.rateTargetCalmMs },
        Date.now,
        100000,
        noteGuessing,
      ),
      trust,
      letters: new WindowCounts(config.rateTargetWindowMs, Date.now),
      unknownPids: {
        counts: new WindowCounts(config.rateTargetWindowMs, Date.now, 100000),
        max: config.rateUnknownPids,
      },
    },
  };

  const proofs = new WindowCounts(config.rateWindowMs, Date.now, 100000);
  io.on('connection', (socket) =>
    serveLiveSocket(socket, {
      prove: (pid, pass, ip) => provePidPass(db, ctx.guard.pid, trust, pid, pass, ip),
      perAddress: proofs,
      maxPerAddress: config.ratePassMax,
      onFault: (err) => logFault('live proof', err, db.name),
    }),
  );

  pushNs.on('connection', (socket) => {
    dropOnEvents(socket);
    const token = socket.handshake.auth?.token;
    if (typeof token !== 'string' || token.length === 0 || token.length > 512) {
      socket.disconnect(true);
      return;
    }
    void socket.join(pushRoom(token));
    guarded('push flush', () => push.flush(token));
  });

  if (config.logRequests) {
    // Method, path and status only: bodies carry passwords and tokens.
    app.addHook('onResponse', async (req, reply) => {
      const ms = reply.elapsedTime.toFixed(1);
      console.log(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${ms}ms`);
    });
  }

  await app.register(fastifyHelmet, {
    contentSecurityPolicy: contentSecurity(() => listening, scriptSources(config.webDir)),
    // Served over plain HTTP on a local network: no HTTPS pinning.
    hsts: false,
  });
  await app.register(fastifyCompress, { global: true });
  await registerRateLimit(app, config);
  await app.register(fastifyMultipart, { limits: { fileSize: config.photoMaxBytes, files: 1 } });

  app.setErrorHandler((err, req, reply) => {
    const where = `${req.method} ${req.url.split('?')[0]}`;
    const { status, message } = failure(err, where, db.name);
    return reply.code(status).send({ [flagOf(req)]: 0, message });
  });

  accountRoutes(app, ctx);
  restaurantRoutes(app, ctx);
  // Reports read many rows: an address gets a bounded number of them per window.
  await app.register(async (scope) => {
    scope.addHook(
      'onRequest',
      scope.rateLimit({ max: config.rateReportMax, timeWindow: config.rateWindowMs }),
    );
    reportRoutes(scope, ctx);
  });
  menuRoutes(app, ctx);
  if (config.controlApi) controlRoutes(app, ctx);

  await registerWebApp(app, config.webDir);

  const timers: NodeJS.Timeout[] = [];
  const every = (ms: number, what: string, fn: () => void) => {
    if (ms > 0) timers.push(setInterval(() => guarded(what, fn), ms).unref());
  };
  every(config.serverSendMs, 'server_send', () => ctx.live.serverSend({ time: Date.now() }));
  if (config.heartbeatMs > 0) guarded('cashier heartbeat', () => heartbeat(ctx, Date.now(), true));
  every(config.heartbeatMs, 'cashier heartbeat', () => heartbeat(ctx));
  every(config.outboxSweepMs, 'push outbox sweep', () => push.sweep());

  await app.listen({ host: config.host, port: config.port });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : config.port;
  const hostPort = `${config.host.includes(':') ? `[${config.host}]` : config.host}:${port}`;
  const url = `http://${hostPort}`;
  if (!['0.0.0.0', '::', '[::]'].includes(config.host)) listening = hostPort;

  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    for (const t of timers) clearInterval(t);
    io.disconnectSockets(true);
    await new Promise<void>((resolve) => io.close(() => resolve()));
    await app.close().catch(() => undefined);
    db.close();
  };
  return { app, io, ctx, url, close };
}
