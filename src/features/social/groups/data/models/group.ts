// A group or a channel (a channel is a group whose "chat_type" is "channel"),
// read with the signed-in user's id to settle the user's own standing, and a
// page of them.
import { serverDraftOf, type ServerDraft } from '../../../../../core/models/chat_draft_text.ts';
import { ChatMessagePreview } from '../../../../../core/models/chat_message_preview.ts';
import { toInstant } from '../../../../../core/utils/date/clock.ts';
import { parseIso } from '../../../../../core/utils/date/date_reading.ts';
import { instant, type Instant } from '../../../../../core/utils/date/date_time.ts';
import {
  asIntOrNull,
  asList,
  asString,
  isJsonMap,
  ownValue,
  textForm,
  type JsonMap,
} from '../../../../../core/utils/json_readers.ts';
import { parsePagedResponse } from '../../../../../core/utils/paged_result.ts';
import { MediaUrlBuilder } from '../../../../../core/utils/social/media_url_builder.ts';

/** The list sorts: newest first (the default), oldest first, and for channels the recently active first. */
export const GroupSort = Object.freeze({ desc: 'desc', asc: 'asc', recentlyActive: 'recently_active' } as const);
/**
 * Shares its name with the constant above, so the one import serves both as value and as type; the
 * type is the union of the constant's three strings.
 */
export type GroupSort = (typeof GroupSort)[keyof typeof GroupSort];

export enum GroupAuthorFilter {
  all = 'all',
  mine = 'mine',
}

export enum ChannelFilterType {
  all = 'all',
  mine = 'mine',
  public = 'public',
  private = 'private',
}

/**
 * Stands in for a creation time that cannot be read, so such a group with no later activity sorts
 * as the oldest.
 */
const EPOCH = instant(0);

/**
 * Null covers both a missing value and text that parseIso cannot read, so callers can chain a
 * fallback with ??.
 */
function isoInstant(value: unknown): Instant | null {
  if (value === null || value === undefined) {
    return null;
  }
  const parsed = parseIso(textForm(value));
  return parsed === null ? null : toInstant(parsed);
}

function textOrEmpty(value: unknown): string {
  return asString(value);
}

/**
 * The plain data a Group is built from. A Group also satisfies it, which lets copyWith spread an
 * existing instance into the constructor.
 */
export interface GroupFields {
  readonly id: number;
  readonly userId: number;
  readonly title: string;
  readonly description: string;
  readonly isPrivate: boolean;
  readonly isChannel: boolean;
  readonly profilePhotoPath: string | null;
  readonly profilePhotoId: number | null;
  readonly wallPhotoUrl: string;
  readonly usersCount: number;
  readonly isMember: boolean;
  readonly isAdmin: boolean;
  readonly isOwner: boolean;
  readonly isMuted: boolean;
  readonly createdAtRaw: string;
  readonly updatedAtRaw: string;
  readonly slug: string;
  /**
   * Read from its own "is_public" key, not derived from isPrivate: when an answer has neither key,
   * both flags are false.
   */
  readonly isPublic: boolean;
  readonly lastMessage: ChatMessagePreview | null;
  /**
   * The time of the last message, else "updated_at"; null when neither reads as a time.
   */
  readonly lastActivity: Instant | null;
  readonly unreadCount: number;
  /** Undefined when the answer did not speak of drafts. */
  readonly draftText: ServerDraft;
}

/**
 * An immutable snapshot: every instance is frozen, so a change of standing or counts goes through
 * copyWith and yields a new object.
 */
export class Group implements GroupFields {
  readonly id: number;
  /** The owner's user id. */
  readonly userId: number;
  readonly title: string;
  readonly description: string;
  readonly isPrivate: boolean;
  readonly isChannel: boolean;
  readonly profilePhotoPath: string | null;
  readonly profilePhotoId: number | null;
  readonly wallPhotoUrl: string;
  readonly usersCount: number;
  readonly isMember: boolean;
  readonly isAdmin: boolean;
  readonly isOwner: boolean;
  readonly isMuted: boolean;
  readonly createdAtRaw: string;
  readonly updatedAtRaw: string;
  readonly slug: string;
  readonly isPublic: boolean;
  readonly lastMessage: ChatMessagePreview | null;
  readonly lastActivity: Instant | null;
  readonly unreadCount: number;
  /** Undefined when the answer did not speak of drafts. */
  readonly draftText: ServerDraft;

