// The loyalty transactions on the one api: of one restaurant, or of every restaurant of the account.
import { api } from '../../core/api';
import type { UserId } from '../../service/endpoints';
import {
  loadChainTransactions,
  loadRestaurantTransactions,
  type Transactions,
} from './transactions';

export type TransactionsArgs =
  | { of: 'restaurant'; pid: string | number; pass: string | number }
  | { of: 'account'; userid: UserId };

export const loyaltyApi = api.injectEndpoints({
  endpoints: (b) => ({
    transactions: b.query<Transactions, TransactionsArgs>({
      query: (a) =>
        a.of === 'restaurant'
          ? loadRestaurantTransactions(a.pid, a.pass)
          : loadChainTransactions(a.userid),
      keepUnusedDataFor: 0,
    }),
  }),
});

export const { useTransactionsQuery } = loyaltyApi;
