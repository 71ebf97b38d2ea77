// The inline comment thread of an event: it changes nothing on screen before
// the server answers, and reloads both lists after each change.
import { apiErrorMessage } from '../../../../core/errors/api_error_helpers.ts';
import type { ConfirmDialogOptions } from '../../../../core/widgets/common/confirm_dialog.tsx';
import { CommentsTexts } from '../comments_texts.ts';
import type { Comment, CommentTarget } from '../data/comment.ts';
import type { Toaster } from './comments_sheet_controller.ts';

/** The comment a reply goes to, the name shown for it, and the thread it opens. */
export interface SectionReplyTarget {
  readonly commentId: number;
  readonly authorName: string;
  readonly rootId: number;
}

export interface CommentsSectionState {
  readonly expanded: boolean;
  readonly openThreads: ReadonlySet<number>;
  readonly sending: boolean;
  readonly replyTarget: SectionReplyTarget | null;
}

/** What the section reaches of the server and of its view. */
export interface CommentsSectionPorts {
  create(target: CommentTarget, content: string, parentId: number | null): Promise<unknown>;
  approve(target: CommentTarget, comment: Comment): Promise<void>;
  delete(entity: string, id: number): Promise<void>;
  /** Invalidates the thread and the pending list of the target. */
  reload(): void;
  readInput(): string;
  clearInput(): void;
  focusInput(): void;
  confirm(dialog: ConfirmDialogOptions): Promise<boolean>;
  takeToaster(): Toaster;
}

const SHOWN_LIST_TOAST_MS = 3000;
const HIDDEN_LIST_TOAST_MS = 5000;

export class CommentsSectionController {
  #state: CommentsSectionState = Object.freeze({ expanded: false, openThreads: new Set<number>(), sending: false, replyTarget: null });
  readonly #listeners = new Set<() => void>();
  readonly #target: CommentTarget;
  readonly #ports: CommentsSectionPorts;
  #showsList: boolean;
  #mounted = true;

  constructor(target: CommentTarget, showsList: boolean, ports: CommentsSectionPorts) {
    this.#target = target;
    this.#showsList = showsList;
    this.#ports = ports;
  }

  get state(): CommentsSectionState {
    return this.#state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** The item's flags may change while the section is on screen. */
  setShowsList(showsList: boolean): void {
    this.#showsList = showsList;
  }

  mount(): void {
    this.#mounted = true;
  }

  /** The section has gone: nothing it started changes state or toasts any more. */
  dispose(): void {
    this.#mounted = false;
  }

  #set(change: Partial<CommentsSectionState>): void {
    if (!this.#mounted) {
      return;
    }
    this.#state = Object.freeze({ ...this.#state, ...change });
    for (const listener of this.#listeners) {
      listener();
    }
  }

  toggleExpanded(): void {
    this.#set({ expanded: !this.#state.expanded });
  }

  toggleReplies(rootId: number): void {
    const open = new Set(this.#state.openThreads);
    if (!open.delete(rootId)) {
      open.add(rootId);
    }
    this.#set({ openThreads: open });
  }

  startReply(comment: Comment, rootId: number, authorName: string): void {
    this.#set({ replyTarget: { commentId: comment.id, authorName, rootId } });
    this.#ports.focusInput();
  }

  cancelReply(): void {
    this.#set({ replyTarget: null });
  }

  async send(): Promise<void> {
    const text = this.#ports.readInput().trim();
    if (text === '' || this.#state.sending) {
      return;
    }
    const reply = this.#state.replyTarget;
    const showsList = this.#showsList;
    const toast = this.#ports.takeToaster();
    this.#set({ sending: true });
    try {
      await this.#ports.create(this.#target, text, reply?.commentId ?? null);
      if (this.#mounted) {
        this.#ports.clearInput();
      }
      const openThreads = reply === null ? this.#state.openThreads : new Set(this.#state.openThreads).add(reply.rootId);
      this.#set({ replyTarget: null, openThreads });
      // A list the reader cannot see is not fetched again.
      if (showsList) {
        this.#ports.reload();
      }
      if (this.#mounted) {
        toast(CommentsTexts.sent, { isError: false, duration: showsList ? SHOWN_LIST_TOAST_MS : HIDDEN_LIST_TOAST_MS });
      }
    } catch (error) {
      // The text and the reply target stay for another try.
      if (this.#mounted) {
        toast(apiErrorMessage(error));
      }
    } finally {
      this.#set({ sending: false });
    }
  }

  async approve(comment: Comment): Promise<void> {
    const toast = this.#ports.takeToaster();
    try {
      await this.#ports.approve(this.#target, comment);
      this.#ports.reload();
    } catch (error) {
      toast(apiErrorMessage(error));
    }
  }

  async delete(comment: Comment): Promise<void> {
    const confirmed = await this.#ports.confirm({
      title: CommentsTexts.deleteTitle,
      message: CommentsTexts.deleteMessage,
      confirmLabel: CommentsTexts.deleteConfirm,
    });
    if (!confirmed) {
      return;
    }
    const toast = this.#ports.takeToaster();
    try {
      await this.#ports.delete(this.#target.entity, comment.id);
      this.#ports.reload();
    } catch (error) {
      toast(apiErrorMessage(error));
    }
  }
}
