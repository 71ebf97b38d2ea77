// The group create sheet, for the new-message screen.
export { GroupAddSheet } from '../ui/widgets/group_add_sheet.tsx';
