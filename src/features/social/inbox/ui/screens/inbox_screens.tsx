import { PlaceholderScreen } from '../../../../../core/widgets/common/placeholder_screen.tsx';
import type { ReactElement } from 'react';

// Placeholders until the inbox and the new message screen land.

/** Starting a new message. */
export function NewMessageScreen(): ReactElement {
  return <PlaceholderScreen screen="NewMessageScreen" />;
}
