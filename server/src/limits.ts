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

/**
 * Wrong guesses per target (an e-mail, a Pid), whatever address they come from. Past the limit
 * the target takes no more guesses for the rest of the window, except from an address that has
 * given the right secret for it lately, so a flood of guesses does not lock its owner out.
 */
export class TargetGuard {
  private readonly fails = new Map<string, { n: number; until: number }>();
  private readonly trusted = new Map<string, number>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
    private readonly room = 20000,
  ) {}

  /** Throws Limited when the target takes no more guesses from this address. */
  check(target: string, ip: string): void {
    const f = this.fails.get(target);
    if (!f || f.n < this.max) return;
    if (f.until <= this.now()) {
      this.fails.delete(target);
      return;
    }
    const trust = this.trusted.get(target + '\n' + ip);
    if (trust !== undefined && trust > this.now()) return;
    throw new Limited();
  }

  fail(target: string): void {
    const now = this.now();
    let f = this.fails.get(target);
    if (!f || f.until <= now) {
      f = { n: 0, until: now + this.windowMs };
      this.fails.delete(target);
      this.fails.set(target, f);
    }
    f.n++;
    trim(this.fails, this.room);
  }

  succeed(target: string, ip: string): void {
    const key = target + '\n' + ip;
    this.trusted.delete(key);
    this.trusted.set(key, this.now() + 24 * 3600 * 1000);
    trim(this.trusted, this.room);
  }
}

/** Keeps a map within `room` entries by dropping the oldest ones. */
function trim<K, V>(map: Map<K, V>, room: number): void {
  while (map.size > room) map.delete(map.keys().next().value as K);
}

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
