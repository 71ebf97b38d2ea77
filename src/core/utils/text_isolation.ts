// Parts of a Persian text that read in a direction of their own: mentions,
// user names and file names written in Latin letters, and numbers with their
// separators. Set inside right-to-left text without isolation, their neutral
// characters ("@", ".", "_", "/", "-", ":", "+") take the paragraph's
// direction and move: «@reza» is drawn «reza@», «1403/01/05» can turn
// around its slashes. Each such part is drawn isolated (`<bdi>`), keeping
// its own direction.

export interface IsolatedRun {
  readonly text: string;
  /** Drawn isolated, in its own direction. */
  readonly isolate: boolean;
}

const DIGIT = '[0-9\\u06F0-\\u06F9\\u0660-\\u0669]';
/** The Arabic block's letters, marks and digits, without its punctuation. */
const NAME_LETTERS = '\\u0620-\\u065F\\u0660-\\u0669\\u066E-\\u06D3\\u06D5-\\u06FF';
const PARTS = new RegExp(
  [
    // A mention: "@" and a user name (letters, never the Persian comma or question mark after it).
    `@[A-Za-z0-9_.${NAME_LETTERS}]*[A-Za-z0-9_${NAME_LETTERS}]`,
    // A Latin name with joining punctuation inside: a user or file name, an address.
    '[A-Za-z0-9]+(?:[._\\-@/:]+[A-Za-z0-9]+)+',
    // A number with its sign, separators and percent.
    `[+\\-]?${DIGIT}+(?:[.,:/\\-\\u066B\\u066C]${DIGIT}+)*%?`,
  ].join('|'),
  'g',
);
const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/** The text in runs, the parts that read in their own direction marked; one plain run when the text has no right-to-left letter or no such part. */
export function isolatedRuns(text: string): IsolatedRun[] {
  if (!RIGHT_TO_LEFT.test(text)) {
    return [{ text, isolate: false }];
  }
  const runs: IsolatedRun[] = [];
  let end = 0;
  for (const match of text.matchAll(PARTS)) {
    const part = match[0];
    // A bare number of one kind of digit needs no isolation: it has no neutral character to move.
    if (/^\d+$|^[\u06F0-\u06F9]+$/.test(part)) {
      continue;
    }
    if (match.index > end) {
      runs.push({ text: text.slice(end, match.index), isolate: false });
    }
    runs.push({ text: part, isolate: true });
    end = match.index + part.length;
  }
  if (end < text.length) {
    runs.push({ text: text.slice(end), isolate: false });
  }
  return runs.length === 0 ? [{ text, isolate: false }] : runs;
}
