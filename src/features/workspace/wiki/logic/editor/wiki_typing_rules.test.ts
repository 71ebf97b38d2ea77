/*
 * Checks the keyboard rules for marked text by writing each case as a string with its caret drawn
 * in as "|". A row's text is parsed into an edit, the bare keystroke is applied to it, and old and
 * new text go to the rules, whose answer is drawn back as a string to compare. Each table row runs
 * twice: straight through wikiTypedChange, and through WikiTypedFormatter with other text around
 * the field. The remaining cases cover composing ranges, refused results, untouched values and odd
 * offsets. The pending set is changed in place, so the helpers build a new one for every run.
 */
import { describe, expect, it } from 'vitest';
import type { WikiEdit, WikiFormat } from './wiki_edit_operations.ts';
import { WikiTypedFormatter, wikiTypedChange, type WikiTextValue } from './wiki_typing_rules.ts';

/** A text with its selection marked by "|": one sign for a caret, two around a selection. */
function marked(source: string): WikiEdit {
  const first = source.indexOf('|');
  const second = source.indexOf('|', first + 1);
  // The source needs at least one sign: with none, first is -1 and the slices below would repeat
  // the text instead of cutting a sign out.
  if (second < 0) {
    const text = source.slice(0, first) + source.slice(first + 1);
    return { text, start: first, end: first };
  }
  // The first sign is gone from the text, so the second offset drops by one: "h|ell|o" has signs
  // at 1 and 5 and gives "hello" with the selection 1 to 4.
  return { text: source.slice(0, first) + source.slice(first + 1, second) + source.slice(second + 1), start: first, end: second - 1 };
}

/**
 * Draws just the start of the selection, so a result that wrongly selects text looks the same as a
 * caret; the table tests compare start with end for that reason.
 */
function show(edit: WikiEdit): string {
  return edit.text.slice(0, edit.start) + '|' + edit.text.slice(edit.start);
}

/**
 * Any string is accepted: the three names are matched exactly, and everything else is inserted as
 * it stands, so "xyz" acts as a paste of three characters.
 */
type Key = 'Enter' | 'Backspace' | 'Delete' | string;

/** What the keyboard alone makes of a key: the new text and its caret. */
function press({ text, start, end }: WikiEdit, key: Key): WikiEdit {
  const replace = (from: number, to: number, insert: string): WikiEdit => ({
    text: text.slice(0, from) + insert + text.slice(to),
    start: from + insert.length,
    end: from + insert.length,
  });
  if (key === 'Backspace') {
    // The clamp makes Backspace at offset 0 an empty replacement, leaving the text and caret as
    // they were.
    return start !== end ? replace(start, end, '') : replace(Math.max(start - 1, 0), start, '');
  }
  if (key === 'Delete') {
    // Delete keeps the caret at start and takes the character after it; at the end of the text the
    // clamp leaves nothing to take.
    return start !== end ? replace(start, end, '') : replace(start, Math.min(start + 1, text.length), '');
  }
  return replace(start, end, key === 'Enter' ? '\n' : key);
}

interface Row {
  readonly name: string;
  readonly before: string;
  readonly key: Key;
  readonly after: string;
  /**
   * Formats waiting for the next typed text before the key is pressed; left out, it means none.
   */
  readonly pending?: readonly WikiFormat[];
  /**
   * Left out, the pending formats are expected to stay as they were. An empty list is different:
   * it expects the key to have used them up.
   */
  readonly pendingAfter?: readonly WikiFormat[];
  /** The result between other units, when it differs. */
  readonly between?: string;
}

/**
 * Rows with the caret inside the mention spell it out instead, because the sign has to stand
 * between its characters.
 */
const MENTION = '@[Ali](mention://user/7)';

/**
 * The first row must stay one that a rule changes, since the composing test picks it by index. In
 * the last row, "abc\n# Title" loses offsets 1 to 5, which cuts the lead "# "; its remaining space
 * goes too, leaving "aTitle".
 */
const SUMMARY: readonly Row[] = [
  { name: 'Enter inside a bold run closes and reopens it', before: '**ab|cd**', key: 'Enter', after: '**ab**\n**|cd**' },
  { name: 'Enter at the start of a run breaks before its signs', before: '**|abc**', key: 'Enter', after: '\n**|abc**' },
  { name: 'Enter at the end of a run steps out, bold pending', before: '**abc |**', key: 'Enter', after: '**abc** \n|', pendingAfter: ['bold'] },
  { name: 'Enter next to no mark continues the list', before: '- a|', key: 'Enter', after: '- a\n- |' },
  { name: 'Enter next to no mark outside a list is the plain break', before: 'ab|c', key: 'Enter', after: 'ab\n|c' },
  { name: 'a letter with bold pending is wrapped', before: 'a |', key: 'x', pending: ['bold'], after: 'a **x|**', pendingAfter: [] },
  { name: 'a space with bold pending stays plain', before: 'a|', key: ' ', pending: ['bold'], after: 'a |', pendingAfter: ['bold'] },
  { name: 'typing in the hidden part of a mention lands after it', before: `a @[A|li](mention://user/7) b`, key: 'x', after: `a ${MENTION}x| b` },
  { name: 'typing at the start of a bullet line lands after the lead', before: '|- item', key: 'x', after: '- x|item' },
  { name: 'Backspace after hidden closing signs deletes the last letter', before: '**ab**|', key: 'Backspace', after: '**a|**' },
  { name: 'Backspace over the space of a lead removes the lead', before: '- |item', key: 'Backspace', after: '|item' },
  { name: 'Backspace after a mention removes all of it', before: `a ${MENTION}|`, key: 'Backspace', after: 'a |' },
  { name: 'Backspace emptying a pair removes the pair', before: '**a|**', key: 'Backspace', after: '|' },
  { name: 'Backspace in a numbered lead removes the lead', before: '1.| item', key: 'Backspace', after: '|item' },
  { name: 'Delete over opening signs takes the closing ones', before: '|**bo|ld**', key: 'Delete', after: '|ld' },
  { name: 'Delete across a heading takes the rest of its lead', before: 'a|bc\n#| Title', key: 'Delete', after: 'a|Title' },
];

