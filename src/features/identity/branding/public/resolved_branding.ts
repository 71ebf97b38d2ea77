export { resolvedBrandingProvider, type ResolvedBranding } from '../logic/resolved_branding.ts';
export type { BrandingColorKey } from '../data/branding_color_key.ts';
