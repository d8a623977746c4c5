import type { DB } from '../db';
import { tokensOf } from '../store/accounts';
import type { Device } from '../store/restaurants';

import type { PushData, PushSender } from './sender';

/**
 * How long a notice waits for its device. Like a phone push service's time to live:
 * a tab reopened the next morning should not replay a whole evening of notices.
 */
export const PUSH_TTL_MS = 60 * 60 * 1000;

/** Notifications wait in the database until their device is reachable, for a while. */
export class PushOutbox {
  constructor(
    private readonly db: DB,
    private readonly sender: PushSender,
  ) {}

  /** Queues one notification per token of the account; gives the number queued. */
  toAccount(accountId: number, data: PushData): number {
    const tokens = tokensOf(this.db, accountId);
    for (const t of tokens) this.queue(accountId, t, data);
    return tokens.length;
  }

  /** Queues one notification per listed device. */
  toDevices(devices: Device[], data: PushData): number {
    for (const d of devices) this.queue(d.accountId, d.token, data);
    return devices.length;
  }

  toToken(token: string, data: PushData): void {
    this.queue(null, token, data);
  }

  private queue(accountId: number | null, token: string, data: PushData): void {
    const res = this.db
      .prepare(
        'INSERT INTO push_outbox (account_id, token, titles, content, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(accountId, token, data.titles, data.content, Date.now());
    if (this.sender.deliver(token, data)) this.markDelivered(Number(res.lastInsertRowid));
  }

  /** Sends what waits for a token that has just become reachable, oldest first; stale notices are dropped. */
  flush(token: string): number {
    this.db
      .prepare(
        'DELETE FROM push_outbox WHERE token = ? AND delivered_at IS NULL AND created_at < ?',
      )
      .run(token, Date.now() - PUSH_TTL_MS);
    const rows = this.db
      .prepare(
        'SELECT id, titles, content FROM push_outbox WHERE token = ? AND delivered_at IS NULL ORDER BY id',
      )
      .all(token) as Array<{ id: number; titles: string; content: string }>;
    let sent = 0;
    for (const r of rows) {
      if (!this.sender.deliver(token, { titles: r.titles, content: r.content })) break;
      this.markDelivered(r.id);
      sent++;
    }
    return sent;
  }

  pending(token: string): number {
    return (
      this.db
        .prepare('SELECT COUNT(*) AS n FROM push_outbox WHERE token = ? AND delivered_at IS NULL')
        .get(token) as {
        n: number;
      }
    ).n;
  }

  private markDelivered(id: number): void {
    this.db.prepare('UPDATE push_outbox SET delivered_at = ? WHERE id = ?').run(Date.now(), id);
  }
}
