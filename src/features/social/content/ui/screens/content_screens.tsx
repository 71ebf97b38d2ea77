import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../../../../core/widgets/common/placeholder_screen.tsx';

// Placeholders until the content hub lands.

export function ContentOverviewScreen(): ReactElement {
  return <PlaceholderScreen screen="ContentOverviewScreen" />;
}

export function ContentDraftsScreen(): ReactElement {
  return <PlaceholderScreen screen="ContentDraftsScreen" />;
}
