/*
 * Checks the pure functions that turn comments and sheet state into what is drawn: a row's
 * controls and name, which body the sheet shows, and the ordered rows with their toggles. Comments
 * are built in memory and passed straight in, so nothing is rendered or fetched. The row tests
 * shrink the result to short strings, which makes order and indent easy to compare, and read
 * single fields only where a permission matters.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '../../../../core/state/index.ts';
import { Comment } from '../data/comment.ts';
import {
  canSendComment,
  commentAuthorName,
  commentItemControls,
  commentsCount,
  commentsSheetBody,
  commentsSheetRows,
  isOwnComment,
  type CommentItemRow,
} from './comment_rows.ts';

/**
 * Nesting comes from the replies argument alone, so a thread is written inside out, with each
 * reply passed to the comment above it.
 */
const c = (id: number, userId: number, replies: Comment[] = [], approved = true) => new Comment(id, userId, `متن ${id}`, null, approved, null, replies);

describe('a comment row', () => {
  // Viewer is user 1; the author of the comment is user 2 unless the case says "own".
  it.each([
    ['own saved comment, may reply and edit', c(5, 1), { own: true, mayReply: true, canEdit: true, canApprove: false }, { reactions: true, reply: true, approveButton: false, menu: ['edit', 'delete'] }],
    ['own comment still being sent (id -1)', c(-1, 1), { own: true, mayReply: true, canEdit: true, canApprove: false }, { reactions: false, reply: false, approveButton: false, menu: [] }],
    ["moderator on another's approved comment", c(5, 2), { own: false, mayReply: true, canEdit: true, canApprove: false }, { reactions: true, reply: true, approveButton: false, menu: [] }],
    ["moderator on another's pending comment", c(5, 2, [], false), { own: false, mayReply: false, canEdit: true, canApprove: true }, { reactions: true, reply: false, approveButton: true, menu: ['approve', 'delete'] }],
    ['a sheet that takes no comments: own comment', c(5, 1), { own: true, mayReply: false, canEdit: false, canApprove: false }, { reactions: true, reply: false, approveButton: false, menu: ['delete'] }],
  ] as const)('%s', (_name, comment, options, expected) => {
    // The menu is compared as an array, so the order edit, approve, delete counts as well as the
    // contents.
    expect(commentItemControls(comment, options)).toEqual(expected);
  });

  // The comment has id 3 and user id 2, so "#2" proves the fallback uses the user id. A directory
  // name of two spaces trims to an empty string and falls back just like a missing one.
  it.each([
    ['an author missing from the directory', false, 'demo', undefined, '#2'],
    ['a directory entry with an empty name', false, 'demo', '  ', '#2'],
    ['a directory name', false, 'demo', 'رضا رضایی', 'رضا رضایی'],
    ["one's own comment: the username", true, 'demo', 'رضا رضایی', 'demo'],
  ])('name: %s', (_name, own, username, directory, expected) => {
    expect(commentAuthorName(c(3, 2), own, username, directory)).toBe(expected);
  });

  it('is own when the profile id as text equals the user id as text', () => {
    // Ids are compared as text, so "07" is not 7. An empty profile id must not match user 0, which
    // it would if both sides were turned into numbers, since Number('') is 0.
    expect([isOwnComment(c(1, 7), '7'), isOwnComment(c(1, 7), '07'), isOwnComment(c(1, 0), ''), isOwnComment(c(1, 7), null)]).toEqual([true, false, false, false]);
  });

  it('sends only text that is not blank, and not while sending', () => {
    // The newline counts as blank too, because trim removes every kind of white space. The last
    // case has text and is refused only for the send in progress.
    expect([canSendComment('   \n ', false), canSendComment(' سلام ', false), canSendComment('سلام', true)]).toEqual([false, true, false]);
  });
});

