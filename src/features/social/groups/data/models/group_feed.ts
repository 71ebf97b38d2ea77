// One message feed format for groups, channels and project chats: the
// message, its sender, its files, a page with nested replies flattened, and
// the merge of a refreshed newest page into the feed a chat holds.
import { ChatLocation } from '../../../../../core/models/chat_location.ts';
import { Poll } from '../../../../../core/models/poll.ts';
import { VoiceNote } from '../../../../../core/models/voice_note.ts';
import { deviceNow, systemClock, toDeviceLocal, type Clock } from '../../../../../core/utils/date/clock.ts';
import { parseIso } from '../../../../../core/utils/date/date_reading.ts';
import type { LocalDateTime } from '../../../../../core/utils/date/date_time.ts';
import {
  asIntOrNull,
  asList,
  asString,
  isJsonMap,
  ownValue,
  textForm,
  type JsonMap,
} from '../../../../../core/utils/json_readers.ts';
import { MediaUrlBuilder } from '../../../../../core/utils/social/media_url_builder.ts';
import { avatarUrlFromJson, fullNameFromJson } from '../../../../../core/utils/user_json.ts';
import { flattenReplies } from '../../../common/data/models/reply_threads.ts';
import { windowStartOf } from '../../../common/logic/message_windows.ts';

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** Who wrote a message, as the message itself names them. */
export class GroupFeedAuthor {
  constructor(
    readonly username: string,
    /** May be empty. */
    readonly displayName: string,
    readonly avatarUrl: string | null,
  ) {
    Object.freeze(this);
  }

  /** An object's names and avatar; any other value is taken as a bare username. */
  static fromDynamic(value: unknown): GroupFeedAuthor {
    if (isJsonMap(value)) {
      const displayName = ownValue(value, 'display_name');
      return new GroupFeedAuthor(
        asString(ownValue(value, 'username')),
        present(displayName) ? textForm(displayName) : fullNameFromJson(value),
        avatarUrlFromJson(value),
      );
    }
    return new GroupFeedAuthor(asString(value), '', null);
  }
}

// A chat of thousands loaded held one author, with its own copies of the same
// names, per message; authors are frozen, so equal ones of one page are one
// object. Kept only while a page is read: nothing of an account outlives its
// pages (a module-wide table would hold names across an account change).
let pageAuthors: Map<string, GroupFeedAuthor> | null = null;

function sharedAuthor(author: GroupFeedAuthor): GroupFeedAuthor {
  if (pageAuthors === null) {
    return author;
  }
  const key = `${author.username}\u0000${author.displayName}\u0000${author.avatarUrl ?? '\u0001'}`;
  const known = pageAuthors.get(key);
  if (known !== undefined) {
    return known;
  }
  pageAuthors.set(key, author);
  return author;
}

/** The author of a feed message: "sender", else "user"; null when it names none. */
export function feedAuthorOf(json: JsonMap): GroupFeedAuthor | null {
  const value = present(ownValue(json, 'sender')) ? ownValue(json, 'sender') : ownValue(json, 'user');
  return present(value) ? sharedAuthor(GroupFeedAuthor.fromDynamic(value)) : null;
}

const NAME_KEYS = ['file_name_clean', 'file_name', 'attachment'] as const;

/** One file of a message. Its address is always built from the ids, never taken from the JSON. */
export class GroupFeedAttachment {
  constructor(
    readonly id: number,
    readonly fileName: string,
    readonly url: string,
    readonly size: number,
    /** Lower case; may be empty. */
    readonly type: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap, messageId: number): GroupFeedAttachment {
    const id = asIntOrNull(ownValue(json, 'id')) ?? 0;
    const url = MediaUrlBuilder.messageAttachmentContentUrl(messageId, id);
    const named = NAME_KEYS.map((key) => ownValue(json, key)).find(present);
    return new GroupFeedAttachment(
      id,
      named !== undefined ? textForm(named) : (url.split('/').at(-1) ?? ''),
      url,
      asIntOrNull(ownValue(json, 'size')) ?? 0,
      asString(ownValue(json, 'type')).toLowerCase(),
    );
  }
}

export interface GroupFeedItemFields {
  readonly id: number;
  readonly senderId: number;
  readonly author?: GroupFeedAuthor | null;
  readonly content?: string | null;
  readonly isMine?: boolean;
  readonly parentMessageId?: number | null;
  readonly messageUid?: string | null;
  readonly isEdited?: boolean;
  readonly attachments?: readonly GroupFeedAttachment[];
  readonly poll?: Poll | null;
  /** Milliseconds; only voice messages have one. */
  readonly voiceDuration?: number | null;
  readonly location?: ChatLocation | null;
  readonly isForwarded?: boolean;
  readonly forwardedFromSenderId?: number | null;
  /** Device-local wall-clock time. */
  readonly createdAt: LocalDateTime;
  readonly createdAtRaw?: string;
}

