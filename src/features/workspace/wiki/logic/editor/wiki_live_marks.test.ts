/*
 * Checks the live-mark reader and the toolbar edits built on it, first with tables of short texts
 * and then with random ones. Small helpers flatten a reading into a string of letters and plain
 * tuples, so one table row states everything the reader finds. Edit cases write their caret or
 * selection as "|" signs, and the same helper decodes both the input and the expected result. The
 * closing property looks only at bounds: it says nothing about which marks a text should have.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkProperty } from '../../../../../test/property.ts';
import type { WikiEdit, WikiFormat } from './wiki_edit_operations.ts';
import {
  WIKI_TEXT_LOOKS,
  wikiActiveFormats,
  wikiCloseRun,
  wikiLeadEnd,
  wikiLineStart,
  wikiLiveMarks,
  wikiMarkOf,
  wikiTextLookBit,
  wikiToggleMark,
  type WikiCharLook,
} from './wiki_live_marks.ts';

// One letter per character: "." plain, h hidden, l lead, q quote bar, o bullet, [ box, x ticked, r rule, @ atom.
const LETTERS: Record<WikiCharLook, string> = { hidden: 'h', lead: 'l', bar: 'q', bullet: 'o', box: '[', ticked: 'x', rule: 'r', atom: '@' };

function looksOf(text: string): string {
  const { chars } = wikiLiveMarks(text);
  // The spread walks code points while the keys of `chars` are UTF-16 offsets. The two agree here
  // because each character in the tables, the Arabic letters included, is a single code unit; an
  // emoji would shift every letter after it.
  return [...text].map((_, i) => {
    const look = chars.get(i);
    return look === undefined ? '.' : LETTERS[look];
  }).join('');
}

function spansOf(text: string): [string, number, number, number, number][] {
  // Found order is kept and compared: within a line the lead comes first, then code, links and the
  // paired signs. That is why a row can list bold at 2 before italic at 5.
  return wikiLiveMarks(text).spans.map((span) => [span.look, span.start, span.end, span.open, span.close]);
}

function atomsOf(text: string): [number, number, boolean, string][] {
  return [...wikiLiveMarks(text).atoms].map(([start, atom]) => [start, atom.end, atom.math, atom.text]);
}

/** A text with its selection marked by "|": one sign for a caret, two around a selection. */
function marked(source: string): WikiEdit {
  // Each source needs at least one "|"; without it `first` is -1 and so are both offsets.
  const first = source.indexOf('|');
  const second = source.indexOf('|', first + 1);
  if (second < 0) {
    return { text: source.replace('|', ''), start: first, end: first };
  }
  // The second offset drops by one because the first sign before it is gone: "a|bc|d" has signs at
  // 1 and 4 and becomes "abcd" with the selection 1..3.
  return { text: source.slice(0, first) + source.slice(first + 1, second) + source.slice(second + 1), start: first, end: second - 1 };
}

