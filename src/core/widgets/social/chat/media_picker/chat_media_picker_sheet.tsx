// The bottom sheet of the composer's attach action: the device's photos and
// videos with a camera tile, up to ten chosen with one caption, and while
// nothing is chosen the other attachment kinds. It sends nothing itself: it
// closes with a draft the chat window acts on. Its height follows its own
// drag rules (ChatMediaSheetSize), so it opens as a full-screen overlay that
// draws its backdrop and sheet itself, without Ionic's sheet breakpoints.
import { IonIcon } from '../../../ionic/icon.ts';
import { cameraOutline, closeOutline } from 'ionicons/icons';
import { send } from '../../../common/line_icons.ts';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { ChatAttachmentRules } from '../../../../models/chat_attachment_rules.ts';
import type { AppLifecycle } from '../../../../platform/lifecycle/app_lifecycle.ts';
import { appLifecycleProvider } from '../../../../platform/lifecycle/platform_lifecycle.ts';
import type { KeyboardInset } from '../../../../platform/keyboard/keyboard_inset.ts';
import { keyboardInsetProvider } from '../../../../platform/keyboard/platform_keyboard.ts';
import { pickerCopyStoreProvider } from '../../../../platform/picker_copies/platform_picker_copies.ts';
import type { ProviderContainer } from '../../../../state/index.ts';
import { TextUtils } from '../../../../utils/text_utils.ts';
import { IonSpinner } from '../../../ionic/spinner.ts';
import { showConfirmDialog } from '../../../common/confirm_dialog.tsx';
import { presentModal, type CloseModal } from '../../../common/modal_host.tsx';
import { typedDirectionOf } from '../../../common/text_direction.ts';
import { TopToast } from '../../../common/top_toast.tsx';
import { ChatAttachmentMenu, chatAttachmentOptions } from '../chat_attachment_menu.tsx';
import { ChatAttachmentDraft } from '../chat_attachment_draft.ts';
import { ChatAttachmentPicker } from '../chat_attachment_picker.ts';
import { ChatAttachmentPreviewSheet } from '../attachments/chat_attachment_preview_sheet.tsx';
import type { PickedFile } from '../../../../network/multipart_from_picked_file.ts';
import type { ChatAttachmentPickOptions } from '../chat_window_actions.ts';
import { ChatGalleryController } from './chat_gallery_controller.ts';
import { chatGalleryStatus, useGalleryState } from './chat_gallery_status.tsx';
import { ChatMediaCapture } from './chat_media_capture.tsx';
import { ChatMediaGrid } from './chat_media_grid.tsx';
import { GalleryMediaItem, type ChatMediaItem } from './chat_media_item.ts';
import { ChatMediaPickerController, type MediaPickerPorts } from './chat_media_picker_controller.ts';
import { ChatMediaPreview } from './chat_media_preview.tsx';
import { ChatMediaSheetSize } from './chat_media_sheet_size.ts';
import { ChatMediaThumbnail } from './chat_media_thumbnail.tsx';
import type { DeviceGallery } from './device_gallery.ts';
import { deviceGalleryProvider } from './gallery_providers.ts';
import { MediaPickerSheetTexts } from './media_picker_sheet_texts.ts';
import { LibraryGallery } from './library_gallery.ts';
import { PlatformGallery } from './platform_gallery.ts';
import { MediaPickerTexts } from './texts.ts';
import './media_picker_sheet.css';

/** Under this content height the header, banner and strip give way to the grid. */
export const COMPACT_HEIGHT = 260;
/** Pages load while the grid is nearer its end than this. */
const LOAD_AHEAD = 600;
/** Only the last moments of a drag tell its speed. */
const VELOCITY_WINDOW_MS = 100;

interface DragSample {
  readonly y: number;
  readonly t: number;
}

/** Px/s, positive downwards, over the samples of the last 100 ms; 0 without movement in time. */
export function dragVelocity(samples: readonly DragSample[]): number {
  const last = samples.at(-1);
  if (last === undefined) {
    return 0;
  }
  const recent = samples.filter((sample) => last.t - sample.t <= VELOCITY_WINDOW_MS);
  const first = recent[0] ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
}

