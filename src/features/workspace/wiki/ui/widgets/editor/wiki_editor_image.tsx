// Images and file lines inside the editor: the resizable picture, the bar
// that replaces the toolbar while one is selected, and the file tile.
import { checkmark, close as closeIcon, documentOutline, expand, filmOutline, imageOutline, remove, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../../core/state/index.ts';
import { useRovingFocus } from '../../../../../../core/widgets/common/roving_focus.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { useObjectUrl } from '../../../../../../core/widgets/media/object_url.ts';
import { wikiFileLineOf, type WikiFileLine } from '../../../logic/editor/wiki_editor_files.ts';
import { wikiFileSize, type WikiAttachmentLink, type WikiImageAlign, type WikiVideoLink } from '../../../logic/markdown/wiki_file_links.ts';
import { wikiAttachmentId } from '../../../logic/markdown/wiki_markdown.ts';
import { wikiAttachmentBytesProvider } from '../../../logic/providers/wiki_providers.ts';
import { showWikiImagePage } from '../markdown/wiki_image_page.tsx';
import { wikiSaveAttachment } from '../markdown/wiki_save_attachment.ts';
import './wiki_editor_image.css';

export const WikiEditorImageTexts = Object.freeze({
  bar: 'نوار تصویر',
  remove: 'حذف',
  alignRight: 'راست‌چین',
  alignCenter: 'وسط‌چین',
  alignLeft: 'چپ‌چین',
  fullScreen: 'تمام‌صفحه',
  confirm: 'تأیید',
});

/**
 * In pixels. It is also the floor of the largest width, so the upper limit can't fall below the
 * lower one.
 */
const MIN_WIDTH = 48;
/**
 * How long a press must last before it selects the image.
 */
const LONG_PRESS_MS = 500;

/**
 * Start and end follow the text direction, so in right-to-left text the start handles sit on the
 * right.
 */
export type WikiImageHandle =
  | 'topStart'
  | 'topCenter'
  | 'topEnd'
  | 'centerStart'
  | 'centerEnd'
  | 'bottomStart'
  | 'bottomCenter'
  | 'bottomEnd';

const HANDLES: readonly WikiImageHandle[] = [
  'topStart',
  'topCenter',
  'topEnd',
  'centerStart',
  'centerEnd',
  'bottomStart',
  'bottomCenter',
  'bottomEnd',
];

/** The widest an image may be drawn in a room. */
export function wikiLargestImageWidth(room: number): number {
  // A room of 400 gives 384. A room of 60 would give 44, so the minimum of 48 wins.
  return Math.max(room - 16, MIN_WIDTH);
}

/** The drawn width: the drag, else the line's, else the largest; always within 48 … largest. */
export function wikiShownImageWidth(drag: number | null, line: number | null, largest: number): number {
  // A drag of 0 still counts as a drag, since just null falls through to the line. A line width of
  // 900 with a largest of 384 is drawn at 384.
  return Math.min(Math.max(drag ?? line ?? largest, MIN_WIDTH), largest);
}

/** The drag width after a move of (dx, dy) on a handle; dx is taken towards the end side. */
export function wikiDraggedWidth(
  width: number,
  handle: WikiImageHandle,
  dx: number,
  dy: number,
  rtl: boolean,
  largest: number,
): number {
  // In right-to-left text the end side is on the left, so a move to the left, a negative dx,
  // counts as positive.
  const towardsEnd = rtl ? -dx : dx;
  // Vertical movement matters for the two middle handles at top and bottom; corners and sides use
  // the horizontal part alone. In right-to-left text, bottomEnd moved by -25 grows a width of 200
  // to 225.
  const growth =
    handle === 'topCenter' ? -dy : handle === 'bottomCenter' ? dy : handle.endsWith('End') ? towardsEnd : -towardsEnd;
  return Math.min(Math.max(width + growth, MIN_WIDTH), largest);
}

/** The width reported at the end of a drag: halves away from zero. */
export function wikiReportedWidth(width: number): number {
  // Math.round takes halves upwards, turning -2.5 into -2. Rounding the absolute value and
  // restoring the sign gives -3, and 150.5 still gives 151.
  return Math.sign(width) * Math.round(Math.abs(width));
}

/** Opens the full-screen viewer on an image line's picture. */
export function openWikiImage(parts: WikiFileLine): void {
  // The page's promise is not awaited, so callers get no sign of when it closes.
  void showWikiImagePage(wikiAttachmentId(parts.href) ?? '', parts.label);
}

/**
 * Keeps a 4:3 box in the picture's place: a width of 384 gives a height of 288.
 */
function placeholder(width: number): ReactElement {
  return (
    <div className="wiki-editor-image__placeholder" style={{ width, height: Math.round(width * 0.75) }} data-testid="wiki-editor-image-placeholder">
      <IonIcon icon={imageOutline} aria-hidden="true" />
    </div>
  );
}

/**
 * Turns the attachment's bytes into an object URL, decodes that off screen, and swaps the visible
 * picture once decoding succeeds. Until the first success the placeholder stands in.
 */
function EditorPicture({ id, width, label }: { readonly id: string; readonly width: number; readonly label: string }): ReactElement {
  const bytes = useWatch(wikiAttachmentBytesProvider(id));
  const url = useObjectUrl(bytes.value ?? null);
  // The frame drawn: the old one stays until the new picture has decoded.
  const [shown, setShown] = useState<string | null>(null);
  // Set when a decode fails and cleared by the next one that succeeds.
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (url === null) {
      return;
    }
    // Cleanup turns this off when the URL changes or the picture unmounts, so a slow decode of an
    // earlier URL can't replace a newer picture.
    let live = true;
    const next = new Image();
    next.src = url;
    next.decode().then(
      () => {
        if (live) {
          setShown(url);
          setFailed(false);
        }
      },
      () => {
        if (live) {
          setFailed(true);
        }
      },
    );
    return () => {
      live = false;
    };
  }, [url]);
  // A failure or a missing URL brings back the placeholder even when an earlier picture had been
  // shown.
  if (shown === null || failed || url === null) {
    return placeholder(width);
  }
  return <img className="wiki-editor-image__picture" src={shown} alt={label} style={{ width }} draggable={false} />;
}

