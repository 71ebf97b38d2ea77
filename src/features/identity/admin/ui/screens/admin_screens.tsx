import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../../../../core/widgets/common/placeholder_screen.tsx';
import type { PeopleView } from '../../data/people_view.ts';

// The administration screens this version does not have: placeholders that
// show their route inputs.

export function AdminOverviewScreen(): ReactElement {
  return <PlaceholderScreen screen="AdminOverviewScreen" />;
}

export interface PeopleScreenProps {
  readonly view: PeopleView;
  /** The search text; empty when not given. */
  readonly query: string;
}

export function PeopleScreen({ view, query }: PeopleScreenProps): ReactElement {
  return <PlaceholderScreen screen="PeopleScreen" inputs={{ view, query }} />;
}

export interface PersonScreenProps {
  /** 0 when the path's id is not a number. */
  readonly personId: number;
}

export function PersonScreen({ personId }: PersonScreenProps): ReactElement {
  return <PlaceholderScreen screen="PersonScreen" inputs={{ personId }} />;
}

export function UnitsScreen(): ReactElement {
  return <PlaceholderScreen screen="UnitsScreen" />;
}

export interface UnitScreenProps {
  /** 0 when the path's id is not a number. */
  readonly unitId: number;
}

export function UnitScreen({ unitId }: UnitScreenProps): ReactElement {
  return <PlaceholderScreen screen="UnitScreen" inputs={{ unitId }} />;
}

export function PositionsScreen(): ReactElement {
  return <PlaceholderScreen screen="PositionsScreen" />;
}

export function ExpiringAccessScreen(): ReactElement {
  return <PlaceholderScreen screen="ExpiringAccessScreen" />;
}

export function AddAccessScreen(): ReactElement {
  return <PlaceholderScreen screen="AddAccessScreen" />;
}

export function EventLogScreen(): ReactElement {
  return <PlaceholderScreen screen="EventLogScreen" />;
}

export function WorkspaceSettingsScreen(): ReactElement {
  return <PlaceholderScreen screen="WorkspaceSettingsScreen" />;
}

export function MyAccessScreen(): ReactElement {
  return <PlaceholderScreen screen="MyAccessScreen" />;
}
