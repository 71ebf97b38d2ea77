export { SettingRow } from '../ui/setting_row.tsx';
export { SettingRowSkeleton } from '../ui/setting_row_skeleton.tsx';
