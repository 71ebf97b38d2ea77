// The user's friendship status with each member, and its button, for the colleagues directory.
export { FriendRelation, FriendsPage, otherUserId } from '../data/models/friend_relation.ts';
export { FriendsApi, friendsApiProvider } from '../data/api/friends_api.ts';
export { FriendStatus, FriendStatuses, FriendStatusKind, mergeStatuses } from '../logic/friend_status.ts';
export { FriendStatusController, friendStatusProvider } from '../logic/friend_status_controller.ts';
export { FriendStatusButton, type FriendStatusButtonProps } from '../ui/widgets/friend_status_button.tsx';
