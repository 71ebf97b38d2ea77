import { PlaceholderScreen } from '../../../../../core/widgets/common/placeholder_screen.tsx';
import type { ReactElement } from 'react';

// A placeholder until the new message screen lands.

/** Starting a new message. */
export function NewMessageScreen(): ReactElement {
  return <PlaceholderScreen screen="NewMessageScreen" />;
}
