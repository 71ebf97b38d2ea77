// List edits shared by the groups and channels controllers. Each gives a new
// array, or the same one when nothing changed (so no state is published).
import type { Group } from '../data/models/group.ts';

/** `current` followed by the chats of `page` whose ids it lacks. */
export function appendMissing(current: readonly Group[], page: readonly Group[]): readonly Group[] {
  const ids = new Set(current.map((chat) => chat.id));
  const added = page.filter((chat) => {
    if (ids.has(chat.id)) {
      return false;
    }
    ids.add(chat.id);
    return true;
  });
  return added.length === 0 ? current : [...current, ...added];
}

/** The fresh first page, then the older chats it does not hold. */
export function mergeFirstPage(fresh: readonly Group[], older: readonly Group[]): readonly Group[] {
  return appendMissing(appendMissing([], fresh), older);
}

/** The list with this chat's unread count at 0; the same list when there is nothing to clear. */
export function withUnreadCleared(list: readonly Group[], id: number): readonly Group[] {
  if (!list.some((chat) => chat.id === id && chat.unreadCount >= 1)) {
    return list;
  }
  return list.map((chat) => (chat.id === id ? chat.copyWith({ unreadCount: 0 }) : chat));
}

/** The list with this chat's mute flag set. */
export function withMuted(list: readonly Group[], id: number, muted: boolean): readonly Group[] {
  return list.map((chat) => (chat.id === id && chat.isMuted !== muted ? chat.copyWith({ isMuted: muted }) : chat));
}
