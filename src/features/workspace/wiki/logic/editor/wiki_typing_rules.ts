// What a keystroke means in a live-marked field. Signs, leads and the hidden part of
// atoms sit in the text without being seen, so a raw keyboard edit is turned into the
// markdown edit the user meant. Pure functions of (old, new, caret); only the field's
// pending set is changed, and only by `wikiTypedChange`.
import { wikiContinueList, type WikiEdit, type WikiFormat } from './wiki_edit_operations.ts';
import { WIKI_INLINE_MARKS, wikiCloseRun, wikiLeadEnd, wikiLineStart, wikiLiveMarks, wikiMarkOf, type WikiSpan } from './wiki_live_marks.ts';

/** A typed line break's edit and the formats that go on with the next typed text. */
export interface WikiEnterResult {
  readonly edit: WikiEdit;
  readonly formats: readonly WikiFormat[];
}

const SIGN_CHARS = new Set(['*', '_', '~', '=', '`']);
const _empty = /\*\*\*\*|____|~~~~|====|``/g;
// Unlike the live marks, this knows numbered items and indented leads.
const _lead = /^(?:\s*(?:[-*+] \[[ xX]\] ?|[-*+] |\d+\. )|> ?|#{1,6} )/;
const HASHES_ONLY = /^#{1,6}$/;

function caretAt(text: string, at: number): WikiEdit {
  return { text, start: at, end: at };
}

function sameEdit(a: WikiEdit, b: WikiEdit): boolean {
  return a.text === b.text && a.start === b.start && a.end === b.end;
}

function validCaret(text: string, caret: number): boolean {
  return Number.isInteger(caret) && caret >= 0 && caret <= text.length;
}

function signOf(format: WikiFormat): string {
  return WIKI_INLINE_MARKS.find((mark) => mark.format === format)?.sign ?? '';
}

function lineEnd(text: string, at: number): number {
  const found = text.indexOf('\n', at);
  return found < 0 ? text.length : found;
}

/** A plain insertion without a line break ending at the caret: its offset and text. */
function _typedAt(old: string, next: string, caret: number): { at: number; inserted: string } | null {
  const k = next.length - old.length;
  if (k <= 0 || !validCaret(next, caret) || caret - k < 0) {
    return null;
  }
  const at = caret - k;
  if (next.slice(0, at) !== old.slice(0, at) || next.slice(caret) !== old.slice(at)) {
    return null;
  }
  const inserted = next.slice(at, caret);
  return inserted.includes('\n') ? null : { at, inserted };
}

function _insertAt(text: string, at: number, inserted: string): WikiEdit {
  return caretAt(text.slice(0, at) + inserted + text.slice(at), at + inserted.length);
}

/** A break at `at`, continuing a list or quote when the line was one. */
function _newline(text: string, at: number): WikiEdit {
  const result = text.slice(0, at) + '\n' + text.slice(at);
  return wikiContinueList(text, result, at + 1) ?? caretAt(result, at + 1);
}

/** The deleted range when `next` is `old` without one range starting at the caret. */
function deletedRange(old: string, next: string, caret: number): number | null {
  const count = old.length - next.length;
  if (count <= 0 || !validCaret(next, caret)) {
    return null;
  }
  if (next.slice(0, caret) !== old.slice(0, caret) || old.slice(caret + count) !== next.slice(caret)) {
    return null;
  }
  return caret + count;
}

/** Enter inside inline marks: the runs are closed and reopened around the break, or the break steps out of them. */
export function wikiEnter(old: string, next: string, caret: number): WikiEnterResult | null {
  if (!Number.isInteger(caret) || caret <= 0 || caret > next.length || next.length !== old.length + 1 || next[caret - 1] !== '\n') {
    return null;
  }
  const c = caret - 1;
  if (next.slice(0, c) !== old.slice(0, c) || next.slice(caret) !== old.slice(c)) {
    return null;
  }
  const runs: { span: WikiSpan; format: WikiFormat }[] = [];
  for (const span of wikiLiveMarks(old).spans) {
    const format = wikiMarkOf(span.look);
    if (span.open > 0 && span.start <= c && c <= span.end && format !== null) {
      runs.push({ span, format });
    }
  }
  if (runs.length === 0) {
    return null;
  }
  runs.sort((a, b) => a.span.start - a.span.open - (b.span.start - b.span.open));
  if (runs.every(({ span }) => span.start === c && span.start < span.end)) {
    const e = Math.min(...runs.map(({ span }) => span.start - span.open));
    const edit = _newline(old, e);
    return { edit: caretAt(edit.text, edit.start + (c - e)), formats: [] };
  }
  if (runs.every(({ span }) => span.end === c)) {
    const only = runs.length === 1 ? runs[0] : undefined;
    const text = only ? wikiCloseRun(old, only.span).text : old;
    const after = Math.max(...runs.map(({ span }) => span.end + span.close));
    return { edit: _newline(text, after), formats: runs.map(({ format }) => format) };
  }
  const closing = runs
    .map(({ format }) => signOf(format))
    .reverse()
    .join('');
  const opening = runs.map(({ format }) => signOf(format)).join('');
  const broken = _newline(old.slice(0, c) + closing + old.slice(c), c + closing.length);
  return { edit: _insertAt(broken.text, broken.start, opening), formats: [] };
}

/** Text typed with formats pending is wrapped in their signs; the caret stays inside them. */
export function wikiWrapTyped(old: string, next: string, caret: number, pending: ReadonlySet<WikiFormat>): WikiEdit | null {
  const typed = _typedAt(old, next, caret);
  if (!typed || pending.size === 0 || /^\s*$/.test(typed.inserted)) {
    return null;
  }
  const signs = WIKI_INLINE_MARKS.filter((mark) => mark.sign !== null && pending.has(mark.format)).map((mark) => mark.sign ?? '');
  if (signs.length === 0) {
    return null;
  }
  const opening = signs.join('');
  const closing = [...opening].reverse().join('');
  const { at, inserted } = typed;
  const text = next.slice(0, at) + opening + inserted + closing + next.slice(caret);
  return caretAt(text, at + opening.length + inserted.length);
}

/** One deleted character that has a look: the whole atom, pair or lead goes, or the visible character before it. */
function _deleteMark(old: string, next: string, caret: number): WikiEdit | null {
  if (!Number.isInteger(caret) || caret < 0 || caret >= old.length || next.length !== old.length - 1) {
    return null;
  }
  if (old.slice(0, caret) + old.slice(caret + 1) !== next) {
    return null;
  }
  const { atoms, chars } = wikiLiveMarks(old);
  const removeAtom = (start: number, end: number): WikiEdit => caretAt(old.slice(0, start) + old.slice(end), start);
  for (const [start, atom] of atoms) {
    if (start <= caret && caret < atom.end) {
      return removeAtom(start, atom.end);
    }
  }
  if (chars.get(caret) === undefined) {
    return null;
  }
  for (const pair of old.matchAll(_empty)) {
    if (pair.index <= caret && caret < pair.index + pair[0].length) {
      return removeAtom(pair.index, pair.index + pair[0].length);
    }
  }
  let i = caret;
  while (i >= 0 && chars.get(i) === 'hidden') {
    i--;
  }
  if (i < 0) {
    return caretAt(old, 0);
  }
  const look = chars.get(i);
  if (look === undefined) {
    return removeAtom(i, i + 1);
  }
  if (look === 'atom') {
    const atom = atoms.get(i);
    return atom ? removeAtom(i, atom.end) : null;
  }
  const start = wikiLineStart(old, i);
  return removeAtom(start, wikiLeadEnd(old, chars, start));
}

/** Text typed inside an atom or a drawn lead lands after it. */
function _typeOutside(old: string, next: string, caret: number): WikiEdit | null {
  const typed = _typedAt(old, next, caret);
  if (!typed) {
    return null;
  }
  const { at, inserted } = typed;
  // Marks are read line by line: the caret's line alone holds its lead and the atoms around it, and a
  // field that is one part of a longer text is not read whole at every key.
  const lineStart = wikiLineStart(old, at);
  const lineEnd = old.indexOf('\n', at);
  const line = old.slice(lineStart, lineEnd < 0 ? old.length : lineEnd);
  const { atoms, chars } = wikiLiveMarks(line);
  const local = at - lineStart;
  for (const [start, atom] of atoms) {
    if (start < local && local < atom.end) {
      return _insertAt(old, lineStart + atom.end, inserted);
    }
  }
  const leadEnd = lineStart + wikiLeadEnd(line, chars, 0);
  return at < leadEnd ? _insertAt(old, leadEnd, inserted) : null;
}

/** Sign characters of the marks cut by a deleted range that lie outside it. */
function _strayMarks(old: string, from: number, to: number): Set<number> {
  const stray = new Set<number>();
  for (const span of wikiLiveMarks(old).spans) {
    const signs: number[] = [];
    for (let i = span.start - span.open; i < span.start; i++) {
      signs.push(i);
    }
    for (let i = span.end; i < span.end + span.close; i++) {
      signs.push(i);
    }
    if (signs.some((i) => from <= i && i < to)) {
      for (const i of signs) {
        if (i < from || i >= to) {
          stray.add(i);
        }
      }
    }
  }
  return stray;
}

/** After a deletion of two or more characters, the signs left of the marks it cut go too. */
export function wikiRemoveLeftoverSigns(old: string, next: string, caret: number): WikiEdit | null {
  if (old.length - next.length <= 1) {
    return null;
  }
  const d = deletedRange(old, next, caret);
  if (d === null) {
    return null;
  }
  const stray = _strayMarks(old, caret, d);
  let text = '';
  let at = caret;
  for (let i = 0; i < old.length; i++) {
    if (caret <= i && i < d) {
      continue;
    }
    if (stray.has(i)) {
      if (i < caret) {
        at--;
      }
      continue;
    }
    text += old[i];
  }
  const start = wikiLineStart(text, at);
  if (lineEnd(text, at) === at && HASHES_ONLY.test(text.slice(start, at))) {
    text = text.slice(0, start) + text.slice(at);
    at = start;
  }
  return text === next ? null : caretAt(text, at);
}

/** Where the lead of the line starting at `lineStart` ends (the line start when it has none). */
function _leadEnd(text: string, lineStart: number): number {
  const match = _lead.exec(text.slice(lineStart, lineEnd(text, lineStart)));
  return lineStart + (match ? match[0].length : 0);
}

function _wholeLead(piece: string): boolean {
  const match = _lead.exec(piece);
  return match !== null && match[0].length === piece.length;
}

/** A deletion that cuts a line lead takes the rest of that lead, unless what is left is a lead again. */
export function wikiDropLeftoverLeads(old: string, next: string, caret: number): WikiEdit | null {
  const d = deletedRange(old, next, caret);
  if (d === null) {
    return null;
  }
  const e = wikiLineStart(old, caret);
  const beforeEnd = _leadEnd(old, e);
  const before = e < caret && caret < beforeEnd ? old.slice(e, caret) : '';
  const dStart = wikiLineStart(old, d);
  const afterEnd = _leadEnd(old, dStart);
  const after = dStart < d && d < afterEnd ? old.slice(d, afterEnd) : '';
  if (before === '' && after === '') {
    return null;
  }
  if ((caret === e || before !== '') && _wholeLead(before + after)) {
    return null;
  }
  const from = before !== '' ? e : caret;
  const to = after !== '' ? afterEnd : d;
  return caretAt(old.slice(0, from) + old.slice(to), from);
}

/** An empty mark left around the caret goes away. */
function _dropEmptyMarks(edit: WikiEdit): WikiEdit | null {
  const { text, start: caret } = edit;
  let before = 0;
  while (caret - before - 1 >= 0 && SIGN_CHARS.has(text[caret - before - 1] ?? '')) {
    before++;
  }
  let after = 0;
  while (caret + after < text.length && SIGN_CHARS.has(text[caret + after] ?? '')) {
    after++;
  }
  for (let k = Math.min(before, after); k >= 1; k--) {
    const left = [...text.slice(caret - k, caret)].reverse().join('');
    if (left === text.slice(caret, caret + k)) {
      return caretAt(text.slice(0, caret - k) + text.slice(caret + k), caret - k);
    }
  }
  return null;
}

/** The typed edit's rules, then the clean-ups of a deletion. */
export function wikiTypedEdit(old: string, next: string, caret: number): WikiEdit | null {
  const rule = wikiContinueList(old, next, caret) ?? _deleteMark(old, next, caret) ?? _typeOutside(old, next, caret);
  let candidate = rule ?? (validCaret(next, caret) ? caretAt(next, caret) : null);
  if (!candidate || candidate.start !== candidate.end || candidate.text.length >= old.length) {
    return rule;
  }
  const leads = rule ? null : wikiDropLeftoverLeads(old, next, caret);
  if (leads) {
    candidate = leads;
  }
  const signs = rule ? null : wikiRemoveLeftoverSigns(old, candidate.text, candidate.start);
  const empty = _dropEmptyMarks(signs ?? candidate);
  return empty ?? signs ?? leads ?? rule;
}

/** The edit for one keyboard change of a field, or nothing when the change stands as typed. */
export function wikiTypedChange(pending: Set<WikiFormat>, old: string, next: string, caret: number): WikiEdit | null {
  const enter = wikiEnter(old, next, caret);
  if (enter) {
    for (const format of enter.formats) {
      pending.add(format);
    }
  }
  const wrap = enter ? null : wikiWrapTyped(old, next, caret, pending);
  const edit = enter?.edit ?? wikiTypedEdit(old, next, caret) ?? wrap;
  if (edit && wrap && sameEdit(edit, wrap)) {
    pending.clear();
  }
  return edit;
}

/** A field's value as the formatter sees it. */
export interface WikiTextValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
  readonly composing?: { readonly start: number; readonly end: number } | null;
}

