import type { IncomingMessage, Server as HttpServer, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import type { Config } from './config';
import { peerKey } from './util/peer';

/** The answer to a request over a limit; the app shows the message as it shows any refusal. */
export const TOO_MANY = 'Bạn đã thử quá nhiều lần, hãy thử lại sau ít phút';

/** Thrown by a handler (or the rate limiter) when the request is over a limit. */
export class Limited extends Error {
  readonly statusCode = 429;
  constructor() {
    super(TOO_MANY);
    this.name = 'Limited';
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The peer as the limits count it: an IPv4 address, or an IPv6 address's /64. */
    peer: string;
  }
}

/** Gives every request its `peer`, the key all per-address limits count it under. */
export function decoratePeer(app: FastifyInstance): void {
  app.decorateRequest('peer', {
    getter(this: { ip: string }) {
      return peerKey(this.ip);
    },
  });
}

/** Registers the per-address request limiter; routes opt in through `addressLimit`. */
export async function registerRateLimit(app: FastifyInstance, config: Config): Promise<void> {
  await app.register(fastifyRateLimit, {
    global: false,
    keyGenerator: (req) => req.peer,
    timeWindow: config.rateWindowMs,
    errorResponseBuilder: () => new Limited(),
  });
}

/**
 * Route options: the routes given one of these share at most `max` requests per peer address in
 * the limiter's window.
 */
export const addressLimit = (app: FastifyInstance, config: Config, max: number) => ({
  onRequest: app.rateLimit({ max, timeWindow: config.rateWindowMs }),
});

export type ConnectionCaps = {
  /** Open connections over the service, kept below the process's limit of open files. */
  total: number;
  perPeer: number;
  /** Of `total`, the connections only trusted peers may take. */
  trustedRoom: number;
  /** What an untrusted peer may hold once three quarters of `total` are open. */
  share: number;
  /** Open connections past which idle keep-alive ones are closed and the keep-alive time shortens. */
  pressure: number;
  pressedKeepAliveMs: number;
  /** A peer known to be an owner's (by a sign-in or a right Pass). */
  trusted: (peer: string) => boolean;
};

/**
 * Bounds the open connections: at most `total` over the service and `perPeer` of one peer. Once
 * three quarters of the total are open, an untrusted peer that holds more than its small share
 * gets no more, so a new one still gets in; the last `trustedRoom` are for trusted peers only.
 * Past `pressure`, connections that wait idle between requests are closed, untrusted peers'
 * oldest first, and new ones are kept idle only briefly: a crowd of peers each under its share
 * cannot hold every place. A connection over a bound is the newest, and is closed at once: the
 * ones already open (the owner's among them) keep working.
 */
export function capConnections(server: HttpServer, caps: ConnectionCaps): void {
  const { total, perPeer, share } = caps;
  server.maxConnections = total;
  const crowded = Math.floor(total * 0.75);
  const forStrangers = total - Math.min(caps.trustedRoom, total - 1);
  const pressure = Math.min(caps.pressure, total);
  // Closed in batches, so the idle list is not walked on every new connection under pressure.
  const batch = Math.max(1, Math.floor(pressure / 16));
  const keepAlive = server.keepAliveTimeout;
  const open = new Map<string, number>();
  const peerOf = new WeakMap<Socket, string>();
  // Connections between requests, in the order they became idle.
  const idle = new Set<Socket>();
  let all = 0;

  const relieve = () => {
    server.keepAliveTimeout = Math.min(keepAlive, caps.pressedKeepAliveMs);
    let need = all - pressure + batch;
    for (const socket of idle) {
      if (need <= 0) break;
      if (caps.trusted(peerOf.get(socket) ?? '')) continue;
      idle.delete(socket);
      socket.destroy();
      need--;
    }
  };

  server.on('connection', (socket: Socket) => {
    const peer = peerKey(socket.remoteAddress);
    const n = (open.get(peer) ?? 0) + 1;
    const stranger = () => !caps.trusted(peer);
    if (n > perPeer || ((all >= forStrangers || (all >= crowded && n > share)) && stranger())) {
      socket.destroy();
      return;
    }
    open.set(peer, n);
    peerOf.set(socket, peer);
    all++;
    if (all >= pressure) relieve();
    socket.once('close', () => {
      all--;
      idle.delete(socket);
      const left = (open.get(peer) ?? 1) - 1;
      if (left <= 0) open.delete(peer);
      else open.set(peer, left);
      if (all < pressure - batch) server.keepAliveTimeout = keepAlive;
    });
  });
  // Requests in progress per connection (pipelined ones come before the last one's end).
  const busy = new WeakMap<Socket, number>();
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const socket = req.socket;
    idle.delete(socket);
    busy.set(socket, (busy.get(socket) ?? 0) + 1);
    res.once('close', () => {
      const left = (busy.get(socket) ?? 1) - 1;
      busy.set(socket, left);
      if (left === 0 && !socket.destroyed && peerOf.has(socket)) idle.add(socket);
    });
  });
  // A live channel is no longer a request connection.
  server.on('upgrade', (req: IncomingMessage) => idle.delete(req.socket));
}
