import type { Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { peerKey } from './util/peer';

/**
 * Pipelined requests waiting (a few KB each), per connection and per address; a client with
 * more is not an app, and its connection is closed.
 */
const MAX_WAITING = 512;
const MAX_WAITING_PER_ADDRESS = 2048;

type Conn = { busy: number; waiting: (() => void)[] };

/**
 * HTTP/1.1 lets a client send many requests before it reads a reply, and Node answers them in
 * order, keeping every reply not yet sent in memory. So a connection gets `max` requests handled
 * at once; the next one starts when a reply is out and the client has read enough of what was
 * sent that the connection's buffer has drained.
 */
export function capInFlight(app: FastifyInstance, max: number): void {
  const conns = new WeakMap<Socket, Conn>();
  const waitingOf = new Map<string, number>();
  const addWaiting = (addr: string, n: number) => {
    const left = (waitingOf.get(addr) ?? 0) + n;
    if (left > 0) waitingOf.set(addr, left);
    else waitingOf.delete(addr);
  };

  const connOf = (socket: Socket): Conn => {
    let c = conns.get(socket);
    if (!c) {
      const conn: Conn = { busy: 0, waiting: [] };
      conns.set(socket, (c = conn));
      // Waiting requests of a closed connection are never handled.
      socket.once('close', () => {
        addWaiting(peerKey(socket.remoteAddress), -conn.waiting.length);
        conn.waiting.length = 0;
      });
    }
    return c;
  };

  app.addHook('onRequest', (req, reply, done) => {
    const socket = req.raw.socket;
    const addr = peerKey(socket.remoteAddress);
    const conn = connOf(socket);
    const start = () => {
      conn.busy++;
      reply.raw.once('close', () => {
        const free = () => {
          conn.busy--;
          if (conn.waiting.length === 0) return;
          addWaiting(addr, -1);
          conn.waiting.shift()!();
        };
        if (socket.writableNeedDrain && !socket.destroyed) socket.once('drain', free);
        else free();
      });
      done();
    };
    if (conn.busy < max) return start();
    if (
      conn.waiting.length >= MAX_WAITING ||
      (waitingOf.get(addr) ?? 0) >= MAX_WAITING_PER_ADDRESS
    ) {
      socket.destroy();
      return;
    }
    conn.waiting.push(start);
    addWaiting(addr, 1);
  });
}
