/*
 * Checks an editor field's value and, separately, the pieces and classes its text is drawn with.
 * No field here is attached to a host, so each change is applied to the field's own state and its
 * listeners are called directly. Ticking a box and replacing a formula end in the same value
 * setter as a plain assignment, which clamps the selection and ignores a value that changes
 * nothing. In the drawing, pieces cover the text without gaps, so hidden characters still take a
 * piece.
 */
import { describe, expect, it } from 'vitest';
import { WikiEditorText, wikiDrawing, wikiLookClasses, wikiTextDiff, WIKI_CURRENT_BIT, WIKI_FOUND_BIT, type WikiTextBody } from './wiki_editor_text.ts';

/**
 * One character holds an image's place in the text, so an image counts as a single offset until
 * the markdown is put back.
 */
const IMAGE = '\uE000';
const body: WikiTextBody = {
  images: new Map([[IMAGE, '![x](/api/v1/wiki/attachments/a/file)']]),
  selectedImage: null,
  width: 360,
  selectImage: () => undefined,
  updateImage: () => undefined,
  removeImage: () => undefined,
};

const draw = (text: string, more: Partial<Parameters<typeof wikiDrawing>[0]> = {}) =>
  wikiDrawing({ text, titleLine: false, findQuery: '', findCurrent: null, images: body.images, ...more });

describe('WikiEditorText', () => {
  // The offset is that of the list sign, with the bracket two and the mark three characters on: "
  // * [x] a" at 2 has its mark at 5. A blank becomes "x" and any other mark a blank; a text that
  // ends too early or has no bracket there stays as it is.
  it.each([
    ['- [X] done', 0, '- [ ] done'],
    ['- [ ] done', 0, '- [x] done'],
    ['  * [x] a', 2, '  * [ ] a'],
    ['- [', 0, '- ['],
    ['- x y', 0, '- x y'],
  ])('ticks %j at %i', (text, offset, ticked) => {
    const field = new WikiEditorText(body, text);
    // A new field's caret stands at the end, so a selection at 1 shows that ticking keeps it.
    field.value = { text, selection: { start: 1, end: 1 } };
    field._tick(offset);
    expect(field.value).toEqual({ text: ticked, selection: { start: 1, end: 1 }, composing: null });
  });

  it('puts a formula back, removes it when emptied, and leaves a shortened text alone', () => {
    const field = new WikiEditorText(body, 'a $x^2$ b');
    // The end is exclusive: "$x^2$" covers 2 to 6. Replaced by "$y$", the caret lands at 2 + 3 =
    // 5.
    const atom = { end: 7, math: true, text: 'x^2' };
    field._setMath(2, atom, 'y');
    expect(field.value).toMatchObject({ text: 'a $y$ b', selection: { start: 5, end: 5 } });
    field._setMath(2, { end: 5, math: true, text: 'y' }, '');
    expect(field.text).toBe('a  b');
    // The text is now 4 long, shorter than the atom's end of 7, so the formula counts as gone.
    field._setMath(2, atom, 'z');
    expect(field.text).toBe('a  b');
    field._setMath(0, { end: 2, math: true, text: '' }, undefined);
    expect(field.text).toBe('a  b');
  });

  it('a range selected over the same text drops the pending formats; a moved caret and an edit keep them', () => {
    const field = new WikiEditorText(body, 'abc');
    field.pending.add('bold');
    field.value = { text: 'abc', selection: { start: 1, end: 1 } };
    // This also selects a range, but the text changes in the same step, so the formats stay armed.
    field.value = { text: 'abXc', selection: { start: 0, end: 4 } };
    expect(field.pending.has('bold')).toBe(true);
    field.value = { text: 'abXc', selection: { start: 0, end: 2 } };
    expect(field.pending.size).toBe(0);
  });

  it('tells its listeners of real changes only, and puts inline images back as markdown', () => {
    const field = new WikiEditorText(body, `a${IMAGE}`);
    let heard = 0;
    field.addListener(() => heard++);
    field.value = { text: `a${IMAGE}`, selection: { start: 2, end: 2 } };
    expect(heard).toBe(0);
    // 99 is clamped to the length 2 and -3 to 0. The start is the anchor, so it may lie after the
    // end.
    field.value = { text: `a${IMAGE}`, selection: { start: 99, end: -3 } };
    expect(field.selection).toEqual({ start: 2, end: 0 });
    expect(heard).toBe(1);
    expect(field.markdown).toBe('a![x](/api/v1/wiki/attachments/a/file)');
  });

  it.each([
    ['', 'abc'],
    ['abc', 'abXc'],
    ['aaa', 'aa'],
    ['abc', ''],
  ])('diffs %j to %j in one change', (from, to) => {
    // For "aaa" to "aa" the common start takes both characters, and the common end may not count
    // them again, so the change deletes 2 to 3.
    const change = wikiTextDiff(from, to);
    expect(change && from.slice(0, change.from) + change.insert + from.slice(change.to)).toBe(to);
  });
});

