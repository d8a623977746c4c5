import { useEffect, useSyncExternalStore } from 'react';

import { postReportBill } from '../../service/endpoints';
import { callService } from '../../service/request';
import { createWeekCache } from './weekCache';
import { slimInvoices, type SlimInvoice } from './week';

export * from './week';
export { createWeekCache, WEEK_RETRY, WEEK_TTL } from './weekCache';

/** Paid invoices of one day, through the invoice report the app already reads. */
export const fetchPaidInvoices = (pid: string, day: string) =>
  callService<SlimInvoice[]>(() => postReportBill(0, pid, day, day), {
    shape: (reply) =>
      reply.data == null ? [] : Array.isArray(reply.data) ? slimInvoices(reply.data) : null,
  });

export const weekCache = createWeekCache(fetchPaidInvoices);

/** Last week's invoices of a restaurant (asked for when missing or older than an hour). */
export function useLastWeek(pid: unknown): SlimInvoice[] | null {
  useSyncExternalStore(weekCache.subscribe, weekCache.version);
  useEffect(() => {
    weekCache.ensure(pid);
  }, [pid]);
  return weekCache.get(pid);
}
