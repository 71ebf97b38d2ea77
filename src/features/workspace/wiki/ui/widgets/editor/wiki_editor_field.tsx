// The editor's text field: one editing view per field over its controller.
// Every character of the markdown stays one position of the view (signs and
// leads are drawn as nothing or as a symbol, atoms and images as one widget
// on their first character), so offsets, caret and selection are markdown
// offsets. Keyboard edits pass the typing rules before they apply; a
// composition is left alone until it ends and is then judged as a whole.
import {
  Annotation,
  Compartment,
  EditorSelection,
  EditorState,
  findClusterBreak,
  Prec,
  type SelectionRange,
  StateField,
  Transaction,
  type Extension,
  type TransactionSpec,
} from '@codemirror/state';
import { Decoration, EditorView, keymap, placeholder, WidgetType, type DecorationSet } from '@codemirror/view';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { wikiDrawing, wikiLookClasses, wikiRedraw, wikiTextDiff, type WikiEditorText } from '../../../logic/editor/wiki_editor_text.ts';
import type { WikiFocusNode, WikiFocusTarget } from '../../../logic/editor/wiki_text_units.ts';
import { wikiLiveMarks, type WikiAtom } from '../../../logic/editor/wiki_live_marks.ts';
import { WikiTypedFormatter, type WikiTextValue } from '../../../logic/editor/wiki_typing_rules.ts';
import { wikiIsRtl } from '../../../logic/markdown/wiki_markdown.ts';
import { WikiTex } from '../markdown/wiki_tex.tsx';
import { WikiEditorImage } from './wiki_editor_image.tsx';
import { showWikiFieldHost } from './wiki_field_hosts.ts';
import { showWikiMathSheet } from './wiki_insert_sheets.tsx';
import './wiki_editor_field.css';

/** What a field shows besides its text. */
export interface WikiFieldDecoration {
  readonly hint?: string;
  /** Space above the text, in pixels (a blank line before a unit). */
  readonly insetTop?: number;
  /** The field's accessible name, when it has no visible label. */
  readonly label?: string;
}

export interface WikiEditorFieldOptions {
  readonly key?: string;
  /** The field's direction; by default its first strong character's. */
  readonly dir?: 'rtl' | 'ltr';
}

const keys = new WeakMap<WikiEditorText, string>();
let nextKey = 0;

/** A key for each controller, so that a kept field keeps its view. */
function keyOf(controller: WikiEditorText): string {
  let key = keys.get(controller);
  if (key === undefined) {
    key = `wiki-field-${++nextKey}`;
    keys.set(controller, key);
  }
  return key;
}

/** The editor's text field for a controller and its focus node. */
export function wikiEditorField(
  controller: WikiEditorText,
  focus: WikiFocusNode,
  decoration: WikiFieldDecoration,
  options: WikiEditorFieldOptions = {},
): ReactElement {
  return <WikiEditorField key={options.key ?? keyOf(controller)} controller={controller} focus={focus} decoration={decoration} dir={options.dir} />;
}

/** Opens the math sheet on an atom; an emptied formula removes it. */
export async function _editMath(controller: WikiEditorText, offset: number, atom: WikiAtom): Promise<void> {
  const tex = await showWikiMathSheet(atom.text);
  if (!controller.disposed) {
    controller._setMath(offset, atom, tex);
  }
}

/** Where React draws a widget's content: the field renders it into the widget's element through a portal. */
interface WidgetPortals {
  mount(dom: HTMLElement, content: ReactNode): void;
  unmount(dom: HTMLElement): void;
}

const formatted = Annotation.define<boolean>();

function valueOf(state: EditorState): WikiTextValue {
  const { anchor, head } = state.selection.main;
  return { text: state.doc.toString(), selection: { start: anchor, end: head } };
}

/** The transaction that takes `from` to the formatter's value, or null when that is `to` already. */
function towards(from: EditorState, to: WikiTextValue, result: WikiTextValue, userEvent: string | undefined): TransactionSpec | null {
  if (result.text === to.text && result.selection.start === to.selection.start && result.selection.end === to.selection.end) {
    return null;
  }
  const length = result.text.length;
  const clampTo = (at: number): number => Math.min(Math.max(at, 0), length);
  return {
    changes: wikiTextDiff(from.doc.toString(), result.text) ?? undefined,
    selection: EditorSelection.single(clampTo(result.selection.start), clampTo(result.selection.end)),
    annotations: [formatted.of(true), ...(userEvent ? [Transaction.userEvent.of(userEvent)] : [])],
    scrollIntoView: true,
  };
}

