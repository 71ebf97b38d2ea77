import { apiErrorMessage, ignoreFailure, ignoreFailureSync } from '../../../../core/errors/api_error_helpers.ts';
import { futureOf, type ProviderContainer } from '../../../../core/state/index.ts';
import { deviceNow } from '../../../../core/utils/date/clock.ts';
import type { ConfirmDialogOptions } from '../../../../core/widgets/common/confirm_dialog.tsx';
import { authProvider } from '../../../auth/public/auth.ts';
import { CommentsTexts } from '../comments_texts.ts';
import { Comment, type CommentTarget } from '../data/comment.ts';
import { insertIntoTree, removeFromTree, replaceInTree, treeHas } from './comment_tree.ts';
import { isCommentModerator } from './comment_moderation.ts';
import { commentsActionsProvider, commentsProvider, unapprovedCommentsProvider } from './comments_providers.ts';
import { initialCommentsSheetState, type CommentsSheetState, type ReplyTarget } from './comments_sheet_state.ts';

/** Shows one toast; `isError` is true unless given. */
export type Toaster = (message: string, options?: { isError?: boolean; duration?: number }) => void;

/** What the sheet's view provides: its input field, its list and its overlays. */
export interface CommentsSheetPorts {
  /** The text typed in the input. */
  readInput(): string;
  /** Replaces the input's text, with the cursor at its end. */
  setInput(text: string): void;
  focusInput(): void;
  unfocusInput(): void;
  /** Scrolls the list to its top once it has drawn the change. */
  scrollToTop(): void;
  confirm(options: ConfirmDialogOptions): Promise<boolean>;
  /** Taken before each await, so that a toast after it survives the sheet's closing. */
  takeToaster(): Toaster;
}

export interface CommentsSheetSettings {
  /** Kept for the controller's whole life: reloads go through it after the sheet has closed. */
  readonly container: ProviderContainer;
  readonly target: CommentTarget;
  readonly showsComments: boolean;
  readonly isOwner: boolean;
  readonly ports: CommentsSheetPorts;
}

const SHORT_TOAST_MS = 3000;
const LONG_TOAST_MS = 5000;

/**
 * The comments sheet's logic: its own copies of the thread and of the pending
 * list, and every change the reader makes. A change shows at once, is sent,
 * and is then confirmed by a fresh read of both lists or rolled back.
 */
export class CommentsSheetController {
  #state: CommentsSheetState = initialCommentsSheetState;
  #closed = false;
  readonly #listeners = new Set<() => void>();
  readonly #container: ProviderContainer;
  readonly #target: CommentTarget;
  readonly #showsComments: boolean;
  readonly #isOwner: boolean;
  readonly #ports: CommentsSheetPorts;

  constructor(settings: CommentsSheetSettings) {
    this.#container = settings.container;
    // A plain copy: the target keys provider families.
    this.#target = { entity: settings.target.entity, entityId: settings.target.entityId };
    this.#showsComments = settings.showsComments;
    this.#isOwner = settings.isOwner;
    this.#ports = settings.ports;
  }

  get state(): CommentsSheetState {
    return this.#state;
  }

  get target(): CommentTarget {
    return this.#target;
  }

  /** The thread is shown (and fetched) for everybody when the item shows comments, else only to its owner. */
  get showsList(): boolean {
    return this.#showsComments || this.#isOwner;
  }

  get isModerator(): boolean {
    return isCommentModerator(this.#container.read(authProvider).value, this.#isOwner);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** The sheet has closed: no state changes from now on; reloads still reach the container. */
  dispose(): void {
    this.#closed = true;
    this.#listeners.clear();
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  #set(changes: Partial<CommentsSheetState>): void {
    if (this.#closed) {
      return;
    }
    this.#state = Object.freeze({ ...this.#state, ...changes });
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }

  /** Takes the first loaded values of the providers for the lists that have none yet. */
  seed(comments: readonly Comment[] | undefined, pending: readonly Comment[] | undefined): void {
    const seedComments = this.#state.localComments === null && comments !== undefined;
    const seedPending = this.#state.localPending === null && pending !== undefined;
    if (seedComments || seedPending) {
      this.#set({
        localComments: seedComments ? comments : this.#state.localComments,
        localPending: seedPending ? pending : this.#state.localPending,
      });
    }
  }

