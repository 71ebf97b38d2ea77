// The framed block editors: notices, math blocks and toggles. They hold no
// text of their own: the fields' controllers belong to the editor body, which
// turns them back into the block's markdown. These draw the frame, the
// formula's preview, the folded title, and pass on a new notice style and
// the removal of the block.
import {
  bulbOutline,
  caretDownOutline,
  checkmarkCircleOutline,
  chevronBackOutline,
  chevronDownOutline,
  chevronForwardOutline,
  informationCircleOutline,
  trashOutline,
  warningOutline,
} from 'ionicons/icons';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type MouseEvent,
  type ReactElement,
} from 'react';
import { useAmbientDirection } from '../../../../../../core/widgets/common/text_direction.ts';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { IonPopover } from '../../../../../../core/widgets/ionic/popover.ts';
import type { WikiEditorText } from '../../../logic/editor/wiki_editor_text.ts';
import type { WikiFocusNode, WikiTextUnits } from '../../../logic/editor/wiki_text_units.ts';
import { isWikiElement, parseWikiMarkdown, wikiIsRtl, type WikiNode } from '../../../logic/markdown/wiki_markdown.ts';
import { WikiInlineText } from '../markdown/wiki_inline_text.tsx';
import { WikiTex, wikiTexRender } from '../markdown/wiki_tex.tsx';
import type { WikiFieldDecoration } from './wiki_editor_field.tsx';
import { showWikiFieldHost } from './wiki_field_hosts.ts';
import { wikiToolbarIcon } from './wiki_editor_toolbar.tsx';
import { WikiTextUnitsView } from './wiki_text_units_view.tsx';
import './wiki_block_editors.css';

export const WikiBlockEditorTexts = Object.freeze({
  remove: 'حذف',
  noticeKind: 'نوع اعلان',
  math: 'فرمول ریاضی',
  mathHint: 'عبارت LaTeX',
  fold: 'باز و بسته کردن',
  toggleTitle: 'عنوان بلوک تاشو',
});

const T = WikiBlockEditorTexts;

/** A palette colour as the page draws it. */
const colour = (name: string): string => `var(--app-${name})`;

/** The compact remove button of a block's frame, in the given colour (muted by default). */
export function wikiRemoveButton(onPressed: () => void, color: string = colour('muted')): ReactElement {
  // The label doubles as tooltip and accessible name because the button shows only an icon.
  // Removal is left to the caller, and nothing here asks for confirmation.
  return (
    <button type="button" className="wiki-block-button wiki-block-button--remove" title={T.remove} aria-label={T.remove} style={{ color }} onClick={onPressed}>
      <IonIcon icon={trashOutline} aria-hidden="true" />
    </button>
  );
}

export type WikiNoticeStyleWord = 'info' | 'success' | 'warning' | 'tip';

/**
 * Colours are CSS variable references, not fixed values, so they follow the page's palette without
 * a new render.
 */
export interface WikiNoticeLook {
  readonly icon: string;
  readonly color: string;
  readonly background: string;
  /** Null for a style word that is none of the four. */
  readonly label: string | null;
}

/**
 * Keyed by the word type, so a word added there without a look here fails to compile. Info and tip
 * share their colours and differ in icon and label.
 */
const NOTICE_LOOKS: Readonly<Record<WikiNoticeStyleWord, WikiNoticeLook>> = Object.freeze({
  info: { icon: informationCircleOutline, color: colour('accent'), background: colour('accent-light'), label: 'اعلان اطلاع' },
  success: { icon: checkmarkCircleOutline, color: colour('success'), background: colour('success-light'), label: 'اعلان موفقیت' },
  warning: { icon: warningOutline, color: colour('warning'), background: colour('warning-light'), label: 'اعلان هشدار' },
  tip: { icon: bulbOutline, color: colour('accent'), background: colour('accent-light'), label: 'اعلان نکته' },
});

/**
 * Serves as both the menu's order and the list of words that `isStyleWord` accepts.
 */
export const WIKI_NOTICE_STYLES: readonly WikiNoticeStyleWord[] = ['info', 'success', 'warning', 'tip'];

/**
 * The cast widens the list so that `includes` takes any string; a match then narrows the word for
 * the lookup in NOTICE_LOOKS.
 */
