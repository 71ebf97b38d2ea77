import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../../../../core/widgets/common/placeholder_screen.tsx';

/** Notification preferences. Until the screen lands, the framed placeholder every unbuilt screen shows. */
export function NotificationSettingsScreen(): ReactElement {
  return <PlaceholderScreen screen="NotificationSettingsScreen" />;
}
