import { BrandingEndpoints } from '../../../../core/config/endpoints/identity_endpoints.ts';
import { APP_COLOR_KEYS } from '../../../../core/theme/app_palette.ts';
import { asIntOrNull, asString, isJsonMap, ownValue, type JsonMap } from '../../../../core/utils/json_readers.ts';
import type { BrandingColorKey } from './branding_color_key.ts';

export type LogoKind = 'light' | 'dark';
export const LOGO_KINDS: readonly LogoKind[] = ['light', 'dark'];

/** The largest logo when the server names no limit. */
export const DEFAULT_MAX_LOGO_BYTES = 2 * 1024 * 1024;

/** One scope's branding as the server keeps it. */
export class OrganizationBranding {
  constructor(
    readonly scopeId: number,
    readonly name: string,
    readonly footerText: string,
    /** Null when the server names none or a key this app does not know. */
    readonly defaultColorKey: BrandingColorKey | null,
    /** A text that changes with each upload of that logo; null while there is none. */
    readonly logoVersions: Readonly<Record<LogoKind, string | null>>,
    readonly maxLogoBytes: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(scopeId: number, body: unknown): OrganizationBranding {
    const json: JsonMap = isJsonMap(body) && isJsonMap(ownValue(body, 'data')) ? (ownValue(body, 'data') as JsonMap) : isJsonMap(body) ? body : {};
    const logos = isJsonMap(ownValue(json, 'logos')) ? (ownValue(json, 'logos') as JsonMap) : {};
    const versionOf = (kind: LogoKind): string | null => {
      const logo = ownValue(logos, kind);
      if (!isJsonMap(logo)) {
        return null;
      }
      const version = asString(ownValue(logo, 'version')) || asString(ownValue(logo, 'updated_at'));
      return version === '' ? '0' : version;
    };
    const colorKey = asString(ownValue(json, 'default_color_key'));
    const limit = asIntOrNull(ownValue(json, 'max_logo_bytes'));
    return new OrganizationBranding(
      scopeId,
      asString(ownValue(json, 'name')).trim(),
      asString(ownValue(json, 'footer_text')),
      APP_COLOR_KEYS.find((key) => key === colorKey) ?? null,
      { light: versionOf('light'), dark: versionOf('dark') },
      limit !== null && limit > 0 ? limit : DEFAULT_MAX_LOGO_BYTES,
    );
  }

  /**
   * The logo's address, changing with each upload: the offline logo keeps
   * the bytes of an address for the whole run.
   */
  logoUrl(kind: LogoKind): string | null {
    const version = this.logoVersions[kind];
    return version === null ? null : `${BrandingEndpoints.logo(this.scopeId, kind)}?v=${encodeURIComponent(version)}`;
  }
}

/** What the settings screen sends; the logos go on their own. */
export interface BrandingChanges {
  readonly name: string;
  readonly footerText: string;
  /** Null clears the organisation's default colour. */
  readonly defaultColorKey: BrandingColorKey | null;
}