/** What the formatter knows of its field. */
export interface WikiTypedField {
  /** A code or math field: typed as it stands. */
  readonly plain: boolean;
  /** The whole text before and after the field's own part, for a field that is one part of a longer text. */
  readonly around?: () => { readonly before: string; readonly after: string };
  readonly pending: Set<WikiFormat>;
}

/** The input formatter of every editor field: the typing rules over the field's value. */
export class WikiTypedFormatter {
  constructor(private readonly field: WikiTypedField) {}

  formatEditUpdate(oldValue: WikiTextValue, newValue: WikiTextValue): WikiTextValue {
    const { start, end } = newValue.selection;
    if (this.field.plain || !validCaret(newValue.text, start) || start !== end) {
      return newValue;
    }
    const { before, after } = this.field.around?.() ?? { before: '', after: '' };
    const result = wikiTypedChange(this.field.pending, before + oldValue.text + after, before + newValue.text + after, start + before.length);
    if (!result) {
      return newValue;
    }
    const partEnd = result.text.length - after.length;
    if (
      result.start < before.length ||
      result.start > partEnd ||
      partEnd < before.length ||
      !result.text.startsWith(before) ||
      !result.text.endsWith(after)
    ) {
      return newValue;
    }
    const caret = result.start - before.length;
    return { text: result.text.slice(before.length, partEnd), selection: { start: caret, end: caret }, composing: null };
  }
}
