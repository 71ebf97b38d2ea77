import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkProperty } from '../../../../../test/property.ts';
import {
  WikiImageKeys,
  wikiCodeWithLanguage,
  wikiEditorBlocks,
  wikiFileLineOf,
  wikiImageLine,
  wikiInnerOf,
  wikiJoinBlocks,
  wikiPutImages,
  wikiTakeImages,
  wikiWrapInner,
  type WikiBlock,
  type WikiBlockKind,
} from './wiki_editor_files.ts';

const att = '/attachments/a1/file';
const img = (title: string): string => `![p](${att}${title === '' ? '' : ` "${title}"`})`;

const kinds = (markdown: string): string =>
  wikiEditorBlocks(markdown)
    .map((block) => block.kind)
    .join(' ');

/** Writes every inner-edited block back through its wrapper, as the body model does. */
const rewrite = (blocks: readonly WikiBlock[]): string =>
  wikiJoinBlocks(
    blocks.map((block) =>
      ['code', 'notice', 'toggle', 'math'].includes(block.kind)
        ? { kind: block.kind, text: wikiWrapInner(block, wikiInnerOf(block)) }
        : block,
    ),
  );

describe('wikiEditorBlocks', () => {
  it.each<[string, string, string, string?]>([
    ['empty text', '', 'text', ''],
    ['code only', '```\nx\n```', 'text code text', '```\nx\n```'],
    ['code between paragraphs', 'para\n```\nx\n```\nmore', 'text code text', 'para\n\n```\nx\n```\n\nmore'],
    ['unclosed fence keeps the rest as text', 'a\n```js\nx\n:::info\nn\n:::', 'text', 'a\n```js\nx\n:::info\nn\n:::'],
    ['a fence inside a toggle locks it', '+++\nt\n```\n+++', 'text locked text'],
    ['pipes without a rule', '| a |\n| b |', 'text locked text'],
    ['a single pipe line', '| a |', 'text locked text'],
    ['a table', '| a |\n|---|\n| 1 |', 'text table text'],
    ['++++ closes only at ++++', '++++\nt\n+++\nx\n++++\nafter', 'text locked text'],
    ['+++ with plain lines', '+++\ntitle\n\nbody\n+++', 'text toggle text'],
    ['a toggle holding an image line', `+++\nt\n${img('')}\n+++`, 'text locked text'],
    ['a toggle holding a file line', `+++\nt\n[f 10](${att})\n+++`, 'text locked text'],
    ['a toggle holding a notice', '+++\nt\n:::info\n+++', 'text locked text'],
    ['one-line math', '$$x^2$$', 'text math text'],
    ['$$ $$ opens a run', '$$ $$\nx\n$$\nafter', 'text math text'],
    ['an image of another site stays text', '![p](https://e.org/a.png "right-50 =240x")', 'text'],
    ['=240x alone stays text', img('=240x'), 'text'],
    ['right-50 alone stays text', img('right-50'), 'text'],
    ['side image before a table', `${img('right-50 =240x')}\nwords\n| a |\n|-|`, 'text side text table text'],
    ['side image on the last line', `a\n\n  ${img('left-50 =100x')}  `, 'text side text', `a\n\n${img('left-50 =100x')}`],
    ['file line trimmed', `a\n  [f 10](${att}) `, 'text file text', `a\n\n[f 10](${att})`],
    ['embed line', 'a\n[https://codepen.io/u/pen/x](https://codepen.io/u/pen/x)', 'text file text'],
    ['two blocks touching', '$$x^2$$\n$$y^2$$', 'text math text math text', '$$x^2$$\n\n$$y^2$$'],
    ['blank runs between cut-outs', '$$x^2$$\n\n\n$$y^2$$', 'text math text math text', '$$x^2$$\n\n$$y^2$$'],
    ['crlf', 'a\r\nb', 'text', 'a\nb'],
  ])('%s', (_name, markdown, expected, joined) => {
    const blocks = wikiEditorBlocks(markdown);
    expect(blocks.map((block) => block.kind).join(' ')).toBe(expected);
    if (joined !== undefined) {
      expect(wikiJoinBlocks(blocks)).toBe(joined);
    }
  });

  it.each<[string, WikiBlockKind, string]>([
    ['$$x^2$$', 'math', 'x^2'],
    ['$$\nx\n\ny\n$$', 'math', 'x\ny'],
    ['+++\ntitle\n\nbody  \n+++', 'toggle', 'title\nbody'],
    [':::warning\nn\n:::', 'notice', 'n'],
    ['```js\nx\ny\n```', 'code', 'x\ny'],
    // A run left open at the end: its last line is content, not a closing line.
    [':::info\nlast', 'notice', 'last'],
    ['+++\ntitle\nlast', 'toggle', 'title\nlast'],
    ['$$\nx\nlast', 'math', 'x\nlast'],
  ])('inner text of %j', (markdown, kind, inner) => {
    const block = wikiEditorBlocks(markdown)[1];
    expect(block?.kind).toBe(kind);
    expect(block === undefined ? '' : wikiInnerOf(block)).toBe(inner);
  });

  it.each([
    [':::info\nlast', ':::info\nlast\n:::'],
    ['+++\ntitle\nlast', '+++\ntitle\n\nlast\n+++'],
    ['$$\nx\nlast', '$$\nx\nlast\n$$'],
    ['+++\ntitle\n\nbody  \n+++', '+++\ntitle\n\nbody\n+++'],
  ])('unclosed runs keep their last line through cut, inner, wrap and join: %j', (markdown, written) => {
    const once = rewrite(wikiEditorBlocks(markdown));
    expect(once).toBe(written);
    expect(rewrite(wikiEditorBlocks(once))).toBe(once);
  });

  it('keeps the three invariants', () => {
    for (const markdown of ['', '$$x^2$$', `${img('right-50 =2x')}\n| a |`, 'a\n```\nb\n```\n```\nc\n```']) {
      const blocks = wikiEditorBlocks(markdown);
      expect(blocks[0]?.kind).toBe('text');
      expect(blocks.at(-1)?.kind).toBe('text');
      blocks.forEach((block, i) => {
        if (block.kind !== 'text') {
          expect(blocks[i + 1]?.kind).toBe('text');
        }
      });
    }
  });
});

