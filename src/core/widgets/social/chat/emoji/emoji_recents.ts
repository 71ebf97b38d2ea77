// The emoji used last, kept on the device (they are no secret): the panel's
// first tab.
export const MAX_RECENT_EMOJI = 28;
const KEY = 'emoji_recent';

export interface RecentEmojiStore {
  read(): readonly string[];
  write(recents: readonly string[]): void;
}

/** In the page's local storage; an unreadable or missing entry is an empty list. */
export const localRecentEmojiStore: RecentEmojiStore = {
  read() {
    try {
      const value: unknown = JSON.parse(globalThis.localStorage?.getItem(KEY) ?? '[]');
      return Array.isArray(value) ? value.filter((e): e is string => typeof e === 'string').slice(0, MAX_RECENT_EMOJI) : [];
    } catch {
      return [];
    }
  },
  write(recents) {
    try {
      globalThis.localStorage?.setItem(KEY, JSON.stringify(recents));
    } catch {
      // Storage full or refused: the list lives on for this page only.
    }
  },
};

/** The list after using `emoji`: it comes first, once, and the oldest fall off past 28. */
export function withRecentEmoji(recents: readonly string[], emoji: string): readonly string[] {
  return [emoji, ...recents.filter((e) => e !== emoji)].slice(0, MAX_RECENT_EMOJI);
}
