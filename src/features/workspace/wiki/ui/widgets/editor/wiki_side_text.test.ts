/*
 * Checks how a side block's text is divided between its upper and lower field, without a browser
 * layout. A fake line measure with fixed character and line sizes replaces the hidden mirror, so
 * each cut can be worked out by hand. The helper builds a block whose focus nodes answer at once,
 * and then sets text and caret as typing would. Each such change makes the block join and cut its
 * text again, and the tests read the two parts, the caret and the focus afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WikiTextBody } from '../../../logic/editor/wiki_editor_text.ts';
import { WikiSideText, type WikiLineMeasure } from './wiki_side_text.tsx';

const body: WikiTextBody = {
  images: new Map(),
  selectedImage: null,
  width: 360,
  // No test here touches an image, so these only fill out the type.
  selectImage: () => undefined,
  updateImage: () => undefined,
  removeImage: () => undefined,
};

// Lines of at most `width / 10` characters, each 20 high; a break ends its line.
const lines: WikiLineMeasure = ({ text, width }) => {
  // A width of 60 gives 6 characters to a line.
  const per = Math.floor(width / 10);
  const starts: number[] = [0];
  let column = 0;
  for (let i = 0; i < text.length; i++) {
    // The break belongs to the line it ends: 'one\ntwo' has lines starting at 0 and 4.
    if (text[i] === '\n') {
      starts.push(i + 1);
      column = 0;
    } else if (++column > per) {
      // The character that no longer fits opens the next line and is its first column. There is no
      // wrapping by words; the texts use five letters and a space to fill a line of 6, so 'aaaaa
      // bbbbb ccccc' starts lines at 0, 6 and 12.
      starts.push(i);
      column = 1;
    }
  }
  return starts.map((start) => ({ start, height: 20 }));
};

function side(text: string) {
  const left = vi.fn<(rest: string) => void>();
  const changed = vi.fn();
  const s = new WikiSideText(body, changed, left, text, { lines });
  // A field's focus follows its request, as a shown field's does.
  for (const node of [s.upperFocus, s.lowerFocus]) {
    // The other field loses the focus first, so the two never hold it together; the block looks at
    // the lower one first when it asks for the caret.
    const other = node === s.upperFocus ? s.lowerFocus : s.upperFocus;
    node.attach({ focus: () => (other._focusChanged(false), node._focusChanged(true)), onFirstLine: () => true, onLastLine: () => true });
  }
  const type = (field: 'upper' | 'lower', next: string, caret = next.length) => {
    const target = s[field];
    // The focus has to come before the value: setting the value starts the cut at once, and the
    // caret is read from the focused field.
    (field === 'upper' ? s.upperFocus : s.lowerFocus).requestFocus();
    target.value = { text: next, selection: { start: caret, end: caret } };
  };
  return { s, left, changed, type };
}

const parts = (s: WikiSideText) => [s.upper.text, s.lower.text];

describe('WikiSideText', () => {
  it('cuts nothing before both sizes are known, and nothing again for the same sizes', () => {
    const { s, changed } = side('aaaaa bbbbb ccccc');
    // The height is still 0, and without both sizes the whole text stays above.
    s.measure({ width: 60 });
    expect(parts(s)).toEqual(['aaaaa bbbbb ccccc', '']);
    s.measure({ height: 20 });
    // One line of 20 fits; the second brings the sum to 40, so the cut falls at its start, 6.
    expect(parts(s)).toEqual(['aaaaa ', 'bbbbb ccccc']);
    expect(s.text).toBe('aaaaa bbbbb ccccc');
    const calls = changed.mock.calls.length;
    s.measure({ width: 60, height: 20 });
    expect(changed.mock.calls.length).toBe(calls);
  });

  it('keeps fitting text above; typing past the image moves the last line, the caret and the focus below, deleting pulls it back', () => {
    const { s, type } = side('aaaaa');
    s.measure({ width: 60, height: 40 });
    expect(parts(s)).toEqual(['aaaaa', '']);
    // The lines start at 0, 6 and 12, and two fit into 40. The caret at 13 lies past the cut at
    // 12, so it lands at 1 in the lower field.
    type('upper', 'aaaaa bbbbb c');
    expect(parts(s)).toEqual(['aaaaa bbbbb ', 'c']);
    expect(s.lower.selection).toEqual({ start: 1, end: 1 });
    expect([s.upperFocus.hasFocus, s.lowerFocus.hasFocus]).toEqual([false, true]);
    type('lower', 'cd');
    expect(parts(s)).toEqual(['aaaaa bbbbb ', 'cd']);
    // The joined text 'aaaaa cd' has two lines and fits again, so the lower field is emptied. The
    // caret at 6 is within the upper text and stays.
    type('upper', 'aaaaa ', 6);
    expect(parts(s)).toEqual(['aaaaa cd', '']);
    expect(s.upper.selection).toEqual({ start: 6, end: 6 });
  });

  it('keeps a caret exactly at the cut in the field that holds it', () => {
    const { s, type } = side('aaaaa bbbbb');
    s.measure({ width: 60, height: 20 });
    expect(parts(s)).toEqual(['aaaaa ', 'bbbbb']);
    // Caret 0 below is offset 6 of the whole text, just like the end of the upper field; only the
    // focus tells the two apart.
    type('lower', 'xbbbbb', 0);
    expect(parts(s)).toEqual(['aaaaa ', 'xbbbbb']);
    expect([s.lowerFocus.hasFocus, s.lower.selection.start]).toEqual([true, 0]);
    type('upper', 'aaaaa ', 6);
    expect(s.upperFocus.hasFocus).toBe(true);
    expect(s.upper.selection.start).toBe(6);
  });

  it('keeps a break at the cut between the fields', () => {
    const { s } = side('one\ntwo\nthree');
    s.measure({ width: 100, height: 40 });
    // The third line starts at 8, right after a break. That break is in neither field;
    // joinedAtBreak remembers it, and the joined text puts it back.
    expect(parts(s)).toEqual(['one\ntwo', 'three']);
    expect(s.joinedAtBreak).toBe(true);
    expect(s.text).toBe('one\ntwo\nthree');
  });

  it('hands the text after a blank line to the next block and keeps the rest', () => {
    const { s, left, type } = side('first');
    s.measure({ width: 100, height: 40 });
    // The blank line is found at 5: the block keeps what is before it, and the next block gets the
    // text from 7 on, without the two breaks.
    type('upper', 'first\n\nnext one', 7);
    expect(left).toHaveBeenCalledWith('next one');
    expect(parts(s)).toEqual(['first', '']);
  });

  it('takes its direction from the first letter or digit, else the surrounding one', () => {
    const { s } = side('  ');
    s.read('ltr');
    expect(s.direction).toBe('ltr');
    // The Persian digits come before the Latin letters and decide the direction, against the
    // surrounding one set above.
    s.upper.value = { text: '۱۲ abc' };
    expect(s.direction).toBe('rtl');
  });
});
