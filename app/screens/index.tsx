import { AboutScreen } from './account/AboutScreen';
import { ChangePassScreen } from './account/ChangePassScreen';
import { LoginScreen } from './account/LoginScreen';
import { TransactionsScreen } from './loyalty/TransactionsScreen';
import { CameraScreen } from './menu/CameraScreen';
import { MenuScreen } from './menu/MenuScreen';
import { LiveActivityScreen } from './monitor/LiveActivityScreen';
import { LiveSalesScreen } from './monitor/LiveSalesScreen';
import { LiveStockScreen } from './monitor/LiveStockScreen';
import { TableBillScreen } from './monitor/TableBillScreen';
import { TableMapScreen } from './monitor/TableMapScreen';
import { ReportScreen } from './reports/ReportScreen';
import { StaffReportScreen } from './reports/StaffReportScreen';
import { AddRestaurantScreen } from './restaurants/AddRestaurantScreen';
import { CompareScreen } from './restaurants/CompareScreen';
import { RestaurantListScreen } from './restaurants/RestaurantListScreen';
import { InitScreen } from '../core/InitScreen';
import type { SceneScreens } from '../core/scenes';

/**
 * The screen each scene shows. It sits on the floor of the screens, so the root hands it to
 * the navigator below instead of the navigator reaching up for it.
 */
export const sceneScreens: SceneScreens = {
  init: InitScreen,
  login: LoginScreen,
  index: RestaurantListScreen,
  about: AboutScreen,
  add_restaurant: AddRestaurantScreen,
  change_pass: ChangePassScreen,
  history_transaction: TransactionsScreen,
  compare_restaurants: CompareScreen,
  detail_table: TableBillScreen,
  main1: TableMapScreen,
  sales: LiveSalesScreen,
  activity: LiveActivityScreen,
  warehouse: LiveStockScreen,
  report: ReportScreen,
  report_staff: StaffReportScreen,
  history_transaction_rest: TransactionsScreen,
  menu: MenuScreen,
  camera: CameraScreen,
};
