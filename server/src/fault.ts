import { DamagedDb } from './db';

/** A fault's cause for the log: its class, code and message, never the request. */
export function cause(err: unknown): string {
  if (!(err instanceof Error)) return String(err);
  const code = (err as { code?: unknown }).code;
  return `${err.name}${typeof code === 'string' ? ` ${code}` : ''}: ${err.message}`;
}

const DAMAGE = new Set(['SQLITE_CORRUPT', 'SQLITE_NOTADB']);
const FULL = new Set(['SQLITE_FULL', 'ENOSPC']);
const ADVICE_EVERY_MS = 60000;
let advisedAt = -Infinity;
let fullAt = -Infinity;
let fullSince = 0;

const codeOf = (err: unknown) => (err as { code?: unknown } | null)?.code;

/** The fault is a full disk (or a database at its size limit): nothing can be written. */
export const isFull = (err: unknown): boolean => {
  const code = codeOf(err);
  return typeof code === 'string' && FULL.has(code);
};

/**
 * A full disk fails every write until someone makes room: one line a minute says so, with the
 * number of writes refused since the last one, instead of a line per write.
 */
function logFull(what: string, err: unknown, dbFile: string): void {
  fullSince++;
  const now = Date.now();
  if (now - fullAt < ADVICE_EVERY_MS) return;
  fullAt = now;
  const more = fullSince > 1 ? ` (${fullSince - 1} more writes refused since the last line)` : '';
  fullSince = 0;
  console.error(
    `${what} failed: the disk of ${dbFile} is full, nothing can be written until room is made: ${cause(err)}${more}`,
  );
}

/**
 * Logs a fault with its cause. A database found damaged while running stays so until someone
 * acts: the log then also says what to do, as at start, at most once a minute. A full disk is
 * logged apart, at most once a minute.
 */
export function logFault(what: string, err: unknown, dbFile: string): void {
  if (isFull(err)) return logFull(what, err, dbFile);
  console.error(`${what} failed: ${cause(err)}`);
  const code = codeOf(err);
  if (typeof code !== 'string' || !DAMAGE.has(code)) return;
  const now = Date.now();
  if (now - advisedAt < ADVICE_EVERY_MS) return;
  advisedAt = now;
  console.error(new DamagedDb(dbFile, (err as Error).message).message);
}
