// A text block shown as a column of fields: one per paragraph and one per
// run of list lines, each with its own direction and a short text for the
// live marks. The block's controller holds the whole text; it cuts it into
// units again after every change, keeping the fields whose text stayed.
import { wikiIsRtl } from '../markdown/wiki_markdown.ts';
import type { WikiFormat } from './wiki_edit_operations.ts';
import { WikiEditorText, type WikiTextBody, type WikiValueInput } from './wiki_editor_text.ts';
import { wikiLiveMarks } from './wiki_live_marks.ts';
import { wikiTypedChange, type WikiTextValue } from './wiki_typing_rules.ts';

export interface WikiTextUnit {
  /** What stands before the unit's text in the whole text: "", "\n" or "\n\n". */
  readonly gap: string;
  readonly list: boolean;
  readonly text: string;
}

const LIST_LINE = /^\s*(?:[-*+]|\d+\.) /;
const CONTINUATION = /^\s/;

/** The units of a text; a caret on an inner blank line gets a unit of its own to stand in. */
export function wikiTextUnits(text: string, caret?: number | null): WikiTextUnit[] {
  const lines = text.split('\n');
  const m = lines.length;
  let caretLine = -1;
  if (caret !== undefined && caret !== null && caret >= 0 && caret <= text.length) {
    caretLine = 0;
    for (let i = text.indexOf('\n'); i >= 0 && i < caret; i = text.indexOf('\n', i + 1)) {
      caretLine++;
    }
  }
  const units: WikiTextUnit[] = [];
  let start = 0;
  let gap = '';
  for (;;) {
    const list = LIST_LINE.test(lines[start] ?? '');
    let end = m - 1;
    let next = -1;
    let nextGap = '';
    for (let i = start + 1; i < m; i++) {
      const line = lines[i] ?? '';
      if (list) {
        if (LIST_LINE.test(line) || CONTINUATION.test(line)) {
          continue;
        }
        end = i - 1;
        if (line === '' && i !== caretLine && i !== m - 1) {
          next = i + 1;
          nextGap = '\n\n';
        } else {
          next = i;
          nextGap = '\n';
        }
        break;
      }
      if (LIST_LINE.test(line)) {
        end = i - 1;
        next = i;
        nextGap = '\n';
        break;
      }
      if (line !== '') {
        continue;
      }
      let j = i;
      while (j < m && lines[j] === '') {
        j++;
      }
      if (caretLine > i && caretLine < j) {
        next = caretLine;
      } else if (j === m) {
        if (j - i === 1) {
          break;
        }
        next = m - 1;
      } else {
        next = j;
      }
      end = next - 2;
      nextGap = '\n\n';
      break;
    }
    units.push({ gap, list, text: lines.slice(start, end + 1).join('\n') });
    if (next < 0) {
      return units;
    }
    start = next;
    gap = nextGap;
  }
}

/** (unit index, offset in its text) of an offset in the whole text; a gap maps to the next unit's start. */
export function wikiUnitAt(units: readonly WikiTextUnit[], offset: number): [number, number] {
  let at = 0;
  for (let i = 0; i < units.length; i++) {
    const unit = units[i];
    if (!unit) {
      break;
    }
    const start = at + unit.gap.length;
    const end = start + unit.text.length;
    if (end >= offset) {
      return [i, Math.max(offset - start, 0)];
    }
    at = end;
  }
  const last = Math.max(units.length - 1, 0);
  return [last, units[last]?.text.length ?? 0];
}

/** Where the text of unit `index` begins in the whole text. */
export function wikiUnitStart(units: readonly WikiTextUnit[], index: number): number {
  let at = 0;
  for (let i = 0; i < index && i < units.length; i++) {
    const unit = units[i];
    at += (unit?.gap.length ?? 0) + (unit?.text.length ?? 0);
  }
  return at + (units[index]?.gap.length ?? 0);
}

export function wikiJoinUnits(units: readonly WikiTextUnit[]): string {
  return units.map((unit) => unit.gap + unit.text).join('');
}

