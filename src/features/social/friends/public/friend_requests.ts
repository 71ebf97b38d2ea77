// The received friend requests (the dashboard and the organisation switch read them) and the other relation lists.
export { friendRequestsProvider, sentRequestsProvider, blockedFriendsProvider } from '../logic/friend_requests_controller.ts';
export { friendsProvider } from '../logic/friends_controller.ts';
