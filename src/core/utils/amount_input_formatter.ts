import { TextUtils } from './text_utils.ts';

/** An editing value: the text and the selection within it (caret = collapsed selection). */
export interface EditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

const NON_DIGITS = /[^0-9]/g;

function group(text: string): string {
  // Both digit sets, and the Persian keyboard's decimal sign «٫» and grouping «٬».
  const latin = TextUtils.foldDigits(text).replaceAll('\u066B', '.').replaceAll('\u066C', ',');
  const dot = latin.indexOf('.');
  const integer = (dot < 0 ? latin : latin.slice(0, dot)).replace(NON_DIGITS, '');
  const grouped = integer.replace(/\B(?=(\d{3})+$)/g, ',');
  return dot < 0 ? grouped : `${grouped}.${latin.slice(dot + 1).replace(NON_DIGITS, '')}`;
}

function countNonCommas(text: string): number {
  let count = 0;
  for (const character of text) {
    if (character !== ',') {
      count += 1;
    }
  }
  return count;
}

/** The position in `formatted` just after `count` characters other than ",". */
function positionAfter(formatted: string, count: number): number {
  if (count === 0) {
    return 0;
  }
  let seen = 0;
  for (let i = 0; i < formatted.length; i += 1) {
    if (formatted[i] !== ',') {
      seen += 1;
      if (seen === count) {
        return i + 1;
      }
    }
  }
  return formatted.length;
}

/**
 * The formatter of money fields: digits grouped with "," while typing, the
 * caret kept after the same digit, and the plain number for the server.
 */
export const AmountInputFormatter = Object.freeze({
  /** "1234567.5" → "1,234,567.5"; Persian and Arabic-Indic digits become Latin, other characters go. */
  group,

  /** Latin digits and at most one ".": the form sent to the server. */
  plain(text: string): string {
    return group(text).replace(/,/g, '');
  },

  formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue {
    let text = newValue.text;
    let caret = newValue.selectionEnd < 0 ? text.length : Math.min(newValue.selectionEnd, text.length);
    const oldCollapsed = oldValue.selectionStart === oldValue.selectionEnd;
    // Backspace on a comma deletes the digit before it, not just the comma.
    const removedComma =
      oldValue.text.length === text.length + 1 &&
      oldCollapsed &&
      oldValue.selectionEnd === caret + 1 &&
      oldValue.text[caret] === ',' &&
      oldValue.text.slice(0, caret) + oldValue.text.slice(caret + 1) === text;
    if (removedComma && caret > 0) {
      text = text.slice(0, caret - 1) + text.slice(caret);
      caret -= 1;
    }
    const digitsBeforeCaret = countNonCommas(group(text.slice(0, caret)));
    const formatted = group(text);
    const position = positionAfter(formatted, digitsBeforeCaret);
    return { text: formatted, selectionStart: position, selectionEnd: position };
  },
});