/** Right to left unless the first visible letter or digit reads left to right; a list reads its first item. */
export function wikiUnitIsRtl(unit: WikiTextUnit): boolean {
  let text = unit.text;
  let from = 0;
  if (unit.list) {
    const lines = text.split('\n');
    const more = lines.slice(1).findIndex((line) => LIST_LINE.test(line));
    text = (more < 0 ? lines : lines.slice(0, more + 1)).join('\n');
    from = LIST_LINE.exec(text)?.[0].length ?? 0;
  }
  const { chars } = wikiLiveMarks(text);
  let kept = '';
  for (let i = from; i < text.length; i++) {
    if (!chars.has(i)) {
      kept += text[i];
    }
  }
  return wikiIsRtl(kept);
}

/** A key a unit field was given, with the modifiers held and where its caret stands on screen. */
export interface WikiUnitKey {
  readonly key: string;
  readonly shift?: boolean;
  readonly ctrl?: boolean;
  readonly meta?: boolean;
  readonly release?: boolean;
}

/** What a shown field tells its focus node. */
export interface WikiFocusTarget {
  focus(): void;
  /** Whether the caret stands on the field's first (or last) visual line; false when not laid out. */
  onFirstLine(): boolean;
  onLastLine(): boolean;
}

/** A field's focus: the shown field attaches to it; a request made before that waits for it. */
export class WikiFocusNode {
  #target: WikiFocusTarget | null = null;
  #focused = false;
  #wanted = false;
  #listeners = new Set<() => void>();
  onKey: ((key: WikiUnitKey, target: WikiFocusTarget) => boolean) | null = null;

  get hasFocus(): boolean {
    return this.#focused;
  }

  get target(): WikiFocusTarget | null {
    return this.#target;
  }

  requestFocus(): void {
    if (this.#target) {
      this.#wanted = false;
      this.#target.focus();
    } else {
      this.#wanted = true;
    }
  }

  attach(target: WikiFocusTarget): void {
    this.#target = target;
    if (this.#wanted) {
      this.#wanted = false;
      target.focus();
    }
  }

  /** The shown field is gone; one that held the focus hands it to the next field shown for this node. */
  detach(target: WikiFocusTarget, hadFocus = false): void {
    if (this.#target === target) {
      this.#target = null;
      this.#wanted = hadFocus;
      this._focusChanged(false);
    }
  }

  /** The shown field gained or lost the keyboard focus. */
  _focusChanged(focused: boolean): void {
    if (focused !== this.#focused) {
      this.#focused = focused;
      this._emit();
    }
  }

  protected _emit(): void {
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }

  key(key: WikiUnitKey): boolean {
    return this.#target !== null && this.onKey !== null && this.onKey(key, this.#target);
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#listeners.clear();
    this.#target = null;
    this.onKey = null;
    this.#wanted = false;
  }
}

/** The focus of a whole block of units: asking it focuses the active unit. */
export class WikiUnitsFocus extends WikiFocusNode {
  constructor(readonly units: WikiTextUnits) {
    super();
  }

  override get hasFocus(): boolean {
    return this.units.hasFocus;
  }

  override requestFocus(): void {
    this.units.focusActive();
  }

  /** Tells the block's watchers that the focus moved between or out of its units. */
  _changed(): void {
    this._emit();
  }
}

export interface WikiUnitField {
  readonly field: WikiEditorText;
  readonly node: WikiFocusNode;
}

/** Runs after the frame now being drawn (the page's after-frame callback, a timer where there is none). */
export type WikiAfterFrame = (run: () => void) => void;

const afterFrame: WikiAfterFrame = (run) => {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => run());
  } else {
    setTimeout(run, 0);
  }
};

/** The controller of a text block: the whole text, and one field and focus node per unit. */
export class WikiTextUnits extends WikiEditorText {
  readonly titled: boolean;
  #focus: WikiUnitsFocus | null = null;
  units: readonly WikiTextUnit[] = [];
  fields: readonly WikiUnitField[] = [];
  rtl: readonly boolean[] = [];
  active = 0;
  syncing = false;
  readonly #afterFrame: WikiAfterFrame;
  #shapeListeners = new Set<() => void>();

  constructor(body: WikiTextBody, text: string, titled: boolean, options: { afterFrame?: WikiAfterFrame } = {}) {
    super(body, text);
    this.titled = titled;
    this.#afterFrame = options.afterFrame ?? afterFrame;
    this.units = this._unitsOf(text, null);
    this.fields = this.units.map((unit) => this._newPair(unit.text));
    this.rtl = this.units.map(wikiUnitIsRtl);
    this._markTitle();
  }

