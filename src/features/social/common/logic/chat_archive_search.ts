// The on-device search of kept chat messages: across every kept chat for the
// inbox, within one chat for the chat window, and the walk back through older
// pages until a picked hit is on screen.
import { ChatArchiveHit } from '../../../../core/models/chat_archive_hit.ts';
import { provider } from '../../../../core/state/index.ts';
import { systemClock, toDeviceLocal, utcEpochOf, type Clock, type LocalDateTime } from '../../../../core/utils/date/index.ts';
import { ChatUtils } from '../../../../core/utils/social/chat_utils.ts';
import { messageTextOf, type ArchiveChat } from '../data/chat_archive/archived_message.ts';
import { feedAuthorOf } from '../ports/groups_and_channels.ts';
import { chatMessageArchiveProvider, type ArchiveRawHit, type ChatMessageArchive } from './chat_message_archive.ts';

/** Hits of the search across all chats. */
export const EVERYWHERE_LIMIT = 50;
/** Hits of the search in one chat. */
export const IN_CHAT_LIMIT = 500;

/** How long one wait for a running load lasts, and how many there may be. */
export const SHOW_WAIT_MS = 100;
export const SHOW_MAX_WAITS = 100;
/** Older pages loaded at most for one pick, and loads in a row that may bring nothing. */
export const SHOW_MAX_LOADS = 30;
export const SHOW_MAX_STALLS = 2;

/** A hit of the search across all chats, with its chat. */
export interface ChatHit {
  readonly chat: ArchiveChat;
  readonly hit: ChatArchiveHit;
}

/** A message on the chat screen: its server id (null while it is not on the server) and time. */
export interface ShownMessage {
  readonly feedId: number | null;
  readonly time: LocalDateTime;
}

/** What the search needs of the open chat screen. */
export interface ChatScreenFeed {
  /** Whether older pages remain. */
  hasMore(): boolean;
  /** Whether older messages are being loaded right now. */
  isLoadingMore(): boolean;
  /** Loads the next older page. */
  loadMore(): Promise<unknown>;
  shownMessages(): readonly ShownMessage[];
}

/** The search bound to one open chat. */
export interface BoundChatSearch {
  search(query: string): Promise<ChatArchiveHit[]>;
  /** True when the hit's message is now on screen; false when the kept copy must be shown instead. */
  show(hit: ChatArchiveHit): Promise<boolean>;
}

function wallClockMs(time: LocalDateTime): number {
  return utcEpochOf(time.year, time.month, time.day, time.hour, time.minute, time.second, time.millisecond);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Loads older pages until the hit's message is shown: waits (at most
 * 100 × 100 ms in all) for a load already running, stops when the history on
 * screen reaches past the hit, when no older page remains, after 30 loads, or
 * after two loads in a row that brought nothing. A failing load fails it.
 */
export async function loadUntilShown(hit: ChatArchiveHit, feed: ChatScreenFeed): Promise<boolean> {
  let waits = 0;
  let loads = 0;
  let stalls = 0;
  const hitTime = wallClockMs(hit.createdAt);
  for (;;) {
    const shown = feed.shownMessages();
    if (shown.some((message) => message.feedId === hit.messageId)) {
      return true;
    }
    if (feed.isLoadingMore()) {
      waits += 1;
      if (waits > SHOW_MAX_WAITS) {
        return false;
      }
      await delay(SHOW_WAIT_MS);
      continue;
    }
    if (shown.some((message) => wallClockMs(message.time) < hitTime)) {
      // The loaded history already reaches past the hit, which the server no longer lists.
      return false;
    }
    if (!feed.hasMore() || loads >= SHOW_MAX_LOADS || stalls >= SHOW_MAX_STALLS) {
      return false;
    }
    const before = shown.length;
    await feed.loadMore();
    stalls = feed.shownMessages().length === before ? stalls + 1 : 0;
    loads += 1;
  }
}

export class ChatArchiveSearch {
  /** The hit as the screens show it: local time, decoded text, the author's name. */
  static hitOf(raw: ArchiveRawHit, clock: Clock = systemClock): ChatArchiveHit {
    const author = feedAuthorOf(raw.json);
    const authorName = author === null ? '' : author.displayName !== '' ? author.displayName : author.username;
    return new ChatArchiveHit(
      raw.messageId,
      toDeviceLocal(raw.createdAt, clock),
      ChatUtils.decodeEmojiShortcodes(messageTextOf(raw.json)),
      authorName,
      raw.parentDeleted,
    );
  }

  readonly #archive: ChatMessageArchive;
  readonly #clock: Clock;

  constructor(archive: ChatMessageArchive, clock: Clock = systemClock) {
    this.#archive = archive;
    this.#clock = clock;
  }

  /** The newest 50 hits across every kept chat. */
  async everywhere(query: string): Promise<ChatHit[]> {
    const raws = await this.#archive.search(query, null, EVERYWHERE_LIMIT);
    return raws.map((raw) => Object.freeze({ chat: raw.chat, hit: ChatArchiveSearch.hitOf(raw, this.#clock) }));
  }

  /** The newest 500 hits of one chat. */
  async inChat(chat: ArchiveChat, query: string): Promise<ChatArchiveHit[]> {
    const raws = await this.#archive.search(query, chat, IN_CHAT_LIMIT);
    return raws.map((raw) => ChatArchiveSearch.hitOf(raw, this.#clock));
  }

  /** The search of one open chat, with the screen's feed for showing a hit. */
  forChat(chat: ArchiveChat, feed: ChatScreenFeed): BoundChatSearch {
    return Object.freeze({
      search: (query: string) => this.inChat(chat, query),
      show: (hit: ChatArchiveHit) => (hit.repliesToDeleted ? Promise.resolve(false) : loadUntilShown(hit, feed)),
    });
  }
}

export const chatArchiveSearchProvider = provider((ref) => new ChatArchiveSearch(ref.watch(chatMessageArchiveProvider)), {
  name: 'chatArchiveSearch',
});
