function firstCharacter(text: string): string {
  // By code point, so a name starting outside the basic plane keeps its letter whole.
  const codePoint = text.codePointAt(0);
  return codePoint === undefined ? '' : String.fromCodePoint(codePoint).toUpperCase();
}

/**
 * "?" for a name with no letters to show; otherwise the first letters of the
 * first two words, upper-cased, or of the only word. Runs of spaces count as
 * one gap.
 */
export function getInitials(name: string): string {
  const pieces = name.trim().split(' ').filter((piece) => piece !== '');
  const [first, second] = pieces;
  if (first === undefined) {
    return '?';
  }
  return second === undefined ? firstCharacter(first) : `${firstCharacter(first)}${firstCharacter(second)}`;
}
