// The cashier program's contact with the service, as the table map judges it.
import { formatDate } from '../../service/dates';
import { numberOf } from '../../service/text';

export type ContactState = {
  /** The last contact is stale: the header dot is grey. */
  checkOld_LastPing: boolean;
  /** The latest check found the contact fresh. */
  first_status_res: boolean;
  /** The last-contact time last received. */
  lastpingRes: unknown;
};

export const FRESH_CONTACT: ContactState = {
  checkOld_LastPing: false,
  first_status_res: false,
  lastpingRes: '',
};

export const LOST_TITLE = 'Mất kết nối từ máy thu ngân';

/** The instant of a `lastping`; null when the date parser cannot read it. */
function instant(lastping: unknown): number | null {
  if (typeof lastping !== 'string' && typeof lastping !== 'number') return null;
  const t = new Date(lastping).getTime();
  return Number.isNaN(t) ? null : t;
}

const isZero = (v: unknown) => numberOf(v) === 0;

/** "Cập nhật lần cuối: " and the time, the full year and the date before the time. */
export const lastUpdateText = (lastping: unknown) =>
  'Cập nhật lần cuối: ' + formatDate(lastping, 1, 1, 1);

export const lostNoticeText = (lastping: unknown) =>
  'Hãy đảm bảo quán có internet và Pavo Manager đang bật\nLần cuối kết nối: ' +
  formatDate(lastping, 1, 1, 1);

/**
 * One last-contact check: the next state and whether to queue the lost-contact notice.
 * An unreadable `lastping` counts as stale; one later than the phone's clock as fresh.
 */
export function _onCheckLastPing(
  state: ContactState,
  pavo_flag: unknown,
  lastping: unknown,
  notify: boolean,
  now: number,
  limit: number,
): { next: ContactState; notice: boolean } {
  const stale = { checkOld_LastPing: true, first_status_res: false, lastpingRes: lastping };
  if (isZero(pavo_flag)) {
    return { next: stale, notice: notify && !state.first_status_res };
  }
  const t = instant(lastping);
  if (t === null || now - t >= limit) return { next: stale, notice: notify };
  return {
    next: { checkOld_LastPing: false, first_status_res: true, lastpingRes: lastping },
    notice: false,
  };
}
