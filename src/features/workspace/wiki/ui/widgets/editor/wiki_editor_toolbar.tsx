// The editor's formatting bar: one scrolling row of buttons, and above it at
// most one panel of labelled rows (a group's items, or everything that can be
// added). It changes no text: a press hands one format to the screen.
import {
  addCircleOutline,
  atOutline,
  attachOutline,
  brushOutline,
  bulbOutline,
  checkboxOutline,
  checkmarkCircleOutline,
  chevronDownOutline,
  codeSlashOutline,
  documentTextOutline,
  globeOutline,
  gridOutline,
  imageOutline,
  informationCircleOutline,
  linkOutline,
  listOutline,
  removeOutline,
  terminalOutline,
  textOutline,
  todayOutline,
  videocamOutline,
  warningOutline,
} from 'ionicons/icons';
import { useRef, useState, type ReactElement } from 'react';
import { useKeyboardMetrics } from '../../../../../../core/platform/keyboard/platform_keyboard.ts';
import { useRovingFocus } from '../../../../../../core/widgets/common/roving_focus.ts';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import type { WikiFormat } from '../../../logic/editor/wiki_edit_operations.ts';
import { WikiEditorTexts, WikiToolbarTexts as T } from './wiki_editor_texts.ts';
import './wiki_editor.css';

/** An outline glyph in the icon set's own drawing (512 units, round strokes). */
function glyph(paths: readonly (readonly [d: string, width: number])[]): string {
  const drawn = paths.map(([d, width]) => `<path d='${d}' fill='none' stroke-width='${String(width)}' stroke-linecap='round' stroke-linejoin='round'/>`);
  return `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${drawn.join('')}</svg>`;
}

/**
 * The toolbar's icons by their names in the editor's design, each the
 * nearest of the app's icon set. The set has no letter marks, quote, numbered
 * list or sum sign: those few are drawn here in its style.
 */
const ICONS = {
  add_circle_outline: addCircleOutline,
  title: textOutline,
  format_bold: glyph([['M176 96h96a72 72 0 0 1 0 144h-96zM176 240h112a88 88 0 0 1 0 176H176z', 56]]),
  format_italic: glyph([['M224 96h160M128 416h160M320 96 192 416', 32]]),
  format_underline: glyph([['M160 80v152a96 96 0 0 0 192 0V80M128 432h256', 32]]),
  format_strikethrough: glyph([['M352 152c-12-32-48-56-96-56-56 0-96 28-96 72 0 32 20 52 56 64M184 352c12 40 44 64 88 64 56 0 96-28 96-76M96 256h320', 32]]),
  border_color: brushOutline,
  code: codeSlashOutline,
  format_list_bulleted: listOutline,
  format_list_numbered: glyph([
    ['M224 144h224M224 256h224M224 368h224', 32],
    ['M96 120l24-16v80M84 236a24 24 0 1 1 40 20l-40 36h48M84 336h44l-24 28a22 22 0 1 1-20 34', 20],
  ]),
  format_quote: glyph([['M128 144h96v96c0 64-40 112-104 128M304 144h96v96c0 64-40 112-104 128', 40]]),
  link: linkOutline,
  integration_instructions: terminalOutline,
  horizontal_rule: removeOutline,
  today: todayOutline,
  image_outlined: imageOutline,
  attach_file: attachOutline,
  checklist: checkboxOutline,
  videocam_outlined: videocamOutline,
  picture_as_pdf_outlined: documentTextOutline,
  table_chart_outlined: gridOutline,
  functions: glyph([['M368 112H144l128 144-128 144h224', 32]]),
  expand_more: chevronDownOutline,
  alternate_email: atOutline,
  info_outline: informationCircleOutline,
  check_circle_outline: checkmarkCircleOutline,
  warning_amber_outlined: warningOutline,
  lightbulb_outline: bulbOutline,
  public: globeOutline,
} as const;

export type WikiToolbarIcon = keyof typeof ICONS;

/** The drawing of one of the toolbar's icons (the block frames show some of them too). */
export function wikiToolbarIcon(icon: WikiToolbarIcon): string {
  return ICONS[icon];
}

export interface WikiToolbarItem {
  readonly format: WikiFormat;
  readonly label: string;
  readonly icon: WikiToolbarIcon;
}

export type WikiToolbarPanel = 'headings' | 'lists' | 'addBlock';

const item = (format: WikiFormat, icon: WikiToolbarIcon, label: string): WikiToolbarItem => Object.freeze({ format, label, icon });

