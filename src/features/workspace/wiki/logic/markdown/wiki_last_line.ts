import { parseWikiMarkdown, wikiPlainText } from './wiki_markdown.ts';

/** The plain text of the last block that has any, trimmed; "" for a blank text. */
export function wikiLastLine(markdown: string): string {
  const nodes = parseWikiMarkdown(markdown);
  for (let i = nodes.length - 1; i >= 0; i--) {
    const node = nodes[i];
    const line = node === undefined ? '' : wikiPlainText([node]).trim();
    if (line !== '') {
      return line;
    }
  }
  return '';
}
