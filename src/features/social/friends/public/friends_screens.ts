// The friends tab and its request and blocked-user pages, for the members area's screens.
export { FriendsScreen } from '../ui/screens/friends_screen.tsx';
export { BlockedFriendsScreen, FriendRequestsScreen, type FriendRequestsScreenProps } from '../ui/screens/friend_requests_screen.tsx';
