// The document being edited, as a column of blocks with one controller per
// editable block, the inline images set aside under private-use keys, the
// caret's block, the selected image and the view's width. The editor screen
// sets and reads its markdown; the body view draws it and calls back into it.
import { useCallback, useSyncExternalStore } from 'react';
import { wikiFormat, wikiInsertDivider, wikiInsertLink, wikiReplace, type WikiEdit, type WikiFormat } from '../../../logic/editor/wiki_edit_operations.ts';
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
  wikiWithNoticeStyle,
  wikiWrapInner,
  type WikiBlock,
  type WikiBlockKind,
} from '../../../logic/editor/wiki_editor_files.ts';
import { WikiEditorText, type WikiTextBody } from '../../../logic/editor/wiki_editor_text.ts';
import { wikiActiveFormats, wikiToggleMark } from '../../../logic/editor/wiki_live_marks.ts';
import { WikiFocusNode, WikiTextUnits, type WikiAfterFrame, type WikiUnitField } from '../../../logic/editor/wiki_text_units.ts';
import type { WikiImageAlign } from '../../../logic/markdown/wiki_file_links.ts';
import { WikiSideText } from './wiki_side_text.tsx';

/** A small subscribe-and-notify base: listeners, and a version that grows with every notification. */
export class WikiChangeNotifier {
  #listeners = new Set<() => void>();
  #version = 0;

  get version(): number {
    return this.#version;
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  /** For `useSyncExternalStore`: adds the listener and returns its removal. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  notifyListeners(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }

  dispose(): void {
    this.#listeners.clear();
  }
}

/** Re-renders the caller on every notification of the notifier; gives its version. */
export function useWikiEditorBody(body: WikiChangeNotifier): number {
  const subscribe = useCallback((changed: () => void) => body.subscribe(changed), [body]);
  return useSyncExternalStore(subscribe, () => body.version);
}

export type WikiSideFactory = (body: WikiTextBody, onChanged: () => void, onLeave: (rest: string) => void, text: string) => WikiSideText;

export interface WikiEditorBodyOptions {
  /** Runs a step after the frame now drawn; tests pass a queue they flush. */
  readonly afterFrame?: WikiAfterFrame;
  readonly sideText?: WikiSideFactory;
}

/** A block's field: its controller and the focus node that says whether the field holds the caret. */
export interface WikiBlockField {
  readonly controller: WikiEditorText;
  readonly node: WikiFocusNode;
}

const FIRST_KEY = 0xe000;
const LAST_KEY = 0xf8ff;
const privateUse = /[\uE000-\uF8FF]/g;
const INNER_KINDS: ReadonlySet<WikiBlockKind> = new Set(['code', 'notice', 'toggle', 'math']);

const defaultAfterFrame: WikiAfterFrame = (run) => {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => run());
  } else {
    setTimeout(run, 0);
  }
};

const defaultSide: WikiSideFactory = (body, onChanged, onLeave, text) => new WikiSideText(body, onChanged, onLeave, text);

/**
 * Per block text, whether it holds no image key: a field's text is one string until it changes.
 * A read keeps only the texts it was asked about, so the old versions of a block being typed in go.
 */
export class ImageFreeTexts {
  #kept = new Map<string, boolean>();
  #reading = new Map<string, boolean>();

  /** Whether `text` holds no image key; call `end` after the last text of a read. */
  free(text: string): boolean {
    let free = this.#reading.get(text) ?? this.#kept.get(text);
    if (free === undefined) {
      free = !/[\uE000-\uF8FF]/.test(text);
    }
    this.#reading.set(text, free);
    return free;
  }

  end(): void {
    this.#kept = this.#reading;
    this.#reading = new Map();
  }

  get size(): number {
    return this.#kept.size;
  }
}

function privateChars(text: string, into: Set<string>): void {
  for (const char of text.match(privateUse) ?? []) {
    into.add(char);
  }
}

