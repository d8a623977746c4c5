/*
 * Looks up restaurant rows and updates two of their columns; rows are cast to the type with no
 * run-time check, so it must match the table's columns.
 */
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

/**
 * An id that matches no row changes nothing and raises no error.
 */
export function setContact(db: DB, id: number, pavoFlag: number, lastping: number): void {
  db.prepare('UPDATE restaurants SET pavo_flag = ?, lastping = ? WHERE id = ?').run(
    pavoFlag,
    lastping,
    id,
  );
}