describe('the live marks of a text', () => {
  // Columns are the text, one letter per character, the spans as look, start, end, open, close,
  // and the atoms as start, end, math, text. Several rows fix precedence: code claims its whole
  // range, so the stars in "`**x**`" stay plain, while a pair claims only its signs, so "**$x$**"
  // is bold around a chip.
  it.each<[string, string, [string, number, number, number, number][], [number, number, boolean, string][]]>([
    ['***x***', 'hhh.hhh', [['bold', 3, 4, 3, 3], ['italic', 3, 4, 3, 3]], []],
    ['a * b * c', '.........', [], []],
    ['a*b *c', '......', [], []],
    ['snake_case_word', '...............', [], []],
    ['ab _سلام_ cd', '...h....h...', [['italic', 4, 8, 1, 1]], []],
    ['**a _b_ c**', 'hh..h.h..hh', [['bold', 2, 9, 2, 2], ['italic', 5, 6, 1, 1]], []],
    ['`**x**`', 'h.....h', [['code', 1, 6, 1, 1]], []],
    ['[**x**](u)', 'hhh.hhhhhh', [['link', 1, 6, 1, 4], ['bold', 3, 4, 2, 2]], []],
    ['![x](u)', '.......', [], []],
    ['$5 and $6', '.........', [], []],
    ['$x^2$', '@hhhh', [], [[0, 5, true, 'x^2']]],
    ['$ x$', '....', [], []],
    ['@[name](mention://team/user/12)', `@${'h'.repeat(30)}`, [], [[0, 31, false, 'name']]],
    ['@[name](mention://user/12)', `@${'h'.repeat(25)}`, [], [[0, 26, false, 'name']]],
    ['- [x] done', 'xlllll....', [['done', 6, 10, 0, 0]], []],
    ['- [ ] todo', '[lllll....', [], []],
    ['  - item', '..ol....', [], []],
    ['1. item', '.......', [], []],
    ['> - item', 'ql......', [['quote', 2, 8, 0, 0]], []],
    ['## T', 'lll.', [['heading2', 3, 4, 0, 0]], []],
    ['##### T **b**', 'llllll..hh.hh', [['heading4', 6, 13, 0, 0], ['bold', 10, 11, 2, 2]], []],
    ['####### x', '.........', [], []],
    ['---', 'rll', [], []],
    ['***', 'rll', [], []],
    ['   ___  ', 'lllrllll', [], []],
    ['    ---', '.......', [], []],
    ['--', '..', [], []],
    ['a\n**b**\n---', '..hh.hh.rll', [['bold', 4, 5, 2, 2]], []],
    ['`a` `b`', 'h.h.h.h', [['code', 1, 2, 1, 1], ['code', 5, 6, 1, 1]], []],
    ['**$x$**', 'hh@hhhh', [['bold', 2, 5, 2, 2]], [[2, 5, true, 'x']]],
  ])('%j', (text, looks, spans, atoms) => {
    expect(looksOf(text)).toBe(looks);
    expect(spansOf(text)).toEqual(spans);
    expect(atomsOf(text)).toEqual(atoms);
  });

  it('keeps the looks in their bit order', () => {
    // A look's index is its bit, so inserting one before "code" or "done" would shift their bits
    // and fail here.
    expect(WIKI_TEXT_LOOKS.indexOf('bold')).toBe(0);
    expect(wikiTextLookBit('code')).toBe(1 << 5);
    expect(wikiTextLookBit('done')).toBe(1 << 12);
  });
});

describe('the small steps of the typing rules', () => {
  it('finds line starts and the end of a drawn lead', () => {
    const text = 'a\n  - [x] b';
    // Offset 1 is the newline itself and still belongs to the line it ends, hence 0; offset 99
    // lies past the text and gives the start of the last line.
    expect([-1, 0, 1, 2, 5, 99].map((offset) => wikiLineStart(text, offset))).toEqual([0, 0, 0, 2, 2, 2]);
    const { chars } = wikiLiveMarks(text);
    // The indent of a task has no look, so the walk from 2 stops at once. From 4 it crosses the
    // six characters of "- [x] " and ends at 10.
    expect(wikiLeadEnd(text, chars, 2)).toBe(2);
    expect(wikiLeadEnd(text, chars, 4)).toBe(10);
    expect(wikiLeadEnd('**a', wikiLiveMarks('**a').chars, 0)).toBe(0);
  });

  it('maps looks to inline formats', () => {
    // A link has an entry among the inline marks but no sign, so it gives null just like the looks
    // without an entry.
    expect(['bold', 'code', 'link', 'heading1', 'quote', 'done'].map((look) => wikiMarkOf(look as never))).toEqual(['bold', 'code', null, null, null, null]);
  });

  it('closes a run before its trailing white space', () => {
    const text = '**ab \u00a0**c';
    const [span] = wikiLiveMarks(text).spans;
    if (!span) {
      throw new Error('no span');
    }
    expect(span).toEqual({ look: 'bold', start: 2, end: 6, open: 2, close: 2 });
    // The content "ab" plus two spaces trims to length 2, so the closing sign moves from 6 to 4.
    // The text keeps its length and the caret lands at 8, after the spaces.
    expect(wikiCloseRun(text, span)).toEqual(marked('**ab** \u00a0|c'));
    expect(wikiCloseRun('**ab**', { look: 'bold', start: 2, end: 4, open: 2, close: 2 })).toEqual(marked('**ab**|'));
    // A span that does not fit the text leaves it unchanged and puts the caret at its end.
    expect(wikiCloseRun('x', { look: 'bold', start: 3, end: 9, open: 2, close: 2 })).toEqual(marked('x|'));
  });
});

