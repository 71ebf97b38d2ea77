// Copy-on-write operations on a comment tree; no comment is changed in place.
import type { Comment } from '../data/comment.ts';

/** Every reply below the comment, depth first: a reply, its own replies, then the next reply. */
export function descendantsOf(comment: Comment): Comment[] {
  return comment.replies.flatMap((reply) => [reply, ...descendantsOf(reply)]);
}

/** Whether a comment of that id is anywhere in the tree. */
export function treeHas(list: readonly Comment[], id: number): boolean {
  return list.some((comment) => comment.id === id || treeHas(comment.replies, id));
}

/** The new comment appended as the last reply of its parent; unchanged when the parent is absent. */
export function insertIntoTree(list: readonly Comment[], comment: Comment): Comment[] {
  return list.map((node) =>
    node.id === comment.parentId
      ? node.copyWith({ replies: [...node.replies, comment] })
      : node.copyWith({ replies: insertIntoTree(node.replies, comment) }),
  );
}

/** The tree without the comment of that id and its whole subtree. */
export function removeFromTree(list: readonly Comment[], id: number): Comment[] {
  return list.filter((node) => node.id !== id).map((node) => node.copyWith({ replies: removeFromTree(node.replies, id) }));
}

/** The comment of that id replaced by `change` of it; its subtree is not visited further. */
export function replaceInTree(list: readonly Comment[], id: number, change: (comment: Comment) => Comment): Comment[] {
  return list.map((node) => (node.id === id ? change(node) : node.copyWith({ replies: replaceInTree(node.replies, id, change) })));
}
