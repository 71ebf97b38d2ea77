import { TextUtils } from '../utils/text_utils.ts';
import { BUILD_VERSION, RELEASE_NOTES_BASE64 } from './build_env.ts';

const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });

/**
 * Release notes from their Base64 form: decoded, read as UTF-8 and trimmed.
 * Text that is not Base64, or bytes that are not UTF-8, give empty notes.
 */
export function decodeReleaseNotes(base64: string): string {
  let binary: string;
  try {
    // atob drops ASCII whitespace (so wrapped Base64 is fine) and rejects
    // anything outside the standard alphabet or with a broken length.
    binary = atob(base64);
  } catch {
    return '';
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  try {
    return STRICT_UTF8.decode(bytes).trim();
  } catch {
    return '';
  }
}

let releaseNotes: string | undefined;

export const AppVersion = Object.freeze({
  /** This build's version, major.minor.patch. */
  version: BUILD_VERSION,

  /** This build's release notes (small markdown), empty when it has none; decoded on first use. */
  get releaseNotes(): string {
    releaseNotes ??= decodeReleaseNotes(RELEASE_NOTES_BASE64);
    return releaseNotes;
  },
});

/** "نسخه ۲.۰.۱۵": the version line shown to the user. */
export function appVersionLabel(version: string = AppVersion.version): string {
  return `نسخه ${TextUtils.convertToPersian(version)}`;
}