function userEventOf(tr: Transaction): string | undefined {
  return tr.annotation(Transaction.userEvent);
}

class SymbolWidget extends WidgetType {
  constructor(
    readonly look: 'bullet' | 'box' | 'ticked' | 'bar' | 'rule',
    readonly width: number,
    readonly tick: (dom: HTMLElement) => void,
  ) {
    super();
  }

  override eq(other: SymbolWidget): boolean {
    return other.look === this.look && other.width === this.width;
  }

  toDOM(): HTMLElement {
    const dom = document.createElement('span');
    dom.className = `wiki-field__symbol wiki-field__symbol--${this.look}`;
    dom.contentEditable = 'false';
    if (this.look === 'bullet') {
      dom.textContent = '•';
    } else if (this.look === 'rule') {
      dom.style.width = `${Math.max(this.width - 8, 0)}px`;
    } else if (this.look === 'box' || this.look === 'ticked') {
      dom.setAttribute('role', 'checkbox');
      dom.setAttribute('aria-checked', String(this.look === 'ticked'));
      dom.addEventListener('mousedown', (event) => event.preventDefault());
      dom.addEventListener('click', (event) => {
        event.preventDefault();
        this.tick(dom);
      });
    }
    return dom;
  }
}

class AtomWidget extends WidgetType {
  constructor(
    readonly atom: WikiAtom,
    readonly portals: WidgetPortals,
    readonly edit: (dom: HTMLElement) => void,
  ) {
    super();
  }

  override eq(other: AtomWidget): boolean {
    return other.atom.math === this.atom.math && other.atom.text === this.atom.text;
  }

  toDOM(): HTMLElement {
    const dom = document.createElement('span');
    dom.contentEditable = 'false';
    if (!this.atom.math) {
      dom.className = 'wiki-field__mention';
      dom.textContent = `@${this.atom.text}`;
      return dom;
    }
    dom.className = 'wiki-field__math';
    dom.setAttribute('role', 'button');
    dom.addEventListener('mousedown', (event) => event.preventDefault());
    dom.addEventListener('click', (event) => {
      event.preventDefault();
      this.edit(dom);
    });
    this.portals.mount(dom, <WikiTex tex={this.atom.text} display={false} fallbackClassName="wiki-field__math-source" />);
    return dom;
  }

  override destroy(dom: HTMLElement): void {
    this.portals.unmount(dom);
  }
}

class ImageWidget extends WidgetType {
  constructor(
    readonly key: string,
    readonly line: string,
    readonly alone: boolean,
    readonly room: number,
    readonly selected: boolean,
    readonly controller: WikiEditorText,
    readonly portals: WidgetPortals,
  ) {
    super();
  }

  override eq(other: ImageWidget): boolean {
    return (
      other.key === this.key && other.line === this.line && other.alone === this.alone && other.room === this.room && other.selected === this.selected
    );
  }

  toDOM(): HTMLElement {
    const dom = document.createElement('span');
    dom.contentEditable = 'false';
    dom.className = this.alone ? 'wiki-field__image wiki-field__image--alone' : 'wiki-field__image';
    const { body } = this.controller;
    this.portals.mount(
      dom,
      <WikiEditorImage
        key={this.key}
        line={this.line}
        alone={this.alone}
        room={this.room}
        selected={this.selected}
        onSelect={() => body.selectImage(this.key)}
        onResize={(width) => body.updateImage(this.key, width)}
        onRemove={() => body.removeImage(this.key)}
      />,
    );
    return dom;
  }

  override destroy(dom: HTMLElement): void {
    this.portals.unmount(dom);
  }
}

// Hidden signs stay characters of the page, drawn at no size: a caret and a
// composition next to them map to the page exactly as to the text.
const empty = Decoration.mark({ class: 'wiki-field__hidden' });

