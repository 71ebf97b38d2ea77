const DECIMAL = /^[+-]?\d+$/;

/** The text as a decimal integer; null for anything else (hex, fractions, blanks, beyond 2^53). */
export function parseDecimalInt(text: string | null | undefined): number | null {
  if (text == null || !DECIMAL.test(text)) {
    return null;
  }
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
