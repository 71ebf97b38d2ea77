// What a link to the branding settings shows, and the right it needs.
export { BRANDING_MANAGE } from '../data/branding_rights.ts';
export const BRANDING_SETTINGS_PATH = '/settings/organization';
export { BrandingTexts } from '../branding_texts.ts';
