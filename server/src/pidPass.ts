import type { DB } from './db';
import type { TargetGuard, WindowCounts } from './guard';
import { Limited } from './limits';
import { followerIds } from './store/accounts';
import { byPid, type Restaurant } from './store/restaurants';
import type { Trust } from './trust';

/**
 * The restaurant when Pid and Pass match; every miss counts as a guess at that Pid from `ip`.
 * Throws Limited when that address may not guess at this Pid now; the owner's address or
 * `device` (trusted by a sign-in or an earlier proof) may always.
 */
export function provePidPass(
  db: DB,
  guard: TargetGuard,
  trust: Trust,
  pid: string,
  pass: string,
  ip: string,
  device = '',
): Restaurant | undefined {
  const r = byPid(db, pid);
  guard.check(
    pid,
    ip,
    () => !!r && trust.forRestaurant(r.id, () => followerIds(db, r.id), ip, device),
  );
  if (r && r.pass === pass) {
    trust.proved(r.id, ip, device);
    return r;
  }
  guard.fail(pid, ip, !!r);
  return undefined;
}

/** Lookups of Pids that name no restaurant, per peer; past `max` in a window the peer is refused. */
export type UnknownPids = { counts: WindowCounts; max: number };

/**
 * The restaurant of a Pid given alone (the menu, the featured mark, photos, reports). A Pid that
 * names none counts against the asking peer, so that the Pids cannot be listed by trying them.
 */
export function restaurantOfPid(
  db: DB,
  unknown: UnknownPids,
  pid: string,
  peer: string,
): Restaurant | undefined {
  if (unknown.counts.count(peer) >= unknown.max) throw new Limited();
  const r = byPid(db, pid);
  if (!r) unknown.counts.add(peer);
  return r;
}
