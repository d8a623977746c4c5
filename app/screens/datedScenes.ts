// The web build's script of the dated scenes: the reports and the comparison of restaurants both
// draw the calendar, whose libraries would otherwise go into the script every page loads first.
import type { ScriptScreens } from '../core/scenes';
import { ReportScreen } from './reports/ReportScreen';
import { StaffReportScreen } from './reports/StaffReportScreen';
import { CompareScreen } from './restaurants/CompareScreen';

export const screens: ScriptScreens<'dated'> = {
  compare_restaurants: CompareScreen,
  report: ReportScreen,
  report_staff: StaffReportScreen,
};
