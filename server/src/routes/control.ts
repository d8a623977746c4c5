/*
 * Drives the service from outside the app, so that a table change, contact state, notice or
 * broadcast can be produced on demand and sent mail read back. Each request passes the peer check,
 * then a shared wrapper turns its body into a handler's answer. Handlers keep no state of their
 * own: they look up rows, fill omitted fields from them or a default, and hand the result to the
 * change functions, push outbox or live channel.
 */
import type { FastifyInstance } from 'fastify';

import { changeContact, changeTable } from '../events';
import { byUid } from '../store/accounts';
import { byPid } from '../store/restaurants';
import { getTable } from '../store/tables';
import { code, int, optText, text, type Body, asBody, BadInput } from '../util/validate';

import type { Ctx } from './kit';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Test hooks, registered only when CONTROL_API=1 and answering loopback peers only:
 *   POST /control/table  {pid, _id, status?, content?, name?}  change one table, send pid+pass
 *   POST /control/pavo   {pid, pavo_flag?, lastping?}          change the contact state, send pid+pass+"pavo"
 *   POST /control/push   {userid | token, titles, content}     queue a notification
 *   POST /control/server_send {payload?}                       send "server_send"
 *   POST /control/mail   {email}                               the last letter sent to the address
 */
export function controlRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // The separate scope keeps the peer check below off the app's other routes, since a Fastify hook
  // applies to its own scope and those nested in it.
  app.register(async (scope) => {
    scope.addHook('onRequest', async (req, reply) => {
      // Judged by the socket's peer, not by forwarding headers; a missing address becomes '' and
      // is refused.
      if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) {
        return reply.code(403).send({ success: 0, message: 'Không được phép' });
      }
    });

    // Handlers must stay synchronous: the result is returned without await, so a rejected promise
    // would slip past this catch. A returned refusal keeps status 200; a thrown error gives 400.
    const route = (path: string, fn: (b: Body) => Record<string, unknown>) =>
      scope.post('/control/' + path, async (req, reply) => {
        try {
          return fn(asBody(req.body));
        } catch (err) {
          reply.code(400);
          return {
            success: 0,
            message: err instanceof BadInput ? err.message : String((err as Error).message),
          };
        }
      });

    route('table', (b) => {
      const r = byPid(db, code(b, 'pid'));
      const id = Number(code(b, '_id'));
      const row = r && Number.isInteger(id) ? getTable(db, r.id, id) : undefined;
      if (!r || !row) return { success: 0, message: 'Không tìm thấy bàn' };
      const status = b.status === undefined ? row.status : int(b, 'status');
      const content =
        b.content === undefined
          ? row.content
          : typeof b.content === 'string'
            ? b.content
            : JSON.stringify(b.content);
      const name = b.name === undefined ? row.name : text(b, 'name');
      // The bill survives only in statuses 4 to 6: moving a table from 5 to 3 clears it, from 4 to
      // 6 keeps it.
      const next = {
        id: row.id,
        name,
        status,
        content,
        bill: status >= 4 && status <= 6 ? row.bill : null,
      };
      changeTable(ctx, r, next);
      return { success: 1, table: { _id: String(row.id), name, status, content } };
    });

    route('pavo', (b) => {
      const r = byPid(db, code(b, 'pid'));
      if (!r) return { success: 0, message: 'Không tìm thấy quán' };
      const flag = b.pavo_flag === undefined ? r.pavo_flag : int(b, 'pavo_flag', [0, 1]);
      const ping = b.lastping === undefined ? Date.now() : Date.parse(text(b, 'lastping'));
      // Date.parse gives NaN for unreadable text instead of throwing, so it is caught here before
      // the change.
      if (!Number.isFinite(ping)) return { success: 0, message: 'Dữ liệu không hợp lệ: lastping' };
      changeContact(ctx, r, flag, ping);
      return { success: 1 };
    });

    route('push', (b) => {
      const data = { titles: optText(b, 'titles', 500), content: optText(b, 'content', 2000) };
      // With both fields present, userid wins and token is ignored. An account without tokens
      // succeeds with queued 0.
      if (b.userid !== undefined) {
        const acc = byUid(db, code(b, 'userid'));
        if (!acc) return { success: 0, message: 'Tài khoản không tồn tại' };
        return { success: 1, queued: ctx.push.toAccount(acc.id, data) };
      }
      ctx.push.toToken(text(b, 'token', { max: 512 }), data);
      return { success: 1, queued: 1 };
    });

    route('server_send', (b) => {
      ctx.live.serverSend(b.payload ?? { time: Date.now() });
      return { success: 1 };
    });

    route('mail', (b) => {
      const letter = ctx.mail.read(text(b, 'email', { max: 254 }));
      return letter ? { success: 1, ...letter } : { success: 0, message: 'Không có thư' };
    });
  });
}