describe('toolbar marks', () => {
  // A null result means no edit. "**|**" alone gives null because four stars on a line read as a
  // rule, which has no spans; after "a " the same stars are an empty pair and are removed.
  // Splitting happens only for two-character signs, so the caret in "*ab|cd*" steps out behind the
  // run instead.
  it.each<[WikiFormat, string, string | null]>([
    ['bold', 'a **|**', 'a |'],
    ['bold', '**|**', null],
    ['bold', '**a|bc|d**', 'a|bc|d'],
    ['bold', '|a\n\n b |', '|**a**\n\n **b** |'],
    ['bold', '**ab|cd**', '**ab**|**cd**'],
    ['bold', '**abcd|**', '**abcd**|'],
    ['bold', '**|abcd**', '|**abcd**'],
    ['italic', '*ab|cd*', '*abcd*|'],
    ['code', 'x|y|z', 'x|`y`|z'],
    ['bold', 'ab|c', null],
    ['link', '**a|b**', null],
    ['heading1', 'a|b', null],
    ['bold', 'ab|', null],
  ])('%s at %j', (format, source, expected) => {
    const { text, start, end } = marked(source);
    expect(wikiToggleMark(text, start, end, format)).toEqual(expected === null ? null : marked(expected));
  });

  it('gives nothing for offsets outside the text', () => {
    expect(wikiToggleMark('**a**', -1, 2, 'bold')).toBeNull();
    expect(wikiToggleMark('**a**', 2, 9, 'bold')).toBeNull();
  });

  // Both edges of a run count as inside it, but offset 1 lies within the opening sign and gives
  // nothing. A link is reported here although it cannot be toggled.
  it.each<[string, number, number, WikiFormat[]]>([
    ['**abc**', 2, 2, ['bold']],
    ['**abc**', 5, 5, ['bold']],
    ['**abc**', 1, 1, []],
    ['## a *b* [c](u)', 6, 6, ['italic', 'heading2']],
    ['## a *b* [c](u)', 10, 10, ['link', 'heading2']],
    ['- [ ] a\n> ==b==', 12, 13, ['highlight', 'quote']],
    ['**abc**', -1, 3, []],
    ['**abc**', 2, 8, []],
  ])('the formats in force in %j at %i..%i', (text, start, end, formats) => {
    // Sorted on both sides because inline marks are added before line formats, an order the rows
    // need not follow.
    expect([...wikiActiveFormats(text, start, end)].sort()).toEqual([...formats].sort());
  });
});

describe('any text', () => {
  // The mention address is a single token, since single characters drawn from this list could not
  // spell it.
  const texts = fc
    .array(fc.constantFrom('*', '_', '~', '=', '`', '$', '@', '[', ']', '(', ')', '!', '#', '-', '>', ' ', '\n', 'x', '\\', 'س', 'ب', 'mention://user/1'), { maxLength: 30 })
    .map((parts) => parts.join(''));
  // Reaches below zero and past the end of shorter texts, and the two offsets are drawn
  // separately, so the start may lie after the end.
  const offset = fc.integer({ min: -2, max: 40 });
  const formats: WikiFormat[] = ['bold', 'italic', 'underline', 'strike', 'highlight', 'code', 'link'];

  it('reads marks inside the text and gives edits inside their text', () => {
    checkProperty(
      'wiki live marks stay inside the text',
      fc.property(texts, offset, offset, fc.constantFrom(...formats), (text, start, end, format) => {
        const { atoms, chars, spans } = wikiLiveMarks(text);
        const within = (at: number) => at >= 0 && at <= text.length;
        const spansInside = spans.every((span) => span.start - span.open >= 0 && span.start <= span.end && span.end + span.close <= text.length);
        const atomsInside = [...atoms].every(([at, atom]) => at >= 0 && at < atom.end && within(atom.end));
        // Strictly below the length, as a look belongs to a character, whereas a caret or an end
        // may equal the length.
        const charsInside = [...chars.keys()].every((at) => at >= 0 && at < text.length);
        // The result is dropped; the call is here so that an exception fails the property.
        wikiActiveFormats(text, start, end);
        const edit = wikiToggleMark(text, start, end, format);
        // The end is measured against the edited text because wrapping can push it past the old
        // length: bold over "x" gives "**x**" with the end at 5.
        const editInside = edit === null || (within(edit.start) && edit.start <= edit.text.length && edit.end >= 0 && edit.end <= edit.text.length);
        return spansInside && atomsInside && charsInside && editInside;
      }),
    );
  });
});