/** The drawing of the field's current text as decorations. */
function decorationsOf(controller: WikiEditorText, text: string, view: () => EditorView | null, portals: WidgetPortals): DecorationSet {
  const { body } = controller;
  const pieces = wikiDrawing({
    text,
    titleLine: controller.titleLine,
    findQuery: controller.findQuery,
    findCurrent: controller.findCurrent,
    images: body.images,
  });
  if (pieces === null) {
    return Decoration.none;
  }
  const at = (dom: HTMLElement): number | null => {
    const shown = view();
    return shown ? shown.posAtDOM(dom) : null;
  };
  const ranges = [];
  for (const piece of pieces) {
    if (piece.kind === 'run') {
      if (piece.bits !== 0) {
        ranges.push(Decoration.mark({ class: ['wiki-look', ...wikiLookClasses(piece.bits)].join(' ') }).range(piece.from, piece.to));
      }
    } else if (piece.kind === 'empty') {
      ranges.push(empty.range(piece.at, piece.at + 1));
    } else if (piece.kind === 'symbol') {
      const widget = new SymbolWidget(piece.look, body.width, (dom) => {
        const offset = at(dom);
        if (offset !== null) {
          controller._tick(offset);
        }
      });
      ranges.push(Decoration.replace({ widget }).range(piece.at, piece.at + 1));
    } else if (piece.kind === 'atom') {
      const widget = new AtomWidget(piece.atom, portals, (dom) => {
        const offset = at(dom);
        const atom = offset === null ? undefined : wikiLiveMarks(controller.text).atoms.get(offset);
        if (offset !== null && atom?.math) {
          void _editMath(controller, offset, atom);
        }
      });
      ranges.push(Decoration.replace({ widget }).range(piece.at, piece.at + 1));
    } else {
      const line = body.images.get(piece.key) ?? '';
      const widget = new ImageWidget(piece.key, line, piece.alone, body.width - 4, body.selectedImage === piece.key, controller, portals);
      ranges.push(Decoration.replace({ widget }).range(piece.at, piece.at + 1));
    }
  }
  return Decoration.set(ranges, true);
}

/** Line breaks and deletions as edits of the text (the page's own would edit the drawing). */
function editing(): Extension {
  const replace = (view: EditorView, from: number, to: number, insert: string, userEvent: string): boolean => {
    view.dispatch({ changes: { from, to, insert }, selection: EditorSelection.cursor(from + insert.length), userEvent, scrollIntoView: true });
    return true;
  };
  const remove = (forward: boolean) => (view: EditorView): boolean => {
    const { from, to, empty: caret, head } = view.state.selection.main;
    if (!caret) {
      return replace(view, from, to, '', forward ? 'delete.forward' : 'delete.backward');
    }
    const text = view.state.doc.toString();
    if (forward ? head >= text.length : head <= 0) {
      return true;
    }
    const other = findClusterBreak(text, head, forward);
    return replace(view, Math.min(head, other), Math.max(head, other), '', forward ? 'delete.forward' : 'delete.backward');
  };
  return keymap.of([
    { key: 'Enter', run: (view) => replace(view, view.state.selection.main.from, view.state.selection.main.to, '\n', 'input.type') },
    { key: 'Backspace', run: remove(false) },
    { key: 'Delete', run: remove(true) },
  ]);
}

/** What a kept field may change: its direction, hint and name. */
function settingsOf(dir: 'rtl' | 'ltr' | undefined, decoration: WikiFieldDecoration): Extension[] {
  return [
    EditorView.contentAttributes.compute(['doc'], (state) => ({
      dir: dir ?? (wikiIsRtl(state.doc.toString()) ? 'rtl' : 'ltr'),
      ...(decoration.label ? { 'aria-label': decoration.label } : {}),
    })),
    ...(decoration.hint ? [placeholder(decoration.hint)] : []),
  ];
}

/** How far a scroll view must move so that `caret` stands at least `margin` inside `[top, bottom]`; 0 when it does. */
export function _caretScroll(caret: { readonly top: number; readonly bottom: number }, top: number, bottom: number, margin: number): number {
  if (caret.top < top + margin) {
    return caret.top - (top + margin);
  }
  if (caret.bottom > bottom - margin) {
    // A caret taller than the room keeps its top in view.
    return Math.min(caret.bottom - (bottom - margin), caret.top - (top + margin));
  }
  return 0;
}

/**
 * The part of a scroll view's `box` a caret may stand in: less its scroll
 * padding (the bars that stand over its ends), and within the visual viewport
 * (above an on-screen keyboard).
 */
