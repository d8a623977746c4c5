import type { PushData } from './push/sender';
import type { Ctx } from './context';
import { afterCommit } from './db/atomic';
import { setContact, type Restaurant } from './store/restaurants';
import { noticeTokens } from './store/tokens';
import { saveTable, type TableRow } from './store/tables';
import { dmyHm, isoLocal } from './util/text';

/** Changes that the owner's app hears about at once: stored first, then sent. */

export function changeTable(
  ctx: Ctx,
  r: Pick<Restaurant, 'pid' | 'pass'>,
  row: Pick<TableRow, 'id' | 'name' | 'status' | 'content' | 'bill'>,
): void {
  const rec = saveTable(ctx.db, row);
  afterCommit(ctx.db, () => ctx.live.table(r, rec));
}

export function changeContact(ctx: Ctx, r: Restaurant, pavoFlag: number, lastping: number): void {
  const lost = r.pavo_flag !== 0 && pavoFlag === 0;
  setContact(ctx.db, r.id, pavoFlag, lastping);
  r.pavo_flag = pavoFlag;
  r.lastping = lastping;
  const info = { pavo_flag: pavoFlag, lastping: isoLocal(lastping) };
  afterCommit(ctx.db, () => ctx.live.contact(r, info));
  if (lost) {
    notifyFollowers(ctx, r.id, {
      titles: 'Mất kết nối từ máy thu ngân',
      content: `${r.name}: Pavo Manager mất kết nối lúc ${dmyHm(lastping)}`,
    });
  }
}

export function notifyFollowers(ctx: Ctx, restaurantId: number, data: PushData): void {
  ctx.push.toDevices(noticeTokens(ctx.db, restaurantId, ctx.config.tokensPerNotice), data);
}

/**
 * The cashier programs in contact keep their last contact fresh, the simulator on or off.
 * Only a contact that is still fresh is kept so: one that has gone stale (set so through the
 * control API, or a program that stopped) stays lost until it is set back. At start every
 * program in contact counts as just heard from (`all`), since the service itself was away.
 * Silent: the app reads the time when it loads a table map.
 */
export const HEARTBEAT_FRESH_MS = 5 * 60 * 1000;

export function heartbeat(ctx: Ctx, now = Date.now(), all = false): number {
  const since = all ? -Infinity : now - HEARTBEAT_FRESH_MS;
  return ctx.db
    .prepare('UPDATE restaurants SET lastping = ? WHERE pavo_flag != 0 AND lastping >= ?')
    .run(now, since).changes;
}
