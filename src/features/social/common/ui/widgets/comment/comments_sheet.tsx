/*
 * Shows a comment thread in a modal bottom sheet with an input bar for writing, replying and
 * editing. CommentsSheet.show creates the ports and the controller outside React, presents the
 * view with them and disposes the controller once the modal has closed. The view watches the
 * providers and seeds the controller with what they load; from then on the controller's local
 * lists, where set, take precedence over the fetched ones. Row and input actions go to the
 * controller, which acts on the text field, the list and the overlays through the ports.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useKeyboardMetrics } from '../../../../../../core/platform/keyboard/platform_keyboard.ts';
import { AsyncValue, provider, useWatch, type ProviderContainer } from '../../../../../../core/state/index.ts';
import { showConfirmDialog, type ConfirmDialogOptions } from '../../../../../../core/widgets/common/confirm_dialog.tsx';
import { presentModal } from '../../../../../../core/widgets/common/modal_host.tsx';
import { rootOverlay } from '../../../../../../core/widgets/common/root_overlay.tsx';
import { TextController } from '../../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import { IonSpinner } from '../../../../../../core/widgets/ionic/spinner.ts';
import { authProvider } from '../../../../../auth/public/auth.ts';
import { CommentsTexts } from '../../../comments_texts.ts';
import type { Comment, CommentTarget } from '../../../data/comment.ts';
import { isCommentModerator } from '../../../logic/comment_moderation.ts';
import { commentsCount, commentsSheetBody, commentsSheetRows, type CommentSheetRow } from '../../../logic/comment_rows.ts';
import { commentsProvider, unapprovedCommentsProvider } from '../../../logic/comments_providers.ts';
import { CommentsSheetController, type CommentsSheetPorts, type Toaster } from '../../../logic/comments_sheet_controller.ts';
import { CommentInputBar } from './comment_input_bar.tsx';
import { CommentItemTile } from './comment_item_tile.tsx';
import {
  CommentEmptyState,
  CommentErrorState,
  CommentPendingHeader,
  CommentRepliesToggle,
  CommentSheetHeader,
  CommentsHiddenNotice,
} from './comment_parts.tsx';
import { commentsSheetHeight } from './comments_sheet_height.ts';
import './comments.css';

export interface CommentsSheetOptions {
  readonly target: CommentTarget;
  /** The item's "add_comment": the reader may write comments and replies. */
  readonly mayComment: boolean;
  /** The item's "is_owner". */
  readonly isOwner: boolean;
  /** The item's "show_comment". */
  readonly showsComments: boolean;
}

/** Stands in for a list that is not fetched: not shown, or not the reader's to moderate. */
const NO_COMMENTS = provider(() => AsyncValue.data<Comment[]>([]), { name: 'noComments', keepAlive: true, scope: 'app' });

/** What the sheet's logic reaches of its view: the field's text and element, the list, the overlays. */
class SheetViewPorts implements CommentsSheetPorts {
  /**
   * Null before the input bar mounts and again after it unmounts. The methods below use optional
   * chaining, so a call that arrives after the sheet has closed does nothing.
   */
  #input: HTMLTextAreaElement | null = null;
  #list: HTMLDivElement | null = null;
  readonly text = new TextController();

  /**
   * Both attach functions are arrow properties: they are passed as bare refs, and a stable
   * identity keeps React from detaching and attaching the element on each render.
   */
  attachInput = (element: HTMLTextAreaElement | null): void => {
    this.#input = element;
  };

  attachList = (element: HTMLDivElement | null): void => {
    this.#list = element;
  };

  readInput(): string {
    return this.text.text;
  }

