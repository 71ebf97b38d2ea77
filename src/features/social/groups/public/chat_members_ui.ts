// The members panel and sheets, for the channels feature and the profile sheets.
export { ChatMembersPanel, type ChatMembersPanelProps } from '../ui/members/chat_members_panel.tsx';
export { ChatInviteMembersSheet } from '../ui/members/chat_invite_members_sheet.tsx';
export { MemberRow } from '../ui/members/member_row.tsx';
export { memberRoleLabels, RoleBadge } from '../ui/members/role_badge.tsx';
export { ChatMembersTab, membersSheetTitle, showInviteSheet, showMembersSheet } from '../ui/members/members_sheet_hosts.tsx';
export { MembersTexts } from '../members_texts.ts';
export { channelsActionsProvider } from '../data/api/groups_providers.ts';