export function _caretRoom(
  box: { readonly top: number; readonly bottom: number },
  padding: { readonly scrollPaddingTop: string; readonly scrollPaddingBottom: string },
  screen: { readonly offsetTop: number; readonly height: number } | null,
): { readonly top: number; readonly bottom: number } {
  // `auto` (or a share of the view, which nothing here sets) counts as none.
  const px = (value: string) => (value.endsWith('px') ? Number.parseFloat(value) || 0 : 0);
  const top = box.top + px(padding.scrollPaddingTop);
  const bottom = box.bottom - px(padding.scrollPaddingBottom);
  return screen ? { top: Math.max(top, screen.offsetTop), bottom: Math.min(bottom, screen.offsetTop + screen.height) } : { top, bottom };
}

/** A field's scroll view, and its computed style (live: read again after each layout, not looked up again). */
interface CaretScroller {
  readonly element: HTMLElement;
  readonly style: CSSStyleDeclaration;
}

/** Per view, the scroll view it moves in, when that is the only box between it and the page that clips it. */
const caretScrollers = new WeakMap<EditorView, CaretScroller | null>();

function caretScrollerOf(view: EditorView): CaretScroller | null {
  let scroller = caretScrollers.get(view);
  if (scroller === undefined || (scroller !== null && !scroller.element.isConnected)) {
    scroller = null;
    const up = (at: Node): Node | null => (at instanceof Element && at.assignedSlot) || (at instanceof ShadowRoot ? at.host : at.parentNode);
    for (let at = up(view.scrollDOM); at !== null && at !== view.dom.ownerDocument.body; at = up(at)) {
      if (!(at instanceof HTMLElement)) {
        continue;
      }
      const style = getComputedStyle(at);
      if (style.position === 'fixed') {
        break;
      }
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        // A box that clips or scrolls sideways is left to the view's own scrolling.
        scroller = style.overflowX === 'hidden' && /(auto|scroll)/.test(style.overflowY) ? { element: at, style } : null;
        break;
      }
    }
    caretScrollers.set(view, scroller);
  }
  return scroller;
}

// CodeMirror brings a caret into view by walking every ancestor up to the page
// and reading each one's style and sizes, after every key: in the app's deep
// tree of pages that is a few hundred forced style and layout reads a key. A
// caret in a field is moved into its scroll view (clear of its scroll padding,
// and above the on-screen keyboard) with two reads; a selection, another way
// of scrolling or a field in some other box takes the view's own way.
function caretIntoScroller(view: EditorView, range: SelectionRange, options: { readonly x: string; readonly y: string; readonly yMargin: number }): boolean {
  if (!range.empty || options.x !== 'nearest' || options.y !== 'nearest') {
    return false;
  }
  const scroller = caretScrollerOf(view);
  if (!scroller) {
    return false;
  }
  // Read from the page: the view's own measures are closed while it scrolls.
  const { node, offset } = view.domAtPos(range.head);
  const at = document.createRange();
  at.setStart(node, offset);
  const caret = at.getClientRects()[0];
  if (!caret) {
    return false;
  }
  // The layout is up to date now: the box and the style cost no second one.
  const { top, bottom } = _caretRoom(scroller.element.getBoundingClientRect(), scroller.style, window.visualViewport);
  const move = _caretScroll(caret, top, bottom, Math.min(options.yMargin, Math.max(bottom - top, 0) / 2));
  if (move !== 0) {
    scroller.element.scrollTop += move;
  }
  return true;
}

/** For the view's own way of scrolling: the ends of its scroll view that its scroll padding says are covered. */
function coveredEnds(view: EditorView): { top?: number; bottom?: number; elt: HTMLElement } | null {
  const scroller = caretScrollerOf(view);
  if (!scroller || (scroller.style.scrollPaddingTop === 'auto' && scroller.style.scrollPaddingBottom === 'auto')) {
    return null;
  }
  const { top, bottom } = _caretRoom(scroller.element.getBoundingClientRect(), scroller.style, null);
  return { top, bottom, elt: scroller.element };
}

