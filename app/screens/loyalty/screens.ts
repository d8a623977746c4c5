// The loyalty script: the transactions, of the account or of one restaurant.
export { TransactionsScreen } from './TransactionsScreen';
