// The members area's screens, one lazy chunk.
export { MembersScreen } from './members_screen.tsx';
export { BlockedFriendsScreen, FriendRequestsScreen, FriendsScreen, type FriendRequestsScreenProps } from '../../../friends/public/friends_screens.ts';

export {
  OrganizationChartScreen,
  OrganizationUnitScreen,
  OrganizationUnitsScreen,
  type OrganizationUnitScreenProps,
} from './organization_screens.tsx';
