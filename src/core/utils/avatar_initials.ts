function firstCharacterAt(text: string, index: number): string {
  // By code point, so a name starting outside the basic plane keeps its letter whole.
  const codePoint = text.codePointAt(index);
  return codePoint === undefined ? '' : String.fromCodePoint(codePoint).toUpperCase();
}

/**
 * "?" for a name with no letters to show; otherwise the first letters of the
 * first two words, upper-cased, or of the only word. Runs of spaces count as
 * one gap. Read in place (no list of words): every avatar of a chat's rows
 * asks for it while the rows are built.
 */
export function getInitials(name: string): string {
  const text = name.trim();
  if (text === '') {
    return '?';
  }
  let next = text.indexOf(' ');
  if (next === -1) {
    return firstCharacterAt(text, 0);
  }
  // The trimmed text does not end in a space, so a word follows the gap.
  while (text.charCodeAt(next) === 32) {
    next++;
  }
  return `${firstCharacterAt(text, 0)}${firstCharacterAt(text, next)}`;
}