const HEADINGS: readonly WikiToolbarItem[] = [
  item('heading1', 'title', T.heading1),
  item('heading2', 'title', T.heading2),
  item('heading3', 'title', T.heading3),
  item('heading4', 'title', T.heading4),
];

const LISTS: readonly WikiToolbarItem[] = [
  item('tasks', 'checklist', T.tasks),
  item('list', 'format_list_bulleted', T.list),
  item('numbered', 'format_list_numbered', T.numbered),
];

/** Everything that can be added, in the panel's order. */
export const WIKI_ADD_BLOCK_ROWS: readonly WikiToolbarItem[] = [
  ...HEADINGS,
  ...LISTS,
  item('image', 'image_outlined', T.image),
  item('video', 'videocam_outlined', T.video),
  item('pdf', 'picture_as_pdf_outlined', T.pdf),
  item('attachment', 'attach_file', T.attachment),
  item('table', 'table_chart_outlined', T.table),
  item('quote', 'format_quote', T.quote),
  item('codeBlock', 'integration_instructions', T.codeBlock),
  item('mathBlock', 'functions', T.mathBlock),
  item('mathInline', 'functions', T.mathInline),
  item('divider', 'horizontal_rule', T.divider),
  item('date', 'today', T.date),
  item('toggle', 'expand_more', T.toggle),
  item('mention', 'alternate_email', T.mention),
  item('noticeInfo', 'info_outline', T.noticeInfo),
  item('noticeSuccess', 'check_circle_outline', T.noticeSuccess),
  item('noticeWarning', 'warning_amber_outlined', T.noticeWarning),
  item('noticeTip', 'lightbulb_outline', T.noticeTip),
  item('embed', 'public', T.embed),
];

type BarPlace =
  | { readonly kind: 'addBlock'; readonly item: WikiToolbarItem }
  | { readonly kind: 'group'; readonly panel: 'headings' | 'lists'; readonly item: WikiToolbarItem; readonly items: readonly WikiToolbarItem[] }
  | { readonly kind: 'format'; readonly item: WikiToolbarItem };

const format = (f: WikiFormat, icon: WikiToolbarIcon, label: string): BarPlace => ({ kind: 'format', item: item(f, icon, label) });

/** The bar's places; the row runs in the reading direction, so the first stands at the right edge. */
const BAR: readonly BarPlace[] = [
  // The add-block button carries `embed` as its item's format but never runs it.
  { kind: 'addBlock', item: item('embed', 'add_circle_outline', T.addBlock) },
  { kind: 'group', panel: 'headings', item: item('heading1', 'title', T.headings), items: HEADINGS },
  format('bold', 'format_bold', T.bold),
  format('italic', 'format_italic', T.italic),
  format('underline', 'format_underline', T.underline),
  format('strike', 'format_strikethrough', T.strike),
  format('highlight', 'border_color', T.highlight),
  format('code', 'code', T.code),
  { kind: 'group', panel: 'lists', item: item('list', 'format_list_bulleted', T.lists), items: LISTS },
  format('quote', 'format_quote', T.quote),
  format('link', 'link', T.link),
  format('codeBlock', 'integration_instructions', T.codeBlock),
  format('divider', 'horizontal_rule', T.divider),
  format('date', 'today', T.date),
  format('image', 'image_outlined', T.image),
  format('attachment', 'attach_file', T.attachment),
];

const PANEL_ROWS: Readonly<Record<WikiToolbarPanel, readonly WikiToolbarItem[]>> = {
  headings: HEADINGS,
  lists: LISTS,
  addBlock: WIKI_ADD_BLOCK_ROWS,
};

/** What picks a file and uploads it: one upload at a time. */
const FILE_FORMATS: ReadonlySet<WikiFormat> = new Set<WikiFormat>(['image', 'video', 'pdf', 'attachment']);

export interface WikiEditorToolbarProps {
  /** The formats in force at the selection; exactly {codeBlock} inside a code or math block. */
  readonly active: ReadonlySet<WikiFormat>;
  readonly onFormat: (format: WikiFormat) => void;
  /** A picked file is uploading. */
  readonly uploading: boolean;
}

interface ButtonProps {
  readonly icon: string;
  readonly label: string;
  readonly pressed: boolean;
  /** None: shown, but does nothing. */
  readonly onPress: (() => void) | null;
  readonly name: string;
}

