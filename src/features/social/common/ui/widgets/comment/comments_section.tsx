/*
 * Shows a collapsible comment thread inside a page, with a block of pending comments above it and
 * a composer below. CommentsSection creates one SectionViewPorts and one CommentsSectionController
 * and keeps both for its lifetime. User actions go to the controller, which reaches the server,
 * the text field and the overlays through the ports. The comments themselves come from watched
 * providers, so a change on the server appears after reload() invalidates them. The section and
 * its composer subscribe to the same controller, which is how a reply started on a row becomes the
 * banner over the field.
 */
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { chevronDown, chevronUp, closeOutline } from 'ionicons/icons';
import { send } from '../../../../../../core/widgets/common/line_icons.ts';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { AsyncValue, provider, useContainer, useWatch, type ProviderContainer } from '../../../../../../core/state/index.ts';
import { showConfirmDialog, type ConfirmDialogOptions } from '../../../../../../core/widgets/common/confirm_dialog.tsx';
import { rootOverlay } from '../../../../../../core/widgets/common/root_overlay.tsx';
import { TextController, useControllerText } from '../../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import { useTypedDirection } from '../../../../../../core/widgets/common/typed_direction.tsx';
import { IonSpinner } from '../../../../../../core/widgets/ionic/spinner.ts';
import { SectionError } from '../../../../../../core/widgets/states/section_states.tsx';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { CommentsTexts } from '../../../comments_texts.ts';
import type { Comment, CommentTarget } from '../../../data/comment.ts';
import { commentsCount, repliesBlock } from '../../../logic/comment_rows.ts';
import { commentsActionsProvider, commentsProvider, unapprovedCommentsProvider } from '../../../logic/comments_providers.ts';
import { CommentsSectionController, type CommentsSectionPorts } from '../../../logic/comments_section_controller.ts';
import type { Toaster } from '../../../logic/comments_sheet_controller.ts';
import { CommentsSectionItem, CommentsSectionRepliesToggle } from './comments_section_item.tsx';
import './comments_section.css';

export interface CommentsSectionProps {
  readonly target: CommentTarget;
  /** The item's "add_comment". */
  readonly mayComment: boolean;
  /** The item's "show_comment". */
  readonly showsComments: boolean;
  /** The item's "is_owner": the owner alone sees and approves the pending comments here. */
  readonly isOwner: boolean;
}

/**
 * Watched in place of a real list when the reader may not see one. useWatch is a hook and cannot
 * be skipped, so it needs some provider, and this one answers at once with a loaded, empty list
 * instead of sending a request.
 */
const NO_COMMENTS = provider(() => AsyncValue.data<Comment[]>([]), { name: 'noSectionComments', keepAlive: true, scope: 'app' });

/** What the section's logic reaches: the server through the container, the field, the overlays. */
class SectionViewPorts implements CommentsSectionPorts {
  /**
   * The draft lives here and not in the composer: collapsing the section unmounts the composer,
   * and text held in its own state would be lost with it.
   */
  readonly text = new TextController();
  /**
   * Null while the composer is not mounted, which is the case whenever the section is collapsed or
   * the reader may not comment.
   */
  #input: HTMLTextAreaElement | null = null;
  readonly #container: ProviderContainer;
  readonly #target: CommentTarget;

  constructor(container: ProviderContainer, target: CommentTarget) {
    this.#container = container;
    this.#target = target;
  }

  /**
   * An arrow property because it is handed to React as a bare ref callback and still needs `this`.
   * Its identity never changes, so React does not detach and attach the element again on each
   * render; on unmount it is called with null.
   */
  attachInput = (element: HTMLTextAreaElement | null): void => {
    this.#input = element;
  };

  /**
   * The actions are read from the container at each call and not kept from construction, as in
   * approve and delete below.
   */
  create(target: CommentTarget, content: string, parentId: number | null): Promise<unknown> {
    return this.#container.read(commentsActionsProvider).create(target, content, parentId);
  }

  approve(target: CommentTarget, comment: Comment): Promise<void> {
    return this.#container.read(commentsActionsProvider).approve(target, comment);
  }

  delete(entity: string, id: number): Promise<void> {
    return this.#container.read(commentsActionsProvider).delete(entity, id);
  }

  reload(): void {
    // The lists on screen stay while they load again.
    this.#container.invalidate(commentsProvider(this.#target));
    // An approval concerns both lists, since the comment leaves the pending ones and joins the
    // thread. Refreshing just one could show it twice or not at all.
    this.#container.invalidate(unapprovedCommentsProvider(this.#target));
  }