  get focus(): WikiUnitsFocus {
    this.#focus ??= new WikiUnitsFocus(this);
    return this.#focus;
  }

  override get pending(): Set<WikiFormat> {
    return this.fields[this.active]?.field.pending ?? super.pending;
  }

  // A setter alone would hide the base getter.
  override get value(): WikiTextValue {
    return super.value;
  }

  /** A new whole value: the units are cut again around its caret. */
  override set value(next: WikiValueInput) {
    const caret = next.selection ? next.selection.end : null;
    this._reshape(this._unitsOf(next.text, caret), caret);
    this._setValue(next);
  }

  /** Listens for new units (the view draws a field per unit). */
  addShapeListener(listener: () => void): void {
    this.#shapeListeners.add(listener);
  }

  removeShapeListener(listener: () => void): void {
    this.#shapeListeners.delete(listener);
  }

  _unitsOf(text: string, caret: number | null): WikiTextUnit[] {
    if (!this.titled) {
      return wikiTextUnits(text, caret);
    }
    const br = text.indexOf('\n');
    if (br < 0) {
      return [{ gap: '', list: false, text }];
    }
    const restCaret = caret === null ? null : caret - (br + 1);
    const rest = wikiTextUnits(text.slice(br + 1), restCaret !== null && restCaret >= 0 ? restCaret : null);
    return [{ gap: '', list: false, text: text.slice(0, br) }, ...rest.map((unit, i) => (i === 0 ? { ...unit, gap: '\n' } : unit))];
  }

  _newPair(text: string): WikiUnitField {
    const field: WikiEditorText = new WikiEditorText(this.body, text, { around: () => this._around(field) });
    const node = new WikiFocusNode();
    field.addListener(() => this._edited(field));
    node.onKey = (key, target) => this._key(field, key, target);
    node.addListener(() => {
      const index = this.fields.findIndex((pair) => pair.node === node);
      if (node.hasFocus && index >= 0) {
        this.active = index;
      }
      this.#focus?._changed();
    });
    return { field, node };
  }

  _around(field: WikiEditorText): { before: string; after: string } {
    const index = this.fields.findIndex((pair) => pair.field === field);
    if (index < 0) {
      return { before: '', after: '' };
    }
    return {
      before: wikiJoinUnits(this.units.slice(0, index)) + (this.units[index]?.gap ?? ''),
      after: wikiJoinUnits(this.units.slice(index + 1)),
    };
  }

  _markTitle(): void {
    this.syncing = true;
    try {
      this.fields.forEach((pair, i) => {
        pair.field.titleLine = this.titled && i === 0;
      });
    } finally {
      this.syncing = false;
    }
  }

  /** An edit in a unit field, joined into the whole text. */
  _edited(field: WikiEditorText): void {
    const index = this.fields.findIndex((pair) => pair.field === field);
    if (this.syncing || index < 0) {
      return;
    }
    this.active = index;
    const units = this.units.map((unit, i) => (i === index ? { ...unit, text: field.text } : unit));
    const joined = wikiJoinUnits(units);
    const shift = wikiUnitStart(units, index);
    const { start, end } = field.selection;
    const selection = { start: start + shift, end: end + shift };
    if (joined !== this.text) {
      this._reshape(this._unitsOf(joined, selection.end), selection.end);
    }
    this._setValue({ text: joined, selection });
  }

