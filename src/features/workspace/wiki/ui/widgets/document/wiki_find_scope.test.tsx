// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../../../../core/state/index.ts';
import { WikiFindIndex } from '../../../logic/markdown/wiki_find.ts';
import { parseWikiMarkdown } from '../../../logic/markdown/wiki_markdown.ts';
import { WikiBlocks } from '../markdown/wiki_markdown_view.tsx';
import { WikiFindScope, wikiFindPieces } from './wiki_find_scope.tsx';
import { wikiFindCount } from './wiki_find_bar.tsx';

// Checks how a text is cut at its matches, how the counter reads, and which marks appear when a
// find index lies over drawn Markdown. The first group calls plain functions. The second parses
// Markdown, builds the index from the nodes and draws blocks inside the scope, where marks depend
// on the drawn nodes being the very objects the index was built from.
afterEach(cleanup);

describe('wikiFindPieces', () => {
  it('marks the active match strongly, the others lightly, plain text only between', () => {
    // The first match is number 4, so the three are 4, 5 and 6 and the active 5 is the middle one.
    // Matches inside a longer run of letters count too.
    expect(wikiFindPieces('xa a ax', 'a', 4, 5).map((p) => `${p.mark}:${p.text}`)).toEqual([
      'plain:x',
      'light:a',
      'plain: ',
      'strong:a',
      'plain: ',
      'light:a',
      'plain:x',
    ]);
    // Numbers go up only at matches; the plain piece between them has null and uses none up.
    expect(wikiFindPieces('aXa', 'a', 0, 0).map((p) => p.number)).toEqual([0, null, 1]);
  });

  it('counts in Persian digits, and nothing without matches', () => {
    expect([wikiFindCount(2, 12), wikiFindCount(0, 0)]).toEqual(['۳ از ۱۲', '']);
  });
});

describe('WikiFindScope over the drawn blocks', () => {
  it('marks the nodes of the index in order and never code, formulas or mentions', () => {
    // The same array goes to the index and to the blocks below. Parsing twice would give other
    // nodes and no marks.
    const nodes = parseWikiMarkdown('zeta Zeta\n\n`zeta` $zeta$ @[zeta](mention://user/1)\n\n```\nzeta\n```\n\nend ZETA');
    const index = new WikiFindIndex(nodes, 'zeta');
    render(
      <ProviderScope container={new ProviderContainer()}>
        <WikiFindScope index={index} active={1}>
          <WikiBlocks nodes={nodes} />
        </WikiFindScope>
      </ProviderScope>,
    );
    const marks = [...document.body.querySelectorAll('mark')];
    // The numbers run on across blocks and skip the code, formula and mention between them. Case
    // is ignored in matching, yet each mark keeps the letters of the source.
    expect(marks.map((m) => [m.textContent, m.getAttribute('data-match'), m.classList.contains('wiki-find-match--active')])).toEqual([
      ['zeta', '0', false],
      ['Zeta', '1', true],
      ['ZETA', '2', false],
    ]);
    expect(document.body.querySelector('code mark, pre mark, .wiki-mention mark')).toBeNull();
  });

  it('draws nodes the index was not built from without marks', () => {
    // An equal text parsed again is another node.
    const index = new WikiFindIndex(parseWikiMarkdown('zeta'), 'zeta');
    const view = render(
      <ProviderScope container={new ProviderContainer()}>
        <WikiFindScope index={index} active={0}>
          <WikiBlocks nodes={parseWikiMarkdown('zeta')} />
        </WikiFindScope>
      </ProviderScope>,
    );
    // The index does hold a match, so the missing mark comes from the node lookup and not from an
    // empty search.
    expect(index.count).toBe(1);
    expect(view.container.querySelector('mark')).toBeNull();
    expect(view.container.textContent).toBe('zeta');
  });
});