/** The field's extensions: drawing, typing rules, keys, direction, focus. */
function fieldExtensions(
  controller: WikiEditorText,
  focus: WikiFocusNode,
  portals: WidgetPortals,
  view: () => EditorView | null,
): Extension[] {
  const unitKeys = ['Backspace', 'Delete', 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'];
  const extensions: Extension[] = [
    EditorView.lineWrapping,
    EditorView.scrollHandler.of(caretIntoScroller),
    EditorView.coveredMargins.of(coveredEnds),
    Prec.high(keymap.of(unitKeys.map((key) => ({ key, run: () => focus.key({ key }) })))),
    editing(),
    EditorView.domEventHandlers({
      focus: () => {
        focus._focusChanged(true);
        return false;
      },
      blur: () => {
        focus._focusChanged(false);
        return false;
      },
    }),
  ];
  if (controller.plain) {
    return extensions;
  }
  const formatter = new WikiTypedFormatter(controller);
  // The value before the running composition, judged against its end.
  let composeBase: WikiTextValue | null = null;
  const judge = (): void => {
    const shown = view();
    if (composeBase === null || shown === null || shown.compositionStarted) {
      return;
    }
    const base = composeBase;
    composeBase = null;
    const now = valueOf(shown.state);
    let next: TransactionSpec | null;
    try {
      next = towards(shown.state, now, formatter.formatEditUpdate(base, now), 'input.type');
    } catch {
      next = null;
    }
    shown.dispatch(next ?? { effects: wikiRedraw.of(null) });
  };
  const drawing = StateField.define<DecorationSet>({
    create: (state) => decorationsOf(controller, state.doc.toString(), view, portals),
    update: (value, tr) => {
      if (composeBase !== null) {
        return value.map(tr.changes);
      }
      if (tr.docChanged || tr.effects.some((effect) => effect.is(wikiRedraw))) {
        return decorationsOf(controller, tr.newDoc.toString(), view, portals);
      }
      return value;
    },
    provide: (field) => EditorView.decorations.from(field),
  });
  extensions.push(
    drawing,
    EditorState.transactionFilter.of((tr) => {
      if (!tr.docChanged || tr.annotation(formatted)) {
        return tr;
      }
      if (tr.isUserEvent('input.type.compose') || composeBase !== null) {
        composeBase ??= valueOf(tr.startState);
        return tr;
      }
      if (!tr.isUserEvent('input') && !tr.isUserEvent('delete')) {
        return tr;
      }
      const to: WikiTextValue = { text: tr.newDoc.toString(), selection: { start: tr.newSelection.main.anchor, end: tr.newSelection.main.head } };
      try {
        return towards(tr.startState, to, formatter.formatEditUpdate(valueOf(tr.startState), to), userEventOf(tr)) ?? tr;
      } catch {
        // A rule that fails leaves the edit as typed.
        return tr;
      }
    }),
    EditorView.updateListener.of((update) => {
      if (composeBase !== null && !update.view.compositionStarted) {
        queueMicrotask(judge);
      }
    }),
    EditorView.domEventHandlers({
      compositionend: () => {
        // The last change of a composition may come a moment after its end.
        setTimeout(judge, 60);
        return false;
      },
    }),
  );
  return extensions;
}

const portalKeys = new WeakMap<HTMLElement, string>();
let nextPortal = 0;

function portalKey(dom: HTMLElement): string {
  let key = portalKeys.get(dom);
  if (key === undefined) {
    key = String(++nextPortal);
    portalKeys.set(dom, key);
  }
  return key;
}

interface WikiEditorFieldProps {
  readonly controller: WikiEditorText;
  readonly focus: WikiFocusNode;
  readonly decoration: WikiFieldDecoration;
  readonly dir: 'rtl' | 'ltr' | undefined;
}

function sameLine(a: { top: number } | null, b: { top: number } | null): boolean {
  return a !== null && b !== null && Math.abs(a.top - b.top) < 2;
}

// A field's view is made once the field comes near its scroll view's screen
// or is asked for the caret: a long document has hundreds of fields, and each
// view's listeners run at every selection change of the page. Until then the
// field shows its text in the same type, and stands for the field to the find
// (its element) and to the focus (a request makes the view, which takes it).
const NEAR = '100% 0px';

/** The nearest element that scrolls `element`, through slots and shadow roots; none when the page scrolls. */
function scrollParentOf(element: Element): Element | null {
  const up = (at: Node): Node | null => (at instanceof Element && at.assignedSlot) || (at instanceof ShadowRoot ? at.host : at.parentNode);
  for (let at = up(element); at !== null; at = up(at)) {
    if (at instanceof Element && /(auto|scroll)/.test(getComputedStyle(at).overflowY)) {
      return at;
    }
  }
  return null;
}

/** The attribute of an element that groups fields (a block of the body): its fields are watched only while it is near. */
export const WIKI_FIELD_GROUP = 'data-wiki-field-group';

interface NearWatch {
  /** The fields watched one by one: those of the groups near now, and those in no group. */
  readonly observer: IntersectionObserver;
  /** The groups that hold fields still without a view. */
  readonly groups: IntersectionObserver;
  readonly wanted: Map<Element, () => void>;
  readonly waiting: Map<Element, Set<Element>>;
  readonly near: Set<Element>;
}

/**
 * Per scroll view, one observer of every field still without a view: the page measures each observer's view once a frame, not once a field.
 * The page computes every target of an observer at each frame whose layout changed, a key's frame too: a long document's
 * hundreds of fields are watched a group (a block) at a time, and one by one only while their group is near.
 */
const nearWatches = new Map<Element | null, NearWatch>();

function nearWatchOf(root: Element | null): NearWatch {
  let watch = nearWatches.get(root);
  if (watch !== undefined) {
    return watch;
  }
  const wanted = new Map<Element, () => void>();
  const waiting = new Map<Element, Set<Element>>();
  const near = new Set<Element>();
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (entry.isIntersecting) {
          wanted.get(entry.target)?.();
        }
      }
    },
    { root, rootMargin: NEAR },
  );
  const groups = new IntersectionObserver(
    (entries) => {
      for (const { target, isIntersecting } of entries) {
        const fields = waiting.get(target);
        if (fields === undefined || isIntersecting === near.has(target)) {
          continue;
        }
        if (isIntersecting) {
          near.add(target);
        } else {
          near.delete(target);
        }
        for (const field of fields) {
          if (isIntersecting) {
            observer.observe(field);
          } else {
            observer.unobserve(field);
          }
        }
      }
    },
    { root, rootMargin: NEAR },
  );
  watch = { observer, groups, wanted, waiting, near };
  nearWatches.set(root, watch);
  return watch;
}

