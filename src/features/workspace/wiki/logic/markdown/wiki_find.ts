// Find in a document and its headings, over the parsed tree.
import { isWikiElement, wikiNodeText } from './wiki_markdown.ts';
import { wikiMatchesOf } from './wiki_matches.ts';
import type { WikiNode, WikiText } from './wiki_markdown.ts';

// Code, images, formulas and mention chips are never searched.
const unsearched = new Set(['pre', 'code', 'img', 'wiki-math', 'wiki-math-inline', 'wiki-mention']);

/**
 * The matches of a query in a parsed document. Text nodes are objects, and a
 * node's first match is looked up by that object, never by its text: two
 * equal texts in the document are two entries. The renderer must draw the
 * very nodes the index was built from; any other node draws plain.
 */
export class WikiFindIndex {
  readonly query: string;
  /** The top-level block of each match, in document order. */
  readonly matches: readonly number[];
  private readonly starts: Map<WikiText, number>;

  constructor(nodes: readonly WikiNode[], query: string) {
    this.query = query.trim();
    const matches: number[] = [];
    const starts = new Map<WikiText, number>();
    if (this.query !== '') {
      const walk = (node: WikiNode, block: number): void => {
        if (isWikiElement(node)) {
          if (!unsearched.has(node.tag)) {
            for (const child of node.children) {
              walk(child, block);
            }
          }
          return;
        }
        const found = wikiMatchesOf(node.text, this.query).length;
        if (found > 0) {
          starts.set(node, matches.length);
          for (let i = 0; i < found; i++) {
            matches.push(block);
          }
        }
      };
      nodes.forEach((node, block) => {
        walk(node, block);
      });
    }
    this.matches = matches;
    this.starts = starts;
  }

  get count(): number {
    return this.matches.length;
  }

  /** The number of the first match in a text node, or null when it has none. */
  startOf(node: WikiText): number | null {
    return this.starts.get(node) ?? null;
  }
}

/** A step through the matches, wrapping at both ends. */
export function wikiFindStep(active: number, step: number, count: number): number {
  return count === 0 ? 0 : (((active + step) % count) + count) % count;
}

export interface WikiHeading {
  readonly block: number;
  readonly level: number;
  readonly title: string;
}

/** Headings of level 1 to 3 at the top level of the parsed nodes. */
export function wikiHeadings(nodes: readonly WikiNode[]): WikiHeading[] {
  const headings: WikiHeading[] = [];
  nodes.forEach((node, block) => {
    if (isWikiElement(node) && /^h[1-3]$/.test(node.tag)) {
      const title = node.children.map(wikiNodeText).join('').trim();
      if (title !== '') {
        headings.push({ block, level: Number(node.tag[1]), title });
      }
    }
  });
  return headings;
}

const textHeading = /^(#{1,3}) +(.+)$/;

/** Headings of level 1 to 3 of a markdown text, all at the given block. */
export function wikiTextHeadings(text: string, block: number): WikiHeading[] {
  const headings: WikiHeading[] = [];
  for (const line of text.split('\n')) {
    const match = textHeading.exec(line);
    if (match) {
      const title = (match[2] ?? '').replace(/[*_`~=]/g, '').trim();
      if (title !== '') {
        headings.push({ block, level: (match[1] ?? '').length, title });
      }
    }
  }
  return headings;
}
