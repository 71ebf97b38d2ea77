/*
 * Checks the editor's text operations as plain functions from a text and its offsets to a new text
 * and selection. The tables write both sides with "|" marks, which `marked` turns into the offsets
 * passed in and the edit expected back. One case sends an inserted link through the HTML export to
 * see it parsed, and a property at the end runs the operations on random texts and offsets,
 * checking only that the selection stays inside the text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { wikiExportHtml } from '../markdown/wiki_export.ts';
import { checkProperty } from '../../../../../test/property.ts';
import {
  wikiContinueList,
  wikiFormat,
  wikiInsertDivider,
  wikiInsertLink,
  wikiLineFormats,
  wikiReplace,
  type WikiEdit,
  type WikiFormat,
} from './wiki_edit_operations.ts';

/** A text with its selection marked by "|": one sign for a caret, two around a selection. */
function marked(source: string): WikiEdit {
  const first = source.indexOf('|');
  const second = source.indexOf('|', first + 1);
  if (second < 0) {
    return { text: source.replace('|', ''), start: first, end: first };
  }
  // The first mark is gone from the text by the time the second counts, hence the minus one:
  // "a|b|c" gives "abc" with start 1 and end 2.
  return { text: source.slice(0, first) + source.slice(first + 1, second) + source.slice(second + 1), start: first, end: second - 1 };
}

// A line with text hands its marker on: a ticked task continues unticked and a number goes up by
// one, exact even at 23 digits. Enter on an empty item takes the marker away and ends the list.
// Null leaves the typed break as it is.
describe('list continuation on Enter', () => {
  // The text before Enter, with "|" where the break is typed; the expected field after it.
  it.each([
    ['- a|', '- a\n- |'],
    ['- [x] done|', '- [x] done\n- [ ] |'],
    ['3. c|', '3. c\n4. |'],
    ['  * x|', '  * x\n  * |'],
    ['## T|', '## T\n## |'],
    ['> q|', '> q\n> |'],
    ['- a|b', '- a\n- |b'],
    ['- a\n- |', '- a\n\n|'],
    ['- a\n- |\nmore', '- a\n|\nmore'],
    ['- |', '|'],
    ['09. a|', '09. a\n10. |'],
    ['99999999999999999999999. a|', '99999999999999999999999. a\n100000000000000000000000. |'],
    ['>q|', null],
    ['plain|', null],
    ['####### x|', null],
  ])('%j', (source, expected) => {
    const { text, start } = marked(source);
    // Rebuilds what the field holds after Enter. For "- a|b" that is "- a", a break and "b" with
    // the caret at 4; the operation then adds "- " and moves the caret to 6.
    const after = `${text.slice(0, start)}\n${text.slice(start)}`;
    expect(wikiContinueList(text, after, start + 1)).toEqual(expected === null ? null : marked(expected));
  });

  it('counts only one typed break with the caret right after it', () => {
    // In turn: caret still before the break, a letter typed instead, two breaks, another character
    // changed as well, and carets that fit no typed break.
    expect(wikiContinueList('- a', '- a\n', 3)).toBeNull();
    expect(wikiContinueList('- a', '- ax', 4)).toBeNull();
    expect(wikiContinueList('- a', '- a\n\n', 5)).toBeNull();
    expect(wikiContinueList('- a', '- b\n', 4)).toBeNull();
    expect(wikiContinueList('', '\n', 0)).toBeNull();
    expect(wikiContinueList('', '\n', 9)).toBeNull();
  });
});

// On a line that has the format already, a caret at the start of its words removes the marker,
// while one further in or at the end breaks the line there and leaves the format. A heading needs
// one break for that, a list or quote a blank line. A selection loses the format only if all its
// lines have it; otherwise each line gets it, so a quoted line in a mixed selection is quoted
// twice.
describe('line formats of the selection', () => {
  it.each<[WikiFormat, string, string]>([
    ['heading2', 'abc|', '## abc|'],
    ['heading2', '## |abc', '|abc'],
    ['heading2', '## a|bc', '## a\n|bc'],
    ['heading2', '## abc|', '## abc\n|'],
    ['heading1', '##|# abc', '|# abc'],
    ['heading3', '|a\nb|', '### |a\n### b|'],
    ['list', '|a\nb|', '- |a\n- b|'],
    ['list', '|- a\n- b|', '|a\nb|'],
    ['list', '|a\nb\n|', '- |a\n- b|\n'],
    ['list', '- a|bc', '- a\n\n|bc'],
    ['list', '- |abc', '|abc'],
    ['list', '|', '- |'],
    ['numbered', '|a\nb\nc|', '1. |a\n2. b\n3. c|'],
    ['numbered', '- a|', '1. a|'],
    ['tasks', '1. a|', '- [ ] a|'],
    ['tasks', '|- [x] a\nb|', '|- [ ] a\n- [ ] b|'],
    ['quote', '|a\nb|', '> |a\n> b|'],
    ['quote', '|> a\n> b|', '|a\nb|'],
    ['quote', '|> a\nb|', '> |> a\n> b|'],
    ['quote', '> ab|c', '> ab\n\n|c'],
    ['bold', 'a|b|c', 'a|b|c'],
  ])('%s on %j', (format, source, expected) => {
    const { text, start, end } = marked(source);
    expect(wikiFormat(format, text, start, end)).toEqual(marked(expected));
  });

  it('orders a backward selection, and reads a negative one as a caret at the end', () => {
    expect(wikiFormat('list', 'a\nb', 3, 0)).toEqual(marked('- |a\n- b|'));
    expect(wikiFormat('quote', 'abc', -1, 2)).toEqual(marked('> abc|'));
    expect(wikiFormat('bold', 'abc', 3, 1)).toEqual(marked('a|bc|'));
  });

  // Levels below four count as `heading4`, and the outermost marker decides, so a list inside a
  // quote is a quote. A quote needs no space after its sign here, while a heading or list does.
  it.each<[string, WikiFormat[]]>([
    ['# a', ['heading1']],
    ['###### a', ['heading4']],
    ['>a', ['quote']],
    ['- [ ] a', ['tasks']],
    ['  * a', ['list']],
    ['12. a', ['numbered']],
    ['#a', []],
    ['-a', []],
    ['> - a', ['quote']],
  ])('the formats of the line %j', (line, formats) => {
    expect([...wikiLineFormats(line)]).toEqual(formats);
  });
});

