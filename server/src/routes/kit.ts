import type { Readable } from 'node:stream';

import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';

import type { Ctx } from '../context';
import { Limited } from '../limits';
import { GateFull } from '../util/gate';
import { asBody, BadInput, type Body } from '../util/validate';

// The routes take the context from here as before.
export type { Ctx };

export type Reply = Record<string, unknown>;

/** A reply already written as JSON text, whole or as a stream (a long report). */
export class JsonText {
  constructor(readonly body: string | Readable) {}
}

export const SERVER_ERROR = 'Hệ thống đang bận, hãy thử lại sau';

/** A fault's cause for the log: its class, code and message, never the request. */
export function cause(err: unknown): string {
  if (!(err instanceof Error)) return String(err);
  const code = (err as { code?: unknown }).code;
  return `${err.name}${typeof code === 'string' ? ` ${code}` : ''}: ${err.message}`;
}

/**
 * A POST endpoint under /v1/: the body is checked to be an object, a BadInput becomes a refusal
 * with its message, a Limited one with the limit's message, and any other fault a refusal that
 * says nothing about the inside (its cause goes to the log). `opts` may carry the route's
 * per-address request limit.
 */
export function post(
  app: FastifyInstance,
  path: string,
  handler: (body: Body, req: FastifyRequest) => Reply | JsonText | Promise<Reply | JsonText>,
  flag: 'success' | 'result' = 'success',
  opts: { onRequest?: onRequestHookHandler } = {},
): void {
  app.post('/v1/' + path, opts, async (req, reply) => {
    try {
      const out = await handler(asBody(req.body), req);
      if (!(out instanceof JsonText)) return out;
      return reply.type('application/json; charset=utf-8').send(out.body);
    } catch (err) {
      if (err instanceof BadInput) {
        reply.code(400);
        return { [flag]: 0, message: err.message };
      }
      if (err instanceof Limited) {
        reply.code(429);
        return { [flag]: 0, message: err.message };
      }
      if (err instanceof GateFull) {
        // One address has more waiting than its share; the others are not held up by it.
        reply.code(503);
        return { [flag]: 0, message: SERVER_ERROR };
      }
      console.error(`POST /v1/${path} failed: ${cause(err)}`);
      reply.code(500);
      return { [flag]: 0, message: SERVER_ERROR };
    }
  });
}

export const ok = (message: string, more: Reply = {}): Reply => ({ success: 1, message, ...more });
export const refuse = (message: string, more: Reply = {}): Reply => ({
  success: 0,
  message,
  ...more,
});