  _reshape(units: readonly WikiTextUnit[], caret: number | null): void {
    const old = this.fields;
    const oldUnits = this.units;
    const focused = old.find((pair) => pair.node.hasFocus) ?? null;
    let front = 0;
    const short = Math.min(old.length, units.length);
    while (front < short && old[front]?.field.text === units[front]?.text) {
      front++;
    }
    let back = 0;
    while (back < short - front && old[old.length - 1 - back]?.field.text === units[units.length - 1 - back]?.text) {
      back++;
    }
    const fields: WikiUnitField[] = [];
    const rtl: boolean[] = [];
    units.forEach((unit, i) => {
      const from = i < front ? i : i >= units.length - back ? old.length - units.length + i : -1;
      const kept = from >= 0 ? old[from] : undefined;
      fields.push(kept ?? this._newPair(unit.text));
      const was = from >= 0 ? oldUnits[from] : undefined;
      rtl.push(was && was.text === unit.text && was.list === unit.list ? (this.rtl[from] ?? wikiUnitIsRtl(unit)) : wikiUnitIsRtl(unit));
    });
    const dropped = old.filter((pair) => !fields.includes(pair));
    // A key typed inside a unit keeps every field: the column then stays as drawn.
    const sameShape =
      fields.length === old.length &&
      fields.every((pair, i) => pair === old[i] && rtl[i] === this.rtl[i] && units[i]?.gap === oldUnits[i]?.gap);
    this.units = units;
    if (!sameShape) {
      this.fields = fields;
      this.rtl = rtl;
    }
    this._markTitle();
    if (dropped.length > 0) {
      this.#afterFrame(() => {
        for (const pair of dropped) {
          pair.node.dispose();
          pair.field.dispose();
        }
      });
    }
    if (!sameShape) {
      for (const listener of [...this.#shapeListeners]) {
        listener();
      }
    }
    if (caret === null) {
      this.active = Math.min(Math.max(this.active, 0), fields.length - 1);
      return;
    }
    const [index, offset] = wikiUnitAt(units, caret);
    this.active = index;
    const pair = fields[index];
    if (!pair) {
      return;
    }
    const { start, end } = pair.field.selection;
    if (start !== offset || end !== offset) {
      this.syncing = true;
      try {
        pair.field.value = { text: pair.field.text, selection: { start: offset, end: offset } };
      } finally {
        this.syncing = false;
      }
    }
    // The keyboard follows the caret into its unit (a new field takes it once shown).
    if (focused !== null && focused !== pair) {
      pair.node.requestFocus();
    }
  }

  /** Backspace, Delete and the arrows at a unit's edges cross into the next unit. */
  _key(field: WikiEditorText, key: WikiUnitKey, target: { onFirstLine(): boolean; onLastLine(): boolean }): boolean {
    const i = this.fields.findIndex((pair) => pair.field === field);
    const { start, end } = field.selection;
    if (key.release || key.shift || key.ctrl || key.meta || i < 0 || start !== end) {
      return false;
    }
    const n = this.fields.length;
    const o = start;
    const atEnd = o === field.text.length;
    const toEnd = (index: number): void => {
      const at = wikiUnitStart(this.units, index) + (this.units[index]?.text.length ?? 0);
      this.value = { text: this.text, selection: { start: at, end: at } };
    };
    const toStart = (index: number): void => {
      const at = wikiUnitStart(this.units, index);
      this.value = { text: this.text, selection: { start: at, end: at } };
    };
    switch (key.key) {
      case 'Backspace':
        if (i > 0 && o === 0) {
          this._remove(wikiUnitStart(this.units, i) - 1);
          return true;
        }
        return false;
      case 'Delete':
        if (i < n - 1 && atEnd) {
          this._remove(wikiUnitStart(this.units, i) + field.text.length);
          return true;
        }
        return false;
      case 'ArrowLeft':
      case 'ArrowUp':
        if (i > 0 && (key.key === 'ArrowLeft' ? o === 0 : target.onFirstLine())) {
          toEnd(i - 1);
          return true;
        }
        return false;
      case 'ArrowRight':
      case 'ArrowDown':
        if (i < n - 1 && (key.key === 'ArrowRight' ? atEnd : target.onLastLine())) {
          toStart(i + 1);
          return true;
        }
        return false;
      default:
        return false;
    }
  }

  /** Deletes one character of the whole text through the typing rules. */
  _remove(at: number): void {
    const text = this.text;
    if (at < 0 || at >= text.length) {
      return;
    }
    const next = text.slice(0, at) + text.slice(at + 1);
    const edit = wikiTypedChange(this.pending, text, next, at) ?? { text: next, start: at, end: at };
    this.value = { text: edit.text, selection: { start: edit.start, end: edit.end } };
  }

  focusActive(): void {
    this.fields[this.active]?.node.requestFocus();
  }

  get hasFocus(): boolean {
    return this.fields.some((pair) => pair.node.hasFocus);
  }

  override dispose(): void {
    for (const pair of this.fields) {
      pair.field.dispose();
      pair.node.dispose();
    }
    this.#shapeListeners.clear();
    this.#focus?.dispose();
    super.dispose();
  }
}
