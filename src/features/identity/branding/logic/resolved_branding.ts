import { provider } from '../../../../core/state/index.ts';
import type { BrandingColorKey } from '../data/branding_color_key.ts';

/** What the app shows of the organisation's branding. */
export interface ResolvedBranding {
  /** The app title. */
  readonly name: string;
  readonly lightLogoUrl: string | null;
  readonly darkLogoUrl: string | null;
  readonly footerText: string;
  readonly defaultColorKey: BrandingColorKey;
  readonly loading: boolean;
}

/** The app's own name and look, shown until an organisation's branding is loaded. */
export const APP_BRANDING: ResolvedBranding = Object.freeze({
  name: 'اروانه',
  lightLogoUrl: null,
  darkLogoUrl: null,
  footerText: '',
  defaultColorKey: 'orvane',
  loading: false,
});

// The organisation's branding is not loaded in this version: the app's own is in force.
export const resolvedBrandingProvider = provider((): ResolvedBranding => APP_BRANDING, {
  name: 'resolvedBranding',
  keepAlive: true,
  scope: 'app',
});
