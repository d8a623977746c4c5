import type { Server, Socket } from 'socket.io';

import type { WindowCounts } from './guard';
import { Limited, TOO_MANY } from './limits';
import { SERVER_ERROR } from './texts';
import type { TableRecord } from './store/tables';
import { peerKey } from './util/peer';

type Named = { pid: string; pass: string };

/** The one event a socket of the root namespace may send: `{ pid, pass }` of a restaurant to hear. */
export const WATCH = 'watch';
/** Restaurants one socket hears at once; a further proof drops the oldest. */
const WATCHED_PER_SOCKET = 8;

const roomOf = (r: Named) => JSON.stringify(['tables', r.pid, r.pass]);

/**
 * The live channel. A restaurant's events are named by its Pid and Pass, so they go only to the
 * sockets that proved both; "server_send" carries nothing of a restaurant and goes to all.
 */
export class Live {
  constructor(private readonly io: Server) {}

  table(r: Named, rec: TableRecord): void {
    this.io
      .of('/')
      .to(roomOf(r))
      .emit(r.pid + r.pass, rec);
  }

  contact(r: Named, info: { pavo_flag: number; lastping: string }): void {
    this.io
      .of('/')
      .to(roomOf(r))
      .emit(r.pid + r.pass + 'pavo', info);
  }

  serverSend(payload: unknown): void {
    this.io.of('/').emit('server_send', payload);
  }
}

export type LiveProof = {
  /** The restaurant when Pid and Pass match (a miss counts as a guess); throws Limited. */
  prove: (pid: string, pass: string, ip: string) => Named | undefined;
  /** Proofs per address in the current window, counted by `add`. */
  perAddress: WindowCounts;
  maxPerAddress: number;
  onFault: (err: unknown) => void;
};

const asCode = (v: unknown): string | null =>
  typeof v === 'string' && v.length > 0 && v.length <= 64
    ? v
    : typeof v === 'number' && Number.isFinite(v)
      ? String(v)
      : null;

/**
 * Serves one socket of the root namespace: a proof joins that restaurant's room and is answered
 * through its acknowledgement, if any. Any other event is not the app: the socket is dropped, and
 * so is one whose address sends more proofs than its share.
 */
export function serveLiveSocket(socket: Socket, proof: LiveProof): void {
  const ip = peerKey(socket.handshake.address);
  const watched: string[] = [];
  socket.onAny((event: unknown) => {
    if (event !== WATCH) socket.disconnect(true);
  });
  socket.on(WATCH, (body: unknown, ...rest: unknown[]) => {
    const ack = rest.find((a): a is (reply: unknown) => void => typeof a === 'function');
    const answer = (success: 0 | 1, message: string) => ack?.({ success, message });
    if (proof.perAddress.add(ip) > proof.maxPerAddress) {
      answer(0, TOO_MANY);
      socket.disconnect(true);
      return;
    }
    const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    const pid = asCode(b.pid);
    const pass = asCode(b.pass);
    if (pid === null || pass === null) return answer(0, 'Dữ liệu gửi lên không hợp lệ');
    let r: Named | undefined;
    try {
      r = proof.prove(pid, pass, ip);
    } catch (err) {
      if (err instanceof Limited) return answer(0, TOO_MANY);
      proof.onFault(err);
      return answer(0, SERVER_ERROR);
    }
    if (!r) return answer(0, 'Pid hoặc Pass không đúng');
    const room = roomOf(r);
    if (!watched.includes(room)) {
      watched.push(room);
      void socket.join(room);
      while (watched.length > WATCHED_PER_SOCKET) void socket.leave(watched.shift()!);
    }
    answer(1, 'Đang theo dõi quán');
  });
}
