import type { Server } from 'socket.io';

import type { TableRecord } from './store/tables';

type Named = { pid: string; pass: string };

/**
 * The live channel. The app subscribes by event name only and never tells the service which
 * restaurant it watches, so every event goes to every socket of the root namespace.
 */
export class Live {
  constructor(private readonly io: Server) {}

  table(r: Named, rec: TableRecord): void {
    this.io.of('/').emit(r.pid + r.pass, rec);
  }

  contact(r: Named, info: { pavo_flag: number; lastping: string }): void {
    this.io.of('/').emit(r.pid + r.pass + 'pavo', info);
  }

  serverSend(payload: unknown): void {
    this.io.of('/').emit('server_send', payload);
  }
}
