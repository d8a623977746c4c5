import { LoginScreen } from './account/LoginScreen';
import { InitScreen } from '../core/InitScreen';
import type { SceneScreens } from '../core/scenes';
import { lazyScene } from '../ui/lazyScene';

/**
 * The web build's scene table: start-up and the sign-in form come in the first script; every
 * scene behind sign-in comes in its area's own script when it is first needed (fetched in the
 * background once the first scene is drawn); the reports and the comparison, which both draw the
 * calendar, come in one (ReportScenes.ts). The phone builds use the table in index.tsx.
 */
const account = () => import('./account/scenes');
const restaurants = () => import('./restaurants/scenes');
const monitor = () => import('./monitor/scenes');
const dated = () => import('./ReportScenes');
const menu = () => import('./menu/scenes');
const loyalty = () => import('./loyalty/TransactionsScreen');

export const sceneScreens: SceneScreens = {
  init: InitScreen,
  login: LoginScreen,
  index: lazyScene('index', () => restaurants().then((m) => m.RestaurantListScreen)),
  about: lazyScene('about', () => account().then((m) => m.AboutScreen)),
  add_restaurant: lazyScene('add_restaurant', () =>
    restaurants().then((m) => m.AddRestaurantScreen),
  ),
  change_pass: lazyScene('change_pass', () => account().then((m) => m.ChangePassScreen)),
  history_transaction: lazyScene('history_transaction', () =>
    loyalty().then((m) => m.TransactionsScreen),
  ),
  compare_restaurants: lazyScene('compare_restaurants', () => dated().then((m) => m.CompareScreen)),
  detail_table: lazyScene('detail_table', () => monitor().then((m) => m.TableBillScreen)),
  main1: lazyScene('main1', () => monitor().then((m) => m.TableMapScreen)),
  sales: lazyScene('sales', () => monitor().then((m) => m.LiveSalesScreen)),
  activity: lazyScene('activity', () => monitor().then((m) => m.LiveActivityScreen)),
  warehouse: lazyScene('warehouse', () => monitor().then((m) => m.LiveStockScreen)),
  report: lazyScene('report', () => dated().then((m) => m.ReportScreen)),
  report_staff: lazyScene('report_staff', () => dated().then((m) => m.StaffReportScreen)),
  history_transaction_rest: lazyScene('history_transaction_rest', () =>
    loyalty().then((m) => m.TransactionsScreen),
  ),
  menu: lazyScene('menu', () => menu().then((m) => m.MenuScreen)),
  camera: lazyScene('camera', () => menu().then((m) => m.CameraScreen)),
};
