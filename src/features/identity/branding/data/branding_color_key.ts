import type { AppColorKey } from '../../../../core/theme/app_palette.ts';

/** A colour key as the server names it; the same five keys as the app palettes. */
export type BrandingColorKey = AppColorKey;
