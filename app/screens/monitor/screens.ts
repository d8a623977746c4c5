// The live monitor's script.
export { LiveActivityScreen } from './LiveActivityScreen';
export { LiveSalesScreen } from './LiveSalesScreen';
export { LiveStockScreen } from './LiveStockScreen';
export { TableBillScreen } from './TableBillScreen';
export { TableMapScreen } from './TableMapScreen';
