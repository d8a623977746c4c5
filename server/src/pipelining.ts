import type { Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

/** Pipelined requests one connection may have waiting; a client with more is not an app. */
const MAX_WAITING = 256;

type Conn = { busy: number; waiting: (() => void)[] };

/**
 * HTTP/1.1 lets a client send many requests before it reads a reply, and Node answers them in
 * order, keeping every reply not yet sent in memory. So a connection gets `max` requests handled
 * at once; the next one starts when a reply is out and the client has read enough of what was
 * sent that the connection's buffer has drained.
 */
export function capInFlight(app: FastifyInstance, max: number): void {
  const conns = new WeakMap<Socket, Conn>();

  const connOf = (socket: Socket): Conn => {
    let c = conns.get(socket);
    if (!c) {
      const conn: Conn = { busy: 0, waiting: [] };
      conns.set(socket, (c = conn));
      // Waiting requests of a closed connection are never handled.
      socket.once('close', () => (conn.waiting.length = 0));
    }
    return c;
  };

  app.addHook('onRequest', (req, reply, done) => {
    const socket = req.raw.socket;
    const conn = connOf(socket);
    const start = () => {
      conn.busy++;
      reply.raw.once('close', () => {
        const free = () => {
          conn.busy--;
          conn.waiting.shift()?.();
        };
        if (socket.writableNeedDrain && !socket.destroyed) socket.once('drain', free);
        else free();
      });
      done();
    };
    if (conn.busy < max) return start();
    if (conn.waiting.length >= MAX_WAITING) {
      socket.destroy();
      return;
    }
    conn.waiting.push(start);
  });
}
