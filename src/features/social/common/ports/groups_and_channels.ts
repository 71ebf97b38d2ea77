// What the sending, paging and feed parts use of the group and channel
// chats: the feed message, the feed page and the chat members, as the group
// and channel feature defines them.
export {
  GroupFeedAttachment,
  GroupFeedAuthor,
  GroupFeedItem,
  GroupFeedPage,
  GroupMember,
  GroupMemberInfo,
  feedAuthorOf,
  type GroupFeedItemFields,
} from '../../groups/public/feed.ts';
