// The live monitor's scenes, loaded by the web build as one script.
import type { ScriptScreens } from '../../core/scenes';
import { LiveActivityScreen } from './LiveActivityScreen';
import { LiveSalesScreen } from './LiveSalesScreen';
import { LiveStockScreen } from './LiveStockScreen';
import { TableBillScreen } from './TableBillScreen';
import { TableMapScreen } from './TableMapScreen';

export const screens: ScriptScreens<'monitor'> = {
  detail_table: TableBillScreen,
  main1: TableMapScreen,
  sales: LiveSalesScreen,
  activity: LiveActivityScreen,
  warehouse: LiveStockScreen,
};