  readInput(): string {
    return this.text.text;
  }

  clearInput(): void {
    this.text.setText('');
  }

  /**
   * Does nothing while no textarea is attached, so the controller may call it without knowing
   * whether the composer is on screen.
   */
  focusInput(): void {
    this.#input?.focus();
  }

  confirm(dialog: ConfirmDialogOptions): Promise<boolean> {
    return showConfirmDialog(dialog);
  }

  /**
   * Looks up the overlay now and keeps it in the returned function. A caller that takes the
   * toaster before awaiting a request can still show its message on that same overlay afterwards,
   * whatever has happened to the view.
   */
  takeToaster(): Toaster {
    const overlay = rootOverlay();
    return (message, toast) => TopToast.showOn(overlay, message, toast);
  }
}

const fa = (n: number) => TextUtils.convertToPersian(String(n));

/**
 * The textarea is controlled by the ports' TextController: typing goes through setText, and
 * useControllerText renders the result. This is why clearInput() empties the field without any DOM
 * event. Only a send under way disables the button, so a press with an empty field still reaches
 * controller.send().
 */
function SectionComposer({ ports, controller }: { ports: SectionViewPorts; controller: CommentsSectionController }) {
  const { text: textController, attachInput } = ports;
  const text = useControllerText(textController);
  const direction = useTypedDirection(textController);
  // React compares snapshots by identity, so controller.state has to stay the same object until
  // something changes; a fresh object on each read would re-render without end. subscribe is
  // passed detached and therefore must not depend on its call-site `this`.
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  return (
    <div className="comments-section-composer">
      {state.replyTarget !== null ? (
        <div className="comments-section-replying">
          <span>{`${CommentsTexts.sectionReplyingTo} ${state.replyTarget.authorName}`}</span>
          <button type="button" aria-label={CommentsTexts.cancel} title={CommentsTexts.cancel} onClick={() => controller.cancelReply()}>
            <IonIcon aria-hidden="true" icon={closeOutline} />
          </button>
        </div>
      ) : null}
      <div className="comments-section-input-row">
        <textarea
          ref={attachInput}
          className="comments-section-field"
          dir={direction}
          rows={1}
          value={text}
          placeholder={CommentsTexts.hint}
          aria-label={CommentsTexts.hint}
          enterKeyHint="enter"
          onChange={(event) => textController.setText(event.target.value)}
        />
        <button
          type="button"
          className="comments-section-send"
          aria-label={CommentsTexts.send}
          disabled={state.sending}
          onClick={() => void controller.send()}
        >
          {state.sending ? <IonSpinner name="crescent" className="comments-section-spinner" /> : <IonIcon aria-hidden="true" icon={send} />}
        </button>
      </div>
    </div>
  );
}

/**
 * The comment thread at the foot of an event's page, collapsed until its
 * header is tapped. Key it by the target: the section keeps its state for one item.
 */
