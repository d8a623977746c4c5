// The reports, loaded by the web build as one script.
export { ReportScreen } from './ReportScreen';
export { StaffReportScreen } from './StaffReportScreen';
