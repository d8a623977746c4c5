import type Database from 'better-sqlite3';

import type { DB } from './index';

export type Statement = Database.Statement<unknown[]>;

const compiled = new WeakMap<DB, Map<string, Statement>>();

/** A query is compiled once per database, on its first use. */
export function statement(db: DB, sql: string): Statement {
  let byText = compiled.get(db);
  if (!byText) compiled.set(db, (byText = new Map()));
  let s = byText.get(sql);
  if (!s) byText.set(sql, (s = db.prepare(sql)));
  return s;
}

/** A module's named queries, each compiled once per database by `statement`. */
export function namedStatements<K extends string>(sql: Record<K, string>) {
  const names = Object.keys(sql) as K[];
  return (db: DB) =>
    Object.fromEntries(names.map((k) => [k, statement(db, sql[k])])) as Record<K, Statement>;
}
