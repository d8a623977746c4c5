// The web build's script of the dated scenes: the reports and the comparison of restaurants both
// draw the calendar, whose libraries would otherwise go into the script every page loads first.
export { ReportScreen, StaffReportScreen } from './reports/scenes';
export { CompareScreen } from './restaurants/CompareScreen';