/** What the view fills in: the modal's close, the gallery controller of the current mount, the grid's scroller. */
class SheetViewParts {
  close: CloseModal<ChatAttachmentDraft | null> | null = null;
  gallery: ChatGalleryController | null = null;
  scroller: HTMLDivElement | null = null;

  attachClose(close: CloseModal<ChatAttachmentDraft | null>): void {
    this.close = close;
  }

  attachGallery(gallery: ChatGalleryController | null): void {
    this.gallery = gallery;
  }

  attachScroller(scroller: HTMLDivElement | null): void {
    this.scroller = scroller;
  }
}

/** The sheet's fixed parts: what it was opened with and the services it uses. */
interface SheetSetup {
  readonly rules: ChatAttachmentRules;
  readonly canShareLocation: boolean;
  readonly canCreatePoll: boolean;
  readonly source: DeviceGallery;
  readonly keyboard: KeyboardInset;
  readonly lifecycle: AppLifecycle;
  readonly controller: ChatMediaPickerController;
  readonly size: ChatMediaSheetSize;
  readonly view: SheetViewParts;
  readonly close: (draft: ChatAttachmentDraft | null) => void;
  readonly isShown: () => boolean;
}

function MediaPickerHeader({ setup }: { setup: SheetSetup }) {
  const samples = useRef<DragSample[]>([]);
  const dragging = useRef<number | null>(null);
  const down = (event: ReactPointerEvent<HTMLDivElement>) => {
    if ((event.target as Element).closest('button') !== null) {
      return;
    }
    dragging.current = event.pointerId;
    samples.current = [{ y: event.clientY, t: event.timeStamp }];
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const move = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (dragging.current !== event.pointerId) {
      return;
    }
    const previous = samples.current.at(-1);
    samples.current.push({ y: event.clientY, t: event.timeStamp });
    if (previous !== undefined) {
      setup.size.dragBy(event.clientY - previous.y);
    }
  };
  const end = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (dragging.current !== event.pointerId) {
      return;
    }
    dragging.current = null;
    const velocity = event.type === 'pointercancel' ? 0 : dragVelocity([...samples.current, { y: event.clientY, t: event.timeStamp }]);
    samples.current = [];
    if (setup.size.endDrag(velocity)) {
      setup.close(null);
    }
  };
  return (
    <div
      className="chat-media-sheet__header"
      data-testid="media-sheet-header"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <div className="chat-media-sheet__handle" aria-hidden="true" />
      <div className="chat-media-sheet__title-row">
        <h2 className="chat-media-sheet__title">{MediaPickerSheetTexts.title}</h2>
        <button
          type="button"
          className="chat-media-sheet__close"
          aria-label={MediaPickerSheetTexts.close}
          title={MediaPickerSheetTexts.close}
          onClick={() => setup.close(null)}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

function LimitedBanner({ gallery }: { gallery: ChatGalleryController }) {
  return (
    <div className="chat-media-sheet__limited" data-testid="gallery-limited">
      <span>{MediaPickerSheetTexts.limited}</span>
      {/* The file chooser opens inside this tap (a browser allows it only there). */}
      <button type="button" onClick={() => void gallery.manageLimited().catch(() => undefined)}>
        {MediaPickerSheetTexts.change}
      </button>
    </div>
  );
}

function SelectionStrip({ selection, controller }: { selection: readonly ChatMediaItem[]; controller: ChatMediaPickerController }) {
  return (
    <div className="chat-media-strip" data-testid="selection-strip">
      {selection.map((item) => (
        <div key={item.id} className="chat-media-strip__item">
          <button type="button" className="chat-media-strip__thumb" onClick={() => void controller.preview(item)}>
            <ChatMediaThumbnail item={item} size={240} />
          </button>
          <button
            type="button"
            className="chat-media-strip__remove"
            aria-label={MediaPickerTexts.removeFromSelection}
            onClick={() => controller.deselect(item)}
          >
            ×
          </button>
        </div>
      ))}
    </div>
  );
}

interface CaptionBarProps {
  readonly setup: SheetSetup;
  readonly compact: boolean;
  readonly busy: boolean;
  readonly count: number;
  readonly caption: string;
  readonly onCaption: (caption: string) => void;
}

function CaptionBar({ setup, compact, busy, count, caption, onCaption }: CaptionBarProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  const maxLines = compact ? 2 : 6;
  useLayoutEffect(() => {
    const element = field.current;
    if (element === null) {
      return;
    }
    // Grows with its text from one line up to the limit, then scrolls.
    const line = Number.parseFloat(getComputedStyle(element).lineHeight) || 20;
    element.style.height = 'auto';
    element.style.height = `${Math.min(element.scrollHeight, line * maxLines + 16)}px`;
  }, [caption, maxLines]);
  return (
    <div className="chat-media-caption-row">
      <textarea
        ref={field}
        className="chat-media-caption"
        rows={1}
        dir={typedDirectionOf(caption) ?? 'auto'}
        placeholder={MediaPickerSheetTexts.captionHint}
        aria-label={MediaPickerSheetTexts.captionHint}
        enterKeyHint={compact ? 'done' : 'enter'}
        value={caption}
        onChange={(event) => onCaption(compact ? event.target.value.replace(/\n/g, ' ') : event.target.value)}
      />
      <button
        type="button"
        className="chat-media-send"
        aria-label={MediaPickerSheetTexts.send}
        title={MediaPickerSheetTexts.send}
        disabled={busy}
        onClick={() => void setup.controller.send(caption)}
      >
        {busy ? <IonSpinner name="circular" className="chat-media-send__spinner" /> : <IonIcon icon={send} aria-hidden="true" />}
        <span className="chat-media-send__badge" data-testid="send-badge">
          {TextUtils.convertToPersian(String(count))}
        </span>
      </button>
    </div>
  );
}

interface BottomBarProps {
  readonly setup: SheetSetup;
  readonly selection: readonly ChatMediaItem[];
  readonly compact: boolean;
  readonly busy: boolean;
  readonly caption: string;
  readonly onCaption: (caption: string) => void;
}

function BottomBar({ setup, selection, compact, busy, caption, onCaption }: BottomBarProps) {
  const { controller } = setup;
  if (selection.length === 0) {
    const options = chatAttachmentOptions({
      rules: setup.rules,
      canShareLocation: setup.canShareLocation,
      canCreatePoll: setup.canCreatePoll,
      onPickDocument: () => void controller.pickDocument(),
      onShareLocation: () => setup.close(ChatAttachmentDraft.location),
      onCreatePoll: () => setup.close(ChatAttachmentDraft.poll),
    });
    return (
      <div className="chat-media-sheet__bottom">
        <ChatAttachmentMenu options={options} enabled={!busy} />
      </div>
    );
  }
  return (
    <div className="chat-media-sheet__bottom">
      {compact ? null : <SelectionStrip selection={selection} controller={controller} />}
      <CaptionBar setup={setup} compact={compact} busy={busy} count={selection.length} caption={caption} onCaption={onCaption} />
    </div>
  );
}

function useGalleryOfMount(setup: SheetSetup): ChatGalleryController | null {
  const [gallery, setGallery] = useState<ChatGalleryController | null>(null);
  useEffect(() => {
    const { view, controller } = setup;
    const onScroll = () => {
      const element = view.scroller;
      if (element !== null && element.scrollTop >= element.scrollHeight - element.clientHeight - LOAD_AHEAD) {
        void view.gallery?.loadMore();
      }
    };
    const made = new ChatGalleryController({
      source: setup.source,
      maxBytes: controller.limitBytes,
      // Pages keep coming until the grid reaches past the visible area.
      onPageLoaded: () => requestAnimationFrame(() => setup.isShown() && onScroll()),
    });
    view.attachGallery(made);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the controller lives exactly as long as this effect
    setGallery(made);
    void made.open(true);
    const stopLifecycle = setup.lifecycle.listen({
      onResume: () => {
        if (made.access !== null) {
          void made.open(false);
        }
      },
    });
    return () => {
      stopLifecycle();
      made.dispose();
      if (view.gallery === made) {
        view.attachGallery(null);
      }
    };
  }, [setup]);
  return gallery;
}

function MediaPickerSheetView({ setup, close }: { setup: SheetSetup; close: CloseModal<ChatAttachmentDraft | null> }) {
  const { controller, size } = setup;
  useLayoutEffect(() => {
    setup.view.attachClose(close);
  }, [setup, close]);
  const gallery = useGalleryOfMount(setup);
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  const selection = useSyncExternalStore(controller.subscribeSelection, () => controller.selection);
  const height = useSyncExternalStore(size.subscribe, () => size.height);
  const keyboard = useSyncExternalStore(setup.keyboard.subscribe, () => setup.keyboard.metrics);
  // Kept while the bar shows the menu, so a caption survives emptying the selection.
  const [caption, setCaption] = useState('');
  const screen = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = screen.current;
    if (element === null) {
      return undefined;
    }
    const measure = () => {
      const style = getComputedStyle(element);
      const available = element.clientHeight - (Number.parseFloat(style.paddingTop) || 0) - (Number.parseFloat(style.paddingBottom) || 0);
      size.attach(available);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [size]);

  useEffect(() => {
    if (keyboard.keyboard > 0) {
      const frame = requestAnimationFrame(() => size.expand());
      return () => cancelAnimationFrame(frame);
    }
    return undefined;
  }, [keyboard.keyboard, size]);

  useLayoutEffect(() => {
    setup.view.attachScroller(scroller.current);
  });


  const compact = size.isAttached && height < COMPACT_HEIGHT;
  return (
    <div ref={screen} className="chat-media-sheet-screen" style={{ paddingBottom: keyboard.lift }}>
      <div className="chat-media-sheet-backdrop" data-testid="media-sheet-backdrop" onClick={() => setup.close(null)} />
      <section
        className="chat-media-sheet"
        data-testid="media-sheet"
        data-size={size.size.toFixed(2)}
        data-compact={compact ? 'true' : undefined}
        aria-label={MediaPickerSheetTexts.title}
        style={{ height: size.isAttached ? height : '50%' }}
      >
        {compact ? null : <MediaPickerHeader setup={setup} />}
        {gallery === null ? <div className="chat-media-grid" /> : <SheetGallery setup={setup} gallery={gallery} compact={compact} scroller={scroller} />}
        <BottomBar setup={setup} selection={selection} compact={compact} busy={state.busy} caption={caption} onCaption={setCaption} />
      </section>
    </div>
  );
}

interface SheetGalleryProps {
  readonly setup: SheetSetup;
  readonly gallery: ChatGalleryController;
  readonly compact: boolean;
  readonly scroller: RefObject<HTMLDivElement | null>;
}

/** The banner and the grid, rebuilt on every change of the gallery. */
function SheetGallery({ setup, gallery, compact, scroller }: SheetGalleryProps) {
  const { controller } = setup;
  const galleryState = useGalleryState(gallery);
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  const selection = useSyncExternalStore(controller.subscribeSelection, () => controller.selection);
  const items: ChatMediaItem[] = [...state.picked, ...galleryState.items];
  const blocked = new Set([...state.blockedIds, ...galleryState.oversizedIds]);
  const cameraTile = (
    <button
      type="button"
      className="chat-media-action-tile"
      onClick={() => void controller.pickWith(() => ChatMediaCapture.fromCamera(setup.rules.allowsPrefix('image/')))}
    >
      <IonIcon icon={cameraOutline} aria-hidden="true" />
      <span>{MediaPickerSheetTexts.camera}</span>
    </button>
  );
  return (
    <>
      {!compact && galleryState.access === 'limited' && gallery.source.picksOnly !== true ? <LimitedBanner gallery={gallery} /> : null}
      <ChatMediaGrid
        scrollRef={scroller}
        leading={cameraTile}
        items={items}
        selection={selection}
        blockedIds={blocked}
        status={chatGalleryStatus(gallery, items.length === 0)}
        onToggle={(item) => void controller.toggle(item)}
        onPreview={(item) => void controller.preview(item)}
        onScroll={() => {
          const element = scroller.current;
          if (element !== null && element.scrollTop >= element.scrollHeight - element.clientHeight - LOAD_AHEAD) {
            void gallery.loadMore();
          }
        }}
      />
    </>
  );
}

/** A document's caption sheet, shown alone: this sheet steps out of sight while it is open. */
async function previewAlone(file: PickedFile): Promise<string | null> {
  const sheet = document.querySelector<HTMLElement>('ion-modal.chat-media-sheet-modal:not(.overlay-hidden)');
  sheet?.classList.add('chat-media-sheet-modal--covered');
  try {
    return await ChatAttachmentPreviewSheet.show(file);
  } finally {
    sheet?.classList.remove('chat-media-sheet-modal--covered');
  }
}

/** Opens the sheet; completes with what to send, or null when it was closed. */
export const ChatMediaPickerSheet = {
  /** `container`: the caller's (`useContainer()`), for the gallery and the platform services. */
  async show(container: ProviderContainer, options: ChatAttachmentPickOptions): Promise<ChatAttachmentDraft | null> {
    const rules = options.attachmentRules ?? new ChatAttachmentRules();
    const source = container.read(deviceGalleryProvider);
    const copies = container.read(pickerCopyStoreProvider);
    if (source instanceof LibraryGallery) {
      source.images = rules.allowsPrefix('image/');
    }
    if (source instanceof PlatformGallery) {
      source.images = rules.allowsPrefix('image/');
      // A gallery of picks starts empty: its access request is the file
      // chooser, which a browser opens only inside the attach tap, so now.
      if (source.isEmpty) {
        void source.manageLimited().catch(() => undefined);
      }
    }
    let shown = true;
    const view = new SheetViewParts();
    const close = (draft: ChatAttachmentDraft | null) => {
      if (shown && view.close !== null) {
        shown = false;
        view.close(draft);
      }
    };
    const ports: MediaPickerPorts = {
      isShown: () => shown,
      close,
      toast: (message) => TopToast.show(message, { isError: true }),
      confirmSettings: () =>
        showConfirmDialog({
          title: MediaPickerSheetTexts.accessTitle,
          message: MediaPickerSheetTexts.accessMessage,
          confirmLabel: MediaPickerSheetTexts.settings,
        }),
      openSettings: () => source.openSettings(),
      preview: (index, items, onRemove) => ChatMediaPreview.show(index, items, onRemove),
      pickDocument: () => ChatAttachmentPicker.pickDocument(rules, { isShown: () => shown, preview: previewAlone }),
      deleteCopies: (files) => GalleryMediaItem.deleteCopies(files, copies),
      oversizedIds: () => view.gallery?.oversizedIds ?? new Set(),
      scrollToTop: () => view.scroller?.scrollTo({ top: 0 }),
    };
    const setup: SheetSetup = {
      rules,
      canShareLocation: options.canShareLocation,
      canCreatePoll: options.canCreatePoll,
      source,
      keyboard: container.read(keyboardInsetProvider),
      lifecycle: container.read(appLifecycleProvider),
      controller: new ChatMediaPickerController(rules, ports),
      size: new ChatMediaSheetSize(),
      view,
      close,
      isShown: () => shown,
    };
    try {
      return await presentModal<ChatAttachmentDraft | null>('viewer', (closeModal) => <MediaPickerSheetView setup={setup} close={closeModal} />, null, {
        className: 'chat-media-sheet-modal',
        keyboardClose: false,
        label: MediaPickerSheetTexts.title,
      });
    } finally {
      shown = false;
      setup.size.dispose();
    }
  },
};
