import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../../../../core/widgets/common/placeholder_screen.tsx';

/** The content settings. Placeholder until they land. */
export function SettingsScreen(): ReactElement {
  return <PlaceholderScreen screen="SettingsScreen" />;
}
