// The seven tabs of the report screen, in order. A view is a component without props that
// reads the current restaurant itself.
import type { ComponentType } from 'react';

import { ReportActivity } from './ReportActivity';
import { ReportBill } from './ReportBill';
import { ReportMoney } from './ReportMoney';
import { ReportOverview } from './ReportOverview';
import { ReportRevenue } from './ReportRevenue';
import { ReportSold } from './ReportSold';
import { ReportWarehouse } from './ReportWarehouse';

export type ReportTab = { key: string; heading: string; View: ComponentType };

export const REPORT_TABS: readonly ReportTab[] = [
  { key: 'overview', heading: 'Tổng quan', View: ReportOverview },
  { key: 'bill', heading: 'Hóa đơn', View: ReportBill },
  { key: 'revenue', heading: 'Doanh thu', View: ReportRevenue },
  { key: 'warehouse', heading: 'Kho hàng', View: ReportWarehouse },
  { key: 'money', heading: 'Thu chi', View: ReportMoney },
  { key: 'sold', heading: 'Hàng bán', View: ReportSold },
  { key: 'activity', heading: 'Hoạt động quan trọng', View: ReportActivity },
];