  /**
   * Copies field by field, so a new field has to be added to GroupFields, to the class and here.
   * The freeze is shallow: it stops reassignment of the fields, not changes inside an object they
   * refer to.
   */
  constructor(fields: GroupFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.title = fields.title;
    this.description = fields.description;
    this.isPrivate = fields.isPrivate;
    this.isChannel = fields.isChannel;
    this.profilePhotoPath = fields.profilePhotoPath;
    this.profilePhotoId = fields.profilePhotoId;
    this.wallPhotoUrl = fields.wallPhotoUrl;
    this.usersCount = fields.usersCount;
    this.isMember = fields.isMember;
    this.isAdmin = fields.isAdmin;
    this.isOwner = fields.isOwner;
    this.isMuted = fields.isMuted;
    this.createdAtRaw = fields.createdAtRaw;
    this.updatedAtRaw = fields.updatedAtRaw;
    this.slug = fields.slug;
    this.isPublic = fields.isPublic;
    this.lastMessage = fields.lastMessage;
    this.lastActivity = fields.lastActivity;
    this.unreadCount = fields.unreadCount;
    this.draftText = fields.draftText;
    Object.freeze(this);
  }

  /** Never throws: a missing or ill-typed key reads as its default. */
  static fromJson(json: JsonMap, currentUserId: number | null): Group {
    // The signed-in user's own entry in "members". It stays undefined without a signed-in user and
    // also when the list does not hold them; a user who is not the owner then reads as a
    // non-member, which GroupsPage.withMemberIds can raise later.
    const ownEntry =
      currentUserId === null
        ? undefined
        : asList(ownValue(json, 'members'))
            .filter(isJsonMap)
            .find((member) => asIntOrNull(ownValue(member, 'user_id')) === currentUserId);
    const userId = asIntOrNull(ownValue(json, 'owner_id')) ?? 0;
    // Ownership also implies membership and admin rights below, so an owner missing from "members"
    // still gets both.
    const isOwner = currentUserId !== null && currentUserId === userId;
    const ownMuted = ownEntry === undefined ? undefined : ownValue(ownEntry, 'is_muted');
    // The user's own entry wins over the chat-level flag, even when it says false: an entry with
    // false under a top-level true reads as not muted. Only a missing or null entry value falls
    // back to the top level.
    const muted = ownMuted === undefined || ownMuted === null ? ownValue(json, 'is_muted') : ownMuted;
    const photo = ownValue(json, 'profile_photo');
    const photoId = isJsonMap(photo) ? ownValue(photo, 'id') : undefined;
    const lastMessage = ownValue(json, 'last_message');
    // Null here lets lastActivity fall back to "updated_at", as for a chat without messages.
    const lastMessageTime =
      isJsonMap(lastMessage) && Object.hasOwn(lastMessage, 'created_at') ? isoInstant(ownValue(lastMessage, 'created_at')) : null;
    return new Group({
      id: asIntOrNull(ownValue(json, 'id')) ?? 0,
      userId,
      title: textOrEmpty(ownValue(json, 'title')),
      description: textOrEmpty(ownValue(json, 'description')),
      isPrivate: ownValue(json, 'is_private') === true,
      isChannel: asString(ownValue(json, 'chat_type')) === 'channel',
      profilePhotoPath: MediaUrlBuilder.chatProfilePhotoPath(json),
      profilePhotoId: typeof photoId === 'number' && Number.isFinite(photoId) ? Math.trunc(photoId) : null,
      wallPhotoUrl: MediaUrlBuilder.photoUrlOf(ownValue(json, 'wall_photo')) ?? '',
      usersCount: asIntOrNull(ownValue(json, 'members_count')) ?? 0,
      isMember: isOwner || ownEntry !== undefined,
      isAdmin: isOwner || (ownEntry !== undefined && asString(ownValue(ownEntry, 'role')) === 'admin'),
      isOwner,
      isMuted: muted === true,
      createdAtRaw: textOrEmpty(ownValue(json, 'created_at')),
      updatedAtRaw: textOrEmpty(ownValue(json, 'updated_at')),
      slug: textOrEmpty(ownValue(json, 'slug')),
      isPublic: ownValue(json, 'is_public') === true,
      lastMessage: ChatMessagePreview.fromJson(lastMessage),
      lastActivity: lastMessageTime ?? isoInstant(ownValue(json, 'updated_at')),
      unreadCount: asIntOrNull(ownValue(json, 'unread_count')) ?? 0,
      draftText: serverDraftOf(json),
    });
  }