/** Keys from the body's `nextMark` on, never one of the document's own private-use characters. */
class WikiBodyKeys extends WikiImageKeys {
  constructor(
    private readonly body: WikiEditorBody,
    private readonly own: ReadonlySet<string>,
  ) {
    super();
  }

  override next(avoid: ReadonlySet<string>): string | null {
    while (this.body.nextMark <= LAST_KEY) {
      const key = String.fromCharCode(this.body.nextMark);
      this.body.nextMark++;
      if (!avoid.has(key) && !this.own.has(key)) {
        return key;
      }
    }
    return null;
  }
}

function blurActive(): void {
  const active = typeof document === 'undefined' ? null : (document.activeElement as (Element & { blur?: () => void }) | null);
  active?.blur?.();
}

/** The text with every `key` taken out, the offset moved back by the keys before it. */
function withoutKey(text: string, key: string, offset: number): [string, number] {
  let before = 0;
  for (let i = text.indexOf(key); i >= 0 && i < offset; i = text.indexOf(key, i + 1)) {
    before++;
  }
  return [text.replaceAll(key, ''), Math.max(offset - before, 0)];
}

export class WikiEditorBody extends WikiChangeNotifier implements WikiTextBody {
  readonly images = new Map<string, string>();
  blocks: readonly WikiBlock[] = [{ kind: 'text', text: '' }];
  blockFields = new Map<number, WikiBlockField>();
  sides = new Map<number, WikiSideText>();
  nextMark = FIRST_KEY;
  focusedBlock = 0;
  inLowerField = false;
  selectedImage: string | null = null;
  width = 0;
  readonly #afterFrame: WikiAfterFrame;
  readonly #sideText: WikiSideFactory;
  #disposed = false;
  #shape = 0;
  readonly #imageFree = new ImageFreeTexts();

