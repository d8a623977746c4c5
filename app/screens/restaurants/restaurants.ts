// The followed restaurants as the store keeps them, and the pure functions over them. Today's
// totals are in totals.ts and come through here too.
import { averageBill } from '../../core/insights/period';
import { getState } from '../../core/store';
import { listKey, lookup } from '../../core/store/lastKnown';
import type { CurrentRestaurant } from '../../core/store/types';
import { postAddRes, postDelRes, postGetListrest, type UserId } from '../../service/endpoints';
import type { RestaurantRecord } from '../../service/records';
import { plainRequest, type ServiceRequest } from '../../service/request';
import { dayText, minuteDayText } from '../../service/dates';
import { asText, formatMoney, isRecord } from '../../service/text';
import { _cal_Total_Res, parseRevenue, payingToday, type Totals } from './totals';

export type { RestaurantRecord };
export * from './totals';

/**
 * A reply's `sub` as the list; null when it is not an array. A garbled element (null, a number)
 * stands as an empty record, so it keeps its place, draws an empty row and counts as a row.
 */
export function readRestaurantList(sub: unknown): RestaurantRecord[] | null {
  if (!Array.isArray(sub)) return null;
  return sub.map((r) => (isRecord(r) ? (r as RestaurantRecord) : {}));
}

/** `listrest/`: the restaurants the account follows. */
export const loadRestaurants = (userid: UserId): ServiceRequest<RestaurantRecord[]> => ({
  send: () => postGetListrest(userid),
  shape: (reply) => readRestaurantList(reply.sub),
});

export const followRestaurant = (
  pid: string,
  pass: string,
  userid: UserId,
  tokenid?: string | null,
) => plainRequest(() => postAddRes(pid, pass, userid, tokenid));

/** Unfollows by the follow's own `_id`. */
export const unfollowRestaurant = (sid: string, tokenid?: string | null) =>
  plainRequest(() => postDelRes(sid, tokenid));

/** What a row shows, every value as received. */
export function rowTexts(record: RestaurantRecord) {
  const info = isRecord(record._info) ? record._info : {};
  const revenue = parseRevenue(record);
  return {
    name: asText(info.name),
    address: asText(info.address),
    num: asText(revenue.num) + ' h/đơn',
    total: asText(revenue.total),
    to: asText(revenue.to),
  };
}

/**
 * A screen reader hears the whole row as it reads: name, address, the day's figures each with
 * its change against last week when there is one, then what the changes compare with.
 */
export function rowLabel(t: ReturnType<typeof rowTexts>, bills?: string, revenue?: string): string {
  const withChange = (figure: string, change?: string) =>
    figure && change ? `${figure} ${change}` : figure;
  const figures = t.num === ' h/đơn' ? '' : t.num;
  const parts = [t.name, t.address, withChange(figures, bills), withChange(t.total, revenue), t.to];
  if (bills || revenue) parts.push('so với tuần trước');
  return parts.filter((p) => p !== '').join(', ');
}

/** The restaurant being viewed, written when a row is chosen. */
export function currentOf(record: RestaurantRecord): CurrentRestaurant {
  const t = rowTexts(record);
  const code = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : '');
  return { pid: code(record.pid), pass: code(record.pass), title: t.name, address: t.address };
}

export function summaryLine(t: Totals): string {
  return `Hôm nay: ${t.totalNumHD} h/đơn, ${formatMoney(t.totalCountHD, 0, ',', '.')} đ`;
}

/**
 * The summary of a last-known list (no reply this time): its figures as of the time it came, named
 * by that time, "Hôm nay, lúc 21:05: 3 h/đơn, 300.000 đ", or with its day when it is older.
 */
export function lastKnownSummaryLine(t: Totals, at: number, now: number): string {
  const when = new Date(at);
  const hm = minuteDayText(when).slice(0, 5);
  const day = dayText(when) === dayText(new Date(now)) ? 'Hôm nay' : `Ngày ${dayText(when)}`;
  return `${day}, lúc ${hm}: ${t.totalNumHD} h/đơn, ${formatMoney(t.totalCountHD, 0, ',', '.')} đ`;
}

/** The totals of a list as of `at`: the rows dated that day count. */
export function totalsOf(rows: readonly RestaurantRecord[], at: number): Totals {
  const day = new Date(at);
  return { ..._cal_Total_Res(rows, day), totalPayingHD: payingToday(rows, day) };
}

/**
 * Today's takings over the paying invoices of the counted restaurants; null without any, or
 * when a restaurant does not say how many of its bills were hospitality.
 */
export function averageLine(t: Totals): string | null {
  const paying = t.totalPayingHD;
  if (paying == null || !(paying > 0)) return null;
  return `Trung bình/hóa đơn: ${formatMoney(averageBill(paying, t.totalCountHD), 0, ',', '.')} đ`;
}

export function partialNote(t: Totals, rows: number): string | null {
  return rows > 1 && t.totalCountRes !== rows
    ? `chỉ tính ${t.totalCountRes}/${rows} địa điểm`
    : null;
}

/**
 * The restaurant `pid` of the signed-in account's list, as it is made current: the list on
 * show, else the one last received for this account. Null when the account does not follow it.
 */
export function followedRestaurant(pid: string): CurrentRestaurant | null {
  const s = getState();
  const saved = lookup(s.lastKnown, 'list', listKey(s.dataAuth.userid));
  const rows = s.dataListRes.length > 0 ? s.dataListRes : readRestaurantList(saved?.data);
  const found = rows?.find((r) => String(r.pid ?? '') === pid && r.pass != null);
  return found ? currentOf(found) : null;
}
