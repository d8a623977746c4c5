// The reports and the comparison of restaurants, loaded by the web build as one script: both draw
// the calendar, whose libraries would otherwise go into the script every page loads first.
export { CompareScreen } from '../restaurants/CompareScreen';
export { ReportScreen } from './ReportScreen';
export { StaffReportScreen } from './StaffReportScreen';
