import type { Readable } from 'node:stream';

import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';

import type { Ctx } from '../context';
import { Limited } from '../limits';
import { GateFull } from '../util/gate';
import { asBody, BadInput, type Body } from '../util/validate';
import { isFull, logFault } from '../fault';
import { DISK_FULL, SERVER_ERROR } from '../texts';

// Named here too, so a route takes all it needs (the context, the reply types) from one module.
export type { Ctx };

export type Reply = Record<string, unknown>;

/** A reply already written as JSON text, whole or as a stream (a long report). */
export class JsonText {
  constructor(readonly body: string | Readable) {}
}

export { DISK_FULL, SERVER_ERROR };

export type Flag = 'success' | 'result';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The name of the reply's outcome field: the menu's two requests answer with `result`. */
    flag?: Flag;
  }
}

/** The outcome field of a request's reply. */
export const flagOf = (req: FastifyRequest): Flag => req.routeOptions.config?.flag ?? 'success';

/**
 * The one mapping of a failure to its reply's status and message: a BadInput says what is wrong,
 * a Limited gives the limit's message, and anything else a refusal that says nothing about the
 * inside, its cause going to the log.
 */
export function failure(
  err: unknown,
  where: string,
  dbFile: string,
): { status: number; message: string } {
  if (err instanceof BadInput) return { status: 400, message: err.message };
  if (err instanceof Limited) return { status: 429, message: err.message };
  // One address has more waiting than its share; the others are not held up by it.
  if (err instanceof GateFull) return { status: 503, message: SERVER_ERROR };
  const e = err as { code?: unknown; statusCode?: unknown };
  if (e?.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return { status: 413, message: 'Dữ liệu gửi lên quá lớn' };
  }
  if (typeof e?.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500) {
    return { status: e.statusCode, message: 'Dữ liệu gửi lên không hợp lệ' };
  }
  logFault(where, err, dbFile);
  if (isFull(err)) return { status: 507, message: DISK_FULL };
  return { status: 500, message: SERVER_ERROR };
}

/**
 * A POST endpoint under /v1/ whose body must be an object. A failure, thrown by the handler or
 * met before it, is answered by the service's error handler through `failure`, with `flag` as
 * the outcome field. `opts` may carry the route's per-address request limit.
 */
export function post(
  app: FastifyInstance,
  path: string,
  handler: (body: Body, req: FastifyRequest) => Reply | JsonText | Promise<Reply | JsonText>,
  flag: Flag = 'success',
  opts: { onRequest?: onRequestHookHandler } = {},
): void {
  app.post('/v1/' + path, { ...opts, config: { flag } }, async (req, reply) => {
    const out = await handler(asBody(req.body), req);
    if (!(out instanceof JsonText)) return out;
    return reply.type('application/json; charset=utf-8').send(out.body);
  });
}

export const ok = (message: string, more: Reply = {}): Reply => ({ success: 1, message, ...more });
export const refuse = (message: string, more: Reply = {}): Reply => ({
  success: 0,
  message,
  ...more,
});
