/*
 * Exercises the cutting of wiki markdown into editor blocks, the rewriting of single blocks and
 * image lines, and the round trip back to markdown. Tables of fixed cases come first, and
 * generated documents follow. One generator strings together arbitrary lines, so only general laws
 * can be asserted; the other assembles known pieces, from which arrange and expectedJoin work out
 * the exact output without calling the cutter. In several tests rewrite plays the part of a save,
 * sending each inner-editable block through its inner text and back.
 */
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
/**
 * An empty title drops the quoted part altogether, so img('') gives "![p](/attachments/a1/file)",
 * while img('=240x') carries a size in quotes.
 */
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
  // The third column is the sequence of kinds, which starts and ends with text even when the
  // document is a single cut-out, because empty text blocks are put around it. The optional fourth
  // column is the joined markdown, where those empty blocks vanish again.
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
    // Compared with undefined and not by truthiness, since the first row expects an empty string
    // and must still be checked.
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
    // Each sample opens directly with its run, so block 0 is the empty text in front and block 1
    // is the run itself.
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
    // The first pass may change the text: "+++\ntitle\nlast" gains a blank line after the title
    // and a closing fence. The second pass must then change nothing.
    const once = rewrite(wikiEditorBlocks(markdown));
    expect(once).toBe(written);
    expect(rewrite(wikiEditorBlocks(once))).toBe(once);
  });

  it('keeps the three invariants', () => {
    // The samples cover an empty document, a lone cut-out, a side image directly followed by a
    // pipe run, and two code blocks with no line between them.
    for (const markdown of ['', '$$x^2$$', `${img('right-50 =2x')}\n| a |`, 'a\n```\nb\n```\n```\nc\n```']) {
      const blocks = wikiEditorBlocks(markdown);
      expect(blocks[0]?.kind).toBe('text');
      expect(blocks.at(-1)?.kind).toBe('text');
      // Together with the last-block check this means two cut-outs are never neighbours, so there
      // is a text block before, between and after them.
      blocks.forEach((block, i) => {
        if (block.kind !== 'text') {
          expect(blocks[i + 1]?.kind).toBe('text');
        }
      });
    }
  });
});

describe('image and code lines', () => {
  // In the first row the old size and side word go, "zoom" stays, and the new words are appended,
  // so the height 200 is not carried over. Centre has no word of its own: the third row reaches it
  // by removing right-50.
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
    // Two side words together are expected to read as right, and "=x300" names only a height, so
    // the width is null. The surrounding blanks must not prevent the match.
    expect(wikiFileLineOf(`  ${img('left-50 right-50 =x300')} `)).toEqual({
      align: 'right',
      href: att,
      image: true,
      label: 'p',
      width: null,
    });
    // This line has the right shape, but its target is no attachment, so it is not a file line.
    expect(wikiFileLineOf('[f](https://e.org/f.pdf)')).toBeNull();
  });

  // Plaintext leaves a bare fence, the second row keeps its indent and four backticks, and the
  // third has no fence at all, so its first line is replaced by a new one.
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
    // The text already contains U+E000 and U+E001, so the first free key is U+E002. The image from
    // another site is left in place and uses up no key, which is why the next one is U+E003.
    expect([...images.keys()]).toEqual(['\uE002', '\uE003']);
    expect(taken).toBe('icons \uE000\uE001 and \uE002 then ![x](https://e.org/x.png) and \uE003!');
    // The two icon characters have no entry in the map and therefore come back as themselves.
    expect(wikiPutImages(taken, images)).toBe(text);
  });

  it('leaves images as markdown once the keys run out', () => {
    const keys = new WikiImageKeys();
    // The range from U+E000 to U+F8FF holds 6,400 keys. The counter only moves up, so the loop
    // ends and the object stays exhausted.
    while (keys.next(new Set()) !== null) {
      // drain
    }
    const images = new Map<string, string>();
    expect(wikiTakeImages(img(''), images, keys)).toBe(img(''));
    expect(images.size).toBe(0);
  });
});

/**
 * Openers, closers and content are drawn independently, so unclosed, mismatched and nested runs
 * turn up as well as well-formed ones. The empty line is listed twice to make it twice as likely.
 */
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
  // Line endings, outer blanks and blank lines are levelled on both sides because the cutter and
  // the join may change exactly these; anything else that differs is a loss.
  const lines = (text: string): string[] =>
    text
      .replaceAll('\r\n', '\n')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
  return JSON.stringify(lines(before)) === JSON.stringify(lines(after));
}

