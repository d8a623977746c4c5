import { setTimeout as sleep } from 'node:timers/promises';

import type { DB } from './index';

/**
 * How long one statement waits for a lock held by another process (a backup, the sqlite3 shell)
 * on the service's only thread. SQLite waits by sleeping the thread, so it is kept short; a
 * write that has to wait longer is tried again on a timer (see `writeWhenFree`).
 */
export const THREAD_WAIT_MS = 10;

/** SQLITE_BUSY and its kinds: another connection holds the lock. */
export const isBusy = (err: unknown) =>
  /^SQLITE_BUSY/.test(String((err as { code?: unknown } | null)?.code ?? ''));

/**
 * Runs `fn` as one transaction that takes the write lock first. While another process holds
 * the database, it is tried again with growing pauses for up to `waitMs`, and the thread
 * serves other requests meanwhile; past that the busy error is thrown. `fn` runs whole each
 * time, so it reads what it needs to decide inside.
 */
export async function writeWhenFree<T>(db: DB, waitMs: number, fn: () => T): Promise<T> {
  const until = Date.now() + waitMs;
  const tx = db.transaction(fn);
  for (let pause = 5; ; pause = Math.min(pause * 2, 100)) {
    try {
      return tx.immediate();
    } catch (err) {
      if (!isBusy(err) || Date.now() >= until) throw err;
    }
    await sleep(Math.max(0, Math.min(pause, until - Date.now())));
  }
}
