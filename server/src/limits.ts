import type { Server, Socket } from 'node:net';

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

/**
 * Bounds the open connections: at most `total` over the service, kept below the process's limit of
 * open files, and at most `perPeer` of one peer; once three quarters of the total are open, a peer
 * that holds more than its small share gets no more, so that a peer with few (a new one, the
 * owner) still gets in. A connection over a bound is the newest, and is closed at once: the ones
 * already open (the owner's among them) keep working.
 */
export function capConnections(server: Server, total: number, perPeer: number): void {
  server.maxConnections = total;
  const crowded = Math.floor(total * 0.75);
  const share = Math.max(8, Math.floor(total / 128));
  const open = new Map<string, number>();
  let all = 0;
  server.on('connection', (socket: Socket) => {
    const peer = peerKey(socket.remoteAddress);
    const n = (open.get(peer) ?? 0) + 1;
    if (n > perPeer || (all >= crowded && n > share)) {
      socket.destroy();
      return;
    }
    open.set(peer, n);
    all++;
    socket.once('close', () => {
      all--;
      const left = (open.get(peer) ?? 1) - 1;
      if (left <= 0) open.delete(peer);
      else open.set(peer, left);
    });
  });
}