  startReply(comment: Comment, rootId: number, authorName: string): void {
    if (this.#state.editing !== null) {
      this.#ports.setInput('');
    }
    this.#set({ editing: null, replyTarget: { content: comment.content, commentId: comment.id, authorName, rootId } });
    this.#ports.focusInput();
  }

  cancelReply(): void {
    this.#set({ replyTarget: null });
  }

  startEdit(comment: Comment): void {
    this.#ports.setInput(comment.content);
    this.#set({ replyTarget: null, editing: comment });
    this.#ports.focusInput();
  }

  cancelEdit(): void {
    this.#ports.setInput('');
    this.#ports.unfocusInput();
    this.#set({ editing: null });
  }

  toggleReplies(rootId: number): void {
    const open = new Set(this.#state.openThreads);
    if (!open.delete(rootId)) {
      open.add(rootId);
    }
    this.#set({ openThreads: open });
  }

  /** Invalidates both lists of the target; the retry of a failed load and the first step of every refresh. */
  reload(): void {
    ignoreFailureSync(() => {
      this.#container.invalidate(commentsProvider(this.#target));
      this.#container.invalidate(unapprovedCommentsProvider(this.#target));
    });
  }

  /** Sends the input: a new comment, a reply to the reply target, or the edit of the edited comment. */
  async submit(): Promise<void> {
    const typed = this.#ports.readInput();
    const text = typed.trim();
    if (text === '' || this.#state.sending) {
      return;
    }
    const reply = this.#state.replyTarget;
    const editing = this.#state.editing;
    if (editing !== null && text === editing.content.trim()) {
      this.cancelEdit();
      return;
    }
    const generation = this.#nextGeneration();
    const temporary = editing === null ? this.#buildOptimisticComment(text, reply) : null;
    this.#beginOptimistic();
    if (temporary !== null) {
      this.#insertComment(temporary);
      if (reply !== null) {
        this.#set({ openThreads: new Set(this.#state.openThreads).add(reply.rootId) });
      }
    } else if (editing !== null) {
      this.#replaceContent(editing.id, text);
    }
    this.#ports.setInput('');
    this.#ports.unfocusInput();
    this.#set({ sending: true, replyTarget: null, editing: null });
    if (temporary !== null && reply === null) {
      this.#ports.scrollToTop();
    }

    const toast = this.#ports.takeToaster();
    try {
      const actions = this.#container.read(commentsActionsProvider);
      let message: string = CommentsTexts.edited;
      if (temporary !== null) {
        const saved = await actions.create(this.#target, text, reply?.commentId ?? null);
        if (saved !== null) {
          this.#replaceOptimistic(temporary.id, saved);
        }
        message = saved?.approved === false ? CommentsTexts.awaitingApproval : CommentsTexts.sent;
      } else if (editing !== null) {
        await actions.update(this.#target, editing.id, text);
      }
      if (!this.#closed) {
        toast(message, { isError: false, duration: this.showsList ? SHORT_TOAST_MS : LONG_TOAST_MS });
      }
      void this.#refreshFromServer(generation);
    } catch (error) {
      this.#revertOptimistic();
      if (editing !== null) {
        this.#restoreInput(typed, { editing, replyTarget: null });
      } else {
        // What was typed is not lost: the text and the reply target come back.
        this.#restoreInput(typed, { editing: null, replyTarget: reply });
      }
      toast(apiErrorMessage(error));
    } finally {
      this.#set({ sending: false });
    }
  }

  /** Deletes a saved comment and its replies, after the reader confirms. */
  async delete(comment: Comment): Promise<void> {
    if (!comment.isSaved) {
      return;
    }
    if (this.#state.editing?.id === comment.id) {
      this.cancelEdit();
    }
    const confirmed = await this.#ports.confirm({
      title: CommentsTexts.deleteTitle,
      message: CommentsTexts.deleteMessage,
      confirmLabel: CommentsTexts.deleteConfirm,
    });
    if (!confirmed || this.#closed) {
      return;
    }
    const generation = this.#nextGeneration();
    this.#beginOptimistic();
    this.#set({
      localComments: removeFromTree(this.#state.localComments ?? [], comment.id),
      localPending: (this.#state.localPending ?? []).filter((pending) => pending.id !== comment.id),
    });
    const toast = this.#ports.takeToaster();
    try {
      await this.#container.read(commentsActionsProvider).delete(this.#target.entity, comment.id);
      if (!this.#closed) {
        toast(CommentsTexts.deleted, { isError: false });
      }
      void this.#refreshFromServer(generation);
    } catch (error) {
      this.#revertOptimistic();
      toast(apiErrorMessage(error));
    }
  }

  /** Approves a saved comment: it leaves the pending list and joins the thread. */
  async approve(comment: Comment): Promise<void> {
    if (!comment.isSaved) {
      return;
    }
    const generation = this.#nextGeneration();
    this.#beginOptimistic();
    const approved = comment.copyWith({ approved: true });
    this.#set({ localPending: (this.#state.localPending ?? []).filter((pending) => pending.id !== comment.id) });
    const comments = this.#state.localComments ?? [];
    if (treeHas(comments, comment.id)) {
      // Already in the thread (an unapproved comment shown there): approve it in place, not twice.
      this.#set({ localComments: replaceInTree(comments, comment.id, (node) => node.copyWith({ approved: true })) });
    } else {
      this.#insertComment(approved);
    }
    const toast = this.#ports.takeToaster();
    try {
      await this.#container.read(commentsActionsProvider).approve(this.#target, comment);
      void this.#refreshFromServer(generation);
    } catch (error) {
      this.#revertOptimistic();
      toast(apiErrorMessage(error));
    }
  }

  #nextGeneration(): number {
    const generation = this.#state.changeGeneration + 1;
    this.#set({ changeGeneration: generation });
    return generation;
  }

