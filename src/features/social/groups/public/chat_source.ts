// What another chat client needs to serve the group chat controller: the
// chat-source interface, the client's dependencies and the models it reads.
export type { GroupChatSource, MembersPaging } from '../data/api/group_chat_source.ts';
export type { GroupChatsDependencies } from '../data/api/group_chat_requests.ts';
export { userIdOfProfile } from '../data/api/groups_providers.ts';
export { Group, GroupsPage } from '../data/models/group.ts';
export { GroupFeedPage } from '../data/models/group_feed.ts';
export { GroupMember, GroupMembersPage } from '../data/models/group_member.ts';