const isStyleWord = (style: string): style is WikiNoticeStyleWord => (WIKI_NOTICE_STYLES as readonly string[]).includes(style);

/** A notice style's icon, colours and label; any other word looks like info, without a label. */
export function wikiNoticeLook(style: string): WikiNoticeLook {
  // 'danger', for example, gives info's icon and colours with a null label. The spread builds a
  // new object, so info's own entry keeps its label.
  return isStyleWord(style) ? NOTICE_LOOKS[style] : { ...NOTICE_LOOKS.info, label: null };
}

export interface WikiNoticeEditorProps {
  readonly units: WikiTextUnits;
  /**
   * Any string, since the word may be unknown, whereas `onStyle` only ever hands back one of the
   * four.
   */
  readonly style: string;
  readonly decoration: WikiFieldDecoration;
  readonly onStyle: (style: WikiNoticeStyleWord) => void;
  readonly onRemove: () => void;
}

/**
 * The style is not kept here: a choice goes out through `onStyle`, and the frame changes only when
 * the owner passes the new word back. The look's label also serves as the field's hint, so an
 * unknown word has neither.
 */
export function WikiNoticeEditor({ units, style, decoration, onStyle, onRemove }: WikiNoticeEditorProps): ReactElement {
  const look = wikiNoticeLook(style);
  // The click event is both the open flag and the popover's anchor: null means closed, and an
  // event tells the popover where to appear.
  const [menu, setMenu] = useState<MouseEvent<HTMLButtonElement>['nativeEvent'] | null>(null);
  return (
    <div className="wiki-block-frame wiki-block-frame--notice" style={{ background: look.background }} data-testid="wiki-notice-editor" data-style={style}>
      <div className="wiki-block-frame__head">
        <button
          type="button"
          className="wiki-notice-menu"
          title={T.noticeKind}
          aria-label={T.noticeKind}
          aria-haspopup="menu"
          style={{ color: look.color }}
          onClick={(event) => setMenu(event.nativeEvent)}
        >
          <IonIcon className="wiki-notice-menu__icon" icon={look.icon} aria-hidden="true" />
          {look.label === null ? null : <span className="wiki-notice-menu__label">{look.label}</span>}
          <IonIcon className="wiki-notice-menu__arrow" icon={caretDownOutline} aria-hidden="true" />
        </button>
        <IonPopover isOpen={menu !== null} event={menu ?? undefined} onDidDismiss={() => setMenu(null)} className="wiki-notice-styles">
          <div role="menu" className="wiki-notice-styles__list">
            {WIKI_NOTICE_STYLES.map((word) => (
              <button
                key={word}
                type="button"
                role="menuitem"
                className="wiki-notice-styles__item"
                onClick={() => {
                  // Clearing the event closes the popover.
                  setMenu(null);
                  // Called for the current style as well; nothing here compares the two, so the
                  // owner has to cope with an unchanged word.
                  onStyle(word);
                }}
              >
                {NOTICE_LOOKS[word].label}
              </button>
            ))}
          </div>
        </IonPopover>
        <span className="wiki-block-frame__gap" />
        {wikiRemoveButton(onRemove, look.color)}
      </div>
      <WikiTextUnitsView units={units} decoration={decoration} soleBlock={false} hint={look.label ?? undefined} />
    </div>
  );
}

/**
 * Ties a component to the field's text, so that changes from outside the textarea redraw it as
 * typing does.
 */
function useFieldText(field: WikiEditorText): string {
  // Memoised per field, because `useSyncExternalStore` unsubscribes and subscribes again whenever
  // it is given a new function.
  const subscribe = useCallback(
    (changed: () => void) => {
      field.addListener(changed);
      return () => field.removeListener(changed);
    },
    [field],
  );
  // The snapshot is a string and compares by value, so a notification that moves only the
  // selection causes no render from here.
  return useSyncExternalStore(subscribe, () => field.text);
}

/** The formula under the TeX field: nothing for blank TeX, else KaTeX's drawing or its refusal as text. */
export function WikiMathPreview({ tex }: { readonly tex: string }): ReactElement | null {
  // Trimmed only for this test; the TeX goes to KaTeX as it was typed.
  if (tex.trim() === '') {
    return null;
  }
  // Rendered here first to learn whether KaTeX refuses the text. WikiTex is mounted only when
  // there is no error, so a refusal takes the drawing's place and is announced as an alert.
  const render = wikiTexRender(tex, true);
  if (render.error !== undefined) {
    return (
      <div className="wiki-math-editor__error" dir="ltr" role="alert">
        {render.error}
      </div>
    );
  }
  return (
    <div className="wiki-math-editor__preview">
      <WikiTex tex={tex} display />
    </div>
  );
}