  /** "created_at" as a time; the epoch when it does not read. */
  get createdAt(): Instant {
    // Parsed again on each read, since only the raw text is stored.
    return isoInstant(this.createdAtRaw) ?? EPOCH;
  }

  /** The last activity when it is later than the creation, else the creation. */
  get lastActivityAt(): Instant {
    // Activity earlier than the creation is ignored: created at 1000 ms with activity at 500 ms
    // gives 1000, with activity at 1500 ms gives 1500.
    const created = this.createdAt;
    return this.lastActivity !== null && this.lastActivity.epochMs > created.epochMs ? this.lastActivity : created;
  }

  /**
   * Only an omitted or undefined change keeps the old value; false and 0 are applied. The other
   * flags do not follow: clearing isMember leaves isAdmin and isOwner as they were.
   */
  copyWith(changes: { isMember?: boolean; isMuted?: boolean; unreadCount?: number; usersCount?: number }): Group {
    return new Group({
      ...this,
      isMember: changes.isMember ?? this.isMember,
      isMuted: changes.isMuted ?? this.isMuted,
      unreadCount: changes.unreadCount ?? this.unreadCount,
      usersCount: changes.usersCount ?? this.usersCount,
    });
  }

  /** A new list by last activity: oldest first for "asc", newest first for any other sort. */
  static sorted(groups: readonly Group[], sort: string): Group[] {
    // With times 100 and 300 the difference is -200: "asc" keeps it and puts 100 first, any other
    // sort flips it to 200 and puts 300 first. The list is copied because sort works in place;
    // equal times keep their given order.
    const sign = sort === GroupSort.asc ? 1 : -1;
    return [...groups].sort((a, b) => sign * (a.lastActivityAt.epochMs - b.lastActivityAt.epochMs));
  }

  static pageSizeFor(sort: string): number {
    return sort === GroupSort.asc ? 100 : 12;
  }
}

/**
 * One page of groups with its paging state. The page object is frozen, but the items array is
 * protected only by its readonly type.
 */
export class GroupsPage {
  constructor(
    readonly items: readonly Group[],
    readonly page: number,
    readonly hasMore: boolean,
    readonly fromCache = false,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, currentUserId: number | null, page: number, options: { fromCache?: boolean } = {}): GroupsPage {
    // A body that is not an object is read as an empty one, which gives hasMore false instead of
    // an error.
    const map = isJsonMap(json) ? json : {};
    const read = parsePagedResponse(page, map, (item) => Group.fromJson(item, currentUserId));
    const meta = ownValue(map, 'meta');
    let hasMore: boolean;
    // "meta" decides alone when it is an object, and "next" is then not looked at. Page 2 of 3 has
    // more, page 3 of 3 has not, and a missing "last_page" counts as the end, so paging stops.
    if (isJsonMap(meta)) {
      const current = asIntOrNull(ownValue(meta, 'current_page')) ?? page;
      const last = asIntOrNull(ownValue(meta, 'last_page'));
      hasMore = last !== null && current < last;
    } else {
      // Without "meta", any "next" value other than null means another page follows.
      const next = ownValue(map, 'next');
      hasMore = next !== null && next !== undefined;
    }
    return new GroupsPage(read.items, read.page, hasMore, options.fromCache ?? false);
  }

  /** Every group whose id is in the set marked as a member. */
  withMemberIds(ids: ReadonlySet<number>): GroupsPage {
    // Nothing to mark, so the same page object is returned and no list is built.
    if (ids.size === 0) {
      return this;
    }
    // Membership is only ever raised: an id absent from the set clears nothing, which matters
    // because fetchMyChatIds can return a partial set after a failed request. Groups that need no
    // change stay the same objects.
    const items = this.items.map((group) => (ids.has(group.id) && !group.isMember ? group.copyWith({ isMember: true }) : group));
    return new GroupsPage(items, this.page, this.hasMore, this.fromCache);
  }
}