/**
 * Signs follow the order of WIKI_INLINE_MARKS, not of the pending list, so highlight before bold
 * still gives "**==x==**". Typing "a" over "ell" makes the text shorter, which _typedAt does not
 * take for an insertion, so bold stays pending.
 */
const EDGES: readonly Row[] = [
  { name: 'a pasted word is wrapped whole', before: 'a|', key: 'xyz', pending: ['bold', 'italic'], after: 'a***xyz|***', pendingAfter: [] },
  { name: 'bold and highlight open and close in order', before: '|', key: 'x', pending: ['highlight', 'bold'], after: '**==x|==**', pendingAfter: [] },
  { name: 'a pasted break is not wrapped', before: 'a|', key: 'x\ny', pending: ['bold'], after: 'ax\ny|', pendingAfter: ['bold'] },
  { name: 'Enter inside bold italic closes and reopens both', before: '***x|y***', key: 'Enter', after: '***x***\n***|y***' },
  { name: 'an underscore italic reopens with a star', before: '_ab|cd_', key: 'Enter', after: '_ab*\n*|cd_' },
  { name: 'Enter at the end of bold in a list continues the list', before: '- **a|**', key: 'Enter', after: '- **a**\n- |', pendingAfter: ['bold'] },
  { name: 'Backspace over leading hidden signs only moves the caret', before: '**|x**', key: 'Backspace', after: '|**x**',
    // Between units the walk back reaches the break before the field, so the result is refused.
    between: '*|x**' },
  { name: 'Backspace on the hidden bracket of a link takes the letter before', before: 'a[|b](c)', key: 'Backspace', after: '|[b](c)' },
  { name: 'deleting a selection with the bracket drops the target', before: 'a|[b|c](d)', key: 'Delete', after: 'a|c' },
  { name: 'deleting a whole mark with its signs leaves nothing of it', before: 'a|**b**|c', key: 'Delete', after: 'a|c' },
  { name: 'deleting part of a mention leaves the rest as text', before: `|@[|Ali](mention://user/7)`, key: 'Delete', after: '|Ali](mention://user/7)' },
  { name: 'Backspace on the task box removes the task lead', before: '-| [ ] x', key: 'Backspace', after: '|x' },
  { name: 'Backspace on an indented bullet keeps the text', before: '  -| item', key: 'Backspace', after: '|  - item' },
  { name: 'Backspace after an indented bullet keeps the text', before: '  - |item', key: 'Backspace', after: '|  - item' },
  { name: 'typing in an indented lead stays where it was typed', before: '  -| item', key: 'x', after: '  -x| item' },
  { name: 'typing at a later line\'s lead lands after it', before: `${MENTION}\n|- item`, key: 'x', after: `${MENTION}\n- x|item` },
  { name: 'typing in a mention on a later line lands after it', before: `a ${MENTION}\nb @[A|li](mention://user/7) c`, key: 'x', after: `a ${MENTION}\nb ${MENTION}x| c` },
  { name: 'a heading line left with only its signs is emptied', before: '#|\n# x|', key: 'Delete', after: '|' },
  { name: 'typing over a selection is not wrapped', before: 'h|ell|o', key: 'a', pending: ['bold'], after: 'ha|o', pendingAfter: ['bold'] },
];

function run(row: Row): { result: WikiEdit; pending: Set<WikiFormat> } {
  const old = marked(row.before);
  const typed = press(old, row.key);
  const pending = new Set<WikiFormat>(row.pending ?? []);
  // Null from wikiTypedChange means the change stands as typed, so the raw keystroke becomes the
  // result.
  return { result: wikiTypedChange(pending, old.text, typed.text, typed.start) ?? typed, pending };
}

/**
 * Offsets in the row count from the field's own start. The formatter adds the length of before
 * ahead of the rules and takes it off again: after "first\n\n", caret 6 is handled as 13.
 */
