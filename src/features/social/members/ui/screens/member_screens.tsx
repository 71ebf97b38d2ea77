import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../../../../core/widgets/common/placeholder_screen.tsx';

// The members area's screens, one lazy chunk. Placeholders until friends and units land: they show their route inputs.
export { MembersScreen } from './members_screen.tsx';

export function FriendsScreen(): ReactElement {
  return <PlaceholderScreen screen="FriendsScreen" />;
}

export interface FriendRequestsScreenProps {
  /** The requests the user sent; false for those they received. */
  readonly sent: boolean;
}

export function FriendRequestsScreen({ sent }: FriendRequestsScreenProps): ReactElement {
  return <PlaceholderScreen screen="FriendRequestsScreen" inputs={{ sent }} />;
}

export function BlockedFriendsScreen(): ReactElement {
  return <PlaceholderScreen screen="BlockedFriendsScreen" />;
}

export function OrganizationUnitsScreen(): ReactElement {
  return <PlaceholderScreen screen="OrganizationUnitsScreen" />;
}

export interface OrganizationUnitScreenProps {
  /** 0 when the path's id is not a number. */
  readonly unitId: number;
}

export function OrganizationUnitScreen({ unitId }: OrganizationUnitScreenProps): ReactElement {
  return <PlaceholderScreen screen="OrganizationUnitScreen" inputs={{ unitId }} />;
}

export function OrganizationChartScreen(): ReactElement {
  return <PlaceholderScreen screen="OrganizationChartScreen" />;
}
