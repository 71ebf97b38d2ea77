// The received friend requests (the dashboard and the organisation switch read them) and the other relation lists.
export { blockedFriendsProvider, friendRequestsProvider, sentRequestsProvider } from '../logic/friend_requests_controller.ts';
