// Last week's invoices of a restaurant, through the one api: one day's invoice report, kept by
// (pid, day), asked in the week lane (at most four out).
import { api } from '../api/api';
import { whenSent } from '../api/rowsAsker';
import { paidInvoices } from './invoices';
import type { SlimInvoice } from './week';

/** Kept for an hour: the day asked for is a week ago, its figures no longer move. */
export const WEEK_TTL = 3600000;

export type DayInvoicesArgs = { pid: string; date_s: string; date_e: string; type: 'invoices' };

export const dayInvoicesArgs = (pid: string, day: string): DayInvoicesArgs => ({
  pid,
  date_s: day,
  date_e: day,
  type: 'invoices',
});

// Told of every answer (or failure), for the week cache to tell the screens once a frame.
const answered = new Set<() => void>();
export const onWeekAnswer = (fn: () => void) => {
  answered.add(fn);
  return () => void answered.delete(fn);
};

export const insightsApi = api.injectEndpoints({
  endpoints: (b) => ({
    weekInvoices: b.query<SlimInvoice[], DayInvoicesArgs>({
      query: (a) => whenSent(a, paidInvoices(a.pid, a.date_s)),
      extraOptions: { lane: 'week' },
      keepUnusedDataFor: WEEK_TTL / 1000,
      async onQueryStarted(_a, { queryFulfilled }) {
        await queryFulfilled.catch(() => undefined);
        answered.forEach((fn) => fn());
      },
    }),
  }),
});