function isoOf(epochMs: number): string {
  return new Date(epochMs).toISOString();
}

function forwardedSenderOf(value: unknown): number | null {
  if (!isJsonMap(value)) {
    return null;
  }
  for (const key of ['sender_id', 'user_id']) {
    const id = ownValue(value, key);
    if (typeof id === 'number' && Number.isFinite(id)) {
      return Math.trunc(id);
    }
  }
  return null;
}

const NO_ATTACHMENTS: readonly GroupFeedAttachment[] = Object.freeze([]);

/** What most messages leave at its default: a reply, a uid, files, a poll, a voice, a place, a forward. */
interface RareFeedFields {
  readonly parentMessageId: number | null;
  readonly messageUid: string | null;
  readonly attachments: readonly GroupFeedAttachment[];
  readonly poll: Poll | null;
  readonly voiceDuration: number | null;
  readonly location: ChatLocation | null;
  readonly forwardedFromSenderId: number | null;
}

const NO_RARE_FIELDS: RareFeedFields = Object.freeze({
  parentMessageId: null,
  messageUid: null,
  attachments: NO_ATTACHMENTS,
  poll: null,
  voiceDuration: null,
  location: null,
  forwardedFromSenderId: null,
});

function isDefault(rare: RareFeedFields): boolean {
  return (
    rare.parentMessageId === null &&
    rare.messageUid === null &&
    rare.attachments === NO_ATTACHMENTS &&
    rare.poll === null &&
    rare.voiceDuration === null &&
    rare.location === null &&
    rare.forwardedFromSenderId === null
  );
}

const MINE = 1;
const EDITED = 2;
const FORWARDED = 4;

// A chat of thousands loaded keeps one item per message: the fields most
// messages leave at their default live in one shared frozen object and the
// flags in one small integer, so a plain text message is 8 slots instead of
// 16 (about 36 bytes less each). The getters read them back unchanged.
export class GroupFeedItem {
  readonly id: number;
  readonly senderId: number;
  readonly author: GroupFeedAuthor | null;
  readonly content: string | null;
  /** Device-local wall-clock time. */
  readonly createdAt: LocalDateTime;
  /** The server's time text, or the instant it spells when it is that instant's ISO text (see `createdAtRaw`). */
  readonly #raw: string | number;
  readonly #flags: number;
  readonly #rare: RareFeedFields;

  /** `rawInstant`: the instant `createdAtRaw` spells, if known; the text is then kept as that number when it reads back equal. */
  constructor(fields: GroupFeedItemFields, rawInstant?: number) {
    this.id = fields.id;
    this.senderId = fields.senderId;
    this.author = fields.author ?? null;
    this.content = fields.content ?? null;
    this.createdAt = fields.createdAt;
    const raw = fields.createdAtRaw ?? '';
    this.#raw = rawInstant !== undefined && raw !== '' && isoOf(rawInstant) === raw ? rawInstant : raw;
    this.#flags = (fields.isMine === true ? MINE : 0) | (fields.isEdited === true ? EDITED : 0) | (fields.isForwarded === true ? FORWARDED : 0);
    const attachments = fields.attachments ?? NO_ATTACHMENTS;
    const rare: RareFeedFields = {
      parentMessageId: fields.parentMessageId ?? null,
      messageUid: fields.messageUid ?? null,
      // Most messages carry no file: one frozen empty list for all of them.
      attachments: attachments.length === 0 ? NO_ATTACHMENTS : Object.freeze([...attachments]),
      poll: fields.poll ?? null,
      voiceDuration: fields.voiceDuration ?? null,
      location: fields.location ?? null,
      forwardedFromSenderId: fields.forwardedFromSenderId ?? null,
    };
    this.#rare = isDefault(rare) ? NO_RARE_FIELDS : Object.freeze(rare);
    Object.freeze(this);
  }

  /**
   * The server's time text as it came. Most are an instant's own ISO text
   * ("2026-12-26T10:00:42.802Z"): those are kept as the instant's number and
   * spelled again on reading (a number is 12 bytes, the text 36).
   */
  get createdAtRaw(): string {
    const raw = this.#raw;
    return typeof raw === 'number' ? isoOf(raw) : raw;
  }

