import { APP_FONT_FAMILY } from './app_theme.ts';

/**
 * Asks for the app font's Arabic and Latin files now instead of at the
 * next layout that needs them. A screen with much text calls it when its
 * module loads, before its first render: the files then arrive while it
 * renders, and its first layout is done once, in its own font, instead of
 * in the fallback font and again when the files come.
 */
export function requestAppFont(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (typeof fonts?.load === 'function') {
    fonts.load(`1em '${APP_FONT_FAMILY}'`, 'ا a').catch(() => {});
  }
}
