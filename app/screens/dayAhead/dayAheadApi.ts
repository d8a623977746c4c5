// The day ahead's requests, on the one api: the paid invoices of one past day (for the forecast,
// kept on the phone once read) and of the last four weeks at once (for the busy hours). Both are
// the invoice report the app already reads.
import { api, type QueryFailure } from '../../core/api';
import { postReportBill } from '../../service/endpoints';
import type { ServiceRequest } from '../../service/request';
import { readBusyGrid, type BusyGrid } from './busyHours';
import { readPastDay, type PastDay } from './forecast';
import { pastDays } from './pastDays';

export type PastDayArgs = { pid: string; day: string };
export type BusyArgs = { pid: string; date_s: string; date_e: string };

export const loadPastDay = ({ pid, day }: PastDayArgs): ServiceRequest<PastDay> => ({
  send: () => postReportBill(0, pid, day, day),
  shape: (reply) => readPastDay(reply.data, day),
});

export const loadBusyGrid = (q: BusyArgs): ServiceRequest<BusyGrid> => ({
  send: () => postReportBill(0, q.pid, q.date_s, q.date_e),
  shape: (reply) => readBusyGrid(reply.data, q.date_s, q.date_e),
});

export const dayAheadApi = api.injectEndpoints({
  endpoints: (b) => ({
    pastDay: b.query<PastDay, PastDayArgs>({
      // A day that is over is read from the phone when it was kept, else asked for and kept.
      async queryFn(args, _api, _extra, baseQuery) {
        const kept = await pastDays.get(args.pid, args.day);
        if (kept) return { data: kept };
        const r = await baseQuery(loadPastDay(args));
        if (r.error) return { error: r.error as QueryFailure };
        const day = r.data as PastDay;
        await pastDays.put(args.pid, args.day, day);
        return { data: day };
      },
      keepUnusedDataFor: 3600,
    }),
    busyHours: b.query<BusyGrid, BusyArgs>({
      query: loadBusyGrid,
      keepUnusedDataFor: 600,
    }),
  }),
});

export const { usePastDayQuery, useBusyHoursQuery } = dayAheadApi;
