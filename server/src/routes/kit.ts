import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Config } from '../config';
import type { DB } from '../db';
import type { Live } from '../live';
import type { LocalMailbox } from '../mail';
import type { PushOutbox } from '../push/outbox';
import { asBody, BadInput, type Body } from '../util/validate';

export type Ctx = {
  db: DB;
  config: Config;
  live: Live;
  push: PushOutbox;
  mail: LocalMailbox;
};

export type Reply = Record<string, unknown>;

export const SERVER_ERROR = 'Hệ thống đang bận, hãy thử lại sau';

/**
 * A POST endpoint under /v1/: the body is checked to be an object, a BadInput becomes a refusal
 * with its message, and any other fault a refusal that says nothing about the inside.
 */
export function post(
  app: FastifyInstance,
  path: string,
  handler: (body: Body, req: FastifyRequest) => Reply | Promise<Reply>,
  flag: 'success' | 'result' = 'success',
): void {
  app.post('/v1/' + path, async (req, reply) => {
    try {
      return await handler(asBody(req.body), req);
    } catch (err) {
      if (err instanceof BadInput) {
        reply.code(400);
        return { [flag]: 0, message: err.message };
      }
      req.log.error({ path: req.routeOptions.url, err: (err as Error).message }, 'handler failed');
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