// The blank line before the dashes is needed because Markdown reads dashes right under a text line
// as a heading's underline. Breaks already there are used, not doubled.
describe('inserted text', () => {
  it.each([
    ['|', '---\n\n|'],
    ['abc|', 'abc\n\n---\n\n|'],
    ['abc\n\n|', 'abc\n\n---\n\n|'],
    ['ab|\ncd', 'ab\n\n---\n\n|cd'],
    ['a|b|c', 'a\n\n---\n\n|c'],
  ])('a divider in %j', (source, expected) => {
    const { text, start, end } = marked(source);
    expect(wikiInsertDivider(text, start, end)).toEqual(marked(expected));
  });

  // Brackets in a label become spaces, and a blank label falls back to the address. Spaces and
  // unpaired parentheses in the target are percent-encoded, since they could end it early.
  it.each([
    ['x|y|z', 'a[b]', 'u', 'x[a b](u)|z'],
    ['|', '', ' docs/a b ', '[docs/a%20b](docs/a%20b)|'],
    ['|', ' \n[ ] ', 'https://x.test/a\tb', '[https://x.test/a%20b](https://x.test/a%20b)|'],
    ['|', 'شکلک', 'https://x.test/a:)', '[شکلک](https://x.test/a:%29)|'],
    ['|', '', 'https://x.test/(a', '[https://x.test/(a](https://x.test/%28a)|'],
  ])('a link over %j labelled %j', (source, label, address, expected) => {
    const { text, start, end } = marked(source);
    expect(wikiInsertLink(text, start, end, label, address)).toEqual(marked(expected));
  });

  // Left as it is, the ")" would close the target after "a:" and "b" would fall out of the link.
  it('keeps a link with a lone ")" in its address whole, as the reader parses it', () => {
    const { text } = wikiInsertLink('', 0, 0, 'شکلک', 'https://x.test/a:)b');
    const html = wikiExportHtml('T', text);
    expect(html).toContain('<a href="https://x.test/a:%29b">شکلک</a>');
  });

  it('replaces the selection with the caret after the insert, offsets held inside the text', () => {
    expect(wikiReplace('abcd', 1, 3, 'XY')).toEqual(marked('aXY|d'));
    // Offsets -4 and 99 are held to 0 and 2, so the whole text is replaced; the next line passes
    // its offsets backwards with the same reach.
    expect(wikiReplace('ab', -4, 99, 'z')).toEqual(marked('z|'));
    expect(wikiReplace('ab', 2, 0, '')).toEqual(marked('|'));
  });
});

describe('any text and offsets', () => {
  const formats: WikiFormat[] = ['heading1', 'heading4', 'list', 'numbered', 'tasks', 'quote', 'bold', 'divider'];
  // Mostly marker signs, so that short random texts often form lists, headings, quotes and tasks,
  // or nearly do.
  const texts = fc.array(fc.constantFrom('-', '*', '+', '#', '>', ' ', '\n', '[', ']', 'x', '1', '9', '.', 'ب', 'س'), { maxLength: 24 }).map((parts) => parts.join(''));
  // Reaches past both ends of a text of at most 24 characters.
  const offset = fc.integer({ min: -3, max: 30 });
  const inside = (edit: WikiEdit) => edit.start >= 0 && edit.end >= 0 && edit.start <= edit.text.length && edit.end <= edit.text.length;

  it('gives an edit whose selection lies inside its text, or nothing', () => {
    checkProperty(
      'wiki edit operations stay inside the text',
      fc.property(texts, offset, offset, fc.constantFrom(...formats), (text, start, end, format) => {
        const edits = [
          wikiFormat(format, text, start, end),
          wikiInsertDivider(text, start, end),
          wikiReplace(text, start, end, 'x'),
          wikiInsertLink(text, start, end, text, text),
        ];
        // `slice` counts a negative offset from the end, so the break's place is held at 0 or
        // more; the caret passed below stays unheld, to try bad ones too.
        const after = `${text.slice(0, Math.max(start, 0))}\n${text.slice(Math.max(start, 0))}`;
        const continued = wikiContinueList(text, after, start + 1);
        if (continued) {
          edits.push(continued);
        }
        return edits.every(inside);
      }),
    );
  });
});
