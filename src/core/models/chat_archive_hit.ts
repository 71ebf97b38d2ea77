import type { LocalDateTime } from '../utils/date/index.ts';

/** One match of the on-device chat-archive search. */
export class ChatArchiveHit {
  constructor(
    readonly messageId: number,
    /** Device-local time. */
    readonly createdAt: LocalDateTime,
    /** The message text with emoji shortcodes decoded; empty when it has none. */
    readonly text: string,
    /** The author's display name, else user name, else empty. */
    readonly authorName: string,
    /** The message replies to one deleted since; the search itself never returns such rows. */
    readonly repliesToDeleted: boolean,
  ) {
    Object.freeze(this);
  }
}
