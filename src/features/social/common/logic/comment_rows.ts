// What the comments sheet draws, worked out from its state: which body it
// shows, its rows, and what each comment row offers. The inline section of
// events builds its replies the same way (`descendantsOf`, `repliesBlock`).
import type { AsyncValue } from '../../../../core/state/index.ts';
import type { Comment } from '../data/comment.ts';
import { descendantsOf } from './comment_tree.ts';

/** The entries of a comment's actions menu, in the order they are listed. */
export const CommentMenuAction = Object.freeze({ edit: 'edit', approve: 'approve', delete: 'delete' } as const);
export type CommentMenuAction = (typeof CommentMenuAction)[keyof typeof CommentMenuAction];

/** The comment is the signed-in user's own: their id as text is the comment's user id as text. */
export function isOwnComment(comment: Comment, profileId: string | null | undefined): boolean {
  return profileId !== null && profileId !== undefined && profileId !== '' && profileId === String(comment.userId);
}

/** The name a row shows, and hands to a reply: one's own name, else the directory's, else "#" and the id. */
export function commentAuthorName(comment: Comment, own: boolean, ownName: string | null | undefined, directoryName: string | null | undefined): string {
  const name = (own ? ownName : directoryName)?.trim() ?? '';
  return name !== '' ? name : `#${comment.userId}`;
}

export interface CommentItemOptions {
  readonly own: boolean;
  readonly mayReply: boolean;
  /** An edit callback was given. */
  readonly canEdit: boolean;
  /** An approve callback was given: a moderator on a comment awaiting approval. */
  readonly canApprove: boolean;
}

export interface CommentItemControls {
  readonly reactions: boolean;
  readonly reply: boolean;
  readonly approveButton: boolean;
  readonly menu: readonly CommentMenuAction[];
}

/**
 * What one comment row offers. A comment not saved yet (id 0 or below)
 * offers nothing but an approval a moderator was given for it. These only
 * decide what is shown; the server decides what is allowed.
 */
export function commentItemControls(comment: Comment, options: CommentItemOptions): CommentItemControls {
  const saved = comment.id > 0;
  const menu: CommentMenuAction[] = [];
  if (options.own && options.canEdit && saved) {
    menu.push(CommentMenuAction.edit);
  }
  if (options.canApprove) {
    menu.push(CommentMenuAction.approve);
  }
  if ((options.own || options.canApprove) && saved) {
    menu.push(CommentMenuAction.delete);
  }
  return {
    reactions: saved,
    reply: options.mayReply && saved,
    approveButton: options.canApprove,
    menu,
  };
}

/** Whether the send button takes a tap: some text besides spaces, and nothing on its way. */
export function canSendComment(text: string, sending: boolean): boolean {
  return text.trim() !== '' && !sending;
}

/** The number in the sheet's title: every comment of the thread with its replies; pending ones do not count. */
export function commentsCount(comments: readonly Comment[]): number {
  return comments.reduce((sum, comment) => sum + comment.totalCount, 0);
}

export type CommentsSheetBody = 'hidden' | 'loading' | 'error' | 'empty' | 'list';

export interface CommentsSheetBodyInput {
  readonly showsList: boolean;
  /** The thread provider's value (an empty loaded value while the list is not shown). */
  readonly comments: AsyncValue<Comment[]>;
  /** The sheet's own copy of the thread, once it has one. */
  readonly localComments: readonly Comment[] | null;
  readonly shownComments: readonly Comment[];
  readonly shownPending: readonly Comment[];
}

/** The first rule that applies: hidden, a first load, its failure, nothing, or the list. */
export function commentsSheetBody(input: CommentsSheetBodyInput): CommentsSheetBody {
  if (!input.showsList) {
    return 'hidden';
  }
  const nothingHeld = input.localComments === null && input.shownComments.length === 0;
  if (nothingHeld && input.comments.isLoading) {
    return 'loading';
  }
  if (nothingHeld && input.comments.status === 'error') {
    return 'error';
  }
  if (input.shownComments.length === 0 && input.shownPending.length === 0) {
    return 'empty';
  }
  return 'list';
}

/** One comment row and the callbacks the sheet gives it. */
export interface CommentItemRow {
  readonly kind: 'item';
  readonly key: string;
  readonly comment: Comment;
  readonly isReply: boolean;
  readonly mayReply: boolean;
  /** The top-level comment whose thread a reply from this row goes into; null on pending rows. */
  readonly rootId: number | null;
  readonly canEdit: boolean;
  readonly canApprove: boolean;
}

export type CommentSheetRow =
  | { readonly kind: 'pendingHeader'; readonly key: string; readonly count: number }
  | CommentItemRow
  | { readonly kind: 'divider'; readonly key: string }
  | { readonly kind: 'toggle'; readonly key: string; readonly rootId: number; readonly count: number; readonly expanded: boolean };

export interface CommentsSheetRowsInput {
  readonly comments: readonly Comment[];
  readonly pending: readonly Comment[];
  readonly openThreads: ReadonlySet<number>;
  /** The item accepts new comments ("add_comment"). */
  readonly mayComment: boolean;
  readonly moderator: boolean;
}

/**
 * The replies of one top-level comment: nothing without replies, else the
 * toggle and, while the thread is open, every reply at any depth, depth
 * first, all at one indent.
 */
export function repliesBlock(root: Comment, open: boolean): { count: number; replies: readonly Comment[] } | null {
  const replies = descendantsOf(root);
  if (replies.length === 0) {
    return null;
  }
  return { count: replies.length, replies: open ? replies : [] };
}

/** The sheet's list: the pending block (a moderator's), then each thread with its replies block. */
export function commentsSheetRows(input: CommentsSheetRowsInput): CommentSheetRow[] {
  const rows: CommentSheetRow[] = [];
  if (input.pending.length > 0) {
    rows.push({ kind: 'pendingHeader', key: 'pending', count: input.pending.length });
    for (const comment of input.pending) {
      rows.push({
        kind: 'item',
        key: `p${comment.id}`,
        comment,
        isReply: false,
        mayReply: false,
        rootId: null,
        canEdit: input.mayComment,
        canApprove: true,
      });
    }
    if (input.comments.length > 0) {
      rows.push({ kind: 'divider', key: 'divider' });
    }
  }
  const item = (comment: Comment, rootId: number, isReply: boolean): CommentItemRow => ({
    kind: 'item',
    key: `c${comment.id}`,
    comment,
    isReply,
    mayReply: input.mayComment,
    rootId,
    canEdit: input.mayComment,
    canApprove: input.moderator && !comment.approved,
  });
  for (const root of input.comments) {
    rows.push(item(root, root.id, false));
    const open = input.openThreads.has(root.id);
    const block = repliesBlock(root, open);
    if (block !== null) {
      rows.push({ kind: 'toggle', key: `t${root.id}`, rootId: root.id, count: block.count, expanded: open });
      for (const reply of block.replies) {
        rows.push(item(reply, root.id, true));
      }
    }
  }
  return rows;
}
