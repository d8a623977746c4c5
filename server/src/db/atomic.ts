import type { DB } from './index';

/** What waits for the commit of the step under way, per database. */
const pending = new WeakMap<DB, (() => void)[]>();

/**
 * Runs a step's writes in one transaction; what it hands to `afterCommit` (live events, push
 * deliveries) happens once they are committed, and not at all when the step fails. A step inside
 * a step joins it.
 */
export function atomic<T>(db: DB, step: () => T): T {
  if (pending.has(db)) return step();
  const sends: (() => void)[] = [];
  pending.set(db, sends);
  let result: T;
  try {
    result = db.transaction(step)();
  } finally {
    pending.delete(db);
  }
  // The writes are in: every send is tried, and the first that failed is reported after.
  let failed: unknown;
  for (const send of sends) {
    try {
      send();
    } catch (err) {
      failed ??= err;
    }
  }
  if (failed !== undefined) throw failed;
  return result;
}

/** Runs `send` when the step under way commits, or now when no step is. */
export function afterCommit(db: DB, send: () => void): void {
  const sends = pending.get(db);
  if (sends) sends.push(send);
  else send();
}
