// The wiki's one rule for finding a query in a text: case folded, nothing
// else (digits and Arabic and Persian letter forms stay apart), from the
// left, never overlapping. Search highlights, find in the document and the
// editor's find all count and mark with it, so their numbers agree.

// Folds one character at a time and keeps any character whose lower case
// has another length ("İ" becomes two code units): a position in the folded
// text is then the same position in the text as written, so no highlight
// after such a character lands on other characters.
function folded(text: string): string {
  let out = '';
  for (const character of text) {
    const lower = character.toLowerCase();
    out += lower.length === character.length ? lower : character;
  }
  return out;
}

/** The start of every occurrence of the query in the text; none for an empty query. The query is not trimmed. */
export function wikiMatchesOf(text: string, query: string): number[] {
  if (query === '' || text === '') {
    return [];
  }
  const haystack = folded(text);
  const needle = folded(query);
  const starts: number[] = [];
  for (let at = haystack.indexOf(needle); at >= 0; at = haystack.indexOf(needle, at + needle.length)) {
    starts.push(at);
  }
  return starts;
}

/** A piece of a text: [start, end) of it, a match or plain. */
export interface WikiMatchSpan {
  readonly start: number;
  readonly end: number;
  readonly match: boolean;
}

/**
 * The text cut into plain pieces and matches of the trimmed query, in order,
 * covering the whole text with no empty piece; one plain piece when the
 * query is blank. Every piece lies inside the text.
 */
export function wikiMatchSpans(text: string, query: string): WikiMatchSpan[] {
  const trimmed = query.trim();
  const spans: WikiMatchSpan[] = [];
  let last = 0;
  for (const start of wikiMatchesOf(text, trimmed)) {
    const end = Math.min(start + trimmed.length, text.length);
    if (last < start) {
      spans.push({ start: last, end: start, match: false });
    }
    spans.push({ start, end, match: true });
    last = end;
  }
  if (last < text.length) {
    spans.push({ start: last, end: text.length, match: false });
  }
  return spans;
}