// Plain buttons: the bar sets their tab stops itself (one for the whole bar), which Ionic's button keeps inside its shadow root.
function BarButton({ icon, label, pressed, onPress, name }: ButtonProps) {
  return (
    <button
      type="button"
      className={`wiki-format-bar__button${pressed ? ' wiki-format-bar__button--on' : ''}`}
      data-item={name}
      title={label}
      aria-label={label}
      aria-pressed={pressed ? 'true' : 'false'}
      disabled={onPress === null}
      onClick={onPress ?? undefined}
    >
      <IonIcon aria-hidden="true" icon={icon} />
    </button>
  );
}

function PanelRow({ row, pressed, onPress }: { row: WikiToolbarItem; pressed: boolean; onPress: (() => void) | null }) {
  return (
    <button
      type="button"
      className={`wiki-format-bar__row${pressed ? ' wiki-format-bar__row--on' : ''}`}
      data-item={row.format}
      aria-pressed={pressed ? 'true' : 'false'}
      disabled={onPress === null}
      onClick={onPress ?? undefined}
    >
      <span className="wiki-format-bar__row-icon" aria-hidden="true">
        <IonIcon icon={ICONS[row.icon]} />
      </span>
      <span className="wiki-format-bar__row-label">{row.label}</span>
    </button>
  );
}

const PANEL_LABELS: Readonly<Record<WikiToolbarPanel, string>> = { headings: T.headings, lists: T.lists, addBlock: T.addBlock };

export function WikiEditorToolbar({ active, onFormat, uploading }: WikiEditorToolbarProps): ReactElement {
  // Kept while the caret moves and through a code block; only a toggle or a pick changes it.
  const [openPanel, setOpenPanel] = useState<WikiToolbarPanel | null>(null);
  const keyboard = useKeyboardMetrics();
  const strip = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const stripKeys = useRovingFocus(strip, '.wiki-format-bar__button', 'horizontal');
  const panelKeys = useRovingFocus(panel, '.wiki-format-bar__row', 'vertical');
  const inCode = active.has('codeBlock');
  const usable = (f: WikiFormat) => !inCode && !(uploading && FILE_FORMATS.has(f));
  const pick = (f: WikiFormat) => {
    setOpenPanel(null);
    onFormat(f);
  };
  const toggle = (panel: WikiToolbarPanel) => setOpenPanel((open) => (open === panel ? null : panel));
  const pickable = (f: WikiFormat) => (usable(f) ? () => pick(f) : null);
  const shownPanel = inCode ? null : openPanel;

  const place = (p: BarPlace): ReactElement => {
    switch (p.kind) {
      case 'addBlock':
        return (
          <BarButton
            key="addBlock"
            name="addBlock"
            icon={ICONS[p.item.icon]}
            label={p.item.label}
            pressed={openPanel === 'addBlock'}
            onPress={inCode ? null : () => toggle('addBlock')}
          />
        );
      case 'group': {
        const current = p.items.find((i) => active.has(i.format));
        const press = current === undefined ? () => toggle(p.panel) : () => pick(current.format);
        return (
          <BarButton
            key={p.panel}
            name={p.panel}
            icon={ICONS[(current ?? p.item).icon]}
            label={p.item.label}
            pressed={current !== undefined || openPanel === p.panel}
            onPress={inCode ? null : press}
          />
        );
      }
      case 'format':
        return (
          <BarButton
            key={p.item.format}
            name={p.item.format}
            icon={ICONS[p.item.icon]}
            label={p.item.label}
            // A code block is never shown as in force on the bar: in one, the whole bar rests.
            pressed={p.item.format !== 'codeBlock' && active.has(p.item.format)}
            onPress={pickable(p.item.format)}
          />
        );
    }
  };

  return (
    <div className="wiki-format-bar" style={{ paddingBottom: keyboard.lift }} data-panel={shownPanel ?? undefined}>
      {shownPanel !== null && (
        <div
          ref={panel}
          className="wiki-format-bar__panel"
          data-panel={shownPanel}
          role="toolbar"
          aria-orientation="vertical"
          aria-label={PANEL_LABELS[shownPanel]}
          onKeyDown={panelKeys.onKeyDown}
          onFocus={panelKeys.onFocus}
        >
          {PANEL_ROWS[shownPanel].map((row) => (
            <PanelRow key={row.format} row={row} pressed={active.has(row.format)} onPress={pickable(row.format)} />
          ))}
        </div>
      )}
      <div ref={strip} className="wiki-format-bar__strip" role="toolbar" aria-label={WikiEditorTexts.toolbar} onKeyDown={stripKeys.onKeyDown} onFocus={stripKeys.onFocus}>
        {BAR.map(place)}
      </div>
    </div>
  );
}
