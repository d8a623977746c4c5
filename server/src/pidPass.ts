import type { DB } from './db';
import type { TargetGuard } from './guard';
import { byPid, type Restaurant } from './store/restaurants';

/**
 * The restaurant when Pid and Pass match; every miss counts as a guess at that Pid from `ip`.
 * Throws Limited when that address may not guess at this Pid now.
 */
export function provePidPass(
  db: DB,
  guard: TargetGuard,
  pid: string,
  pass: string,
  ip: string,
): Restaurant | undefined {
  guard.check(pid, ip);
  const r = byPid(db, pid);
  if (r && r.pass === pass) {
    guard.succeed(pid, ip);
    return r;
  }
  guard.fail(pid, ip, !!r);
  return undefined;
}
