/*
 * Checks search and heading lists against trees from the real markdown parser. Block numbers are
 * positions among the top-level nodes, so a block that is skipped still takes up a number.
 */
import { describe, expect, it } from 'vitest';
import { WikiFindIndex, wikiFindStep, wikiHeadings, wikiTextHeadings } from './wiki_find.ts';
import { parseWikiMarkdown } from './wiki_markdown.ts';
import type { WikiNode, WikiText } from './wiki_markdown.ts';

/**
 * Hands back the node object of the tree itself, since the index looks nodes up by identity. A
 * missing block yields a fresh node that no index holds.
 */
function firstText(node: WikiNode | undefined): WikiText {
  const texts = (function walk(at: WikiNode): WikiText[] {
    return 'tag' in at ? at.children.flatMap(walk) : [at];
  })(node ?? { text: '' });
  return texts[0] ?? { text: '' };
}

describe('WikiFindIndex', () => {
  it('counts matches per block and never in code, alt text, formulas or mentions', () => {
    const nodes = parseWikiMarkdown(
      'Foo and foo\n\n```\nfoo\n```\n\n`foo` ![foo](x.png) $foo$ @[foo](mention://user/1)\n\n$$ foo $$\n\nlast FOO',
    );
    // Blocks 1 to 3 hold no searchable "foo". The first block has matches 0 and 1, so the one in
    // block 4 is number 2.
    const index = new WikiFindIndex(nodes, '  foo ');
    expect(index.query).toBe('foo');
    expect(index.matches).toEqual([0, 0, 4]);
    expect(index.startOf(firstText(nodes[4]))).toBe(2);
    expect(index.startOf(firstText(nodes[1]))).toBeNull();
  });

  it('does not overlap matches and is empty for a blank query', () => {
    const nodes = parseWikiMarkdown('aaaa');
    expect(new WikiFindIndex(nodes, 'aa').count).toBe(2);
    expect(new WikiFindIndex(nodes, '   ').count).toBe(0);
  });

  it('keeps equal texts apart and knows no node it was not built from', () => {
    const nodes = parseWikiMarkdown('same x\n\nsame x\n\nİx');
    const index = new WikiFindIndex(nodes, 'x');
    expect([index.startOf(firstText(nodes[0])), index.startOf(firstText(nodes[1])), index.startOf(firstText(nodes[2]))]).toEqual([0, 1, 2]);
    // An equal text in a new object is not a key of the map, hence null.
    expect(index.startOf({ text: 'same x' })).toBeNull();
  });

  it('steps wrap at both ends', () => {
    // Stepping back from 0 gives -1, and adding the count before the second remainder makes it 2.
    // A count of 0 returns early, as a remainder by zero would be NaN.
    expect([wikiFindStep(2, 1, 3), wikiFindStep(0, -1, 3), wikiFindStep(1, 1, 3), wikiFindStep(0, 1, 0)]).toEqual([0, 2, 2, 0]);
  });
});

describe('headings', () => {
  it('lists top-level h1 to h3 with text only', () => {
    // The empty heading is block 0 and the toggle block 3, so the two listed headings are 1 and 4.
    const nodes = parseWikiMarkdown('#   \n\n## **a** _b_\n\n#### four\n\n+++\n# inside\n+++\n\n### three');
    expect(wikiHeadings(nodes)).toEqual([
      { block: 1, level: 2, title: 'a b' },
      { block: 4, level: 3, title: 'three' },
    ]);
  });

  it('reads headings from a text for the editor', () => {
    // "#word" lacks the blank after its sign, and "~~" is empty once the marks are stripped.
    expect(wikiTextHeadings('## **a** _b_\n#word\n# `x`\n#### no\n###  ~~', 7)).toEqual([
      { block: 7, level: 2, title: 'a b' },
      { block: 7, level: 1, title: 'x' },
    ]);
  });
});
