import type { Server, Socket } from 'node:net';

import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import type { Config } from './config';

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

/** Registers the per-address request limiter; routes opt in through `addressLimit`. */
export async function registerRateLimit(app: FastifyInstance, config: Config): Promise<void> {
  await app.register(fastifyRateLimit, {
    global: false,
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

/** Closes a peer's connections beyond `max` open at once, before they cost a request. */
export function capConnections(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const addr = socket.remoteAddress ?? '';
    const n = (open.get(addr) ?? 0) + 1;
    if (n > max) {
      socket.destroy();
      return;
    }
    open.set(addr, n);
    socket.once('close', () => {
      const left = (open.get(addr) ?? 1) - 1;
      if (left <= 0) open.delete(addr);
      else open.set(addr, left);
    });
  });
}
