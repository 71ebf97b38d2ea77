import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../../../../core/widgets/common/placeholder_screen.tsx';

// Placeholders until the public portal lands: they show their route inputs.
// Names follow the portal's own screens, which share some names with the
// organisation's: import them under an alias where both meet.

export interface PublicItemProps {
  /** 0 when the path's id is not a number. */
  readonly id: number;
}

export function MediaScreen(): ReactElement {
  return <PlaceholderScreen screen="PublicMediaScreen" />;
}

export function MediaDetailScreen({ id }: PublicItemProps): ReactElement {
  return <PlaceholderScreen screen="PublicMediaDetailScreen" inputs={{ id }} />;
}
