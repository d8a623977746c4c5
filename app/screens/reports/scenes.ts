// The report screens, which the web build loads in the script of the dated scenes.
export { ReportScreen } from './ReportScreen';
export { StaffReportScreen } from './StaffReportScreen';
