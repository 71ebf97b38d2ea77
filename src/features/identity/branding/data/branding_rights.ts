/** The right to change the organisation's branding. */
export const BRANDING_MANAGE = 'identity.branding.manage';