describe('wikiDrawing', () => {
  it('draws «**a**» as two empty pieces, a bold «a» and two empty pieces: one piece per character', () => {
    expect(draw('**a**')).toEqual([
      { kind: 'empty', at: 0 },
      { kind: 'empty', at: 1 },
      { kind: 'run', from: 2, to: 3, bits: 1 },
      { kind: 'empty', at: 3 },
      { kind: 'empty', at: 4 },
    ]);
  });

  it('takes the ordinary drawing only for a text with nothing to draw', () => {
    expect(draw('plain text')).toBeNull();
    expect(draw('plain', { titleLine: true })).toEqual([{ kind: 'run', from: 0, to: 5, bits: 1 }]);
    // The title's bold stops before the line break, which already belongs to the next run.
    expect(draw('Title\nrest', { titleLine: true })).toEqual([
      { kind: 'run', from: 0, to: 5, bits: 1 },
      { kind: 'run', from: 5, to: 10, bits: 0 },
    ]);
  });

  it('marks find matches case-insensitively, the current one apart', () => {
    // The current hit is named by its start offset, here 3, and gets its own bit instead of the
    // found bit.
    expect(draw('ab AB', { findQuery: 'AB', findCurrent: 3 })).toEqual([
      { kind: 'run', from: 0, to: 2, bits: WIKI_FOUND_BIT },
      { kind: 'run', from: 2, to: 3, bits: 0 },
      { kind: 'run', from: 3, to: 5, bits: WIKI_CURRENT_BIT },
    ]);
  });

  it('draws leads as symbols, atoms as chips with empty rest, and images alone only on a line of their own', () => {
    const pieces = draw(`- [x] @[Ali](mention://user/1)\n${IMAGE}\na${IMAGE}b`) ?? [];
    expect(pieces.slice(0, 7)).toEqual([
      { kind: 'symbol', at: 0, look: 'ticked' },
      { kind: 'empty', at: 1 },
      { kind: 'empty', at: 2 },
      { kind: 'empty', at: 3 },
      { kind: 'empty', at: 4 },
      { kind: 'empty', at: 5 },
      { kind: 'atom', at: 6, atom: { end: 30, math: false, text: 'Ali' } },
    ]);
    expect(pieces.filter((piece) => piece.kind === 'image').map((piece) => piece.kind === 'image' && piece.alone)).toEqual([true, false]);
    const covered = pieces.reduce((n, piece) => n + (piece.kind === 'run' ? piece.to - piece.from : 1), 0);
    // The first line is 30 long, then come a break, an image, a break and the three characters of
    // the last line; only runs cover more than one character.
    expect(covered).toBe(30 + 1 + 1 + 1 + 3);
  });

  // Where bits compete, one wins: code size beats a heading's size though the heading still adds
  // bold, and the current hit's colours replace the others.
  it.each([
    [1 << 0, ['wiki-look--bold']],
    [(1 << 5) | (1 << 7), ['wiki-look--code-size', 'wiki-look--bold', 'wiki-look--mono', 'wiki-look--fg-danger', 'wiki-look--bg-surface-subtle']],
    [(1 << 2) | (1 << 12), ['wiki-look--under-through', 'wiki-look--fg-muted-light']],
    [(1 << 6) | WIKI_CURRENT_BIT, ['wiki-look--under', 'wiki-look--fg-on-accent', 'wiki-look--bg-accent']],
    [(1 << 4) | WIKI_FOUND_BIT | (1 << 11), ['wiki-look--fg-secondary', 'wiki-look--bg-accent-light']],
  ])('styles the bits %i', (bits, classes) => {
    expect(wikiLookClasses(bits)).toEqual(classes);
  });
});
