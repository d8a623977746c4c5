// The loyalty scenes: the transactions of the account, and those of one restaurant.
import { params } from '../../core/scenes';
import { declareScenes } from '../scripts';

export const loyaltyScenes = declareScenes({
  history_transaction: {
    group: 'modal',
    script: 'loyalty',
    screen: 'TransactionsScreen',
    path: 'giao-dich',
  },
  history_transaction_rest: {
    group: 'main',
    script: 'loyalty',
    screen: 'TransactionsScreen',
    path: 'giao-dich',
    takes: params<{ pass_type: 'REST' }>(),
    addressParams: { pass_type: 'REST' },
  },
});

declare module '../../core/scenes' {
  interface SceneAreas {
    loyalty: typeof loyaltyScenes;
  }
}