/** The textarea's text and selection become the field's (the body joins them into the block). */
function takeValue(field: WikiEditorText, element: HTMLTextAreaElement): void {
  // Text and selection go in one assignment, so the field never pairs new text with the old caret
  // offsets.
  field.value = { text: element.value, selection: { start: element.selectionStart, end: element.selectionEnd } };
}

export interface WikiMathEditorProps {
  readonly field: WikiEditorText;
  readonly focusNode: WikiFocusNode;
  readonly onRemove: () => void;
}

/**
 * The textarea is controlled by the field: typing goes through `takeValue` to the field, whose
 * listener brings the text back as `value`. A change made elsewhere arrives by the same last step,
 * so textarea and preview show the same text.
 */
export function WikiMathEditor({ field, focusNode, onRemove }: WikiMathEditorProps): ReactElement {
  const text = useFieldText(field);
  const input = useRef<HTMLTextAreaElement>(null);
  // Connects the focus node to the real textarea. The closures read the element when called, so
  // the caret and text they see are current, and the effect need only run again for another focus
  // node.
  useEffect(() => {
    const element = input.current;
    if (element === null) {
      return undefined;
    }
    const lineOf = (at: number): number => element.value.slice(0, at).split('\n').length - 1;
    // Kept in a variable because `detach` must be given the same object that was attached.
    const target = {
      focus: () => element.focus(),
      // The first line is judged by the start of the selection and the last by its end. In a
      // one-line formula both are true at once.
      onFirstLine: () => lineOf(element.selectionStart) === 0,
      onLastLine: () => lineOf(element.selectionEnd) === element.value.split('\n').length - 1,
    };
    focusNode.attach(target);
    const forgetHost = showWikiFieldHost(focusNode, element);
    // If the textarea already has the focus when a node is attached, no focus event will follow,
    // so the node is told here.
    if (document.activeElement === element) {
      focusNode._focusChanged(true);
    }
    // Undoes both registrations in reverse order, so a replaced node no longer points at this
    // textarea.
    return () => {
      forgetHost();
      focusNode.detach(target);
    };
  }, [focusNode]);
  // Used for changes and for selection events, so moving the caret without typing also updates the
  // field.
  const select = (element: HTMLTextAreaElement): void => takeValue(field, element);
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>): void => {
    // Translated into a plain object, so the focus node does not depend on React's event.
    const key = { key: event.key, shift: event.shiftKey, ctrl: event.ctrlKey, meta: event.metaKey };
    // The node sees each key first. True means it has dealt with the key, and the textarea's own
    // action is stopped; otherwise the key types or moves the caret as usual.
    if (focusNode.key(key)) {
      event.preventDefault();
    }
  };
  // The preview is drawn from the same `text` as the textarea, so the two cannot differ within one
  // render.
  return (
    <div className="wiki-block-frame wiki-block-frame--math" data-testid="wiki-math-editor">
      <div className="wiki-block-frame__head">
        <IonIcon className="wiki-block-frame__kind-icon" icon={wikiToolbarIcon('functions')} aria-hidden="true" />
        <span className="wiki-block-frame__kind">{T.math}</span>
        <span className="wiki-block-frame__gap" />
        {wikiRemoveButton(onRemove)}
      </div>
      <textarea
        ref={input}
        className="wiki-math-editor__field"
        dir="ltr"
        rows={1}
        value={text}
        placeholder={T.mathHint}
        aria-label={T.mathHint}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(event) => select(event.target)}
        onSelect={(event) => select(event.currentTarget)}
        onFocus={() => focusNode._focusChanged(true)}
        onBlur={() => focusNode._focusChanged(false)}
        onKeyDown={onKeyDown}
      />
      <div className="wiki-math-editor__scroll">
        <WikiMathPreview tex={text} />
      </div>
    </div>
  );
}