export function CommentsSection({ target, mayComment, showsComments, isOwner }: CommentsSectionProps) {
  const container = useContainer();
  // The owner gets the list even when the item hides comments from others: with showsComments
  // false and isOwner true this is true, and the thread is fetched.
  const showsList = showsComments || isOwner;
  // The initializer runs for the first render only, so the container and target of that render
  // stay in use. A later target prop would change the lists below but not where comments are sent,
  // hence the need for a key per target.
  const [ports] = useState(() => new SectionViewPorts(container, target));
  const [controller] = useState(() => new CommentsSectionController(target, showsList, ports));
  // Mounting and disposing are tied to the effect and not to construction. In development, Strict
  // Mode runs an effect, its cleanup and the effect again on the same controller, so mount() has
  // to work after dispose().
  useEffect(() => {
    controller.mount();
    return () => controller.dispose();
  }, [controller]);
  // The constructor saw only the first value; this passes on later changes of the item's flags. It
  // is declared after the mount effect, so on the first commit it runs once the controller is
  // mounted.
  useEffect(() => controller.setShowsList(showsList), [controller, showsList]);
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);

  // The choice between a real provider and the placeholder is what prevents a request for a list
  // the reader may not see. The pending list depends on ownership alone, not on showsList.
  const threadProvider = useMemo(() => (showsList ? commentsProvider(target) : NO_COMMENTS), [showsList, target]);
  const pendingProvider = useMemo(() => (isOwner ? unapprovedCommentsProvider(target) : NO_COMMENTS), [isOwner, target]);
  const thread = useWatch(threadProvider);
  const pendingValue = useWatch(pendingProvider);
  // Goes by hasValue and not by status, so comments that are still held during a reload or after a
  // failed one stay on screen.
  const comments = thread.hasValue ? (thread.value ?? []) : [];
  // A pending list without a value, whether loading or failed, becomes [] and the block is left
  // out, with neither a spinner nor an error of its own.
  const pending = pendingValue.hasValue ? (pendingValue.value ?? []) : [];

  // Comes after the last hook, because React needs the same hooks in the same order on every
  // render. Ownership does not count here: an owner of an item with both flags off gets no
  // section, although showsList is true.
  if (!mayComment && !showsComments) {
    return null;
  }

  const onDelete = (comment: Comment) => void controller.delete(comment);
  // Given to the pending rows only. On a row, its presence brings both the approve and the delete
  // button.
  const onApprove = (comment: Comment) => void controller.approve(comment);

  // The spinner, error and empty text appear only when there is nothing to show, so a failed
  // reload over five comments leaves the five in place. Loading is tested before emptiness;
  // otherwise the first load would briefly claim that there are no comments.
  const list = () => {
    if (comments.length === 0 && thread.isLoading) {
      return (
        <div className="comments-section-loading">
          <IonSpinner name="crescent" />
        </div>
      );
    }
    if (comments.length === 0 && thread.status === 'error') {
      return SectionError.fromError(thread.error, { emptyMessage: CommentsTexts.empty });
    }
    if (comments.length === 0) {
      return <p className="comments-section-empty">{CommentsTexts.empty}</p>;
    }
    // Both the root and its replies start a reply with root.id, so answering a reply stays in the
    // same thread and the display never nests deeper than two levels.
    return comments.map((root) => {
      const open = state.openThreads.has(root.id);
      // Null means that there is nothing to fold, and the toggle is left out too. Otherwise
      // block.replies is rendered as it comes, whether or not the thread is open: repliesBlock
      // decides which replies are visible, while block.count feeds the toggle's label.
      const block = repliesBlock(root, open);
      return (
        <div key={root.id} className="comments-section-thread">
          <CommentsSectionItem
            comment={root}
            isReply={false}
            mayReply={mayComment}
            onReply={(comment, name) => controller.startReply(comment, root.id, name)}
            onDelete={onDelete}
          />
          {block !== null ? (
            <>
              <CommentsSectionRepliesToggle count={block.count} expanded={open} onToggle={() => controller.toggleReplies(root.id)} />
              {block.replies.map((reply) => (
                <CommentsSectionItem
                  key={reply.id}
                  comment={reply}
                  isReply
                  mayReply={mayComment}
                  onReply={(comment, name) => controller.startReply(comment, root.id, name)}
                  onDelete={onDelete}
                />
              ))}
            </>
          ) : null}
        </div>
      );
    });
  };

  // Without a list the count is left out, since the placeholder's empty list would give a zero
  // that says nothing about the real thread.
  const title = showsList ? `${CommentsTexts.title} (${fa(commentsCount(comments))})` : CommentsTexts.title;
  return (
    <section className="comments-section" aria-label={CommentsTexts.title} data-testid="comments-section">
      <button type="button" className="comments-section-header" aria-expanded={state.expanded} onClick={() => controller.toggleExpanded()}>
        <span>{title}</span>
        <IonIcon aria-hidden="true" icon={state.expanded ? chevronUp : chevronDown} />
      </button>
      {state.expanded ? (
        <div className="comments-section-body">
          {pending.length > 0 ? (
            <>
              <div className="comments-section-pending-title">{`${CommentsTexts.pendingTitle} (${fa(pending.length)})`}</div>
              {pending.map((comment) => (
                <CommentsSectionItem
                  key={`p${String(comment.id)}`}
                  comment={comment}
                  isReply={false}
                  mayReply={false}
                  onReply={() => undefined}
                  onDelete={onDelete}
                  onApprove={onApprove}
                />
              ))}
              <hr className="comments-section-divider" />
            </>
          ) : null}
          {showsList ? list() : null}
          <div className="comments-section-gap" />
          {mayComment ? <SectionComposer ports={ports} controller={controller} /> : null}
        </div>
      ) : null}
    </section>
  );
}
