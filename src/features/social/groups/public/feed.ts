export {
  GroupFeedAttachment,
  GroupFeedAuthor,
  GroupFeedItem,
  GroupFeedPage,
  feedAuthorOf,
  mergeFreshFeedItems,
  type GroupFeedItemFields,
} from '../data/models/group_feed.ts';
export { GroupMember, GroupMemberInfo, GroupMembersPage } from '../data/models/group_member.ts';
