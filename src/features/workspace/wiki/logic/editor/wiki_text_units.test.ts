/*
 * Checks how a text is cut into units and how the controller keeps one field per unit in step with
 * the whole text. The first group tests the plain functions: cutting, joining, offsets and
 * direction. The second drives the controller as a view would: helpers stand in for a shown field
 * and for typing, a unit's edit is joined into the whole text, and the text is cut again around
 * the caret. Fields can be replaced by that step, so tests look them up again by index. Work put
 * off until after a frame waits in a shared queue that a test runs by hand.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkProperty } from '../../../../../test/property.ts';
import type { WikiEditorText, WikiTextBody } from './wiki_editor_text.ts';
import { WikiTextUnits, wikiJoinUnits, wikiTextUnits, wikiUnitAt, wikiUnitIsRtl, wikiUnitStart, type WikiFocusTarget, type WikiTextUnit, type WikiUnitField } from './wiki_text_units.ts';
import { WikiTypedFormatter } from './wiki_typing_rules.ts';

const body: WikiTextBody = {
  images: new Map(),
  selectedImage: null,
  width: 360,
  selectImage: () => undefined,
  updateImage: () => undefined,
  removeImage: () => undefined,
};

/**
 * The list flag comes last so that plain paragraphs can leave it out.
 */
const unit = (gap: string, text: string, list = false): WikiTextUnit => ({ gap, list, text });

describe('wikiTextUnits', () => {
  it.each<[string, string, number | undefined, WikiTextUnit[]]>([
    ['a blank line between paragraphs', 'a\n\nb', undefined, [unit('', 'a'), unit('\n\n', 'b')]],
    ['two blank lines: the extra one stays with the first', 'a\n\n\nb', undefined, [unit('', 'a\n'), unit('\n\n', 'b')]],
    ['the caret on the second blank line starts a unit there', 'a\n\n\nb', 3, [unit('', 'a'), unit('\n\n', '\nb')]],
    ['the caret on the first blank line starts none', 'a\n\n\nb', 2, [unit('', 'a\n'), unit('\n\n', 'b')]],
    ['a list with a continuation line, then text', '- a\n  more\n- b\nc', undefined, [unit('', '- a\n  more\n- b', true), unit('\n', 'c')]],
    ['text then a list line', 'a\n- b', undefined, [unit('', 'a'), unit('\n', '- b', true)]],
    ['one trailing break stays in the unit', 'a\n', undefined, [unit('', 'a\n')]],
    ['two trailing breaks open an empty unit', 'a\n\n', undefined, [unit('', 'a'), unit('\n\n', '')]],
    ['a list, a blank line and text', '- a\n\nb', undefined, [unit('', '- a', true), unit('\n\n', 'b')]],
    ['the caret on the blank line after a list', '- a\n\nb', 4, [unit('', '- a', true), unit('\n', '\nb')]],
    ['the empty text', '', undefined, [unit('', '')]],
  ])('%s', (_name, text, caret, units) => {
    expect(wikiTextUnits(text, caret)).toEqual(units);
  });

  it('joins back to the text for every text and caret', () => {
    const text = fc.string({ unit: fc.constantFrom('a', 'ب', ' ', '\n', '-', '*', '1', '.', '>', '#'), maxLength: 40 });
    // The text has at most 40 characters while the caret runs from -2 to 45, so carets outside the
    // text are tried too; those are treated like no caret.
    checkProperty(
      'text units join back',
      fc.property(text, fc.option(fc.integer({ min: -2, max: 45 }), { nil: undefined }), (t, caret) => {
        const units = wikiTextUnits(t, caret);
        expect(wikiJoinUnits(units)).toBe(t);
        expect(units.every((u) => ['', '\n', '\n\n'].includes(u.gap))).toBe(true);
        for (let i = 0; i < units.length; i++) {
          // A unit after the first has a gap of at least one character, so its start lies past the
          // end of the unit before. That is why even an empty unit maps back to itself.
          expect(wikiUnitAt(units, wikiUnitStart(units, i))).toEqual([i, 0]);
        }
      }),
    );
  });

  it('maps offsets to units: a gap goes to the next unit, a unit end stays, beyond goes to the last end', () => {
    // The first unit covers offsets 0 to 2 and the second 4 to 6. Offset 3 falls in the gap and is
    // clamped to 0 in the second unit, and 99 ends at that unit's length, 2.
    const units = wikiTextUnits('ab\n\ncd');
    expect(wikiUnitAt(units, 2)).toEqual([0, 2]);
    expect(wikiUnitAt(units, 3)).toEqual([1, 0]);
    expect(wikiUnitAt(units, 5)).toEqual([1, 1]);
    expect(wikiUnitAt(units, 99)).toEqual([1, 2]);
    expect(wikiUnitStart(units, 1)).toBe(4);
  });

  it.each<[WikiTextUnit, boolean]>([
    [unit('', '**Hello** سلام'), false],
    [unit('', '@[Ali](mention://user/1) سلام'), true],
    [unit('', '- سلام\n- hello', true), true],
    [unit('', '- 12 items', true), false],
    [unit('', '---'), true],
  ])('reads the direction of %j', (u, rtl) => {
    // A list is judged by its first item without its marker, so the later "hello" does not count.
    // The rule "---" leaves no letter or digit to read and comes out right to left.
    expect(wikiUnitIsRtl(u)).toBe(rtl);
  });
});