/**
 * Reports movement since the previous pointer event, not since the start of the drag, so the owner
 * has to add the steps up.
 */
function ResizeHandle({
  handle,
  onDrag,
  onEnd,
}: {
  readonly handle: WikiImageHandle;
  readonly onDrag: (handle: WikiImageHandle, dx: number, dy: number) => void;
  readonly onEnd: () => void;
}): ReactElement {
  // The last pointer position, or null when no drag is running. A ref is enough because nothing
  // drawn here depends on it.
  const last = useRef<{ x: number; y: number } | null>(null);
  const down = (event: ReactPointerEvent<HTMLDivElement>): void => {
    // Keeps the press from reaching the picture, where it would start the long-press timer.
    event.stopPropagation();
    event.preventDefault();
    // With the pointer captured, moves keep arriving here after it slides off the small handle.
    event.currentTarget.setPointerCapture(event.pointerId);
    last.current = { x: event.clientX, y: event.clientY };
  };
  const move = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const from = last.current;
    // Moves also arrive when the pointer merely hovers over the handle; those are ignored.
    if (from === null) {
      return;
    }
    last.current = { x: event.clientX, y: event.clientY };
    onDrag(handle, event.clientX - from.x, event.clientY - from.y);
  };
  const end = (): void => {
    // Clearing the position first makes the end fire once per drag, even if another up or cancel
    // event follows.
    if (last.current !== null) {
      last.current = null;
      onEnd();
    }
  };
  return (
    <div
      className={`wiki-editor-image__handle wiki-editor-image__handle--${handle}`}
      data-handle={handle}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
      onClick={(event) => event.stopPropagation()}
    >
      <span className="wiki-editor-image__dot" />
    </div>
  );
}

export interface WikiEditorImageProps {
  readonly line: string;
  /**
   * Together with a positive room, this puts the picture in a row that applies the line's
   * alignment.
   */
  readonly alone: boolean;
  readonly room: number;
  readonly selected: boolean;
  readonly onSelect: () => void;
  /**
   * Called once at the end of a drag that moved, with a whole number. The drag width is dropped at
   * that moment, so the new size stays visible only if it comes back in line.
   */
  readonly onResize: (width: number) => void;
  readonly onRemove: () => void;
}

/**
 * A tap or a long press selects the image, and a tap on a selected one opens the viewer. While
 * selected it also shows the handles, whose steps collect in the drag width until the drag ends.
 */
