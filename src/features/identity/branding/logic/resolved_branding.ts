import { apiClientProvider } from '../../../../core/network/api_client.ts';
import { family, futureProvider, provider } from '../../../../core/state/index.ts';
import { BrandingApi } from '../data/branding_api.ts';
import type { BrandingColorKey } from '../data/branding_color_key.ts';
import type { OrganizationBranding } from '../data/organization_branding.ts';
import { brandingScopeProvider } from './branding_scope.ts';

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

const APP_BRANDING_LOADING: ResolvedBranding = Object.freeze({ ...APP_BRANDING, loading: true });

export const brandingApiProvider = provider((ref) => new BrandingApi(ref.watch(apiClientProvider)), { name: 'brandingApi' });

/** One scope's branding; kept for the run, so a scope switched back to shows at once. */
export const organizationBrandingProvider = family(
  (scopeId: number) =>
    futureProvider((ref) => ref.read(brandingApiProvider).load(scopeId), { name: 'organizationBranding', keepAlive: true, scope: 'app' }),
  { name: 'organizationBranding' },
);

/** The organisation's values, with the app's own where it names none. */
export function resolveBranding(branding: OrganizationBranding): ResolvedBranding {
  return Object.freeze({
    name: branding.name === '' ? APP_BRANDING.name : branding.name,
    lightLogoUrl: branding.logoUrl('light'),
    darkLogoUrl: branding.logoUrl('dark'),
    footerText: branding.footerText,
    defaultColorKey: branding.defaultColorKey ?? APP_BRANDING.defaultColorKey,
    loading: false,
  });
}

/**
 * The current scope's branding; the app's own while it loads (then marked
 * loading), when it fails, and before anyone has signed in.
 */
export const resolvedBrandingProvider = provider(
  (ref): ResolvedBranding => {
    const scopeId = ref.watch(brandingScopeProvider);
    if (scopeId === null) {
      return APP_BRANDING;
    }
    const branding = ref.watch(organizationBrandingProvider(scopeId));
    if (branding.hasValue && branding.value !== undefined) {
      return resolveBranding(branding.value);
    }
    return branding.status === 'loading' ? APP_BRANDING_LOADING : APP_BRANDING;
  },
  { name: 'resolvedBranding', keepAlive: true, scope: 'app' },
);
