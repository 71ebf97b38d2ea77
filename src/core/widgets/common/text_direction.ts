import { createContext, useContext } from 'react';

export type TextDirection = 'ltr' | 'rtl';

const letterOrDigit = /[\p{L}\p{Nd}]/u;
const digit = /^\p{Nd}$/u;
const rtlDigit = /^[\u0660-\u0669\u06F0-\u06F9]$/;

// The blocks Unicode sets aside for right-to-left scripts: Hebrew to the
// Arabic extensions, the Hebrew and Arabic presentation forms, and the
// historic and African scripts beyond the basic plane (Adlam, Syriac and
// Arabic supplements among them).
function isRtlLetter(codePoint: number): boolean {
  return (
    (codePoint >= 0x0591 && codePoint <= 0x08ff) ||
    (codePoint >= 0xfb1d && codePoint <= 0xfdff) ||
    (codePoint >= 0xfe70 && codePoint <= 0xfefc) ||
    (codePoint >= 0x10800 && codePoint <= 0x10fff) ||
    (codePoint >= 0x1e800 && codePoint <= 0x1efff)
  );
}

/**
 * The direction of a text from its first letter or digit: Persian and
 * Arabic-Indic digits and right-to-left letters give 'rtl', any other letter
 * or digit (Latin digits included) 'ltr'; null when it holds neither.
 */
export function typedDirectionOf(text: string): TextDirection | null {
  const match = letterOrDigit.exec(text);
  if (!match) {
    return null;
  }
  const char = match[0];
  if (digit.test(char)) {
    return rtlDigit.test(char) ? 'rtl' : 'ltr';
  }
  return isRtlLetter(char.codePointAt(0) ?? 0) ? 'rtl' : 'ltr';
}

const letter = /\p{L}/u;
const mention = /@[\p{L}\p{N}_.]+/gu;

/**
 * The direction of a text from its first letter, as `dir="auto"` takes it:
 * digits of any script are passed over, and so are mentions ("@name"), which
 * a message draws isolated; null when it holds no letter.
 */
export function strongDirectionOf(text: string): TextDirection | null {
  const match = letter.exec(text.replace(mention, ' '));
  if (!match) {
    return null;
  }
  return isRtlLetter(match[0].codePointAt(0) ?? 0) ? 'rtl' : 'ltr';
}

/** The direction of the surrounding layout; the app is right to left. */
export const AmbientDirection = createContext<TextDirection>('rtl');

export function useAmbientDirection(): TextDirection {
  return useContext(AmbientDirection);
}
