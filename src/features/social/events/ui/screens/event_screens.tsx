import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../../../../core/widgets/common/placeholder_screen.tsx';

// Placeholders until the organisation events land: they show their route inputs.

export function EventsScreen(): ReactElement {
  return <PlaceholderScreen screen="EventsScreen" />;
}

export interface EventDetailScreenProps {
  /** 0 when the path's id is not a number. */
  readonly eventId: number;
}

export function EventDetailScreen({ eventId }: EventDetailScreenProps): ReactElement {
  return <PlaceholderScreen screen="EventDetailScreen" inputs={{ eventId }} />;
}
