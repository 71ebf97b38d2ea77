// A snippet's marked words, as plain and emphasised runs of text. The server
// marks matches with "<em>…</em>"; every other tag is dropped and nothing is
// ever read as HTML (entities stay as they came).

export interface SnippetSpan {
  readonly text: string;
  readonly emphasised: boolean;
}

const EMPHASIS = /<em>(.*?)<\/em>/gs;
const TAG = /<[^>]+>/g;

const untagged = (text: string) => text.replace(TAG, '');

export function snippetSpans(snippet: string): SnippetSpan[] {
  const spans: SnippetSpan[] = [];
  let from = 0;
  for (const match of snippet.matchAll(EMPHASIS)) {
    spans.push({ text: untagged(snippet.slice(from, match.index)), emphasised: false });
    spans.push({ text: untagged(match[1] ?? ''), emphasised: true });
    from = match.index + match[0].length;
  }
  spans.push({ text: untagged(snippet.slice(from)), emphasised: false });
  return spans.filter((span) => span.text !== '');
}
