// The live screens' requests on the one api: the table map and the day as the cashier program
// last reported it. Each is asked again when the app comes back into view and when the network
// comes back, since what they show is today's.
import { api } from '../../core/api';
import type { Reply } from '../../service/request';
import {
  liveActivityOf,
  liveSalesOf,
  liveStockOf,
  loadRestInfo,
  type ActivityRow,
  type RestInfo,
  type StockRow,
} from './liveInfo';
import { loadTables, type TablesReply } from './tables';

export type Restaurant = { pid: string | number; pass: string | number };
export type TablesArgs = Restaurant & { tokenid: string };

type Activity = { rows: ActivityRow[]; counts: [number, number, number] };

const restInfo = <T>(read: (reply: Reply) => T | null) => ({
  query: ({ pid, pass }: Restaurant) => loadRestInfo(pid, pass, read),
  // Each opening starts blank and asks again, as the cashier program's day moves on.
  keepUnusedDataFor: 0,
});

export const monitorApi = api.injectEndpoints({
  endpoints: (b) => ({
    tables: b.query<TablesReply, TablesArgs>({
      query: ({ pid, pass, tokenid }) => loadTables(pid, pass, tokenid),
      // The map lives in the store (`dataResCurrent`), where the live channel changes it; the
      // cache only hands each reply over, and a new map is taken whole, never compared.
      structuralSharing: false,
      keepUnusedDataFor: 0,
    }),
    liveSales: b.query<RestInfo<Record<string, unknown>>, Restaurant>(restInfo(liveSalesOf)),
    liveActivity: b.query<RestInfo<Activity>, Restaurant>(restInfo(liveActivityOf)),
    liveStock: b.query<RestInfo<StockRow[]>, Restaurant>(restInfo(liveStockOf)),
  }),
});

export const { useTablesQuery, useLiveSalesQuery, useLiveActivityQuery, useLiveStockQuery } =
  monitorApi;
