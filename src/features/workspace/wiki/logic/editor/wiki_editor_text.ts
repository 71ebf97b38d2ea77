// One editor field's value: its markdown, selection and listeners, over an
// editing state. Without a view (in tests, or before the field is shown) the
// state is a bare one; a shown field's view owns the state and hands every
// new one back here. Also the field's look: which character is drawn how.
import { EditorSelection, EditorState, StateEffect, type ChangeSpec } from '@codemirror/state';
import { wikiMatchesOf } from '../markdown/wiki_matches.ts';
import type { WikiFormat } from './wiki_edit_operations.ts';
import { WIKI_IMAGE_KEY_RANGE, wikiImageMark, wikiPutImages } from './wiki_editor_files.ts';
import { wikiLiveMarks, wikiTextLookBit, type WikiAtom } from './wiki_live_marks.ts';
import type { WikiTextValue, WikiTypedField } from './wiki_typing_rules.ts';

/** What a field needs of the editor body it belongs to. */
export interface WikiTextBody {
  /** Inline images: private-use character to its markdown line. */
  readonly images: ReadonlyMap<string, string>;
  readonly selectedImage: string | null;
  /** The body's current width in pixels. */
  readonly width: number;
  selectImage(key: string): void;
  updateImage(key: string, width: number): void;
  removeImage(key: string): void;
}

export interface WikiEditorTextOptions {
  /** The text before and after this field's part of a longer text. */
  readonly around?: () => { readonly before: string; readonly after: string };
  /** A code or math field: drawn as it stands, no typing rules. */
  readonly plain?: boolean;
}

/** A new value to set: the selection runs from `start` (base) to `end` (extent). */
export interface WikiValueInput {
  readonly text: string;
  readonly selection?: { readonly start: number; readonly end: number } | null;
}

/** Asks a shown field to draw again (find, title line or the body changed). */
export const wikiRedraw = StateEffect.define<null>();

/** The view a field's value lives in while it is shown. */
export interface WikiTextHost {
  readonly state: EditorState;
  dispatch(update: { changes?: ChangeSpec; selection?: EditorSelection; effects?: StateEffect<unknown>[]; userEvent?: string }): void;
}

/** The one change that turns `from` into `to`: the span between their common start and end. */
export function wikiTextDiff(from: string, to: string): { from: number; to: number; insert: string } | null {
  if (from === to) {
    return null;
  }
  let start = 0;
  const short = Math.min(from.length, to.length);
  while (start < short && from.charCodeAt(start) === to.charCodeAt(start)) {
    start++;
  }
  let end = 0;
  while (end < short - start && from.charCodeAt(from.length - 1 - end) === to.charCodeAt(to.length - 1 - end)) {
    end++;
  }
  return { from: start, to: from.length - end, insert: to.slice(start, to.length - end) };
}

function clamp(value: number, length: number): number {
  return Number.isFinite(value) ? Math.min(Math.max(Math.trunc(value), 0), length) : length;
}

let textEdits = 0;

/**
 * Grows with every change of any field's text (not of its selection): the
 * autosave, which reads the body at idle time, tells by it that a key typed
 * and deleted since was a change seen.
 */
export function wikiTextEdits(): number {
  return textEdits;
}

export class WikiEditorText implements WikiTypedField {
  readonly body: WikiTextBody;
  readonly plain: boolean;
  readonly around: (() => { readonly before: string; readonly after: string }) | undefined;
  #pending = new Set<WikiFormat>();
  #state: EditorState;
  #host: WikiTextHost | null = null;
  #listeners = new Set<() => void>();
  #titleLine = false;
  #findQuery = '';
  #findCurrent: number | null = null;
  #disposed = false;
  /** The last text read and the document it was read from: a document never changes, so its text is read once. */
  #textOf: { readonly doc: EditorState['doc']; readonly text: string } | null = null;
  _seen: WikiTextValue;

  constructor(body: WikiTextBody, text: string, options: WikiEditorTextOptions = {}) {
    this.body = body;
    this.plain = options.plain ?? false;
    this.around = options.around;
    this.#state = EditorState.create({ doc: text, selection: EditorSelection.cursor(text.length) });
    this._seen = this.value;
    this.addListener(() => this._watchCaret());
  }

  /** The field's own set, or for a block of units the set of its active unit. */
  get pending(): Set<WikiFormat> {
    return this.#pending;
  }

  get state(): EditorState {
    return this.#host?.state ?? this.#state;
  }

  get text(): string {
    const doc = this.state.doc;
    if (this.#textOf?.doc !== doc) {
      this.#textOf = { doc, text: doc.toString() };
    }
    return this.#textOf.text;
  }

  get selection(): { start: number; end: number } {
    const { anchor, head } = this.state.selection.main;
    return { start: anchor, end: head };
  }

  get value(): WikiTextValue {
    return { text: this.text, selection: this.selection, composing: null };
  }

  /** Sets text and selection (a missing selection goes to the end); listeners hear of a real change only. */
  set value(next: WikiValueInput) {
    this._setValue(next);
  }

