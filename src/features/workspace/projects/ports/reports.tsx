// The reports section, as the details screen uses it.
export { ReportsTab } from '../ui/reports/reports_tab.tsx';
