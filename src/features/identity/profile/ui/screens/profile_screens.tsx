/*
 * Exports five screens without props or state, each drawing the shared placeholder under its own
 * name. `ProfileScreen`, `BrandingSettingsScreen` and `DevicesScreen` are also exported by modules
 * with full screens, so the import path decides which one is drawn.
 */
import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../../../../core/widgets/common/placeholder_screen.tsx';

// The profile and settings screens this version does not have yet:
// placeholders.

export function ProfileScreen(): ReactElement {
  return <PlaceholderScreen screen="ProfileScreen" />;
}

export function AppearanceSettingsScreen(): ReactElement {
  return <PlaceholderScreen screen="AppearanceSettingsScreen" />;
}

export function BrandingSettingsScreen(): ReactElement {
  return <PlaceholderScreen screen="BrandingSettingsScreen" />;
}

export function SmsSettingsScreen(): ReactElement {
  return <PlaceholderScreen screen="SmsSettingsScreen" />;
}

export function DevicesScreen(): ReactElement {
  return <PlaceholderScreen screen="DevicesScreen" />;
}
