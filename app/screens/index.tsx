import type { ComponentType } from 'react';

import { AboutScreen } from '../screens/account/AboutScreen';
import { ChangePassScreen } from '../screens/account/ChangePassScreen';
import { LoginScreen } from '../screens/account/LoginScreen';
import { TransactionsScreen } from '../screens/loyalty/TransactionsScreen';
import { CameraScreen } from '../screens/menu/CameraScreen';
import { MenuScreen } from '../screens/menu/MenuScreen';
import { LiveActivityScreen } from '../screens/monitor/LiveActivityScreen';
import { LiveSalesScreen } from '../screens/monitor/LiveSalesScreen';
import { LiveStockScreen } from '../screens/monitor/LiveStockScreen';
import { TableBillScreen } from '../screens/monitor/TableBillScreen';
import { TableMapScreen } from '../screens/monitor/TableMapScreen';
import { ReportScreen } from '../screens/reports/ReportScreen';
import { AddRestaurantScreen } from '../screens/restaurants/AddRestaurantScreen';
import { RestaurantListScreen } from '../screens/restaurants/RestaurantListScreen';
import { InitScreen } from './InitScreen';
import type { SceneKey } from './scenes';

/** The screen each scene shows. */
export const sceneScreens: Record<SceneKey, ComponentType<any>> = {
  init: InitScreen,
  login: LoginScreen,
  index: RestaurantListScreen,
  about: AboutScreen,
  add_restaurant: AddRestaurantScreen,
  change_pass: ChangePassScreen,
  history_transaction: TransactionsScreen,
  detail_table: TableBillScreen,
  main1: TableMapScreen,
  sales: LiveSalesScreen,
  activity: LiveActivityScreen,
  warehouse: LiveStockScreen,
  report: ReportScreen,
  history_transaction_rest: TransactionsScreen,
  menu: MenuScreen,
  camera: CameraScreen,
};
