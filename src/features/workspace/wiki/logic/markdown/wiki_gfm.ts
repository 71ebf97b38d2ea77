// The GitHub-flavoured readings markdown-it leaves out, shared by the reader
// and the HTML export: task items and "www." autolinks.
import type { MarkdownIt, StateCore, Token } from 'markdown-it';

const taskMark = /^\[([ xX])\][ \t]+/;

/** The token type of a task item's checkbox: tag "input", "checked" present when ticked. */
export const wikiTaskToken = 'wiki_task';

function markTasks(state: StateCore): void {
  const tokens = state.tokens;
  for (let index = 2; index < tokens.length; index++) {
    const inline = tokens[index];
    if (
      inline?.type !== 'inline' ||
      tokens[index - 1]?.type !== 'paragraph_open' ||
      tokens[index - 2]?.type !== 'list_item_open'
    ) {
      continue;
    }
    const children: Token[] = inline.children ?? [];
    const first = children[0];
    // An escaped "\[" comes as its own token, so it never reads as a mark.
    const match = first?.type === 'text' ? taskMark.exec(first.content) : null;
    if (first === undefined || match === null) {
      continue;
    }
    first.content = first.content.slice(match[0].length);
    const box = new state.Token(wikiTaskToken, 'input', 0);
    box.attrSet('type', 'checkbox');
    if (match[1] !== ' ') {
      box.attrSet('checked', 'true');
    }
    inline.children = [box, ...children];
  }
}

/**
 * Adds what the parser lacks of the GitHub-flavoured set: a list item whose
 * first paragraph begins with "[ ]", "[x]" or "[X]" and a blank gets a
 * checkbox in place of that mark, and "www." followed by a host is a link
 * (linkify alone links only texts with a scheme).
 */
export function wikiGfm(md: MarkdownIt): void {
  md.core.ruler.after('inline', 'wiki_task_items', markTasks);
  md.linkify.add('www.', {
    validate: (text, pos, self) => {
      const host = self.re.get_relative_proto_validator();
      host.lastIndex = pos;
      return host.exec(text)?.[0].length ?? 0;
    },
    normalize: (match) => {
      match.url = `http://${match.url}`;
    },
  });
}
