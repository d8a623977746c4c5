import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { migrations } from './migrations';

export type DB = Database.Database;

/** The database file is damaged: the service must not start on it. */
export class DamagedDb extends Error {
  constructor(file: string, detail: string) {
    super(
      `The database ${path.resolve(file)} is damaged (${detail}). ` +
        'Stop the service, then restore the file from a backup, or delete it (and its -wal and -shm files) to start again from the demo data.',
    );
    this.name = 'DamagedDb';
  }
}

/** Opens (or creates) the database, checks it is whole, and brings its schema up to date. */
export function openDb(file: string, opts: { busyMs?: number } = {}): DB {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  // A lock held by another process (a backup, the sqlite3 shell) is waited for, not failed at once.
  const db = new Database(file, { timeout: opts.busyMs ?? 5000 });
  try {
    db.pragma('journal_mode = WAL');
    const check = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw new DamagedDb(file, String(check));
  } catch (err) {
    db.close();
    if (err instanceof DamagedDb) throw err;
    const code = (err as { code?: string }).code ?? '';
    if (code === 'SQLITE_CORRUPT' || code === 'SQLITE_NOTADB') {
      throw new DamagedDb(file, (err as Error).message);
    }
    throw err;
  }
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  migrate(db);
  return db;
}

export function migrate(db: DB): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT MAX(version) AS v FROM schema_version').get() as {
    v: number | null;
  };
  const current = row.v ?? 0;
  for (let i = current; i < migrations.length; i++) {
    db.transaction(() => {
      db.exec(migrations[i]);
      db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(i + 1);
    })();
  }
}

export function isEmpty(db: DB): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM restaurants').get() as { n: number };
  return row.n === 0;
}