describe('the sheet body', () => {
  const loading = AsyncValue.loading<Comment[]>();
  const failed = AsyncValue.error<Comment[]>(new Error('x'));
  const some = [c(1, 2)];
  // Each input keeps the local copy apart from the provider's value, since null means no copy yet
  // while an empty array is a held, empty thread. A failed reload therefore still gives the list:
  // a held copy skips both the loading and the error rule. The retry case shows that loading is
  // tested before the error.
  it.each([
    ['not shown', { showsList: false, comments: AsyncValue.data(some), localComments: some, shownComments: some, shownPending: [] }, 'hidden'],
    ['first load', { showsList: true, comments: loading, localComments: null, shownComments: [], shownPending: [] }, 'loading'],
    ['a retry after a failed first load', { showsList: true, comments: AsyncValue.loading(failed), localComments: null, shownComments: [], shownPending: [] }, 'loading'],
    ['failed first load', { showsList: true, comments: failed, localComments: null, shownComments: [], shownPending: [] }, 'error'],
    ['a failed reload keeps the held tree', { showsList: true, comments: failed, localComments: some, shownComments: some, shownPending: [] }, 'list'],
    ['nothing at all', { showsList: true, comments: AsyncValue.data([]), localComments: [], shownComments: [], shownPending: [] }, 'empty'],
    ['only pending comments', { showsList: true, comments: AsyncValue.data([]), localComments: [], shownComments: [], shownPending: some }, 'list'],
  ] as const)('%s', (_name, input, expected) => {
    expect(commentsSheetBody(input)).toBe(expected);
  });
});

describe('the sheet rows', () => {
  // Thread 1 by user 2 has reply 2, which has reply 3; comment 4 awaits approval.
  const thread = c(1, 2, [c(2, 3, [c(3, 2)])]);
  const pendingOne = c(4, 2, [], false);
  // Writes each row as a short string: an item is its comment id, indented by two spaces for a
  // reply, a toggle carries its count and "open", and other rows are just their kind.
  const shape = (rows: ReturnType<typeof commentsSheetRows>) =>
    rows.map((row) => (row.kind === 'item' ? `${row.isReply ? '  ' : ''}${row.comment.id}` : row.kind === 'toggle' ? `toggle ${row.count}${row.expanded ? ' open' : ''}` : row.kind));

  it('a reply to a reply counts two under a closed toggle, and both sit at one indent once open', () => {
    const input = { comments: [thread], pending: [], mayComment: true, moderator: false };
    // The count is 2 although only comment 2 is a direct reply, because descendantsOf also
    // collects comment 3 beneath it. A closed toggle keeps that count and leaves out the reply
    // rows.
    expect(shape(commentsSheetRows({ ...input, openThreads: new Set() }))).toEqual(['1', 'toggle 2']);
    // Threads are opened by the id of their top-level comment, so 1 opens the whole thread; the
    // ids of replies are not looked up.
    const open = commentsSheetRows({ ...input, openThreads: new Set([1]) });
    expect(shape(open)).toEqual(['1', 'toggle 2 open', '  2', '  3']);
    // A reply from any row goes into the thread of its top-level comment.
    expect(open.filter((r): r is CommentItemRow => r.kind === 'item').map((r) => r.rootId)).toEqual([1, 1, 1]);
  });

  it("a moderator's pending block: header, rows with approve and no reply, a divider before the thread", () => {
    // With mayComment false and moderator true, approval is seen to depend on the moderator's side
    // alone, while replying and editing follow mayComment.
    const rows = commentsSheetRows({ comments: [thread], pending: [pendingOne], openThreads: new Set(), mayComment: false, moderator: true });
    expect(shape(rows)).toEqual(['pendingHeader', '4', 'divider', '1', 'toggle 2']);
    const pendingRow = rows[1] as CommentItemRow;
    expect([pendingRow.mayReply, pendingRow.canApprove, pendingRow.canEdit, pendingRow.rootId]).toEqual([false, true, false, null]);
    // Comment 1 is already approved, so being a moderator is not enough for the thread row to
    // offer approval.
    expect((rows[3] as CommentItemRow).canApprove).toBe(false);
  });

  it('approval is offered in the thread only to a moderator on an unapproved comment', () => {
    const unapproved = c(9, 2, [], false);
    // With nothing pending there is no header row, so index 0 is the top-level comment itself.
    const canApprove = (moderator: boolean) =>
      (commentsSheetRows({ comments: [unapproved], pending: [], openThreads: new Set(), mayComment: true, moderator })[0] as CommentItemRow).canApprove;
    expect([canApprove(true), canApprove(false)]).toEqual([true, false]);
  });

  it('counts replies at every depth and no pending comment', () => {
    // The thread adds 3 (comments 1, 2 and 3) and comment 7 adds 1, which makes 4.
    expect(commentsCount([thread, c(7, 1)])).toBe(4);
  });
});