function runFormatted(row: Row, before: string, after: string): { value: WikiTextValue; pending: Set<WikiFormat> } {
  const old = marked(row.before);
  const typed = press(old, row.key);
  const pending = new Set<WikiFormat>(row.pending ?? []);
  const formatter = new WikiTypedFormatter({ plain: false, pending, around: () => ({ before, after }) });
  // The composing range is set on the new value alone, so finding it in the result shows that the
  // typed value came back unchanged.
  const value = formatter.formatEditUpdate(
    { text: old.text, selection: { start: old.start, end: old.end } },
    { text: typed.text, selection: { start: typed.start, end: typed.end }, composing: { start: 0, end: 1 } },
  );
  return { value, pending };
}

describe('typing rules', () => {
  for (const [title, rows] of [
    ['summary', SUMMARY],
    ['edge cases', EDGES],
  ] as const) {
    describe(title, () => {
      it.each(rows)('$name', (row) => {
        const { result, pending } = run(row);
        expect(show(result)).toBe(row.after);
        expect(result.start).toBe(result.end);
        // Both sides are sorted because a set keeps insertion order, which is not part of the rule
        // being checked.
        expect([...pending].sort()).toEqual([...(row.pendingAfter ?? row.pending ?? [])].sort());
      });

      // The neighbours must not alter the outcome, so a row expects the same text here unless it
      // gives its own between value.
      it.each(rows)('through the formatter between other units: $name', (row) => {
        const { value, pending } = runFormatted(row, 'first\n\n', '\n\nlast');
        expect(show({ text: value.text, start: value.selection.start, end: value.selection.end })).toBe(row.between ?? row.after);
        expect([...pending].sort()).toEqual([...(row.pendingAfter ?? row.pending ?? [])].sort());
      });
    });
  }

  it('drops the composing range only when a rule changed the value', () => {
    expect(runFormatted(SUMMARY[0] as Row, '', '').value.composing).toBeNull();
    // No rule applies to a plain letter, so the typed value is returned with its composing range.
    // The name and after fields are there for the Row type; runFormatted does not read them.
    expect(runFormatted({ name: 'plain', before: 'a|', key: 'b', after: 'ab|' }, '', '').value.composing).toEqual({ start: 0, end: 1 });
  });

  // The rules see the joined text and may reach past the field. In the first row "**a**" becomes
  // "****" with the caret at 2, the empty pair is dropped, and the caret lands at 0, before the
  // field's start at 2. The second result no longer starts with "**", and the third puts its caret
  // behind the closing ")".
  it.each([
    { name: 'emptying a pair whose opening signs lie in the unit before', before: '**', old: 'a|**', key: 'Backspace', after: '' },
    { name: 'a break before signs that lie in the unit before', before: '**', old: '|abc**', key: 'Enter', after: '' },
    { name: 'a mention that runs into the unit after', before: '', old: '@[A|li](mention://user/7', key: 'x', after: ')' },
  ])('refuses a result that edits text outside the field: $name', ({ before, old, key, after }) => {
    const start = marked(old);
    const typed = press(start, key);
    const formatter = new WikiTypedFormatter({ plain: false, pending: new Set(), around: () => ({ before, after }) });
    const value = formatter.formatEditUpdate(
      { text: start.text, selection: { start: start.start, end: start.end } },
      { text: typed.text, selection: { start: typed.start, end: typed.end } },
    );
    expect(value).toEqual({ text: typed.text, selection: { start: typed.start, end: typed.end } });
  });

  it('lets plain fields and extended selections through untouched', () => {
    const pending = new Set<WikiFormat>(['bold']);
    const old = { text: '**ab**', selection: { start: 6, end: 6 } };
    const deleted = { text: '**ab*', selection: { start: 5, end: 5 } };
    // toBe asks for the very same object, so an equal copy would fail here.
    expect(new WikiTypedFormatter({ plain: true, pending }).formatEditUpdate(old, deleted)).toBe(deleted);
    const extended = { text: '**ab**', selection: { start: 2, end: 4 } };
    // A selection with different ends is passed through before any rule runs, even in a field that
    // is not plain.
    expect(new WikiTypedFormatter({ plain: false, pending }).formatEditUpdate(old, extended)).toBe(extended);
    const typed = { text: 'ax', selection: { start: 2, end: 2 } };
    // In a field that is not plain, the pending bold would turn this into "a**x**" and empty the
    // set.
    expect(new WikiTypedFormatter({ plain: true, pending }).formatEditUpdate({ text: 'a', selection: { start: 1, end: 1 } }, typed)).toBe(typed);
    expect([...pending]).toEqual(['bold']);
  });

  it('never throws on offsets out of range', () => {
    const pending = new Set<WikiFormat>(['bold']);
    // 3 is a real caret for the first change, since "**a**" without offset 3 is "**a*". The break
    // in the second change would need 2, so no listed caret fits it.
    for (const caret of [-1, 0, 3, 99, Number.NaN, 1.5]) {
      expect(() => wikiTypedChange(pending, '**a**', '**a*', caret)).not.toThrow();
      expect(() => wikiTypedChange(pending, 'ab', 'a\nb', caret)).not.toThrow();
    }
  });
});
