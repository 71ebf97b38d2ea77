// The received and sent requests and the blocked users (they live with the friends list, which they reload).
export {
  BlockedFriendsController,
  blockedFriendsProvider,
  FriendRequestsController,
  friendRequestsProvider,
  SentRequestsController,
  sentRequestsProvider,
} from './friends_lists.ts';
