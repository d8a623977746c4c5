// The loyalty transactions, of the account or of one restaurant, loaded by the web build as one
// script.
import type { ScriptScreens } from '../../core/scenes';
import { TransactionsScreen } from './TransactionsScreen';

export const screens: ScriptScreens<'loyalty'> = {
  history_transaction: TransactionsScreen,
  history_transaction_rest: TransactionsScreen,
};