export function WikiEditorImage({ line, alone, room, selected, onSelect, onResize, onRemove }: WikiEditorImageProps): ReactElement | null {
  const [drag, setDrag] = useState<number | null>(null);
  // Holds the same width as the drag state, but can be read at once. Several moves may come before
  // the next render, and with state alone they would all start from the old width.
  const dragRef = useRef<number | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const press = useRef<number | null>(null);
  // True from the moment a long press selects the image until the click that follows its release,
  // or until the next press.
  const pressed = useRef(false);
  // Without this, a press still held at unmount would call onSelect after the image is gone.
  useEffect(
    () => () => {
      if (press.current !== null) {
        window.clearTimeout(press.current);
      }
    },
    [],
  );
  // The early return has to stay below the hooks, because React needs the same hooks in the same
  // order on every render.
  const parts = wikiFileLineOf(line);
  if (parts === null) {
    return null;
  }
  const largest = wikiLargestImageWidth(room);
  const width = wikiShownImageWidth(drag, parts.width, largest);
  const onDrag = (handle: WikiImageHandle, dx: number, dy: number): void => {
    // The direction comes from the computed style, so it also follows one inherited from the
    // surrounding text.
    const rtl = box.current !== null && getComputedStyle(box.current).direction === 'rtl';
    // The first step starts from the drawn width: a line of 900 shown at 384 shrinks from 384.
    // Limits apply at each step, so movement beyond them is not remembered and turning back
    // changes the width right away.
    const next = wikiDraggedWidth(dragRef.current ?? width, handle, dx, dy, rtl, largest);
    dragRef.current = next;
    setDrag(next);
  };
  const onEnd = (): void => {
    const final = dragRef.current;
    dragRef.current = null;
    setDrag(null);
    // Null means the handle was pressed and released without a move, so the line keeps its width.
    if (final !== null) {
      onResize(wikiReportedWidth(final));
    }
  };
  // Ends a waiting long press when the pointer is lifted, leaves or is cancelled, and before a new
  // press starts its own timer.
  const cancelPress = (): void => {
    if (press.current !== null) {
      window.clearTimeout(press.current);
      press.current = null;
    }
  };
  const picture = (
    <div
      ref={box}
      className={`wiki-editor-image${selected ? ' wiki-editor-image--selected' : ''}`}
      data-testid="wiki-editor-image"
      data-width={width}
      onPointerDown={() => {
        // Clears a flag left by a long press that was not followed by a click; otherwise the next
        // tap would be swallowed.
        pressed.current = false;
        cancelPress();
        press.current = window.setTimeout(() => {
          // The timer has fired, so its id is dropped and later cancels have nothing to clear.
          press.current = null;
          pressed.current = true;
          onSelect();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancelPress}
      onPointerLeave={cancelPress}
      onPointerCancel={cancelPress}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        // Releasing a long press also produces a click. By then the image is selected, so without
        // this check the same gesture would go on to open the viewer.
        if (pressed.current) {
          pressed.current = false;
          return;
        }
        if (selected) {
          openWikiImage(parts);
        } else {
          onSelect();
        }
      }}
    >
      <EditorPicture id={wikiAttachmentId(parts.href) ?? ''} width={width} label={parts.label} />
      {selected ? (
        <>
          <span className="wiki-editor-image__frame" />
          {HANDLES.map((handle) => (
            <ResizeHandle key={handle} handle={handle} onDrag={onDrag} onEnd={onEnd} />
          ))}
          <button
            type="button"
            className="wiki-editor-image__remove"
            title={WikiEditorImageTexts.remove}
            aria-label={WikiEditorImageTexts.remove}
            onClick={(event) => {
              // The button sits inside the picture, so without this the click would also count as
              // a tap on the selected image and open the viewer.
              event.stopPropagation();
              onRemove();
            }}
          >
            <IonIcon icon={remove} aria-hidden="true" />
          </button>
        </>
      ) : null}
    </div>
  );
  // The row takes the room as its fixed width, so without a positive room the picture is returned
  // bare, and so is one that isn't alone.
  if (!alone || room <= 0) {
    return picture;
  }
  return (
    <div className={`wiki-editor-image__row wiki-editor-image__row--${parts.align}`} style={{ width: room }}>
      {picture}
    </div>
  );
}

/**
 * Draws two full lines with two short ones between and below them; the alignment moves just the
 * short ones.
 */
function AlignIcon({ align }: { readonly align: WikiImageAlign }): ReactElement {
  // In the 24 unit box the short lines are 10 long and start at 10 for right, 4 for left and 7 for
  // centre.
  const short = align === 'right' ? 'M10 11h10M10 19h10' : align === 'left' ? 'M4 11h10M4 19h10' : 'M7 11h10M7 19h10';
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" className="wiki-image-bar__svg">
      <path d={`M4 7h16M4 15h16${short.replace(/M/g, ' M')}`} />
    </svg>
  );
}