/** A field shown on screen: records focus requests; its caret is on one visual line. */
function show(units: WikiTextUnits, index: number): { focused: () => number } {
  let count = 0;
  const target: WikiFocusTarget = {
    focus: () => {
      count++;
      // Telling every node whether this target is its own keeps the focus in one place: the node
      // that had it loses it in the same pass.
      units.fields.forEach((pair) => pair.node._focusChanged(pair.node.target === target));
    },
    onFirstLine: () => true,
    onLastLine: () => true,
  };
  // Attaching answers a focus request made earlier, so the count can already be 1 when this
  // returns.
  units.fields[index]?.node.attach(target);
  return { focused: () => count };
}

function focus(units: WikiTextUnits, index: number): void {
  show(units, index);
  units.fields[index]?.node.requestFocus();
}

/** Types into a unit field as its view does: the keyboard's change, then the typing rules. */
function typeInto(field: WikiEditorText, key: string): void {
  const { text, selection } = field.value;
  // At the start of a unit there is nothing in the field to delete; merging with the unit before
  // goes through the focus node's key handler.
  if (key === 'Backspace' && selection.start === 0) {
    return;
  }
  const next = key === 'Backspace' ? text.slice(0, selection.start - 1) + text.slice(selection.end) : text.slice(0, selection.start) + key + text.slice(selection.end);
  const caret = key === 'Backspace' ? selection.start - 1 : selection.start + key.length;
  const formatted = new WikiTypedFormatter(field).formatEditUpdate(field.value, { text: next, selection: { start: caret, end: caret } });
  // Setting the value notifies the controller, which may cut the text again and drop this very
  // field. Callers that type once more should fetch the pair anew.
  field.value = { text: formatted.text, selection: formatted.selection };
}

function pairOf(units: WikiTextUnits, index: number): WikiUnitField {
  const pair = units.fields[index];
  // Throwing here makes a wrong index fail by name, where optional chaining would quietly skip the
  // step.
  if (!pair) {
    throw new Error(`no unit ${index}`);
  }
  return pair;
}

/**
 * Holds the disposal of dropped fields until a test runs it, so the state before and after the
 * frame can both be checked.
 */
const frames: (() => void)[] = [];
const make = (text: string, titled = false): WikiTextUnits => new WikiTextUnits(body, text, titled, { afterFrame: (run) => frames.push(run) });

