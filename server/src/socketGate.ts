import type { IncomingMessage } from 'node:http';

import type { Server, ServerOptions, Socket } from 'socket.io';

import { WindowCounts } from './guard';
import { peerKey } from './util/peer';

/** Packets a connection may send while it is in no namespace: the app sends its CONNECT first. */
const LOOSE_PACKETS = 4;
/** CONNECT packets per connection: the app sends one (a connection of its own per namespace). */
const CONNECTS = 2;
const CUT_WINDOW_MS = 60000;

export type SocketCaps = {
  /** Live channels over the service; of them, the last `trustedRoom` only for trusted peers. */
  maxSockets: number;
  trustedRoom: number;
  /** What an untrusted peer may hold once three quarters of `maxSockets` are open. */
  share: number;
  /** Resident memory in bytes past which untrusted peers get no new live channel. */
  memoryBytes: number;
  /** Closes (by the service, or the client leaving a namespace) per peer and minute before its handshakes are refused. */
  cutsPerMinute: number;
  trusted: (peer: string) => boolean;
  /** The process's resident memory in bytes. */
  rss?: () => number;
};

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
 * rules (the events a joined socket may send) come after this. An address that keeps being closed,
 * or keeps leaving a namespace (the app leaves one only when it signs out), has its new
 * connections refused at the handshake, before they cost an upgrade, until its minute is over.
 * So is any new one while `maxSockets` are open, which leaves the rest of the service's
 * connections to requests. Untrusted peers also get none past the room kept for trusted ones,
 * past their share when the service is crowded, or while the service's memory is over its budget.
 */
export function connectionGate(
  namespaces: readonly string[],
  caps: SocketCaps,
  now: () => number = () => Date.now(),
) {
  let open = () => 0;
  const cuts = new WindowCounts(CUT_WINDOW_MS, now, 100000);
  const addressOf = (req: IncomingMessage | undefined) => peerKey(req?.socket?.remoteAddress);
  const { maxSockets, share } = caps;
  const crowded = Math.floor(maxSockets * 0.75);
  const forStrangers = maxSockets - Math.min(caps.trustedRoom, maxSockets - 1);
  const rss = caps.rss ?? (() => process.memoryUsage.rss());
  const perPeer = new Map<string, number>();

  /** Closes a connection at once, its TCP socket too: it is not the app, so no goodbye is waited for. */
  const cut = (conn: Conn) => {
    if (conn.readyState !== 'open') return;
    const req = conn.request as IncomingMessage | undefined;
    cuts.add(addressOf(req));
    conn.close(true);
    req?.socket?.destroy();
  };

  const admits = (peer: string): boolean => {
    const n = open();
    if (n >= maxSockets) return false;
    const stranger = () => !caps.trusted(peer);
    if (cuts.count(peer) >= caps.cutsPerMinute && stranger()) return false;
    if (n < crowded && rss() < caps.memoryBytes) return true;
    if (!stranger()) return true;
    return n < forStrangers && (perPeer.get(peer) ?? 0) < share && rss() < caps.memoryBytes;
  };

  const allowRequest: NonNullable<ServerOptions['allowRequest']> = (req, answer) =>
    answer(null, admits(addressOf(req)));

  const attach = (io: Server) => {
    open = () => io.engine.clientsCount;
    const joined = new WeakMap<Conn, number>();
    const track = (socket: Socket) => {
      joined.set(socket.conn, (joined.get(socket.conn) ?? 0) + 1);
      socket.once('disconnect', () => joined.set(socket.conn, (joined.get(socket.conn) ?? 1) - 1));
    };
    for (const name of namespaces) io.of(name).on('connection', track);

    io.engine.on('connection', (conn: Conn) => {
      const peer = addressOf(conn.request as IncomingMessage | undefined);
      perPeer.set(peer, (perPeer.get(peer) ?? 0) + 1);
      conn.once('close', () => {
        const left = (perPeer.get(peer) ?? 1) - 1;
        if (left > 0) perPeer.set(peer, left);
        else perPeer.delete(peer);
      });
      let loose = 0;
      let connects = 0;
      conn.on('packet', (packet: { type: string; data?: unknown }) => {
        if (!joined.get(conn) && ++loose > LOOSE_PACKETS) return cut(conn);
        if (packet.type !== 'message') return;
        // Leaving a namespace (a DISCONNECT) counts as a close: a loop of joins costs its address.
        if (typeof packet.data === 'string' && packet.data[0] === '1') cuts.add(peer);
        const nsp = connectNamespace(packet.data);
        if (nsp === null) return;
        if (++connects > CONNECTS || !namespaces.includes(nsp)) cut(conn);
      });
    });
  };

  return { allowRequest, attach };
}
