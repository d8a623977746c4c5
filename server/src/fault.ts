import { DamagedDb } from './db';

/** A fault's cause for the log: its class, code and message, never the request. */
export function cause(err: unknown): string {
  if (!(err instanceof Error)) return String(err);
  const code = (err as { code?: unknown }).code;
  return `${err.name}${typeof code === 'string' ? ` ${code}` : ''}: ${err.message}`;
}

const DAMAGE = new Set(['SQLITE_CORRUPT', 'SQLITE_NOTADB']);
const ADVICE_EVERY_MS = 60000;
let advisedAt = -Infinity;

/**
 * Logs a fault with its cause. A database found damaged while running stays so until someone
 * acts: the log then also says what to do, as at start, at most once a minute.
 */
export function logFault(what: string, err: unknown, dbFile: string): void {
  console.error(`${what} failed: ${cause(err)}`);
  const code = (err as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || !DAMAGE.has(code)) return;
  const now = Date.now();
  if (now - advisedAt < ADVICE_EVERY_MS) return;
  advisedAt = now;
  console.error(new DamagedDb(dbFile, (err as Error).message).message);
}