export interface WikiImageBarProps {
  /**
   * The current alignment; its button is shown as pressed.
   */
  readonly align: WikiImageAlign;
  readonly onAlign: (align: WikiImageAlign) => void;
  readonly onFullScreen: () => void;
  readonly onDelete: () => void;
  readonly onConfirm: () => void;
}

export function WikiImageBar({ align, onAlign, onFullScreen, onDelete, onConfirm }: WikiImageBarProps): ReactElement {
  const aligns: readonly [WikiImageAlign, string][] = [
    ['right', WikiEditorImageTexts.alignRight],
    ['center', WikiEditorImageTexts.alignCenter],
    ['left', WikiEditorImageTexts.alignLeft],
  ];
  const bar = useRef<HTMLDivElement>(null);
  // Buttons are found by this class, so a new button needs it to take part in the bar's keyboard
  // movement.
  const keys = useRovingFocus(bar, '.wiki-image-bar__button', 'horizontal');
  return (
    <div ref={bar} className="wiki-image-bar" data-testid="wiki-image-bar" role="toolbar" aria-label={WikiEditorImageTexts.bar} onKeyDown={keys.onKeyDown} onFocus={keys.onFocus}>
      {aligns.map(([value, label]) => (
        <button
          key={value}
          type="button"
          className={`wiki-image-bar__button${value === align ? ' wiki-image-bar__button--selected' : ''}`}
          title={label}
          aria-label={label}
          aria-pressed={value === align}
          onClick={() => onAlign(value)}
        >
          <AlignIcon align={value} />
        </button>
      ))}
      <button type="button" className="wiki-image-bar__button" title={WikiEditorImageTexts.fullScreen} aria-label={WikiEditorImageTexts.fullScreen} onClick={onFullScreen}>
        <IonIcon icon={expand} aria-hidden="true" />
      </button>
      <button type="button" className="wiki-image-bar__button" title={WikiEditorImageTexts.remove} aria-label={WikiEditorImageTexts.remove} onClick={onDelete}>
        <IonIcon icon={trashOutline} aria-hidden="true" />
      </button>
      <span className="wiki-image-bar__gap" />
      <button
        type="button"
        className="wiki-image-bar__button wiki-image-bar__button--confirm"
        title={WikiEditorImageTexts.confirm}
        aria-label={WikiEditorImageTexts.confirm}
        onClick={onConfirm}
      >
        <IonIcon icon={checkmark} aria-hidden="true" />
      </button>
    </div>
  );
}

export interface WikiEditorFileTileProps {
  readonly link: WikiAttachmentLink | WikiVideoLink;
  readonly onRemove: () => void;
}

/**
 * A click on the tile saves the file, while the small button removes the line. Videos and
 * attachments share the layout and differ in icon, size and saved name.
 */
export function WikiEditorFileTile({ link, onRemove }: WikiEditorFileTileProps): ReactElement {
  // Fetched during render because a hook can't be called from the click handler that needs it.
  const container = useContainer();
  const video = link.kind === 'video';
  // Video links count as size 0, which hides the size text, as does an attachment whose size is 0.
  const size = link.kind === 'attachment' ? link.size : 0;
  // A video's label gets an extension for saving, so 'clip' is saved as 'clip.mp4'; an
  // attachment's label is used unchanged.
  const saveName = video ? `${link.label}.mp4` : link.label;
  return (
    <div
      className="wiki-editor-file-tile"
      data-testid="wiki-editor-file-tile"
      role="button"
      tabIndex={0}
      onClick={() => void wikiSaveAttachment(container, wikiAttachmentId(link.href) ?? '', saveName)}
    >
      <span className="wiki-editor-file-tile__icon">
        <IonIcon icon={video ? filmOutline : documentOutline} aria-hidden="true" />
      </span>
      <span className="wiki-editor-file-tile__text">
        <span className="wiki-editor-file-tile__title">{link.label}</span>
        {size > 0 ? <span className="wiki-editor-file-tile__size">{TextUtils.convertToPersian(wikiFileSize(size))}</span> : null}
      </span>
      <button
        type="button"
        className="wiki-editor-file-tile__close"
        title={WikiEditorImageTexts.remove}
        aria-label={WikiEditorImageTexts.remove}
        onClick={(event) => {
          // The tile around the button saves on click, so without this a removal would also start
          // a save.
          event.stopPropagation();
          onRemove();
        }}
      >
        <IonIcon icon={closeIcon} aria-hidden="true" />
      </button>
    </div>
  );
}
