// Shared text helpers: digits, letters, checks, formatting, HTML. Stateless.

const LATIN_ZERO = 0x30;
const PERSIAN_ZERO = 0x06f0;

function shiftDigits(text: string, from: number, to: number): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    out += c >= from && c <= from + 9 ? String.fromCharCode(c + (to - from)) : text[i];
  }
  return out;
}

export const TextUtils = Object.freeze({
  /** Latin digits to Persian ones; everything else (a decimal point too) stays. */
  convertToPersian(text: string): string {
    return shiftDigits(text, LATIN_ZERO, PERSIAN_ZERO);
  },

  /** Persian digits to Latin ones; Arabic-Indic digits (U+0660..) are left alone. */
  convertToEnglish(text: string): string {
    return shiftDigits(text, PERSIAN_ZERO, LATIN_ZERO);
  },
});
