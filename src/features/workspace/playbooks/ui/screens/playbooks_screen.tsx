import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../../../../core/widgets/common/placeholder_screen.tsx';

/** The process templates. Placeholder until they land. */
export function PlaybooksScreen(): ReactElement {
  return <PlaceholderScreen screen="PlaybooksScreen" />;
}