/** Runs `near` once `element` comes within a screen of its scroll view; gives the function that stops watching. */
function watchNear(element: Element, near: () => void): () => void {
  // Measured against the scroll view the field moves in: the margin then reaches past its edge.
  const root = scrollParentOf(element);
  const watch = nearWatchOf(root);
  const group = element.parentElement?.closest(`[${WIKI_FIELD_GROUP}]`) ?? null;
  watch.wanted.set(element, near);
  if (group === null) {
    watch.observer.observe(element);
  } else {
    let fields = watch.waiting.get(group);
    if (fields === undefined) {
      fields = new Set();
      watch.waiting.set(group, fields);
      watch.groups.observe(group);
    }
    fields.add(element);
    if (watch.near.has(group)) {
      watch.observer.observe(element);
    }
  }
  return () => {
    watch.wanted.delete(element);
    watch.observer.unobserve(element);
    const fields = group === null ? undefined : watch.waiting.get(group);
    if (group !== null && fields !== undefined) {
      fields.delete(element);
      if (fields.size === 0) {
        watch.waiting.delete(group);
        watch.near.delete(group);
        watch.groups.unobserve(group);
      }
    }
    if (watch.wanted.size === 0) {
      watch.observer.disconnect();
      watch.groups.disconnect();
      if (nearWatches.get(root) === watch) {
        nearWatches.delete(root);
      }
    }
  };
}

/** The field's text as it stands, with the field's type, until its view is made. */
function FieldText({ controller, dir }: { readonly controller: WikiEditorText; readonly dir: 'rtl' | 'ltr' | undefined }): ReactElement {
  const subscribe = useCallback(
    (changed: () => void) => {
      controller.addListener(changed);
      return () => controller.removeListener(changed);
    },
    [controller],
  );
  const text = useSyncExternalStore(subscribe, () => controller.text);
  return (
    <div className="wiki-field__text" dir={dir ?? (wikiIsRtl(text) ? 'rtl' : 'ltr')}>
      {text}
    </div>
  );
}

