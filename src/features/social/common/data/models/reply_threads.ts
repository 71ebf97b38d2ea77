// Pages of chat messages may nest replies inside the message they answer,
// each reply holding its own "replies". They are read without recursion: a
// chain thousands of levels deep from the server overflowed the call stack,
// and every load and poll of that chat failed.

/** Replies nested deeper than this are left out. */
export const MAX_REPLY_DEPTH = 1_000;

/** What `flattenReplies` reads from one element: its value, its nested replies and what they are read with. */
export interface ReadReply<T, C> {
  readonly value: T;
  readonly replies: unknown;
  readonly context: C;
}

/**
 * The values of a list's elements and of their nested replies, depth first,
 * a message before its replies. `read` is given each element with the
 * context of the message it is in (`context` for the list's own elements);
 * null leaves the element out with its replies. A `replies` that is not a
 * list counts as none.
 */
export function flattenReplies<T, C>(list: unknown, context: C, read: (element: unknown, context: C) => ReadReply<T, C> | null): T[] {
  const out: T[] = [];
  const levels: { readonly items: readonly unknown[]; index: number; readonly context: C }[] = [];
  if (Array.isArray(list)) {
    levels.push({ items: list, index: 0, context });
  }
  while (levels.length > 0) {
    const level = levels[levels.length - 1] as (typeof levels)[number];
    if (level.index >= level.items.length) {
      levels.pop();
      continue;
    }
    const element = level.items[level.index];
    level.index += 1;
    const found = read(element, level.context);
    if (found === null) {
      continue;
    }
    out.push(found.value);
    // The list's own elements are level 0; their replies level 1, and so on.
    if (Array.isArray(found.replies) && found.replies.length > 0 && levels.length <= MAX_REPLY_DEPTH) {
      levels.push({ items: found.replies, index: 0, context: found.context });
    }
  }
  return out;
}
