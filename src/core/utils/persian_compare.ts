// Persian alphabetical order. Letters of the alphabet sort by their place in
// it (weights from U+0620 up); every other character by its code point, so
// Latin letters and digits come before Persian letters.
const ALPHABET = 'آاأإبپتثجچحخدذرزژسشصضطظعغفقکگلمنوهی';
const FIRST_WEIGHT = 0x0620;

const WEIGHTS: ReadonlyMap<number, number> = new Map(
  Array.from(ALPHABET, (letter, position) => [letter.codePointAt(0) ?? 0, FIRST_WEIGHT + position]),
);

const FOLDED: ReadonlyMap<number, number> = new Map([
  [0x064a, 0x06cc], // Arabic yeh
  [0x0649, 0x06cc], // alef maksura
  [0x0643, 0x06a9], // Arabic kaf
]);

function weightOf(codePoint: number): number {
  return WEIGHTS.get(FOLDED.get(codePoint) ?? codePoint) ?? codePoint;
}

function codePointsOf(text: string): number[] {
  return Array.from(text, (character) => character.codePointAt(0) ?? 0);
}

/** Negative, zero or positive as `a` sorts before, with or after `b`. */
export function comparePersian(a: string, b: string): number {
  const left = codePointsOf(a.toLowerCase());
  const right = codePointsOf(b.toLowerCase());
  const shared = Math.min(left.length, right.length);
  for (let i = 0; i < shared; i += 1) {
    const difference = weightOf(left[i] ?? 0) - weightOf(right[i] ?? 0);
    if (difference !== 0) {
      return difference;
    }
  }
  if (left.length !== right.length) {
    return left.length - right.length;
  }
  // Equal but for letter case or folded letters: the texts as written decide.
  if (a === b) {
    return 0;
  }
  return a < b ? -1 : 1;
}