// A document built from known pieces, so the expected join can be worked out
// from the listed changes alone rather than from the cutter.
type Piece = { kind: 'text'; lines: string[] } | { kind: 'cut'; lines: string[]; shape: 'block' | 'line' | 'side' | 'pipe' | 'embed' };

/**
 * Several entries resemble markup yet must stay text: a closing ":::" without an opener, an image
 * with a width but no side, and an image inside a sentence. The line of three spaces matters too,
 * since trimming removes only truly empty lines.
 */
const plainLine = fc.constantFrom('para', 'Persian متن', 'title', '   ', ':::', img('=240x'), `in ${img('')} line`, '');
/**
 * The shape tells the helpers below how a piece behaves: "block" and "pipe" are copied as they
 * are, the others have their first line trimmed. "embed" is kept apart from "line" because a side
 * run swallows an embed but stops at a file link.
 */
const cutPiece: fc.Arbitrary<Piece> = fc.oneof(
  fc.constantFrom<Piece>(
    { kind: 'cut', shape: 'block', lines: ['```js', 'x', '', '```'] },
    { kind: 'cut', shape: 'block', lines: [':::info', 'body', ':::'] },
    { kind: 'cut', shape: 'block', lines: ['+++', 'title', '', 'body', '+++'] },
    { kind: 'cut', shape: 'block', lines: ['++++', 'x', '++++'] },
    { kind: 'cut', shape: 'block', lines: ['$$', 'x', '$$'] },
    { kind: 'cut', shape: 'block', lines: ['$$x^2$$'] },
    { kind: 'cut', shape: 'pipe', lines: ['| a |', '|---|', '| 1 |'] },
    { kind: 'cut', shape: 'pipe', lines: ['| a |'] },
    { kind: 'cut', shape: 'line', lines: [`[f 10](${att})`] },
    { kind: 'cut', shape: 'line', lines: [`  [v x](${att}) `] },
    { kind: 'cut', shape: 'embed', lines: ['[https://codepen.io/u/pen/x](https://codepen.io/u/pen/x)'] },
  ),
  fc
    .tuple(fc.constantFrom(img('right-50 =240x'), ` ${img('left-50 =90x')}  `), fc.array(fc.constantFrom('para', 'title', `in ${img('')} line`), { maxLength: 2 }))
    .map(([first, rest]): Piece => ({ kind: 'cut', shape: 'side', lines: [first, ...rest] })),
);
const piece: fc.Arbitrary<Piece> = fc.oneof(
  fc.array(plainLine, { minLength: 1, maxLength: 5 }).map((lines): Piece => ({ kind: 'text', lines })),
  cutPiece,
);

/** Merges neighbouring text and puts a blank line only where the pieces would otherwise run into one block. */
function arrange(pieces: readonly Piece[]): Piece[] {
  const out: Piece[] = [];
  // Adjacent text pieces must become one, because expectedJoin takes each text piece for the whole
  // text between two cut-outs. A new object is built, so the generated piece is left unchanged.
  const push = (next: Piece): void => {
    const last = out.at(-1);
    if (last?.kind === 'text' && next.kind === 'text') {
      out[out.length - 1] = { kind: 'text', lines: [...last.lines, ...next.lines] };
    } else {
      out.push(next);
    }
  };
  for (const next of pieces) {
    const last = out.at(-1);
    if (last?.kind === 'cut') {
      // A side run goes on through plain lines and embeds; pipe runs touching are one run.
      const runsOn =
        (last.shape === 'side' && (next.kind === 'text' ? next.lines[0]?.trim() !== '' : next.shape === 'embed')) ||
        (last.shape === 'pipe' && next.kind === 'cut' && next.shape === 'pipe');
      // The blank line is pushed as text of its own, and a following text piece then merges into
      // it, giving for example ['', 'para'].
      if (runsOn) {
        push({ kind: 'text', lines: [''] });
      }
    }
    push(next);
  }
  return out;
}