/** The content of a toggle's first line: a paragraph's children, else the parsed nodes. */
export function wikiToggleTitleNodes(line: string): readonly WikiNode[] {
  // Only the first node is unwrapped, whatever kind of element it is, and later ones are then left
  // out. This keeps the block's own element out of the title, where only inline content is drawn.
  const nodes = parseWikiMarkdown(line);
  const first = nodes[0];
  // A line that parses to nothing has no first node, and the empty list is returned as it is.
  return first !== undefined && isWikiElement(first) ? first.children : nodes;
}

function WikiToggleTitle({ line }: { readonly line: string }): ReactElement {
  // Without a title the folded block would have nothing to read or tap, so the placeholder stands
  // in.
  if (line.trim() === '') {
    return <span className="wiki-toggle-editor__title wiki-toggle-editor__title--blank">{T.toggleTitle}</span>;
  }
  // The direction comes from the line itself, so a Latin title in a right-to-left page still reads
  // from the left.
  return (
    <div className="wiki-toggle-editor__title" dir={wikiIsRtl(line) ? 'rtl' : 'ltr'}>
      <WikiInlineText nodes={wikiToggleTitleNodes(line)} />
    </div>
  );
}

export interface WikiToggleEditorProps {
  readonly units: WikiTextUnits;
  readonly decoration: WikiFieldDecoration;
  readonly onRemove: () => void;
}

/**
 * Folding swaps the fields for a drawn title. The text lives in `units`, outside this component,
 * so it survives the unmounting of the fields and is there again on unfolding.
 */
export function WikiToggleEditor({ units, decoration, onRemove }: WikiToggleEditorProps): ReactElement {
  // Local to this mount: the toggle starts open each time, and folding does not touch the block's
  // markdown.
  const [folded, setFolded] = useState(false);
  const frame = useRef<HTMLDivElement>(null);
  // Subscribed in both states, so a folded title still follows changes made to the units
  // elsewhere. The inner callback is stable for the same units, which avoids subscribing again at
  // every render.
  const markdown = useSyncExternalStore(
    useCallback(
      (changed: () => void) => {
        units.addListener(changed);
        return () => units.removeListener(changed);
      },
      [units],
    ),
    () => units.markdown,
  );
  // Needed only for the closed arrow, which points along the reading direction: back in
  // right-to-left, forward otherwise.
  const rtl = useAmbientDirection() === 'rtl';
  const fold = (): void => {
    // Only when folding, never when unfolding. The blur has to come before the state change, while
    // the field is still on the page.
    if (!folded && units.hasFocus) {
      // The keyboard closes, and no hidden field keeps the caret.
      const focused = document.activeElement;
      // Limited to this frame, so focus held elsewhere on the page is not taken away.
      if (focused instanceof HTMLElement && frame.current?.contains(focused) === true) {
        focused.blur();
      }
    }
    setFolded((was) => !was);
  };
  // The limit of 1 stops after the first line: 'Steps\nbody' gives 'Steps', and empty markdown
  // gives an empty string, which the title treats as blank.
  const line = markdown.split('\n', 1)[0] ?? '';
  return (
    <div ref={frame} className="wiki-block-frame wiki-block-frame--toggle" data-testid="wiki-toggle-editor" data-folded={folded}>
      <div className="wiki-toggle-editor__row">
        <button type="button" className="wiki-block-button wiki-toggle-editor__fold" title={T.fold} aria-label={T.fold} aria-expanded={!folded} onClick={fold}>
          <IonIcon icon={folded ? (rtl ? chevronBackOutline : chevronForwardOutline) : chevronDownOutline} aria-hidden="true" />
        </button>
        <div className="wiki-toggle-editor__content">
          {folded ? (
            <div
              className="wiki-toggle-editor__folded"
              role="button"
              tabIndex={0}
              onClick={fold}
              onKeyDown={(event) => {
                // A div with the button role does not react to keys by itself, so Enter and Space
                // are handled here.
                if (event.key === 'Enter' || event.key === ' ') {
                  // Keeps Space from scrolling the page.
                  event.preventDefault();
                  fold();
                }
              }}
            >
              <WikiToggleTitle line={line} />
            </div>
          ) : (
            <WikiTextUnitsView units={units} decoration={decoration} soleBlock={false} hint={T.toggleTitle} />
          )}
        </div>
        {wikiRemoveButton(onRemove)}
      </div>
    </div>
  );
}