  protected _setValue(next: WikiValueInput): void {
    const length = next.text.length;
    const start = clamp(next.selection?.start ?? length, length);
    const end = clamp(next.selection?.end ?? start, length);
    const selection = EditorSelection.single(start, end);
    const change = wikiTextDiff(this.text, next.text);
    const old = this.state.selection.main;
    if (change === null && old.anchor === start && old.head === end) {
      return;
    }
    const changes = change ?? undefined;
    if (change !== null && !this.#host) {
      textEdits += 1;
    }
    if (this.#host) {
      // The view's update comes back through `_fromView`, which notifies.
      this.#host.dispatch({ changes, selection });
      return;
    }
    this.#state = this.#state.update({ changes, selection }).state;
    this._notify();
  }

  get markdown(): string {
    return wikiPutImages(this.text, this.body.images);
  }

  get titleLine(): boolean {
    return this.#titleLine;
  }

  set titleLine(on: boolean) {
    if (on !== this.#titleLine) {
      this.#titleLine = on;
      this.redraw();
    }
  }

  get findQuery(): string {
    return this.#findQuery;
  }

  set findQuery(query: string) {
    if (query !== this.#findQuery) {
      this.#findQuery = query;
      this.redraw();
    }
  }

  get findCurrent(): number | null {
    return this.#findCurrent;
  }

  set findCurrent(at: number | null) {
    if (at !== this.#findCurrent) {
      this.#findCurrent = at;
      this.redraw();
    }
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  protected _notify(): void {
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }

  /** A shown field's view takes over the value; it starts from this field's state. */
  attach(host: WikiTextHost): void {
    this.#host = host;
  }

  /** The view is gone: its last state stays the field's value. */
  detach(host: WikiTextHost): void {
    if (this.#host === host) {
      this.#state = EditorState.create({ doc: host.state.doc, selection: host.state.selection });
      this.#host = null;
    }
  }

  get attached(): boolean {
    return this.#host !== null;
  }

  /** Called by the view after every update of its state. */
  _fromView(before: EditorState, after: EditorState): void {
    const edited = !before.doc.eq(after.doc);
    if (edited) {
      textEdits += 1;
    }
    if (edited || !before.selection.eq(after.selection)) {
      this._notify();
    }
  }

  /** Makes a shown field draw again. */
  redraw(): void {
    this.#host?.dispatch({ effects: [wikiRedraw.of(null)] });
  }

  /** Selecting a range (the text unchanged) drops the formats armed at a caret; moving a caret keeps them. */
  _watchCaret(): void {
    const now = this.value;
    const seen = this._seen;
    const moved = seen.selection.start !== now.selection.start || seen.selection.end !== now.selection.end;
    if (now.text === seen.text && moved && now.selection.start !== now.selection.end) {
      this.pending.clear();
    }
    this._seen = now;
  }

  /** Ticks or clears the task box whose list sign is at `offset`. */
  _tick(offset: number): void {
    const text = this.text;
    if (offset < 0 || offset + 3 >= text.length || text[offset + 2] !== '[') {
      return;
    }
    const mark = text[offset + 3] === ' ' ? 'x' : ' ';
    const selection = this.selection;
    this.value = { text: text.slice(0, offset + 3) + mark + text.slice(offset + 4), selection };
  }

  /** Puts a math atom's new TeX in place (empty removes it); nothing when the sheet gave nothing or the atom is gone. */
  _setMath(offset: number, atom: WikiAtom, tex: string | undefined): void {
    const text = this.text;
    if (tex === undefined || text.length < atom.end) {
      return;
    }
    const inserted = tex === '' ? '' : `$${tex}$`;
    const caret = offset + inserted.length;
    this.value = { text: text.slice(0, offset) + inserted + text.slice(atom.end), selection: { start: caret, end: caret } };
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
    this.#host = null;
  }
}

/** Drawing bits beyond the looks' own (bits 0 to 12). */
export const WIKI_COMPOSING_BIT = 1 << 13;
export const WIKI_FOUND_BIT = 1 << 14;
export const WIKI_CURRENT_BIT = 1 << 15;

/** One piece of a field's drawing; each covers exactly the characters it names. */
export type WikiPiece =
  | { readonly kind: 'run'; readonly from: number; readonly to: number; readonly bits: number }
  | { readonly kind: 'image'; readonly at: number; readonly key: string; readonly alone: boolean }
  | { readonly kind: 'atom'; readonly at: number; readonly atom: WikiAtom }
  | { readonly kind: 'empty'; readonly at: number }
  | { readonly kind: 'symbol'; readonly at: number; readonly look: 'bullet' | 'box' | 'ticked' | 'bar' | 'rule' };

export interface WikiDrawingInput {
  readonly text: string;
  readonly titleLine: boolean;
  readonly findQuery: string;
  readonly findCurrent: number | null;
  readonly images: ReadonlyMap<string, string>;
  readonly composing?: { readonly start: number; readonly end: number } | null;
}

const [IMAGE_FIRST, IMAGE_LAST] = WIKI_IMAGE_KEY_RANGE;

/** An image character stands alone when it is both at a line's start and at its end. */
function aloneAt(text: string, at: number): boolean {
  return (at === 0 || text[at - 1] === '\n') && (at + 1 === text.length || text[at + 1] === '\n');
}

/**
 * The pieces a field is drawn with, in order, or null when ordinary drawing will do
 * (no title line, no find match, no image and no marks).
 */
export function wikiDrawing(input: WikiDrawingInput): WikiPiece[] | null {
  const { text, titleLine, findQuery, findCurrent, images, composing } = input;
  const { atoms, chars, spans } = wikiLiveMarks(text);
  const matches = wikiMatchesOf(text, findQuery);
  if (!titleLine && matches.length === 0 && !wikiImageMark.test(text) && chars.size === 0 && spans.length === 0) {
    return null;
  }
  const bits = new Uint16Array(text.length);
  if (titleLine) {
    const end = text.indexOf('\n');
    bits.fill(1, 0, end < 0 ? text.length : end);
  }
  for (const span of spans) {
    const bit = wikiTextLookBit(span.look);
    for (let i = Math.max(span.start, 0); i < Math.min(span.end, text.length); i++) {
      bits[i] = (bits[i] ?? 0) | bit;
    }
  }
  for (const start of matches) {
    const bit = start === findCurrent ? WIKI_CURRENT_BIT : WIKI_FOUND_BIT;
    for (let i = start; i < Math.min(start + findQuery.length, text.length); i++) {
      bits[i] = (bits[i] ?? 0) | bit;
    }
  }
  if (composing && composing.start >= 0 && composing.start < composing.end && composing.end <= text.length) {
    for (let i = composing.start; i < composing.end; i++) {
      bits[i] = (bits[i] ?? 0) | WIKI_COMPOSING_BIT;
    }
  }
  const pieces: WikiPiece[] = [];
  let runFrom = 0;
  const close = (at: number): void => {
    if (runFrom < at) {
      pieces.push({ kind: 'run', from: runFrom, to: at, bits: bits[runFrom] ?? 0 });
    }
    runFrom = at + 1;
  };
  // Drawn at every key over the field's whole text: the characters with a look are marked in an
  // array, and only a private-use character (an image's key) is looked up as a string.
  const looks = new Uint8Array(text.length);
  for (const at of chars.keys()) {
    if (at >= 0 && at < text.length) {
      looks[at] = 1;
    }
  }
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= IMAGE_FIRST && code <= IMAGE_LAST && images.has(text.charAt(i))) {
      close(i);
      pieces.push({ kind: 'image', at: i, key: text.charAt(i), alone: aloneAt(text, i) });
    } else if (looks[i] === 0) {
      if (runFrom < i && bits[i] !== bits[runFrom]) {
        pieces.push({ kind: 'run', from: runFrom, to: i, bits: bits[runFrom] ?? 0 });
        runFrom = i;
      }
    } else {
      close(i);
      const look = chars.get(i);
      const atom = look === 'atom' ? atoms.get(i) : undefined;
      if (atom) {
        pieces.push({ kind: 'atom', at: i, atom });
      } else if (look === 'hidden' || look === 'lead' || look === 'atom' || look === undefined) {
        pieces.push({ kind: 'empty', at: i });
      } else {
        pieces.push({ kind: 'symbol', at: i, look });
      }
    }
  }
  close(text.length);
  return pieces;
}