/** The listed changes: one blank line at least between blocks, two or three blank lines alone between cut-outs become one, whole-line links and a side image's line are trimmed, and one or two line breaks alone at the document's edge beside a cut-out go. */
function expectedJoin(pieces: readonly Piece[]): string {
  const cutText = (cut: Extract<Piece, { kind: 'cut' }>): string =>
    (cut.shape === 'block' || cut.shape === 'pipe' ? cut.lines : [cut.lines[0]?.trim() ?? '', ...cut.lines.slice(1)]).join('\n');
  // Only exactly empty lines count here; a line of spaces is content to the join as well.
  const empties = (lines: readonly string[]): boolean => lines.every((line) => line === '');
  // Without a cut-out the only text block is both first and last, so neither end is trimmed and
  // the document comes back unchanged.
  if (pieces.every((p) => p.kind === 'text')) {
    return pieces.flatMap((p) => p.lines).join('\n');
  }
  let out = '';
  pieces.forEach((p, i) => {
    const before = pieces[i - 1];
    const after = pieces[i + 1];
    if (p.kind === 'cut') {
      // A cut-out writes a separator only after another cut-out. Next to text, the text piece
      // writes the breaks on both of its sides.
      out += before === undefined ? '' : before.kind === 'cut' ? '\n\n' : '';
      out += cutText(p);
      return;
    }
    const lines = p.lines;
    if (before === undefined) {
      // Text opening the document, before a cut-out.
      if (empties(lines) && lines.length <= 2) {return;}
      // A last line that is already empty supplies one of the two breaks: ['para', ''] and
      // ['para'] both give "para\n\n" before the cut-out.
      out += lines.join('\n') + (lines.at(-1) === '' ? '\n' : '\n\n');
    } else if (after === undefined) {
      if (empties(lines) && lines.length <= 2) {return;}
      out += (lines[0] === '' ? '\n' : '\n\n') + lines.join('\n');
    } else if (empties(lines)) {
      // One empty line gives "\n\n" by the second branch, two or three shrink to the same, and
      // four stay four, written as five line breaks.
      out += lines.length === 2 || lines.length === 3 ? '\n\n' : `\n${lines.join('\n')}\n`;
    } else {
      out += (lines[0] === '' ? '\n' : '\n\n') + lines.join('\n') + (lines.at(-1) === '' ? '\n' : '\n\n');
    }
  });
  return out;
}

describe('round trip', () => {
  it('cutting and joining loses nothing and is stable', () => {
    checkProperty(
      'wiki editor blocks round trip',
      fc.property(fc.array(lineGrammar, { maxLength: 14 }), (lines) => {
        const markdown = lines.join('\n');
        const joined = wikiJoinBlocks(wikiEditorBlocks(markdown));
        // Three laws hold for any mix of lines: no content is lost, a second cut and join changes
        // nothing, and the added blank lines do not alter how the document is cut.
        expect(sameContent(markdown, joined)).toBe(true);
        expect(wikiJoinBlocks(wikiEditorBlocks(joined))).toBe(joined);
        expect(kinds(joined)).toBe(kinds(markdown));
      }),
    );
  });

  it('cutting and joining changes a document of known pieces only as listed', () => {
    checkProperty(
      'wiki editor blocks exact join',
      fc.property(fc.array(piece, { maxLength: 8 }).map(arrange), (pieces) => {
        const markdown = pieces.flatMap((p) => p.lines).join('\n');
        expect(wikiJoinBlocks(wikiEditorBlocks(markdown))).toBe(expectedJoin(pieces));
        // The same document with CRLF endings must give the same LF output.
        expect(wikiJoinBlocks(wikiEditorBlocks(markdown.replaceAll('\n', '\r\n')))).toBe(expectedJoin(pieces));
      }),
    );
  });

  it('writing blocks back from their inner text settles after one save', () => {
    checkProperty(
      'wiki editor blocks rewrite',
      // «$$ $$» leaves "$$" as the first TeX line, which written on a line of its own closes the block.
      fc.property(fc.array(lineGrammar.filter((line) => line !== '$$ $$'), { maxLength: 14 }), (lines) => {
        // The first rewrite may close open runs or drop blank TeX lines, so its result is compared
        // with its own rewrite and not with the input.
        const once = rewrite(wikiEditorBlocks(lines.join('\n')));
        expect(rewrite(wikiEditorBlocks(once))).toBe(once);
      }),
    );
  });
});