function WikiEditorField(props: WikiEditorFieldProps): ReactElement {
  const { controller, focus, decoration, dir } = props;
  const host = useRef<HTMLDivElement>(null);
  // Without an observer to tell, every view is made at once.
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useLayoutEffect(() => {
    const element = host.current;
    if (near || !element) {
      return undefined;
    }
    let asked = false;
    const standIn: WikiFocusTarget = {
      focus: () => {
        asked = true;
        setNear(true);
      },
      onFirstLine: () => false,
      onLastLine: () => false,
    };
    // A focus asked before the field was drawn (a new unit, the side text's lower
    // field) comes here at once, so the view is made in this same commit.
    focus.attach(standIn);
    const forgetHost = showWikiFieldHost(focus, element);
    const unwatch = watchNear(element, () => setNear(true));
    return () => {
      unwatch();
      forgetHost();
      // A focus asked of the stand-in passes to the view made next.
      focus.detach(standIn, asked);
    };
  }, [near, focus]);
  // One element holds the text and then the view: the find's scroll aims at it across the change.
  return (
    <div className="wiki-field" style={decoration.insetTop ? { paddingTop: decoration.insetTop } : undefined} ref={host}>
      {near ? <FieldView {...props} host={host} /> : <FieldText controller={controller} dir={dir} />}
    </div>
  );
}

function FieldView({ controller, focus, decoration, dir, host }: WikiEditorFieldProps & { readonly host: RefObject<HTMLDivElement | null> }): ReactElement {
  const [widgets, setWidgets] = useState<ReadonlyMap<HTMLElement, ReactNode>>(() => new Map());
  const [slot] = useState(() => new Compartment());
  const settings = useRef({ dir, decoration });
  const [view, setView] = useState<EditorView | null>(null);

  useLayoutEffect(() => {
    settings.current = { dir, decoration };
  });

  useLayoutEffect(() => {
    const parent = host.current;
    if (!parent) {
      return undefined;
    }
    let shown: EditorView | null = null;
    const portals: WidgetPortals = {
      mount: (dom, content) => setWidgets((all) => new Map(all).set(dom, content)),
      unmount: (dom) =>
        setWidgets((all) => {
          const next = new Map(all);
          next.delete(dom);
          return next;
        }),
    };
    const { dir: startDir, decoration: startDecoration } = settings.current;
    const created = new EditorView({
      parent,
      state: EditorState.create({
        doc: controller.state.doc,
        selection: controller.state.selection,
        extensions: [fieldExtensions(controller, focus, portals, () => shown), slot.of(settingsOf(startDir, startDecoration))],
      }),
      dispatchTransactions: (trs, target) => {
        const before = target.state;
        target.update(trs);
        controller._fromView(before, target.state);
      },
    });
    shown = created;
    // The page's frame may build the field in another tree and move it in: the view
    // must judge its focus against the tree it stands in now.
    const rooted = (): void => {
      const root = parent.getRootNode();
      if ((root instanceof Document || root instanceof ShadowRoot) && created.root !== root) {
        created.setRoot(root);
      }
    };
    const frame = requestAnimationFrame(rooted);
    parent.addEventListener('focusin', rooted, true);
    controller.attach(created);
    const target: WikiFocusTarget = {
      focus: () => {
        rooted();
        created.focus();
        // Focusing puts the page's caret at the start; the field's own selection goes back in.
        created.dispatch({ selection: created.state.selection, scrollIntoView: true });
      },
      onFirstLine: () => sameLine(created.coordsAtPos(created.state.selection.main.head, 1), created.coordsAtPos(0, 1)),
      onLastLine: () => {
        const end = created.state.doc.length;
        return sameLine(created.coordsAtPos(created.state.selection.main.head, -1), created.coordsAtPos(end, -1));
      },
    };
    focus.attach(target);
    const forgetHost = showWikiFieldHost(focus, parent);
    setView(created);
    return () => {
      forgetHost();
      cancelAnimationFrame(frame);
      parent.removeEventListener('focusin', rooted, true);
      focus.detach(target, created.hasFocus);
      controller.detach(created);
      shown = null;
      created.destroy();
    };
  }, [controller, focus, slot, host]);

  // A new direction or hint (a reshape that kept the field) reconfigures the view in place.
  useEffect(() => {
    if (view === null) {
      return;
    }
    view.dispatch({ effects: slot.reconfigure(settingsOf(dir, { hint: decoration.hint, label: decoration.label })) });
  }, [view, slot, dir, decoration.hint, decoration.label]);

  return <>{[...widgets].map(([dom, content]) => createPortal(content, dom, portalKey(dom)))}</>;
}
