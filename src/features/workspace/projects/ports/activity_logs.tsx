// The activity log section, as the details screen uses it.
export { ActivityLogsTab } from '../ui/activity/activity_logs_tab.tsx';
