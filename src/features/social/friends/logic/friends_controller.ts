// The friends list's controller (it lives with the request lists, which reload it).
export { FRIENDS_PAGE_SIZE, FriendsController, FriendsState, friendsProvider, ProfileCache } from './friends_lists.ts';
