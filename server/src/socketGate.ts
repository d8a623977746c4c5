import type { IncomingMessage } from 'node:http';

import type { Server, ServerOptions, Socket } from 'socket.io';

import { WindowCounts } from './guard';
import { peerKey } from './util/peer';

/** Packets a connection may send while it is in no namespace: the app sends its CONNECT first. */
const LOOSE_PACKETS = 4;
/** CONNECT packets per connection: the app sends one (a connection of its own per namespace). */
const CONNECTS = 2;
/** Connections of one address closed as not the app in a minute, after which its new ones are refused. */
const CUTS_PER_ADDRESS = 20;
const CUT_WINDOW_MS = 60000;

type Conn = Socket['conn'];

/** The namespace of a socket.io CONNECT packet written as text ("0" or "0/push,{...}"); null for other packets. */
export function connectNamespace(data: unknown): string | null {
  if (typeof data !== 'string' || data[0] !== '0') return null;
  if (data[1] !== '/') return '/';
  const end = data.indexOf(',', 1);
  return end < 0 ? data.slice(1) : data.slice(1, end);
}

/**
 * Closes a connection that asks for a namespace this service does not have, sends more CONNECTs
 * than the app, or sends more than a few packets while it is in no namespace; the namespaces' own
 * rules (the events a joined socket may send) come after this. An address that keeps being closed
 * has its new connections refused at the handshake, before they cost an upgrade, until its minute
 * is over; so is any new one while `maxSockets` are open, which leaves the rest of the service's
 * connections to requests.
 */
export function connectionGate(
  namespaces: readonly string[],
  maxSockets: number,
  now: () => number = () => Date.now(),
) {
  let open = () => 0;
  const cuts = new WindowCounts(CUT_WINDOW_MS, now, 100000);
  const addressOf = (req: IncomingMessage | undefined) => peerKey(req?.socket?.remoteAddress);

  /** Closes a connection at once, its TCP socket too: it is not the app, so no goodbye is waited for. */
  const cut = (conn: Conn) => {
    if (conn.readyState !== 'open') return;
    const req = conn.request as IncomingMessage | undefined;
    cuts.add(addressOf(req));
    conn.close(true);
    req?.socket?.destroy();
  };

  const allowRequest: NonNullable<ServerOptions['allowRequest']> = (req, answer) =>
    answer(null, open() < maxSockets && cuts.count(addressOf(req)) < CUTS_PER_ADDRESS);

  const attach = (io: Server) => {
    open = () => io.engine.clientsCount;
    const joined = new WeakMap<Conn, number>();
    const track = (socket: Socket) => {
      joined.set(socket.conn, (joined.get(socket.conn) ?? 0) + 1);
      socket.once('disconnect', () => joined.set(socket.conn, (joined.get(socket.conn) ?? 1) - 1));
    };
    for (const name of namespaces) io.of(name).on('connection', track);

    io.engine.on('connection', (conn: Conn) => {
      let loose = 0;
      let connects = 0;
      conn.on('packet', (packet: { type: string; data?: unknown }) => {
        if (!joined.get(conn) && ++loose > LOOSE_PACKETS) return cut(conn);
        if (packet.type !== 'message') return;
        const nsp = connectNamespace(packet.data);
        if (nsp === null) return;
        if (++connects > CONNECTS || !namespaces.includes(nsp)) cut(conn);
      });
    });
  };

  return { allowRequest, attach };
}
