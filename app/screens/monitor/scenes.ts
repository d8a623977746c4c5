// The live monitor's scenes: the table map with its bar's views, and one table's bill over them.
import { params } from '../../core/scenes';
import { declareScenes } from '../scripts';

export const monitorScenes = declareScenes({
  detail_table: {
    group: null,
    script: 'monitor',
    screen: 'TableBillScreen',
    path: 'ban/:_id_table',
    takes: params<{ _id_table: string }>(),
  },
  main1: { group: 'main', script: 'monitor', screen: 'TableMapScreen', path: '' },
  sales: { group: 'main', script: 'monitor', screen: 'LiveSalesScreen', path: 'doanh-so' },
  activity: { group: 'main', script: 'monitor', screen: 'LiveActivityScreen', path: 'hoat-dong' },
  warehouse: { group: 'main', script: 'monitor', screen: 'LiveStockScreen', path: 'ton-kho' },
});

declare module '../../core/scenes' {
  interface SceneAreas {
    monitor: typeof monitorScenes;
  }
}
