// The dated script: the reports and the comparison of restaurants, which both draw the calendar.
export { ReportScreen } from './reports/ReportScreen';
export { StaffReportScreen } from './reports/StaffReportScreen';
export { CompareScreen } from './restaurants/CompareScreen';
