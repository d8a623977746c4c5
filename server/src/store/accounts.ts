import type { DB } from '../db';
import { newId } from '../util/ids';
import { emailForm } from '../util/validate';

export type Account = {
  id: number;
  uid: string;
  email: string;
  pass_hash: string;
  /**
   * Set together with `reset_until` by `setReset` and cleared with it by `setPassword`; the time
   * limit is only stored here, not compared.
   */
  reset_hash: string | null;
  reset_until: number | null;
  chain_name: string | null;
};

export function byEmail(db: DB, email: string): Account | undefined {
  return db.prepare('SELECT * FROM accounts WHERE email = ?').get(email) as Account | undefined;
}

/**
 * The account of an e-mail as typed: by its one form, or else as it was stored (accounts
 * registered before e-mails were kept in that form).
 */
export function byEmailForm(db: DB, typed: string): Account | undefined {
  const form = emailForm(typed);
  return (form ? byEmail(db, form) : undefined) ?? byEmail(db, typed);
}

export function byUid(db: DB, uid: string): Account | undefined {
  return db.prepare('SELECT * FROM accounts WHERE uid = ?').get(uid) as Account | undefined;
}

export function createAccount(
  db: DB,
  email: string,
  passHash: string,
  chainName: string | null = null,
): Account {
  const uid = newId();
  db.prepare(
    'INSERT INTO accounts (uid, email, pass_hash, chain_name, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(uid, email, passHash, chainName, Date.now());
  // Read back so that the caller gets the `id` the database assigned.
  return byUid(db, uid)!;
}

/**
 * The new hash and the end of a pending reset go in one UPDATE, so a reset hash does not outlive
 * the password change.
 */
export function setPassword(db: DB, id: number, passHash: string): void {
  db.prepare(
    'UPDATE accounts SET pass_hash = ?, reset_hash = NULL, reset_until = NULL WHERE id = ?',
  ).run(passHash, id);
}

/**
 * An account holds one reset at a time: a second call replaces the first hash and its limit.
 */
export function setReset(db: DB, id: number, hash: string, until: number): void {
  db.prepare('UPDATE accounts SET reset_hash = ?, reset_until = ? WHERE id = ?').run(
    hash,
    until,
    id,
  );
}

/** The accounts that follow a restaurant. */
export function followerIds(db: DB, restaurantId: number): number[] {
  return db
    .prepare('SELECT account_id FROM follows WHERE restaurant_id = ?')
    .pluck()
    .all(restaurantId) as number[];
}

export type FollowRow = {
  sid: string;
  pid: string;
  pass: string;
  name: string;
  address: string;
  day_revenue: string;
};

/**
 * Oldest follow first; `day_revenue` is the JSON text that `refreshToday` last wrote for the
 * restaurant.
 */
export function followsOf(db: DB, accountId: number): FollowRow[] {
  return db
    .prepare(
      `SELECT f.sid, r.pid, r.pass, r.name, r.address, r.day_revenue
         FROM follows f JOIN restaurants r ON r.id = f.restaurant_id
        WHERE f.account_id = ? ORDER BY f.id`,
    )
    .all(accountId) as FollowRow[];
}

/** Follows a restaurant; an existing follow is kept as it is. */
export function follow(
  db: DB,
  accountId: number,
  restaurantId: number,
): { sid: string; created: boolean } {
  const existing = db
    .prepare('SELECT sid FROM follows WHERE account_id = ? AND restaurant_id = ?')
    .get(accountId, restaurantId) as { sid: string } | undefined;
  // Following twice returns the first `sid` and adds no row.
  if (existing) return { sid: existing.sid, created: false };
  const sid = newId();
  db.prepare(
    'INSERT INTO follows (sid, account_id, restaurant_id, created_at) VALUES (?, ?, ?, ?)',
  ).run(sid, accountId, restaurantId, Date.now());
  return { sid, created: true };
}

export function followBySid(
  db: DB,
  sid: string,
): { account_id: number; restaurant_id: number } | undefined {
  return db.prepare('SELECT account_id, restaurant_id FROM follows WHERE sid = ?').get(sid) as
    { account_id: number; restaurant_id: number } | undefined;
}

/**
 * False when no follow has this `sid`, as on a second call.
 */
export function unfollow(db: DB, sid: string): boolean {
  return db.prepare('DELETE FROM follows WHERE sid = ?').run(sid).changes > 0;
}