  setInput(value: string): void {
    this.text.setText(value);
    // The caret is moved a frame later because React must first put the new value into the
    // textarea. Setting it at once would clamp to the old text: for a five-letter value and a
    // still empty field, position 5 would become 0.
    requestAnimationFrame(() => this.#input?.setSelectionRange(value.length, value.length));
  }

  focusInput(): void {
    this.#input?.focus();
  }

  /** Focuses the field unless the focus is already inside the sheet (where the user may have put it). */
  focusInputIfOutside(): void {
    // With no input attached, `sheet` is undefined and the focus is left alone.
    const sheet = this.#input?.closest('ion-modal');
    if (sheet && !sheet.contains(document.activeElement)) {
      this.focusInput();
    }
  }

  unfocusInput(): void {
    this.#input?.blur();
  }

  /**
   * Waits a frame so that rows changed by the same update are rendered before the list scrolls.
   */
  scrollToTop(): void {
    requestAnimationFrame(() => this.#list?.scrollTo({ top: 0 }));
  }

  confirm(dialog: ConfirmDialogOptions): Promise<boolean> {
    return showConfirmDialog(dialog);
  }

  /**
   * Captures the overlay at the time of the call, so a toast for a request that ends after the
   * sheet has closed still has somewhere to appear.
   */
  takeToaster(): Toaster {
    const overlay = rootOverlay();
    return (message, toast) => TopToast.showOn(overlay, message, toast);
  }
}

interface CommentsSheetViewProps {
  options: CommentsSheetOptions;
  controller: CommentsSheetController;
  ports: SheetViewPorts;
}

function CommentsSheetView({ options, controller, ports }: CommentsSheetViewProps) {
  const { attachInput, attachList, text } = ports;
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  const target = controller.target;

  const auth = useWatch(authProvider);
  // Worked out on each render from the watched auth state, so a change of the signed-in user also
  // changes which rows and actions are offered and whether the pending list is fetched.
  const moderator = isCommentModerator(auth.value, options.isOwner);
  const showsList = controller.showsList;
  const threadProvider = useMemo(() => (showsList ? commentsProvider(target) : NO_COMMENTS), [showsList, target]);
  // Needs both conditions: a moderator of an item whose list is not shown gets the placeholder,
  // and no request is made.
  const pendingProvider = useMemo(() => (showsList && moderator ? unapprovedCommentsProvider(target) : NO_COMMENTS), [showsList, moderator, target]);
  const comments = useWatch(threadProvider);
  const pending = useWatch(pendingProvider);
  // A pending list that fails to load counts as empty.
  const pendingValue = useMemo(() => (pending.hasValue ? pending.value : pending.status === 'error' ? [] : undefined), [pending]);

  // undefined tells the controller that a list has not loaded, as opposed to [] for one that is
  // loaded and empty. A layout effect makes any resulting state change render before the browser
  // paints. pendingValue is memoized because its error branch creates a new [], which would
  // otherwise run this effect after every render.
  useLayoutEffect(() => {
    controller.seed(comments.hasValue ? comments.value : undefined, pendingValue);
  }, [controller, comments, pendingValue]);

  // A reader who may not comment has no input bar, so there is nothing to focus.
  useEffect(() => {
    if (!options.mayComment) {
      return undefined;
    }
    // After the first frame, and only while the sheet is still there.
    const frame = requestAnimationFrame(() => ports.focusInput());
    // Closing the sheet before the frame arrives cancels the pending focus.
    return () => cancelAnimationFrame(frame);
  }, [options.mayComment, ports]);

  const keyboard = useKeyboardMetrics();
  // The status bar's height, read once from the page's safe area.
  const topProbe = useRef<HTMLDivElement>(null);
  // Zero until the probe has been measured, which happens before the first paint.
  const [topInset, setTopInset] = useState(0);
  // The probe's computed padding is a string such as '24px', from which parseFloat takes 24. An
  // empty or non-numeric value gives NaN, and `|| 0` turns that into no inset.
  useLayoutEffect(() => {
    if (topProbe.current) {
      setTopInset(Number.parseFloat(getComputedStyle(topProbe.current).paddingTop) || 0);
    }
  }, []);
  // On an 800 pixel screen with a 24 pixel inset this gives 576 with the keyboard closed and 800 -
  // 300 - 24 = 476 over a 300 pixel keyboard.
  const height = commentsSheetHeight(keyboard.screenHeight, keyboard.keyboard, topInset);

  // Null means that the controller has no list of its own yet, and the fetched one is used. An
  // empty local list still wins, so a thread whose last comment was just removed does not bring it
  // back from the provider's older value.
  const shownComments = state.localComments ?? (comments.hasValue ? (comments.value ?? []) : []);
  const shownPending = state.localPending ?? pendingValue ?? [];
  // Takes the raw async value as well as the lists to be shown, because an empty list alone cannot
  // tell loading, failure and a thread without comments apart.
  const body = commentsSheetBody({ showsList, comments, localComments: state.localComments, shownComments, shownPending });

  // The rows arrive as one flat sequence with their own keys, so headers, dividers, toggles and
  // comments are siblings in the list. For comments, a missing callback is how an action is
  // withheld: onEdit and onApprove are undefined unless the row permits them.
  const renderRow = (row: CommentSheetRow) => {
    switch (row.kind) {
      case 'pendingHeader':
        return <CommentPendingHeader key={row.key} count={row.count} />;
      case 'divider':
        return <hr key={row.key} className="comments-sheet-divider" />;
      case 'toggle':
        return (
          <CommentRepliesToggle key={row.key} count={row.count} expanded={row.expanded} onToggle={() => controller.toggleReplies(row.rootId)} />
        );
      case 'item': {
        // The root's id is passed even when the row is itself a reply, which keeps the answer in
        // the same thread. On a row without a root id, a reply press does nothing.
        const rootId = row.rootId;
        return (
          <CommentItemTile
            key={row.key}
            comment={row.comment}
            isReply={row.isReply}
            mayReply={row.mayReply}
            onReply={(comment, name) => rootId !== null && controller.startReply(comment, rootId, name)}
            onDelete={(comment) => void controller.delete(comment)}
            onEdit={row.canEdit ? (comment) => controller.startEdit(comment) : undefined}
            onApprove={row.canApprove ? (comment) => void controller.approve(comment) : undefined}
          />
        );
      }
    }
  };

  let content;
  switch (body) {
    case 'hidden':
      content = <CommentsHiddenNotice />;
      break;
    case 'loading':
      content = (
        <div className="comment-state">
          <IonSpinner name="crescent" className="comments-sheet-spinner" />
        </div>
      );
      break;
    case 'error':
      content = <CommentErrorState error={comments.error} onRetry={() => controller.reload()} />;
      break;
    case 'empty':
      content = <CommentEmptyState />;
      break;
    case 'list':
      content = commentsSheetRows({
        comments: shownComments,
        pending: shownPending,
        openThreads: state.openThreads,
        mayComment: options.mayComment,
        moderator,
      }).map(renderRow);
      break;
  }

  // Editing takes precedence over replying when both are set. Title, quote and cancel are chosen
  // together, so the banner's close button ends the mode that the banner describes.
  const banner = state.editing
    ? { title: CommentsTexts.editing, quote: state.editing.content, cancel: () => controller.cancelEdit() }
    : state.replyTarget
      ? {
          title: CommentsTexts.replyingTo.replace('%s', state.replyTarget.authorName),
          quote: state.replyTarget.content,
          cancel: () => controller.cancelReply(),
        }
      : null;

  return (
    <div className="comments-sheet" style={{ paddingBottom: keyboard.lift }}>
      <div ref={topProbe} className="comments-sheet-top-probe" aria-hidden="true" />
      <section
        className={`comments-sheet-surface${keyboard.keyboard > 0 ? ' comments-sheet-surface-over-keyboard' : ''}`}
        style={{ height }}
        aria-label={CommentsTexts.title}
        data-testid="comments-sheet"
      >
        <CommentSheetHeader count={commentsCount(shownComments)} />
        {/* Ionic lets a swipe on a scrolled body scroll it rather than close the sheet. */}
        <div ref={attachList} className={`comments-sheet-body ion-content-scroll-host comments-sheet-body-${body}`}>
          {content}
        </div>
        {options.mayComment ? (
          <CommentInputBar
            controller={text}
            inputRef={attachInput}
            sending={state.sending}
            onSubmit={() => void controller.submit()}
            bannerTitle={banner?.title}
            bannerQuote={banner?.quote}
            onCancel={banner?.cancel}
            editing={state.editing !== null}
          />
        ) : null}
      </section>
    </div>
  );
}

/** The comment thread of a news item, magazine or media post in a bottom sheet. */
export const CommentsSheet = {
  /**
   * Opens the sheet; completes when it has closed. The container is the
   * caller's (`useContainer()`): the sheet keeps it for reloads that finish
   * after it has closed.
   */
  async show(container: ProviderContainer, options: CommentsSheetOptions): Promise<void> {
    // Created once per opening and outside the component, so they outlast its unmounting and a
    // change still under way can finish through them.
    const ports = new SheetViewPorts();
    const controller = new CommentsSheetController({ container, ports, ...options });
    // The await lasts as long as the sheet is open. finally disposes the controller on a normal
    // close and also when presenting fails.
    try {
      await presentModal<undefined>('sheet', () => <CommentsSheetView options={options} controller={controller} ports={ports} />, undefined, {
        className: 'comments-sheet-modal',
        keyboardClose: false,
        // Ionic's present blurs the focused element as it starts, and the
        // first frame's focus can come before it.
        onDidPresent: options.mayComment ? () => ports.focusInputIfOutside() : undefined,
      });
    } finally {
      // Changes under way finish against the kept container; the closed sheet shows nothing more.
      controller.dispose();
    }
  },
};
