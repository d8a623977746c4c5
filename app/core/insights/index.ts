import { useEffect, useSyncExternalStore } from 'react';

import { callService } from '../../service/request';
import { store } from '../store';
import { paidInvoices } from './invoices';
import { createWeekCache } from './weekCache';
import type { SlimInvoice } from './week';

export * from './week';
export * from './period';
export { paidInvoices } from './invoices';
export { dayInvoicesArgs, insightsApi, type DayInvoicesArgs } from './insightsApi';
export { createWeekCache, WEEK_RETRY, WEEK_TTL } from './weekCache';

export const fetchPaidInvoices = (pid: string, day: string) => callService(paidInvoices(pid, day));

export const weekCache = createWeekCache(() => store);

/** The time the comparisons run to; tests set their own. */
export const clock = { now: () => Date.now() };

/** Redraws the caller whenever last week's figures of any restaurant arrive. */
export function useWeekCacheVersion(): number {
  return useSyncExternalStore(weekCache.subscribe, weekCache.version);
}

/** Last week's invoices of a restaurant as far as known; someone else asks for them (the list). */
export function useKnownLastWeek(pid: unknown): SlimInvoice[] | null {
  // Its own restaurant's entry only: an answer for another row leaves this one alone.
  return useSyncExternalStore(weekCache.subscribe, () => weekCache.get(pid));
}

/** Last week's invoices of a restaurant (asked for when missing or older than an hour). */
export function useLastWeek(pid: unknown): SlimInvoice[] | null {
  useWeekCacheVersion();
  useEffect(() => {
    weekCache.ensure(pid);
  }, [pid]);
  return weekCache.get(pid);
}