  constructor(options: WikiEditorBodyOptions = {}) {
    super();
    this.#afterFrame = options.afterFrame ?? defaultAfterFrame;
    this.#sideText = options.sideText ?? defaultSide;
    this._build();
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  get markdown(): string {
    // Read at every key for the autosave: a block's text that holds no image key is its markdown as it stands.
    const blocks = this._current().map((block) =>
      (block.kind === 'text' || block.kind === 'side') && !this.#imageFree.free(block.text)
        ? { kind: block.kind, text: wikiPutImages(block.text, this.images) }
        : block,
    );
    this.#imageFree.end();
    return wikiJoinBlocks(blocks);
  }

  set markdown(markdown: string) {
    this.images.clear();
    // The keys start again with the emptied map, so they never run out over many loads.
    this.nextMark = FIRST_KEY;
    const own = new Set<string>();
    privateChars(markdown, own);
    const keys = new WikiBodyKeys(this, own);
    this.blocks = wikiEditorBlocks(markdown).map((block) =>
      block.kind === 'text' || block.kind === 'side' ? { kind: block.kind, text: wikiTakeImages(block.text, this.images, keys) } : block,
    );
    this.selectedImage = null;
    this._build();
  }

  /** Every editable field in block order; a text block's are its unit fields. Side blocks give their upper field. */
  get fields(): readonly WikiUnitField[] {
    const out: WikiUnitField[] = [];
    for (const pair of this.blockFields.values()) {
      if (pair.controller instanceof WikiTextUnits) {
        out.push(...pair.controller.fields);
      } else {
        out.push({ field: pair.controller, node: pair.node });
      }
    }
    return out;
  }

  get active(): ReadonlySet<WikiFormat> {
    if (this._inCode()) {
      return new Set<WikiFormat>(['codeBlock']);
    }
    const c = this._focused();
    if (c === null) {
      return new Set();
    }
    const [s, e] = this._range(c);
    const inText = wikiActiveFormats(c.text, s, e);
    const pending = c.pending;
    return new Set<WikiFormat>([...[...inText].filter((f) => !pending.has(f)), ...[...pending].filter((f) => !inText.has(f))]);
  }

  get selectedText(): string {
    const c = this._focused();
    if (c === null) {
      return '';
    }
    const [s, e] = this._range(c);
    return c.text.slice(s, e);
  }

  format(format: WikiFormat): void {
    if (this._inCode()) {
      return;
    }
    const c = this._focused();
    if (c === null) {
      return;
    }
    const [s, e] = this._range(c);
    const text = c.text;
    switch (format) {
      case 'codeBlock': {
        if (!this.inLowerField && this.blocks[this.focusedBlock]?.kind === 'text') {
          const selected = text.slice(s, e);
          this._insertBlock({ kind: 'code', text: `\`\`\`${selected === '' ? '' : `\n${selected}`}\n\`\`\`` });
        }
        return;
      }
      case 'divider':
        this._apply(c, wikiInsertDivider(text, s, e));
        return;
      case 'bold':
      case 'italic':
      case 'underline':
      case 'strike':
      case 'highlight':
      case 'code': {
        const edit = wikiToggleMark(text, s, e, format);
        const pending = c.pending;
        if (edit === null) {
          if (!pending.delete(format)) {
            pending.add(format);
          }
          this.notifyListeners();
          return;
        }
        pending.delete(format);
        this._apply(c, edit);
        return;
      }
      default:
        this._apply(c, wikiFormat(format, text, s, e));
    }
  }

  insertBlock(kind: WikiBlockKind, text: string): void {
    if (this._inCode() || this.inLowerField) {
      return;
    }
    this._insertBlock({ kind, text });
  }

  insertText(text: string): void {
    const c = this._inCode() ? null : this._focused();
    if (c !== null) {
      const [s, e] = this._range(c);
      this._apply(c, wikiReplace(c.text, s, e, text));
    }
  }

  insertLink(label: string, url: string): void {
    const c = this._inCode() ? null : this._focused();
    if (c !== null) {
      const [s, e] = this._range(c);
      this._apply(c, wikiInsertLink(c.text, s, e, label, url));
    }
  }

  /** A file, video, PDF or embed becomes a block of its own; an image goes in beside the text after the caret. */
  insertFile(line: string): void {
    this._leaveBlock();
    const pair = this.blockFields.get(this.focusedBlock);
    if (pair === undefined) {
      return;
    }
    const c = pair.controller;
    const file = wikiFileLineOf(line);
    if (file === null || !file.image) {
      this._insertBlock({ kind: 'file', text: line });
      return;
    }
    const half = Math.round(this.width / 2);
    const sized = half > 0 ? wikiImageLine(line, 'right', half) : line;
    // With no key left the image stays as markdown in its field.
    const key = this._newImage(sized) ?? sized;
    const [s, e] = this._range(c);
    const text = c.text;
    const before = text.slice(0, s).replace(/\n+$/, '');
    const after = text.slice(e).replace(/^\n+/, '');
    blurActive();
    c.value = { text: `${before === '' ? '' : `${before}\n\n`}${key}${after === '' ? '' : `\n${after}`}` };
    this._reflow(key);
  }

  selectImage(key: string | null): void {
    if (key !== null) {
      blurActive();
    }
    if (key !== this.selectedImage) {
      this.selectedImage = key;
      this.notifyListeners();
    }
  }

  removeImage(key: string): void {
    this.selectedImage = null;
    const fields = [...[...this.blockFields.values()].map((pair) => pair.controller), ...[...this.sides.values()].map((side) => side.lower)];
    for (const c of fields) {
      if (c.text.includes(key)) {
        const { start, end } = c.selection;
        const [text, s] = withoutKey(c.text, key, start);
        const [, t] = withoutKey(c.text, key, end);
        c.value = { text, selection: { start: s, end: t } };
      }
    }
    const held = this._holds(key);
    this.images.delete(key);
    if (held) {
      this._reflow();
    } else {
      this.notifyListeners();
    }
  }

  /** Resizes or realigns an image; widened to within 28 px of the body it stands centred, a full-width one narrowed goes to the side. */
  updateImage(key: string, width: number | null = null, align: WikiImageAlign | null = null): void {
    const markdown = this.images.get(key);
    const file = markdown === undefined ? null : wikiFileLineOf(markdown);
    if (markdown === undefined || file === null) {
      return;
    }
    let newAlign = align;
    if (newAlign === null) {
      const whole = this.width;
      const near = whole - 28;
      if (file.align !== 'center' && whole > 0 && (width === null || width >= near)) {
        newAlign = 'center';
      } else if (file.align === 'center' && whole > 0 && (file.width === null || file.width >= near) && width !== null && width < near) {
        newAlign = 'right';
      }
    }
    this.images.set(key, wikiImageLine(markdown, newAlign, width));
    if (newAlign === null) {
      this.notifyListeners();
    } else {
      this._reflow(key);
    }
  }

  /** Removes a block that is not text; the texts before and after it become one. */
  removeFile(index: number): void {
    const current = this._current();
    const p = current[index - 1]?.text ?? '';
    const n = current[index + 1]?.text ?? '';
    const merged = [p, n].filter((text) => text !== '').join('\n');
    this.blocks = [...current.slice(0, Math.max(index - 1, 0)), { kind: 'text', text: merged }, ...current.slice(index + 2)];
    this.selectedImage = null;
    this._build({ focus: index - 1, cursor: p.length });
  }

  setBlockText(index: number, text: string): void {
    const block = this.blocks[index];
    if (block === undefined) {
      return;
    }
    this.blocks = this.blocks.map((b, i) => (i === index ? { kind: b.kind, text } : b));
    this.notifyListeners();
  }

  setNoticeStyle(index: number, style: string): void {
    const block = this._current()[index];
    if (block !== undefined) {
      this.setBlockText(index, wikiWithNoticeStyle(block.text, style));
    }
  }

  setCodeLanguage(index: number, language: string): void {
    const block = this.blocks[index];
    if (block !== undefined) {
      this.setBlockText(index, wikiCodeWithLanguage(block.text, language));
    }
  }

  focusOf(index: number): WikiFocusNode | null {
    return this.blockFields.get(index)?.node ?? null;
  }

  fieldOf(index: number): WikiEditorText | null {
    return this.blockFields.get(index)?.controller ?? null;
  }

  unitsOf(index: number): WikiTextUnits | null {
    const c = this.blockFields.get(index)?.controller;
    return c instanceof WikiTextUnits ? c : null;
  }

  sideOf(index: number): WikiSideText | null {
    return this.sides.get(index) ?? null;
  }

  focusField(index: number): void {
    const pair = this.blockFields.get(index);
    if (pair === undefined) {
      return;
    }
    const length = pair.controller.text.length;
    pair.controller.value = { text: pair.controller.text, selection: { start: length, end: length } };
    pair.node.requestFocus();
  }

  focusEnd(): void {
    const last = [...this.blockFields.keys()].at(-1);
    if (last !== undefined) {
      this.focusField(last);
    }
  }

  focusFirst(): void {
    const first = [...this.blockFields.keys()][0];
    // A block of units hands the request on to its active unit.
    this.blockFields.get(first ?? 0)?.node.requestFocus();
  }

  /** The view was laid out at `width`; true when that is a new width. */
  _laidOut(width: number): boolean {
    if (!(width > 0) || width === this.width) {
      return false;
    }
    this.width = width;
    return true;
  }

  /** Shown again after a dispose: the next load builds its fields, and their caret is put back after the frame again. */
  reopen(): void {
    this.#disposed = false;
  }

  override dispose(): void {
    this.#disposed = true;
    this._disposeFields(this.blockFields, this.sides);
    this.blockFields = new Map();
    this.sides = new Map();
    super.dispose();
  }

  _disposeFields(fields: ReadonlyMap<number, WikiBlockField>, sides: ReadonlyMap<number, WikiSideText>): void {
    for (const pair of fields.values()) {
      pair.controller.dispose();
      pair.node.dispose();
    }
    for (const side of sides.values()) {
      side.lower.dispose();
      side.lowerFocus.dispose();
    }
  }

  /** Makes the controllers for the block list anew; the old ones go after the frame, once no view shows them. */
  _build({ cursor, focus }: { readonly cursor?: number; readonly focus?: number } = {}): void {
    const oldFields = this.blockFields;
    const oldSides = this.sides;
    const hadFocus = [...oldFields.values()].some((pair) => pair.node.hasFocus) || [...oldSides.values()].some((side) => side.lowerFocus.hasFocus);
    if (oldFields.size > 0 || oldSides.size > 0) {
      this.#afterFrame(() => this._disposeFields(oldFields, oldSides));
    }
    const fields = new Map<number, WikiBlockField>();
    const sides = new Map<number, WikiSideText>();
    this.blockFields = fields;
    this.sides = sides;
    this.blocks.forEach((block, i) => {
      let pair: WikiBlockField;
      switch (block.kind) {
        case 'text':
        case 'notice':
        case 'toggle': {
          const units = new WikiTextUnits(this, block.kind === 'text' ? block.text : wikiInnerOf(block), block.kind === 'toggle', {
            afterFrame: this.#afterFrame,
          });
          pair = { controller: units, node: units.focus };
          break;
        }
        case 'code':
        case 'math':
          pair = { controller: new WikiEditorText(this, wikiInnerOf(block), { plain: true }), node: new WikiFocusNode() };
          break;
        case 'side': {
          const cut = block.text.indexOf('\n');
          const side = this.#sideText(
            this,
            () => this._changed(),
            (rest) => this._leaveSide(i, rest),
            cut < 0 ? '' : block.text.slice(cut + 1),
          );
          sides.set(i, side);
          fields.set(i, { controller: side.upper, node: side.upperFocus });
          this._watch(side.upperFocus, i, false);
          this._watch(side.lowerFocus, i, true);
          return;
        }
        default:
          return;
      }
      fields.set(i, pair);
      pair.controller.addListener(() => this._changed());
      this._watch(pair.node, i, false);
    });
    this.focusedBlock = focus !== undefined && fields.has(focus) ? focus : ([...fields.keys()][0] ?? 0);
    this.inLowerField = false;
    this.notifyListeners();
    if (focus === undefined) {
      return;
    }
    this.#afterFrame(() => {
      const pair = this.blockFields.get(this.focusedBlock);
      if (this.#disposed || this.blockFields !== fields || pair === undefined) {
        return;
      }
      if (cursor !== undefined) {
        pair.controller.value = { text: pair.controller.text, selection: { start: cursor, end: cursor } };
      }
      if (hadFocus) {
        pair.node.requestFocus();
      }
    });
  }

  /** Follows the caret into block `index`; a node of a replaced set of fields no longer counts. */
  _watch(node: WikiFocusNode, index: number, lower: boolean): void {
    const fields = this.blockFields;
    node.addListener(() => {
      if (!node.hasFocus || this.blockFields !== fields) {
        return;
      }
      this.focusedBlock = index;
      this.inLowerField = lower;
      if (this.selectedImage !== null) {
        this.selectedImage = null;
        this.notifyListeners();
      }
    });
  }

  _changed(): void {
    if (this.selectedImage !== null && !this._holds(this.selectedImage)) {
      this.selectedImage = null;
      this.notifyListeners();
      return;
    }
    // Typing inside a field: the column keeps its shape, and its views draw their own text.
    super.notifyListeners();
  }

  /** Grows with every change the column draws (its blocks, images, the selected one, the width), not with typing inside a field. */
  get shape(): number {
    return this.#shape;
  }

  override notifyListeners(): void {
    this.#shape++;
    super.notifyListeners();
  }

  _holds(key: string): boolean {
    for (const pair of this.blockFields.values()) {
      if (pair.controller.text.includes(key)) {
        return true;
      }
    }
    for (const [i, side] of this.sides) {
      if (side.lower.text.includes(key) || (this.blocks[i]?.text.split('\n')[0] ?? '') === key) {
        return true;
      }
    }
    return false;
  }

  /** The blocks with the fields' present texts. */
  _current(): WikiBlock[] {
    return this.blocks.map((block, i) => {
      const side = this.sides.get(i);
      const text = side?.text ?? this.blockFields.get(i)?.controller.text ?? '';
      switch (block.kind) {
        case 'text':
          return { kind: 'text', text };
        case 'side': {
          const first = block.text.split('\n')[0] ?? '';
          // A line left as markdown (no key was free) is kept as it stands.
          if (this.images.has(first) || first.length !== 1) {
            return { kind: 'side', text: text === '' ? first : `${first}\n${text}` };
          }
          return { kind: 'text', text };
        }
        case 'code':
        case 'notice':
        case 'toggle':
        case 'math':
          return { kind: block.kind, text: wikiWrapInner(block, text) };
        default:
          return block;
      }
    });
  }

  _leaveSide(index: number, rest: string): void {
    const pair = this.blockFields.get(index + 1);
    if (pair === undefined) {
      return;
    }
    const old = pair.controller.text;
    pair.controller.value = { text: old === '' ? rest : `${rest}\n${old}`, selection: { start: 0, end: 0 } };
    pair.node.requestFocus();
  }

  /** From a block that is not text to the start of the text block after it. */
  _leaveBlock(): void {
    if (this.blocks[this.focusedBlock]?.kind === 'text') {
      return;
    }
    this.focusedBlock += 1;
    this.inLowerField = false;
    const c = this.blockFields.get(this.focusedBlock)?.controller;
    if (c !== undefined) {
      c.value = { text: c.text, selection: { start: 0, end: 0 } };
    }
  }

  _insertBlock(block: WikiBlock): void {
    this._leaveBlock();
    const at = this.focusedBlock;
    const c = this.blockFields.get(at)?.controller;
    if (c === undefined) {
      return;
    }
    const [s, e] = this._range(c);
    const before = c.text.slice(0, s).replace(/\n$/, '');
    const after = c.text.slice(e).replace(/^\n/, '');
    const current = this._current();
    this.blocks = [...current.slice(0, at), { kind: 'text', text: before }, block, { kind: 'text', text: after }, ...current.slice(at + 1)];
    this.selectedImage = null;
    if (INNER_KINDS.has(block.kind)) {
      this._build({ focus: at + 1, cursor: wikiInnerOf(block).length });
    } else {
      this._build({ focus: at + 2, cursor: 0 });
    }
  }

  /** Cuts the whole document again; `select` names an image to select again under its new key. */
  _reflow(select?: string): void {
    const wanted = select === undefined ? undefined : this.images.get(select);
    const markdown = this.markdown;
    this.markdown = markdown;
    if (wanted !== undefined) {
      this.selectedImage = [...this.images].find(([, markdown]) => markdown === wanted)?.[0] ?? null;
      this.notifyListeners();
    }
  }

  /** A key for a new image, unused by the images and by every character of the document; null when none is left. */
  _newImage(markdown: string): string | null {
    const own = new Set<string>();
    for (const block of this._current()) {
      privateChars(block.text, own);
    }
    const key = new WikiBodyKeys(this, own).next(new Set(this.images.keys()));
    if (key !== null) {
      this.images.set(key, markdown);
    }
    return key;
  }

  _focused(): WikiEditorText | null {
    const side = this.inLowerField ? this.sides.get(this.focusedBlock) : undefined;
    return side?.lower ?? this.blockFields.get(this.focusedBlock)?.controller ?? null;
  }

  /** The selection from its lower to its higher end. */
  _range(c: WikiEditorText): [number, number] {
    const { start, end } = c.selection;
    if (start < 0 || end < 0) {
      return [c.text.length, c.text.length];
    }
    return [Math.min(start, end), Math.max(start, end)];
  }

  _inCode(): boolean {
    const kind = this.blocks[this.focusedBlock]?.kind;
    return kind === 'code' || kind === 'math';
  }

  _apply(c: WikiEditorText, edit: WikiEdit): void {
    c.value = { text: edit.text, selection: { start: edit.start, end: edit.end } };
  }
}