  get isMine(): boolean {
    return (this.#flags & MINE) !== 0;
  }

  get parentMessageId(): number | null {
    return this.#rare.parentMessageId;
  }

  get messageUid(): string | null {
    return this.#rare.messageUid;
  }

  get isEdited(): boolean {
    return (this.#flags & EDITED) !== 0;
  }

  get attachments(): readonly GroupFeedAttachment[] {
    return this.#rare.attachments;
  }

  get poll(): Poll | null {
    return this.#rare.poll;
  }

  /** Milliseconds; only voice messages have one. */
  get voiceDuration(): number | null {
    return this.#rare.voiceDuration;
  }

  get location(): ChatLocation | null {
    return this.#rare.location;
  }

  get isForwarded(): boolean {
    return (this.#flags & FORWARDED) !== 0;
  }

  get forwardedFromSenderId(): number | null {
    return this.#rare.forwardedFromSenderId;
  }

  /** A feed message; a missing or unreadable time is the time of reading. */
  static fromJson(json: JsonMap, clock: Clock = systemClock): GroupFeedItem {
    const id = asIntOrNull(ownValue(json, 'id')) ?? 0;
    const rawTime = ownValue(json, 'created_at');
    const parsed = typeof rawTime === 'string' ? parseIso(rawTime) : null;
    const content = present(ownValue(json, 'content')) ? ownValue(json, 'content') : ownValue(json, 'text');
    const uid = ownValue(json, 'message_uid');
    const forwardedFrom = ownValue(json, 'forwarded_from');
    const fields: GroupFeedItemFields = {
      id,
      senderId: asIntOrNull(ownValue(json, 'sender_id')) ?? asIntOrNull(ownValue(json, 'user_id')) ?? 0,
      author: feedAuthorOf(json),
      content: present(content) ? textForm(content) : null,
      isMine: ownValue(json, 'is_mine') === true,
      parentMessageId: asIntOrNull(ownValue(json, 'parent_message')),
      messageUid: present(uid) ? textForm(uid) : null,
      isEdited: ownValue(json, 'is_edited') === true,
      attachments: asList(ownValue(json, 'attachments'))
        .filter(isJsonMap)
        .map((attachment) => GroupFeedAttachment.fromJson(attachment, id)),
      poll: Poll.fromJson(ownValue(json, 'poll')),
      voiceDuration: VoiceNote.durationOf(json),
      location: ChatLocation.fromMessage(json),
      isForwarded: isJsonMap(forwardedFrom) || ownValue(json, 'is_forwarded') === true,
      forwardedFromSenderId: forwardedSenderOf(forwardedFrom),
      createdAt: parsed === null ? deviceNow(clock) : toDeviceLocal(parsed, clock),
      createdAtRaw: present(rawTime) ? textForm(rawTime) : '',
    };
    return new GroupFeedItem(fields, parsed?.kind === 'instant' ? parsed.epochMs : undefined);
  }

  #with(changes: Partial<GroupFeedItemFields>): GroupFeedItem {
    const raw = this.#raw;
    return new GroupFeedItem({ ...this.#fields(), ...changes }, changes.createdAtRaw === undefined && typeof raw === 'number' ? raw : undefined);
  }

  #fields(): GroupFeedItemFields {
    return {
      id: this.id,
      senderId: this.senderId,
      author: this.author,
      content: this.content,
      isMine: this.isMine,
      parentMessageId: this.parentMessageId,
      messageUid: this.messageUid,
      isEdited: this.isEdited,
      attachments: this.attachments,
      poll: this.poll,
      voiceDuration: this.voiceDuration,
      location: this.location,
      isForwarded: this.isForwarded,
      forwardedFromSenderId: this.forwardedFromSenderId,
      createdAt: this.createdAt,
      createdAtRaw: this.createdAtRaw,
    };
  }

  /** The message after an edit. */
  withEditedContent(content: string): GroupFeedItem {
    return this.#with({ content, isEdited: true });
  }

  /** The message without the file of that id. */
  withoutAttachment(attachmentId: number): GroupFeedItem {
    return this.#with({ attachments: this.attachments.filter((a) => a.id !== attachmentId) });
  }

  withPoll(poll: Poll | null): GroupFeedItem {
    return this.#with({ poll });
  }

  /** The message with another time (a merge keeps the time a message was first shown at). */
  withCreatedAt(createdAt: LocalDateTime, createdAtRaw: string): GroupFeedItem {
    return this.#with({ createdAt, createdAtRaw });
  }
}

/** The "id" of a nested message as the walk reads it: numbers truncated, numeric texts parsed. */
function threadIdOf(value: unknown): number | null {
  return asIntOrNull(value);
}

export class GroupFeedPage {
  constructor(
    readonly items: readonly GroupFeedItem[],
    readonly currentPage: number,
    readonly hasMore: boolean,
    readonly lastPage: number,
    /** Answered from the response cache or the chat archive rather than the server. */
    readonly fromCache = false,
  ) {
    Object.freeze(this);
  }

  /** Depth first, a parent before its replies; a nested reply without its own parent points at the message it is in. */
  static _flatten(list: unknown, clock: Clock = systemClock): GroupFeedItem[] {
    return flattenReplies(list, null as number | null, (element, parentId) => {
      if (!isJsonMap(element)) {
        return null;
      }
      const copy: JsonMap = { ...element };
      if (!present(ownValue(element, 'parent_message'))) {
        copy.parent_message = parentId;
      }
      return { value: GroupFeedItem.fromJson(copy, clock), replies: ownValue(element, 'replies'), context: threadIdOf(ownValue(element, 'id')) };
    });
  }

  /** A "data"/"meta" body; a repeated id keeps its first position and its last content. */
  static fromJson(body: unknown, fromCache = false, clock: Clock = systemClock): GroupFeedPage {
    const map = isJsonMap(body) ? body : {};
    const metaValue = ownValue(map, 'meta');
    const meta = isJsonMap(metaValue) ? metaValue : {};
    const byId = new Map<number, GroupFeedItem>();
    const outer = pageAuthors;
    pageAuthors = new Map();
    try {
      for (const item of GroupFeedPage._flatten(ownValue(map, 'data'), clock)) {
        byId.set(item.id, item);
      }
    } finally {
      pageAuthors = outer;
    }
    const current = asIntOrNull(ownValue(meta, 'current_page'));
    const last = asIntOrNull(ownValue(meta, 'last_page'));
    const currentPage = current ?? 1;
    return new GroupFeedPage([...byId.values()], currentPage, current !== last, last ?? currentPage, fromCache);
  }

  /**
   * From which id this newest page vouches for the feed: only for page 1 of a
   * fresh answer; 0 when no page follows.
   */
  get windowStart(): number | null {
    if (this.fromCache || this.currentPage !== 1) {
      return null;
    }
    if (!this.hasMore) {
      return 0;
    }
    return windowStartOf(
      this.items.map((item) => ({ id: item.id, parentId: item.parentMessageId })),
      true,
    );
  }
}

function changedFrom(current: GroupFeedItem, fresh: GroupFeedItem): boolean {
  if (current.content !== fresh.content || current.isEdited !== fresh.isEdited) {
    return true;
  }
  if (current.attachments.length !== fresh.attachments.length) {
    return true;
  }
  if (current.poll === null || fresh.poll === null) {
    return current.poll !== fresh.poll;
  }
  return !current.poll.equals(fresh.poll);
}

/**
 * Whether the feed holds every fresh item, unchanged. A poll runs this over
 * thousands of loaded messages: it builds no map of them and looks from both
 * ends, where a newest page lies whichever way the feed is ordered, so an
 * unchanged page is found after about its own length.
 */
function heldUnchanged(current: readonly GroupFeedItem[], freshById: ReadonlyMap<number, GroupFeedItem>): boolean {
  const pending = new Map(freshById);
  const matches = (item: GroupFeedItem): boolean => {
    const fresh = pending.get(item.id);
    if (fresh === undefined) {
      return true;
    }
    pending.delete(item.id);
    return !changedFrom(item, fresh);
  };
  for (let lo = 0, hi = current.length - 1; pending.size > 0 && lo <= hi; lo++, hi--) {
    if (!matches(current[lo] as GroupFeedItem) || (hi !== lo && !matches(current[hi] as GroupFeedItem))) {
      return false;
    }
  }
  return pending.size === 0;
}

/**
 * The feed after a refreshed newest page, or null when nothing needs
 * publishing. A fresh copy of a message keeps the time the feed already shows
 * when the server sent none, so it does not move on every refresh.
 */
export function mergeFreshFeedItems(
  current: readonly GroupFeedItem[],
  fresh: readonly GroupFeedItem[],
  goneIds: ReadonlySet<number>,
): GroupFeedItem[] | null {
  const freshById = new Map(fresh.map((item) => [item.id, item]));
  if (heldUnchanged(current, freshById) && (goneIds.size === 0 || !current.some((item) => goneIds.has(item.id)))) {
    return null;
  }
  const currentById = new Map(current.map((item) => [item.id, item]));
  const merged: GroupFeedItem[] = [];
  for (const item of current) {
    if (goneIds.has(item.id)) {
      continue;
    }
    const replacement = freshById.get(item.id);
    if (replacement === undefined) {
      merged.push(item);
    } else {
      merged.push(replacement.createdAtRaw === '' ? replacement.withCreatedAt(item.createdAt, item.createdAtRaw) : replacement);
    }
  }
  for (const item of freshById.values()) {
    if (!currentById.has(item.id)) {
      merged.push(item);
    }
  }
  return merged;
}
