import type { DB } from '../db';
import { afterCommit } from '../db/atomic';
import { type Device, tokensOf } from '../store/tokens';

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
    return this.queue(
      tokensOf(this.db, accountId).map((token) => ({ accountId, token })),
      data,
    );
  }

  /** Queues one notification per listed device. */
  toDevices(devices: Device[], data: PushData): number {
    return this.queue(devices, data);
  }

  toToken(token: string, data: PushData): void {
    this.queue([{ accountId: null, token }], data);
  }

  /**
   * All rows of one notice go in one commit (the step's, when one is under way); then each
   * reachable device gets it at once.
   */
  private queue(devices: Device[], data: PushData): number {
    if (devices.length === 0) return 0;
    const insert = this.db.prepare(
      'INSERT INTO push_outbox (account_id, token, titles, content, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const now = Date.now();
    const ids = this.db.transaction(() =>
      devices.map((d) =>
        Number(insert.run(d.accountId, d.token, data.titles, data.content, now).lastInsertRowid),
      ),
    )();
    afterCommit(this.db, () => {
      const delivered = ids.filter((_, i) => this.sender.deliver(devices[i].token, data));
      if (delivered.length > 0) this.markDelivered(delivered);
    });
    return devices.length;
  }

  /** Removes the notices past their time, delivered or not; gives the number removed. */
  sweep(now = Date.now()): number {
    return this.db.prepare('DELETE FROM push_outbox WHERE created_at < ?').run(now - PUSH_TTL_MS)
      .changes;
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
      .all(token) as { id: number; titles: string; content: string }[];
    const sent: number[] = [];
    for (const r of rows) {
      if (!this.sender.deliver(token, { titles: r.titles, content: r.content })) break;
      sent.push(r.id);
    }
    if (sent.length > 0) this.markDelivered(sent);
    return sent.length;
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

  private markDelivered(ids: number[]): void {
    const mark = this.db.prepare('UPDATE push_outbox SET delivered_at = ? WHERE id = ?');
    const now = Date.now();
    this.db.transaction(() => {
      for (const id of ids) mark.run(now, id);
    })();
  }
}
