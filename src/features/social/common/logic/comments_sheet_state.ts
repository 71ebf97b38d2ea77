import type { Comment } from '../data/comment.ts';

/** The comment a reply answers, and the thread it belongs to. */
export interface ReplyTarget {
  readonly content: string;
  readonly commentId: number;
  /** The author name the sheet shows for that comment. */
  readonly authorName: string;
  /** The id of the thread's top-level comment. */
  readonly rootId: number;
}

/** Everything the comments sheet shows besides its input, focus and scroll position. */
export interface CommentsSheetState {
  /** Ids of the top-level comments whose replies are shown. */
  readonly openThreads: ReadonlySet<number>;
  /** A submit is in flight. */
  readonly sending: boolean;
  readonly replyTarget: ReplyTarget | null;
  /** The comment being edited, as it was when editing began. */
  readonly editing: Comment | null;
  /** The tree the sheet shows; none until seeded from the thread's first load. */
  readonly localComments: readonly Comment[] | null;
  readonly localPending: readonly Comment[] | null;
  /** The lists as they were before the latest change began. */
  readonly commentsSnapshot: readonly Comment[] | null;
  readonly pendingSnapshot: readonly Comment[] | null;
  /** Source of the negative ids of comments the server has not saved yet. */
  readonly temporaryIdCounter: number;
  /** Counts every submit, delete and approve; a refresh applies only for the latest one. */
  readonly changeGeneration: number;
}

export const initialCommentsSheetState: CommentsSheetState = Object.freeze({
  openThreads: new Set<number>(),
  sending: false,
  replyTarget: null,
  editing: null,
  localComments: null,
  localPending: null,
  commentsSnapshot: null,
  pendingSnapshot: null,
  temporaryIdCounter: 0,
  changeGeneration: 0,
});