/** The look classes of a run's bits: decoration, size, weight, slant, family, colour and background. */
export function wikiLookClasses(bits: number): string[] {
  const has = (bit: number): boolean => (bits & (1 << bit)) !== 0;
  const classes: string[] = [];
  const under = has(2) || has(6) || has(13);
  const through = has(3) || has(12);
  if (under && through) {
    classes.push('wiki-look--under-through');
  } else if (under) {
    classes.push('wiki-look--under');
  } else if (through) {
    classes.push('wiki-look--through');
  }
  if (has(5)) {
    classes.push('wiki-look--code-size');
  } else {
    const heading = [7, 8, 9, 10].find(has);
    if (heading !== undefined) {
      classes.push(`wiki-look--h${heading - 6}`);
    }
  }
  if (has(0) || has(7) || has(8) || has(9) || has(10)) {
    classes.push('wiki-look--bold');
  }
  if (has(1)) {
    classes.push('wiki-look--italic');
  }
  if (has(5)) {
    classes.push('wiki-look--mono');
  }
  const colour = has(15) ? 'on-accent' : has(5) ? 'danger' : has(6) ? 'accent' : has(12) ? 'muted-light' : has(11) ? 'secondary' : null;
  if (colour !== null) {
    classes.push(`wiki-look--fg-${colour}`);
  }
  const background = has(15) ? 'accent' : has(14) ? 'accent-light' : has(5) ? 'surface-subtle' : has(4) ? 'accent-light' : null;
  if (background !== null) {
    classes.push(`wiki-look--bg-${background}`);
  }
  return classes;
}