  #buildOptimisticComment(text: string, reply: ReplyTarget | null): Comment {
    const id = this.#state.temporaryIdCounter - 1;
    this.#set({ temporaryIdCounter: id });
    const userId = this.#container.read(authProvider).value?.profile?.userId ?? 0;
    return new Comment(id, userId, text, reply?.commentId ?? null, true, deviceNow(), []);
  }

  #beginOptimistic(): void {
    this.#set({
      commentsSnapshot: this.#state.localComments,
      pendingSnapshot: this.#state.localPending,
      localComments: this.#state.localComments ?? [],
      localPending: this.#state.localPending ?? [],
    });
  }

  #insertComment(comment: Comment): void {
    const comments = this.#state.localComments ?? [];
    this.#set({ localComments: comment.parentId === null ? [comment, ...comments] : insertIntoTree(comments, comment) });
  }

  #replaceContent(id: number, content: string): void {
    const change = (comment: Comment) => comment.copyWith({ content });
    const pending = this.#state.localPending;
    this.#set({
      localComments: replaceInTree(this.#state.localComments ?? [], id, change),
      localPending: pending === null ? null : replaceInTree(pending, id, change),
    });
  }

  /** The server's copy takes the temporary comment's place, keeping replies added under it meanwhile. */
  #replaceOptimistic(temporaryId: number, saved: Comment): void {
    this.#set({
      localComments: replaceInTree(this.#state.localComments ?? [], temporaryId, (temporary) =>
        saved.copyWith({ replies: temporary.replies }),
      ),
    });
  }

  #revertOptimistic(): void {
    this.#set({ localComments: this.#state.commentsSnapshot, localPending: this.#state.pendingSnapshot });
  }

  #restoreInput(text: string, mode: Pick<CommentsSheetState, 'editing' | 'replyTarget'>): void {
    if (this.#closed) {
      return;
    }
    this.#ports.setInput(text);
    this.#set(mode);
  }

  async #refreshFromServer(generation: number): Promise<void> {
    this.reload();
    if (this.#closed) {
      return;
    }
    await ignoreFailure(async () => {
      const comments = await futureOf(this.#container, commentsProvider(this.#target));
      const pending = this.isModerator ? await futureOf(this.#container, unapprovedCommentsProvider(this.#target)) : [];
      if (!this.#closed && this.#state.changeGeneration === generation) {
        this.#set({ localComments: comments, localPending: pending });
      }
    });
  }
}