describe('WikiTextUnits', () => {
  it('a second Enter at a paragraph end moves the caret and the focus into a new unit', () => {
    const units = make('a');
    // The focus is handed on only if some unit holds it when the text is cut again.
    focus(units, 0);
    const first = pairOf(units, 0);
    first.field.value = { text: 'a', selection: { start: 1, end: 1 } };
    typeInto(first.field, '\n');
    expect(units.units).toEqual([unit('', 'a\n')]);
    // The field now holds "a\n\n", which matches neither new unit, "a" nor "", so both units get
    // new fields and the old one is dropped.
    typeInto(pairOf(units, 0).field, '\n');
    expect(units.text).toBe('a\n\n');
    expect(units.units).toEqual([unit('', 'a'), unit('\n\n', '')]);
    expect(units.active).toBe(1);
    expect(units.selection).toEqual({ start: 3, end: 3 });
    const shown = show(units, 1);
    // The request was made while the new node had no target; it waited there and is answered once,
    // on attaching.
    expect(shown.focused()).toBe(1);
    expect(units.fields[1]?.node.hasFocus).toBe(true);
    // The dropped field goes only after the frame.
    expect(first.field.disposed).toBe(false);
    // Emptying the queue while taking from it keeps a callback from running twice.
    frames.splice(0).forEach((run) => run());
    expect(first.field.disposed).toBe(true);
  });

  it('Backspace at the second paragraph start and Delete at the first end merge the lines', () => {
    const back = make('a\n\nb');
    focus(back, 1);
    pairOf(back, 1).field.value = { text: 'b', selection: { start: 0, end: 0 } };
    expect(pairOf(back, 1).node.key({ key: 'Backspace' })).toBe(true);
    // The second unit starts at 3, so Backspace deletes the break at 2 and leaves the caret there.
    // One break no longer parts two paragraphs, so a single unit remains.
    expect(back.value).toMatchObject({ text: 'a\nb', selection: { start: 2, end: 2 } });
    expect(back.units).toEqual([unit('', 'a\nb')]);
    expect(pairOf(back, 0).field.selection).toEqual({ start: 2, end: 2 });

    const del = make('a\n\nb');
    focus(del, 0);
    pairOf(del, 0).field.value = { text: 'a', selection: { start: 1, end: 1 } };
    expect(pairOf(del, 0).node.key({ key: 'Delete' })).toBe(true);
    // Delete takes the break at offset 1, just after "a"; the text is the same as above but the
    // caret stays at 1.
    expect(del.value).toMatchObject({ text: 'a\nb', selection: { start: 1, end: 1 } });
  });

  it('arrows cross unit edges by key, not by the text direction; other cases are left to the field', () => {
    const units = make('سلام\n\nدنیا');
    focus(units, 1);
    pairOf(units, 1).field.value = { text: 'دنیا', selection: { start: 0, end: 0 } };
    expect(pairOf(units, 1).node.key({ key: 'ArrowLeft', shift: true })).toBe(false);
    expect(pairOf(units, 1).node.key({ key: 'ArrowLeft' })).toBe(true);
    expect(units.active).toBe(0);
    // The first word has four letters, so its end is offset 4; the second unit starts at 6, after
    // the two breaks.
    expect(pairOf(units, 0).field.selection).toEqual({ start: 4, end: 4 });
    expect(show(units, 0).focused()).toBe(1);
    // The first unit has nothing before it to merge with, and the caret is not at its start.
    expect(pairOf(units, 0).node.key({ key: 'Backspace' })).toBe(false);
    expect(pairOf(units, 0).node.key({ key: 'ArrowRight' })).toBe(true);
    expect(units.selection).toEqual({ start: 6, end: 6 });
  });

  it('an edit that keeps the cut keeps every field; a typed edit reaches the whole text', () => {
    const units = make('a\n\nb\n\nc');
    const [a, , c] = units.fields;
    // The array itself is kept for comparison, since the controller replaces it only when the
    // units, their gaps or their directions change.
    const fields = units.fields;
    let reshaped = 0;
    units.addShapeListener(() => reshaped++);
    pairOf(units, 1).field.value = { text: 'b', selection: { start: 1, end: 1 } };
    typeInto(pairOf(units, 1).field, 'x');
    expect(units.text).toBe('a\n\nbx\n\nc');
    // The column is not drawn again for a key inside a unit.
    expect([units.fields === fields, reshaped]).toEqual([true, 0]);
    // Unit 1 starts at 3 in the whole text and the caret is 2 into "bx", which gives 5.
    expect(units.selection).toEqual({ start: 5, end: 5 });
    typeInto(pairOf(units, 1).field, '\n');
    // The second break puts the caret on an inner blank line, so an empty unit opens between "bx"
    // and "c". Matching from both ends keeps the fields of "a" and "c".
    typeInto(pairOf(units, 1).field, '\n');
    // A new unit is: the column is drawn again, with the fields it kept.
    expect([units.fields.length, reshaped > 0, units.fields[0], units.fields.at(-1)]).toEqual([4, true, a, c]);
  });

  it('typing rules see across units: Backspace after a mention in a later unit removes it whole', () => {
    const units = make('x\n\n@[Ali](mention://user/1)');
    const field = pairOf(units, 1).field;
    field.value = { text: field.text, selection: { start: field.text.length, end: field.text.length } };
    // The key itself takes only the closing bracket; the typing rules widen that to the whole
    // mention.
    typeInto(field, 'Backspace');
    expect(units.text).toBe('x\n\n');
  });

  it('a titled block keeps its first line a unit of its own and bold', () => {
    const units = make('Title\nbody\n\nmore', true);
    // Without a title, "Title\nbody" would be one paragraph unit. Here the first line is cut off
    // before the rest is divided, and the unit after it gets a gap of one break.
    expect(units.units).toEqual([unit('', 'Title'), unit('\n', 'body'), unit('\n\n', 'more')]);
    expect(units.fields.map((pair) => pair.field.titleLine)).toEqual([true, false, false]);
    units.value = { text: 'Title\n- a', selection: { start: 2, end: 2 } };
    expect(units.units).toEqual([unit('', 'Title'), unit('\n', '- a', true)]);
    expect(pairOf(units, 0).field.titleLine).toBe(true);
    expect(make('only', true).units).toEqual([unit('', 'only')]);
  });

  it('the pending formats are the active unit’s, and a selected range clears them', () => {
    const units = make('ab\n\ncd');
    // Setting a selection in a unit's field is enough to make that unit active; no focus is
    // needed.
    pairOf(units, 1).field.value = { text: 'cd', selection: { start: 1, end: 1 } };
    expect(units.active).toBe(1);
    units.pending.add('bold');
    expect(pairOf(units, 1).field.pending.has('bold')).toBe(true);
    pairOf(units, 1).field.value = { text: 'cd', selection: { start: 0, end: 2 } };
    expect(units.pending.size).toBe(0);
  });

  it('stays one text with its fields through any run of typed keys and unit-edge keys', () => {
    const keys = fc.constantFrom('a', 'ب', ' ', '\n', '-', '*', '@', 'Backspace', 'Left', 'Right', 'Edge');
    checkProperty(
      'text units stay in step',
      fc.property(
        fc.string({ unit: fc.constantFrom('a', '\n', '- ', '**'), maxLength: 12 }),
        fc.boolean(),
        fc.array(fc.tuple(keys, fc.nat(20)), { maxLength: 12 }),
        (text, titled, presses) => {
          const units = make(text, titled);
          for (const [key, at] of presses) {
            // The remainder keeps the index within the units present at this press, as earlier
            // presses may have added or merged some.
            const pair = pairOf(units, at % units.fields.length);
            const { field, node } = pair;
            const caret = at % (field.text.length + 1);
            field.value = { text: field.text, selection: { start: caret, end: caret } };
            show(units, units.fields.indexOf(pair));
            if (key === 'Edge' || key === 'Left' || key === 'Right') {
              // The node's Backspace acts only at a unit's start, and the typed one only past it,
              // so the two keys cover both cases.
              node.key({ key: key === 'Edge' ? 'Backspace' : key === 'Left' ? 'ArrowLeft' : 'ArrowRight' });
            } else {
              typeInto(field, key);
            }
            // These must hold after each press: units join to the text, each field shows its
            // unit's text, the active index is in range, and there is one direction per unit.
            expect(wikiJoinUnits(units.units)).toBe(units.text);
            expect(units.fields.map((p) => p.field.text)).toEqual(units.units.map((u) => u.text));
            expect(units.active).toBeLessThan(units.fields.length);
            expect(units.rtl).toHaveLength(units.units.length);
          }
          frames.splice(0).forEach((run) => run());
        },
      ),
    );
  });
});
