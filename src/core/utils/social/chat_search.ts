import { TextUtils } from '../text_utils.ts';

/** One run of a text split for search highlighting. */
export interface ChatTextSegment {
  readonly text: string;
  readonly isMatch: boolean;
}

const ARABIC_YEH = /\u064A/g;
const ARABIC_KAF = /\u0643/g;

// Lower case turns a capital sigma into the final form at a word's end only,
// so a word typed alone would not find itself inside a longer text.
const FINAL_SIGMA = /\u03C2/g;

// Digits fold one for one, so positions stay those of the original.
function foldLetters(text: string): string {
  return TextUtils.foldDigits(text.replace(ARABIC_YEH, '\u06CC').replace(ARABIC_KAF, '\u06A9').replace(FINAL_SIGMA, '\u03C3'));
}

/** The form both sides of a chat search are compared in: lower case, Persian yeh and keheh, Latin digits. */
export function searchable(text: string): string {
  return foldLetters(text.toLowerCase());
}

// Like `searchable`, but never changes the length: a character whose lower
// case is longer ("İ") stays as it is, so positions found in the folded text
// are positions in the original.
function foldKeepingLength(text: string): string {
  let out = '';
  for (const character of text) {
    const lower = character.toLowerCase();
    out += lower.length === character.length ? lower : character;
  }
  return foldLetters(out);
}

/** The text in runs, the occurrences of the trimmed query (in any case and yeh/kaf form) marked. */
export function splitTextByQuery(text: string, query: string): ChatTextSegment[] {
  const q = query.trim();
  if (q === '') {
    return [{ text, isMatch: false }];
  }
  const haystack = foldKeepingLength(text);
  const needle = foldKeepingLength(q);
  const segments: ChatTextSegment[] = [];
  let end = 0;
  let at = haystack.indexOf(needle, 0);
  while (at >= 0) {
    if (at > end) {
      segments.push({ text: text.slice(end, at), isMatch: false });
    }
    segments.push({ text: text.slice(at, at + q.length), isMatch: true });
    end = at + q.length;
    at = haystack.indexOf(needle, end);
  }
  if (end < text.length) {
    segments.push({ text: text.slice(end), isMatch: false });
  }
  return segments.length === 0 ? [{ text, isMatch: false }] : segments;
}
