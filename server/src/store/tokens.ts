import type { DB } from '../db';

/**
 * Device push tokens, kept for an account (those it signed in or followed with) and for a
 * restaurant (those that opened its table map). Each owner keeps its most recently seen ones.
 */
const OWNERS = {
  account: { table: 'push_tokens', owner: 'account_id' },
  restaurant: { table: 'restaurant_tokens', owner: 'restaurant_id' },
} as const;

type Owner = keyof typeof OWNERS;

/** Remembers a token for its owner as just seen; empty tokens are skipped. */
function keep(db: DB, kind: Owner, ownerId: number, token: string, max: number): void {
  if (!token) return;
  const { table, owner } = OWNERS[kind];
  db.transaction(() => {
    db.prepare(
      `INSERT INTO ${table} (${owner}, token, seen_at) VALUES (?, ?, ?)
       ON CONFLICT (${owner}, token) DO UPDATE SET seen_at = excluded.seen_at`,
    ).run(ownerId, token, Date.now());
    db.prepare(
      `DELETE FROM ${table} WHERE ${owner} = @id AND rowid NOT IN
         (SELECT rowid FROM ${table} WHERE ${owner} = @id ORDER BY seen_at DESC, rowid DESC LIMIT @max)`,
    ).run({ id: ownerId, max });
  })();
}

/** The token a request of this account carried. */
export function rememberToken(db: DB, accountId: number, token: string, max = 20): void {
  keep(db, 'account', accountId, token, max);
}

/** A token that opened this restaurant's table map; its followers' copies count as seen too. */
export function watchToken(db: DB, restaurantId: number, token: string, max = 200): void {
  if (!token) return;
  keep(db, 'restaurant', restaurantId, token, max);
  db.prepare(
    `UPDATE push_tokens SET seen_at = ? WHERE token = ?
      AND account_id IN (SELECT account_id FROM follows WHERE restaurant_id = ?)`,
  ).run(Date.now(), token, restaurantId);
}

/** Unties a token from an account; true when the account had it. */
export function forgetToken(db: DB, accountId: number, token: string): boolean {
  return (
    db.prepare('DELETE FROM push_tokens WHERE account_id = ? AND token = ?').run(accountId, token)
      .changes > 0
  );
}

/** Unties a token from one restaurant, or from all of them when none is named. */
export function unwatchToken(db: DB, token: string, restaurantId?: number): void {
  if (!token) return;
  if (restaurantId === undefined)
    db.prepare('DELETE FROM restaurant_tokens WHERE token = ?').run(token);
  else
    db.prepare('DELETE FROM restaurant_tokens WHERE restaurant_id = ? AND token = ?').run(
      restaurantId,
      token,
    );
}

/**
 * Unties a token from the restaurants an account follows, but not from those that another account
 * holding the same token follows too.
 */
export function unwatchFollowed(db: DB, accountId: number, token: string): void {
  db.prepare(
    `DELETE FROM restaurant_tokens WHERE token = @token
      AND restaurant_id IN (SELECT restaurant_id FROM follows WHERE account_id = @acc)
      AND restaurant_id NOT IN (
        SELECT f.restaurant_id FROM follows f JOIN push_tokens p ON p.account_id = f.account_id
         WHERE p.token = @token AND f.account_id <> @acc)`,
  ).run({ token, acc: accountId });
}

export function tokensOf(db: DB, accountId: number): string[] {
  return (
    db.prepare('SELECT token FROM push_tokens WHERE account_id = ?').all(accountId) as {
      token: string;
    }[]
  ).map((r) => r.token);
}

export type Device = { accountId: number | null; token: string };

/**
 * The devices that hear a restaurant's notices, each once: its followers' tokens, then the tokens
 * that opened its table map, the most recently seen first, at most `max` of them, so that a
 * notice writes a bounded number of rows however many followers a restaurant has.
 */
export function noticeTokens(db: DB, restaurantId: number, max = 300): Device[] {
  return db
    .prepare(
      `SELECT token, MAX(account_id) AS accountId FROM (
         SELECT p.token, p.account_id, p.seen_at, 0 AS rank
           FROM follows f JOIN push_tokens p ON p.account_id = f.account_id
          WHERE f.restaurant_id = @rid
         UNION ALL
         SELECT token, NULL, seen_at, 1 FROM restaurant_tokens WHERE restaurant_id = @rid)
        GROUP BY token ORDER BY MIN(rank), MAX(seen_at) DESC, token LIMIT @max`,
    )
    .all({ rid: restaurantId, max }) as Device[];
}
