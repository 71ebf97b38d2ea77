// One of the photos, videos and files tabs of a chat's profile: the
// attachments of the messages the chat has loaded, derived afresh from the
// chat state on every build. Own files can be deleted here.
import { useEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { IonIcon } from '../../ionic/icon.ts';
import { documentOutline, trashOutline } from 'ionicons/icons';
import { useContainer } from '../../../state/index.ts';
import { ChatMediaKind, mediaKind } from '../../../utils/social/media_kind.ts';
import { NumberUtils } from '../../../utils/number_utils.ts';
import { showConfirmDialog } from '../../common/confirm_dialog.tsx';
import { rootOverlay } from '../../common/root_overlay.tsx';
import { TopToast } from '../../common/top_toast.tsx';
import { IonSpinner } from '../../ionic/spinner.ts';
import { BoneLine, SkeletonBone } from '../../states/bones.tsx';
import { SkeletonShimmer } from '../../states/skeleton_shimmer.tsx';
import { ChatAttachmentImage } from './attachments/chat_attachment_image.tsx';
import { ChatVideoAttachment } from './attachments/chat_video_attachment.tsx';
import { saveChatAttachment } from './attachments/save_chat_attachment.ts';
import { ChatFilesTexts } from './chat_files_texts.ts';
import './chat_files_panel.css';
import { FileNameText } from '../../common/file_name_text.tsx';

/** What the panel reads of a message's attachment (a group feed attachment has it). */
export interface ChatFileAttachment {
  /**
   * Serves as the React key and marks a running delete, so it must be unique among the entries,
   * also across messages.
   */
  readonly id: number;
  readonly fileName: string;
  readonly url: string;
  /** Bytes. */
  readonly size: number;
  /**
   * Any value other than "image" or "video", the empty string included, leaves the kind to
   * `fileName`.
   */
  readonly type: string;
}

/** What the panel reads of the message that carries the attachment. */
export interface ChatFileMessage {
  readonly id: number;
  /**
   * Compared as text with `currentUserId` to decide whether the file is the user's own.
   */
  readonly senderId: number;
  readonly author: { readonly displayName: string; readonly username: string } | null;
}

export interface ChatFileEntry {
  readonly attachment: ChatFileAttachment;
  readonly message: ChatFileMessage;
}

/** The attachment's type first ("image", "video"); otherwise its name's extension, before any "?". */
export function chatFileKindOf(attachment: Pick<ChatFileAttachment, 'type' | 'fileName'>): ChatMediaKind {
  if (attachment.type === 'image') {
    return ChatMediaKind.image;
  }
  if (attachment.type === 'video') {
    return ChatMediaKind.video;
  }
  return mediaKind(attachment.fileName);
}

/** The subtitle of a document: its size up to megabytes, then " • " and the sender's name when there is one. */
export function chatFileSubtitle(entry: ChatFileEntry): string {
  const size = NumberUtils.formatFileSize(entry.attachment.size, 'MB');
  const author = entry.message.author;
  // An empty display name falls back to the username. If that is empty too, the separator is
  // dropped with it: 500 bytes from "sara" without a display name gives "۵۰۰ B • sara", and with
  // neither name just "۵۰۰ B".
  const name = author === null ? '' : author.displayName !== '' ? author.displayName : author.username;
  return name === '' ? size : `${size} • ${name}`;
}

/**
 * Typed as a `Record` over the kinds, so a new kind does not compile until it has a text.
 */
const EMPTY_TEXT: Record<ChatMediaKind, string> = {
  image: ChatFilesTexts.noPhotos,
  video: ChatFilesTexts.noVideos,
  file: ChatFilesTexts.noFiles,
};

/**
 * How long, in milliseconds, a pointer must stay down to count as a long press.
 */
const LONG_PRESS_MS = 500;
/**
 * How far, in CSS pixels, the pointer may drift before the press is dropped. The test is strict: 6
 * across and 8 down is exactly 10 and still holds.
 */
const PRESS_SLOP = 10;

export interface ChatFilesPanelProps<E extends ChatFileEntry = ChatFileEntry> {
  /** Newest message first. */
  readonly entries: readonly E[];
  /**
   * While true, a tab without matching files offers the load button instead of the empty text,
   * since older messages may still hold some.
   */
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  /** The signed-in user's id as text; none when there is none. */
  readonly currentUserId: string | null;
  readonly onLoadMore: () => void;
  /**
   * Must reject when the delete fails, as that is what triggers the toast. The panel takes nothing
   * out of the list itself; a tile goes away when `entries` arrives without it.
   */
  readonly onDelete: (entry: E) => Promise<void>;
  readonly kind: ChatMediaKind;
}

/** A long press on a tile; the click that ends it is swallowed, so the tile does not open too. */
function useTileLongPress(onLongPress: (() => void) | null) {
  // The press being timed, or null. It is a ref because handlers from different renders share it
  // and changing it needs no new render.
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  // True from the moment the long press fires until its click is swallowed or the next press
  // begins.
  const fired = useRef(false);
  const cancel = () => {
    if (press.current) {
      clearTimeout(press.current.timer);
      press.current = null;
    }
  };
  // Stops a pending timer when the tile unmounts. The `cancel` of the first render is enough,
  // because it touches nothing but refs.
  useEffect(() => cancel, []);
  // Placed after the hooks, which must run in the same order on each render.
  if (onLongPress === null) {
    return {};
  }
  return {
    onPointerDown: (event: PointerEvent) => {
      // A second pointer going down restarts the timing, so two timers never run at once.
      cancel();
      // A long press may end without a click, for instance when the pointer is released elsewhere.
      // The flag left over would then swallow the click of this press.
      fired.current = false;
      press.current = {
        x: event.clientX,
        y: event.clientY,
        timer: setTimeout(() => {
          press.current = null;
          fired.current = true;
          onLongPress();
        }, LONG_PRESS_MS),
      };
    },
    onPointerMove: (event: PointerEvent) => {
      const state = press.current;
      // Moving too far means a scroll or drag, not a press.
      if (state && Math.hypot(event.clientX - state.x, event.clientY - state.y) > PRESS_SLOP) {
        cancel();
      }
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // Keeps the browser's own menu from opening on a long touch or a right click.
    onContextMenu: (event: MouseEvent) => event.preventDefault(),
    // The capture phase runs before the handlers of the image or video inside, so stopping the
    // event here keeps it from them.
    onClickCapture: (event: MouseEvent) => {
      if (fired.current) {
        fired.current = false;
        event.stopPropagation();
        event.preventDefault();
      }
    },
  };
}

function MediaTile({ entry, busy, onLongPress }: { entry: ChatFileEntry; busy: boolean; onLongPress: (() => void) | null }) {
  const { attachment } = entry;
  // A tile whose delete is running gets no press handlers, so it cannot ask for a second one.
  const press = useTileLongPress(busy ? null : onLongPress);
  const video = chatFileKindOf(attachment) === ChatMediaKind.video;
  return (
    <div className="chat-files-cell" data-attachment-id={attachment.id} {...press}>
      {video ? (
        <ChatVideoAttachment url={attachment.url} width={120} height={120} />
      ) : (
        <ChatAttachmentImage url={attachment.url} fileName={attachment.fileName} width={120} height={120} />
      )}
      {busy && (
        <span className="chat-files-cell__veil" role="progressbar" aria-label={ChatFilesTexts.deleting}>
          <IonSpinner name="circular" className="chat-files-ring chat-files-ring--light" />
        </span>
      )}
    </div>
  );
}

/**
 * Pressing the row saves the file. The delete button is a sibling of the row's button and not
 * nested in it, so its click does not save as well. While busy, the spinner takes its place.
 */
function DocumentTile({ entry, own, busy, onDelete }: { entry: ChatFileEntry; own: boolean; busy: boolean; onDelete: () => void }) {
  const container = useContainer();
  const { attachment } = entry;
  return (
    <div className="chat-files-doc" data-attachment-id={attachment.id}>
      <button type="button" className="chat-files-doc__main" onClick={() => void saveChatAttachment(container, attachment.fileName, attachment.url)}>
        <span className="chat-files-doc__icon" aria-hidden="true">
          <IonIcon icon={documentOutline} />
        </span>
        <span className="chat-files-doc__texts">
          <FileNameText className="chat-files-doc__title" name={attachment.fileName} />
          <span className="chat-files-doc__subtitle">{chatFileSubtitle(entry)}</span>
        </span>
      </button>
      {own &&
        (busy ? (
          <span className="chat-files-doc__trailing" role="progressbar" aria-label={ChatFilesTexts.deleting}>
            <IonSpinner name="circular" className="chat-files-ring" />
          </span>
        ) : (
          <button type="button" className="chat-files-doc__trailing chat-files-doc__delete" aria-label={ChatFilesTexts.deleteFile} onClick={onDelete}>
            <IonIcon aria-hidden="true" icon={trashOutline} />
          </button>
        ))}
    </div>
  );
}

/**
 * Filters the entries to one kind on each render and tracks which deletes are running. It is
 * generic so that `onDelete` gets back the caller's own entry type, with any further fields.
 */
export function ChatFilesPanel<E extends ChatFileEntry>({ entries, hasMore, isLoadingMore, currentUserId, onLoadMore, onDelete, kind }: ChatFilesPanelProps<E>) {
  // A copy of `busyNow` for rendering; `remove` updates the ref first and then this.
  const [busyIds, setBusyIds] = useState<ReadonlySet<number>>(() => new Set());
  const mounted = useRef(true);
  // The running deletes as they are right now. `remove` goes on after awaits, when the `busyIds`
  // it captured may be out of date, so its checks read this ref.
  const busyNow = useRef(new Set<number>());
  useEffect(() => {
    // Set again on each mount, because React's Strict Mode runs the cleanup and then the effect
    // once more in development, which would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // With no signed-in user nothing is own. Otherwise the number is compared as text, so 7 matches
  // "7".
  const isOwn = (entry: ChatFileEntry) => currentUserId !== null && String(entry.message.senderId) === currentUserId;

  const remove = async (entry: E) => {
    const id = entry.attachment.id;
    // Avoids asking about a file that is already being deleted.
    if (busyNow.current.has(id)) {
      return;
    }
    const confirmed = await showConfirmDialog({
      title: ChatFilesTexts.deleteTitle,
      message: ChatFilesTexts.deleteQuestion,
      confirmLabel: ChatFilesTexts.delete,
    });
    // Checked again because time passed while the dialog was open: the panel may have unmounted,
    // or another confirmation may have started deleting the same file.
    if (!confirmed || !mounted.current || busyNow.current.has(id)) {
      return;
    }
    // Fetched before the delete is awaited, so a failure can still be reported if the panel has
    // unmounted by then.
    const overlay = rootOverlay();
    busyNow.current.add(id);
    // A new set each time, since React compares state by identity and would not render for the
    // same set changed in place.
    setBusyIds(new Set(busyNow.current));
    try {
      await onDelete(entry);
    } catch {
      // The error ends here. Callers discard the promise of `remove`, so nothing later would
      // handle a rejection.
      TopToast.showOn(overlay, ChatFilesTexts.deleteFailed);
    } finally {
      // Runs after success and failure alike. If the tile is still listed, this clears its spinner
      // and makes deleting possible again.
      busyNow.current.delete(id);
      if (mounted.current) {
        setBusyIds(new Set(busyNow.current));
      }
    }
  };

  // Filtering keeps the given order, so the newest file stays first.
  const shown = entries.filter((entry) => chatFileKindOf(entry.attachment) === kind);
  if (shown.length === 0 && !hasMore) {
    return (
      <p className="chat-files-empty" role="status">
        {EMPTY_TEXT[kind]}
      </p>
    );
  }
  // Documents are direct children, while media sit in a grid that is left out when nothing
  // matches. Such a tab then holds only the load button or its spinner.
  return (
    <div className="chat-files-panel" data-kind={kind}>
      {kind === ChatMediaKind.file
        ? shown.map((entry) => (
            <DocumentTile
              key={entry.attachment.id}
              entry={entry}
              own={isOwn(entry)}
              busy={busyIds.has(entry.attachment.id)}
              onDelete={() => void remove(entry)}
            />
          ))
        : shown.length > 0 && (
            <div className="chat-files-grid">
              {shown.map((entry) => (
                <MediaTile
                  key={entry.attachment.id}
                  entry={entry}
                  busy={busyIds.has(entry.attachment.id)}
                  onLongPress={isOwn(entry) ? () => void remove(entry) : null}
                />
              ))}
            </div>
          )}
      {hasMore &&
        (isLoadingMore ? (
          <div className="chat-files-more" role="progressbar" aria-label={ChatFilesTexts.loadingMore}>
            <IonSpinner name="circular" className="chat-files-ring" />
          </div>
        ) : (
          <div className="chat-files-more">
            <button type="button" className="chat-files-more__button" onClick={onLoadMore}>
              {ChatFilesTexts.showMore}
            </button>
          </div>
        ))}
    </div>
  );
}

/**
 * `widthFactor` varies the title line only; the subtitle line is fixed at 0.35.
 */
function FileTileBone({ widthFactor }: { widthFactor: number }) {
  return (
    <div className="chat-files-bone">
      <SkeletonBone width={40} height={40} radius={20} />
      <div className="chat-files-bone__lines">
        <div className="chat-files-bone__row" style={{ height: 18 }}>
          <BoneLine widthFactor={widthFactor} height={13} />
        </div>
        <div className="chat-files-bone__row" style={{ height: 16 }}>
          <BoneLine widthFactor={0.35} height={11} />
        </div>
      </div>
    </div>
  );
}

/**
 * One placeholder row per entry, so the length sets how many rows appear.
 */
const FILE_BONE_WIDTHS = [0.6, 0.45, 0.7, 0.5, 0.55] as const;

/** The placeholder of a files tab while its chat loads. */
export function ChatFilesPanelSkeleton({ kind }: { kind: ChatMediaKind }) {
  // Follows the panel's two layouts: rows for files, a grid of nine cells for photos and videos.
  // Index keys are enough because these lists are never reordered.
  return (
    <div aria-busy="true" data-testid="chat-files-skeleton">
      <SkeletonShimmer>
        {kind === ChatMediaKind.file ? (
          FILE_BONE_WIDTHS.map((width, i) => <FileTileBone key={i} widthFactor={width} />)
        ) : (
          <div className="chat-files-grid">
            {Array.from({ length: 9 }, (_, i) => (
              <SkeletonBone key={i} className="chat-files-grid__bone" radius={12} />
            ))}
          </div>
        )}
      </SkeletonShimmer>
    </div>
  );
}
