// The members section and the add-member sheet, as the details screen uses them.
export { MembersTab } from '../ui/members/members_tab.tsx';
export { AddMemberSheet } from '../ui/members/add_member_sheet.tsx';
