import { PlaceholderScreen } from '../../../../../core/widgets/common/placeholder_screen.tsx';
import type { ReactElement } from 'react';

// Placeholders until the inbox and the new message screen land.

/** The inbox, the messages tab. */
export function InboxScreen(): ReactElement {
  return <PlaceholderScreen screen="InboxScreen" />;
}

/** Starting a new message. */
export function NewMessageScreen(): ReactElement {
  return <PlaceholderScreen screen="NewMessageScreen" />;
}
