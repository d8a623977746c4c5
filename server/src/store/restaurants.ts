import type { DB } from '../db';

export type Restaurant = {
  id: number;
  pid: string;
  pass: string;
  name: string;
  address: string;
  pavo_flag: number;
  lastping: number;
  day_revenue: string;
  day_activity: string;
  day_repo: string;
  next_pay_id: number;
};

export function byPid(db: DB, pid: string): Restaurant | undefined {
  return db.prepare('SELECT * FROM restaurants WHERE pid = ?').get(pid) as Restaurant | undefined;
}

export function allRestaurants(db: DB): Restaurant[] {
  return db.prepare('SELECT * FROM restaurants ORDER BY id').all() as Restaurant[];
}

export function setContact(db: DB, id: number, pavoFlag: number, lastping: number): void {
  db.prepare('UPDATE restaurants SET pavo_flag = ?, lastping = ? WHERE id = ?').run(
    pavoFlag,
    lastping,
    id,
  );
}

/**
 * Ties a device token to a restaurant whose table map it opened; empty tokens are skipped.
 * A restaurant keeps its `max` most recently seen tokens.
 */
export function watchToken(db: DB, restaurantId: number, token: string, max = 200): void {
  if (!token) return;
  db.transaction(() => {
    db.prepare(
      `INSERT INTO restaurant_tokens (restaurant_id, token, seen_at) VALUES (?, ?, ?)
       ON CONFLICT (restaurant_id, token) DO UPDATE SET seen_at = excluded.seen_at`,
    ).run(restaurantId, token, Date.now());
    db.prepare(
      `DELETE FROM restaurant_tokens WHERE restaurant_id = @r AND rowid NOT IN
         (SELECT rowid FROM restaurant_tokens WHERE restaurant_id = @r ORDER BY seen_at DESC, rowid DESC LIMIT @max)`,
    ).run({ r: restaurantId, max });
  })();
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

export type Device = { accountId: number | null; token: string };

/**
 * The devices that hear a restaurant's notices: the tokens of its followers and the tokens that
 * opened its table map, each once (with the follower's account when it has one).
 */
export function noticeTokens(db: DB, restaurantId: number): Device[] {
  const rows = db
    .prepare(
      `SELECT p.account_id AS accountId, p.token FROM follows f JOIN push_tokens p ON p.account_id = f.account_id
        WHERE f.restaurant_id = @rid
       UNION ALL
       SELECT NULL AS accountId, token FROM restaurant_tokens WHERE restaurant_id = @rid`,
    )
    .all({ rid: restaurantId }) as Device[];
  const seen = new Set<string>();
  return rows.filter((r) => !seen.has(r.token) && (seen.add(r.token), true));
}