describe('image and code lines', () => {
  it.each<[string, 'right' | 'center' | 'left' | null, number | null, string]>([
    [img('zoom =300x200 left-50'), 'right', 150, img('zoom right-50 =150x')],
    [img(''), 'left', null, img('left-50')],
    [img('right-50 =240x'), 'center', null, img('=240x')],
    [img('=240x'), null, 90, img('=90x')],
    ['not a link', 'right', 10, 'not a link'],
  ])('wikiImageLine(%j)', (line, align, width, expected) => {
    expect(wikiImageLine(line, align, width)).toBe(expected);
  });

  it('reads a file line only for an attachment', () => {
    expect(wikiFileLineOf(`  ${img('left-50 right-50 =x300')} `)).toEqual({
      align: 'right',
      href: att,
      image: true,
      label: 'p',
      width: null,
    });
    expect(wikiFileLineOf('[f](https://e.org/f.pdf)')).toBeNull();
  });

  it.each([
    ['```js\nx\n```', 'plaintext', '```\nx\n```'],
    ['  ````\nx\n````', 'ts', '  ````ts\nx\n````'],
    ['x', 'py', '```py'],
  ])('wikiCodeWithLanguage(%j, %j)', (text, language, expected) => {
    expect(wikiCodeWithLanguage(text, language)).toBe(expected);
  });
});

describe('inline images', () => {
  it('takes attachment images aside and puts them back byte for byte, skipping the text own private-use characters', () => {
    const text = `icons \uE000\uE001 and ${img('a b')} then ![x](https://e.org/x.png) and ![q](${att})!`;
    const images = new Map<string, string>();
    const taken = wikiTakeImages(text, images, new WikiImageKeys());
    expect([...images.keys()]).toEqual(['\uE002', '\uE003']);
    expect(taken).toBe('icons \uE000\uE001 and \uE002 then ![x](https://e.org/x.png) and \uE003!');
    expect(wikiPutImages(taken, images)).toBe(text);
  });

  it('leaves images as markdown once the keys run out', () => {
    const keys = new WikiImageKeys();
    while (keys.next(new Set()) !== null) {
      // drain
    }
    const images = new Map<string, string>();
    expect(wikiTakeImages(img(''), images, keys)).toBe(img(''));
    expect(images.size).toBe(0);
  });
});

const lineGrammar = fc.constantFrom(
  'para',
  'Persian متن',
  '',
  '',
  '   ',
  '```',
  '```js',
  '| a |',
  '|---|',
  ':::info',
  ':::',
  '+++',
  '++++',
  'title',
  '$$',
  '$$x^2$$',
  '$$ $$',
  `[f 10](${att})`,
  `  [v x](${att}) `,
  img('right-50 =240x'),
  img('=240x'),
  `in ${img('')} line`,
  '[https://codepen.io/u/pen/x](https://codepen.io/u/pen/x)',
);

/** Nothing is lost or reordered: the same non-blank lines, in order, each maybe trimmed. */
function sameContent(before: string, after: string): boolean {
  const lines = (text: string): string[] =>
    text
      .replaceAll('\r\n', '\n')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
  return JSON.stringify(lines(before)) === JSON.stringify(lines(after));
}

describe('round trip', () => {
  it('cutting and joining loses nothing and is stable', () => {
    checkProperty(
      'wiki editor blocks round trip',
      fc.property(fc.array(lineGrammar, { maxLength: 14 }), (lines) => {
        const markdown = lines.join('\n');
        const joined = wikiJoinBlocks(wikiEditorBlocks(markdown));
        expect(sameContent(markdown, joined)).toBe(true);
        expect(wikiJoinBlocks(wikiEditorBlocks(joined))).toBe(joined);
        expect(kinds(joined)).toBe(kinds(markdown));
      }),
    );
  });

  it('writing blocks back from their inner text settles after one save', () => {
    checkProperty(
      'wiki editor blocks rewrite',
      // «$$ $$» leaves "$$" as the first TeX line, which written on a line of its own closes the block.
      fc.property(fc.array(lineGrammar.filter((line) => line !== '$$ $$'), { maxLength: 14 }), (lines) => {
        const once = rewrite(wikiEditorBlocks(lines.join('\n')));
        expect(rewrite(wikiEditorBlocks(once))).toBe(once);
      }),
    );
  });
});
