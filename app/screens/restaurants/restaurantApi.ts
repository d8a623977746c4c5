// The restaurant area's requests through the one api: the followed list and its changes, the
// warning signs' counts, and the comparison's figures. Each query is cached by its plain
// arguments (pid, date_s, date_e, type).
import { api } from '../../core/api/api';
import { whenSent } from '../../core/api/rowsAsker';
import type { PeriodFigures } from '../../core/insights/period';
import { paidInvoices } from '../../core/insights/invoices';
import type { SlimInvoice } from '../../core/insights/week';
import type { UserId } from '../../service/endpoints';
import type { Reply } from '../../service/request';
import { signOutOf } from '../account/account';
import { loadFigures } from './compare';
import {
  followRestaurant,
  loadRestaurants,
  unfollowRestaurant,
  type RestaurantRecord,
} from './restaurants';
import { loadSignCounts, type DayCounts } from './signs';

/** A restaurant and one range, as every figure of this area is asked. */
export type RangeArgs = { pid: string; date_s: string; date_e: string };

export type SignArgs = RangeArgs & { pass: string; type: 'signs' };
export type FiguresArgs = RangeArgs & { type: 'overview' };
export type InvoicesArgs = RangeArgs & { type: 'invoices' };

/** yyyy-MM-dd as dd/MM/yyyy, the way the replies date their figures. */
const dmyOf = (iso: string) => iso.split('-').reverse().join('/');

/** The counts are today's; cached the day long, asked again as the list says. */
const A_DAY = 86400;

export const restaurantApi = api.injectEndpoints({
  endpoints: (b) => ({
    restaurantList: b.query<RestaurantRecord[], { userid: UserId }>({
      query: ({ userid }) => loadRestaurants(userid),
    }),
    followRestaurant: b.mutation<
      Reply,
      { pid: string; pass: string; userid: UserId; tokenid?: string | null }
    >({
      query: (a) => followRestaurant(a.pid, a.pass, a.userid, a.tokenid),
    }),
    unfollowRestaurant: b.mutation<Reply, { sid: string; tokenid?: string | null }>({
      query: (a) => unfollowRestaurant(a.sid, a.tokenid),
    }),
    listSignOut: b.mutation<Reply, { userid: UserId; tokenid?: string | null }>({
      query: (a) => signOutOf(a.userid, a.tokenid),
    }),
    signCounts: b.query<DayCounts, SignArgs>({
      query: (a) => whenSent(a, loadSignCounts(a.pid, a.pass, dmyOf(a.date_s))),
      extraOptions: { lane: 'signs' },
      keepUnusedDataFor: A_DAY,
    }),
    compareFigures: b.query<PeriodFigures, FiguresArgs>({
      query: (a) => whenSent(a, loadFigures(a.pid, a)),
      extraOptions: { lane: 'compare' },
    }),
    compareInvoices: b.query<SlimInvoice[], InvoicesArgs>({
      query: (a) => whenSent(a, paidInvoices(a.pid, a.date_s)),
      extraOptions: { lane: 'compare' },
    }),
  }),
});

export const {
  useRestaurantListQuery,
  useFollowRestaurantMutation,
  useUnfollowRestaurantMutation,
  useListSignOutMutation,
} = restaurantApi;
