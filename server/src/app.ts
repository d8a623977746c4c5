import fs from 'node:fs';
import path from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { Server } from 'socket.io';

import type { Config } from './config';
import { openDb, type DB } from './db';
import { Live } from './live';
import { LocalMailbox } from './mail';
import { PushOutbox } from './push/outbox';
import { pushRoom, SocketPushSender } from './push/sender';
import { accountRoutes } from './routes/account';
import { controlRoutes } from './routes/control';
import { type Ctx } from './routes/kit';
import { menuRoutes } from './routes/menu';
import { reportRoutes } from './routes/report';
import { restaurantRoutes } from './routes/restaurant';

export type Service = {
  app: FastifyInstance;
  io: Server;
  ctx: Ctx;
  url: string;
  close: () => Promise<void>;
};

const JSON_LIMIT = 64 * 1024;

/** Builds the service on an opened (or new) database and starts listening. */
export async function startService(
  config: Config,
  opts: { db?: DB; prepare?: (db: DB) => void } = {},
): Promise<Service> {
  const db = opts.db ?? openDb(config.dbPath);
  opts.prepare?.(db);

  const app = Fastify({ logger: false, bodyLimit: JSON_LIMIT });
  const io = new Server(app.server, { transports: ['websocket'], serveClient: false });
  const pushNs = io.of('/push');
  const push = new PushOutbox(db, new SocketPushSender(pushNs));
  const ctx: Ctx = { db, config, live: new Live(io), push, mail: new LocalMailbox() };

  pushNs.on('connection', (socket) => {
    const token = socket.handshake.auth?.token;
    if (typeof token !== 'string' || token.length === 0 || token.length > 512) {
      socket.disconnect(true);
      return;
    }
    void socket.join(pushRoom(token));
    push.flush(token);
  });

  if (config.logRequests) {
    // Method, path and status only: bodies carry passwords and tokens.
    app.addHook('onResponse', async (req, reply) => {
      const ms = reply.elapsedTime.toFixed(1);
      console.log(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${ms}ms`);
    });
  }

  await app.register(fastifyMultipart, { limits: { fileSize: config.photoMaxBytes, files: 1 } });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const flag =
      req.url.startsWith('/v1/online/mon_noi_bat') ||
      req.url.startsWith('/v1/online/upload_img_menu')
        ? 'result'
        : 'success';
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(413).send({ [flag]: 0, message: 'Dữ liệu gửi lên quá lớn' });
    }
    if (err.statusCode && err.statusCode < 500) {
      return reply
        .code(err.statusCode)
        .send({ [flag]: 0, message: 'Dữ liệu gửi lên không hợp lệ' });
    }
    console.error(`${req.method} ${req.url.split('?')[0]} failed: ${err.message}`);
    return reply.code(500).send({ [flag]: 0, message: 'Hệ thống đang bận, hãy thử lại sau' });
  });

  accountRoutes(app, ctx);
  restaurantRoutes(app, ctx);
  reportRoutes(app, ctx);
  menuRoutes(app, ctx);
  if (config.controlApi) controlRoutes(app, ctx);

  const index = path.join(config.webDir, 'index.html');
  const hasWeb = fs.existsSync(index);
  if (hasWeb) {
    await app.register(fastifyStatic, {
      root: config.webDir,
      index: ['index.html'],
      cacheControl: false,
    });
  }
  app.setNotFoundHandler((req, reply) => {
    const api = /^\/(v1|menu|control|socket\.io)(\/|$)/.test(req.url);
    if (req.method === 'GET' && !api && hasWeb && fs.existsSync(index)) {
      // The app's own paths (a reload on a scene) get the app.
      return reply.type('text/html').send(fs.createReadStream(index));
    }
    return reply.code(404).send({ success: 0, message: 'Không tìm thấy' });
  });

  const timers: NodeJS.Timeout[] = [];
  if (config.serverSendMs > 0) {
    timers.push(
      setInterval(() => ctx.live.serverSend({ time: Date.now() }), config.serverSendMs).unref(),
    );
  }

  await app.listen({ host: config.host, port: config.port });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : config.port;
  const url = `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${port}`;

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
