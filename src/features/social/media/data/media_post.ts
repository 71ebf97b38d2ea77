// A media post (one video, one photo or an album) as the plain and the
// published endpoints send it. A post read from a published endpoint carries
// the published forms of its poster and file addresses.
import { MediaEndpoints } from '../../../../core/config/endpoints/social_endpoints.ts';
import type { PickedFile } from '../../../../core/network/multipart_from_picked_file.ts';
import { parseApiDate } from '../../../../core/utils/date/date_reading.ts';
import type { Instant, LocalDateTime } from '../../../../core/utils/date/date_time.ts';
import { asIntOrNull, asList, isJsonMap, ownValue, textForm, type JsonMap } from '../../../../core/utils/json_readers.ts';
import { withoutTokenQuery } from '../../../../core/utils/social/token_free_url.ts';
import { avatarUrlFromJson, fullNameFromJson } from '../../../../core/utils/user_json.ts';
import { ContentPrivacy } from '../../common/data/content/content_privacy.ts';
import { Category } from '../../common/data/models/category.ts';
import { reactionCountsFrom, type ReactionCounts } from '../../common/data/reactions.ts';

/**
 * A closed set: the constructor is private, so these three frozen instances are the members and
 * code elsewhere can compare them by identity.
 */
export class MediaPostType {
  static readonly album = new MediaPostType('album', 'album');
  static readonly image = new MediaPostType('image', 'image');
  static readonly video = new MediaPostType('video', 'video');

  /**
   * Stands after the three members because static fields are set from top to bottom; placed above
   * them, the list would hold undefined.
   */
  static readonly values: readonly MediaPostType[] = [MediaPostType.album, MediaPostType.image, MediaPostType.video];

  private constructor(
    readonly name: 'album' | 'image' | 'video',
    /** The wire value of "post_type". */
    readonly code: string,
  ) {
    Object.freeze(this);
  }

  /** The member of exactly this code; image for anything else. */
  static parse(value: unknown): MediaPostType {
    // The match is strict and has no case folding, so a missing "post_type", null or 'Video' gives
    // image, not an error.
    return MediaPostType.values.find((type) => type.code === value) ?? MediaPostType.image;
  }
}

/** A post's address, without the trailing slash. */
export function _postPath(id: number): string {
  return MediaEndpoints.post(id);
}

/**
 * Turns both a wrong type and an empty string into null, so that a following ?? can move on to the
 * built address.
 */
const nonEmptyText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
/**
 * Maps just null and undefined to an empty text. A number is not dropped here, as it would be by
 * nonEmptyText, but goes through textForm.
 */
const textOrEmpty = (value: unknown): string => (value === null || value === undefined ? '' : textForm(value));

export class MediaAttachment {
  constructor(
    readonly id: number,
    readonly isVideo: boolean,
    readonly attachmentUrl: string,
  ) {
    Object.freeze(this);
  }

  /**
   * The post's id comes from the caller because the entry is not asked for it, yet the fallback
   * address needs it. Entry 7 of post 3, read as published, gets the path of post 3 followed by
   * /attachments/7/content/published/.
   */
  static fromJson(postId: number, json: JsonMap, { published = false }: { published?: boolean } = {}): MediaAttachment {
    const id = asIntOrNull(ownValue(json, 'id')) ?? 0;
    // An address sent by the server wins and is kept as it is; the published flag then changes
    // nothing.
    const given = nonEmptyText(ownValue(json, 'attachment_url'));
    const url = given ?? `${_postPath(postId)}/attachments/${String(id)}/content/${published ? 'published/' : ''}`;
    // Anything but exactly 'video' counts as not a video, including a missing type, and can
    // therefore serve as a post's cover.
    return new MediaAttachment(id, ownValue(json, 'type') === 'video', url);
  }
}

export interface MediaPostFields {
  readonly id: number;
  readonly postType: MediaPostType;
  readonly caption: string;
  readonly authorName: string;
  readonly isOwner: boolean;
  readonly isPublic: boolean;
  readonly privacy: ContentPrivacy;
  readonly addComment: boolean;
  readonly showComment: boolean;
  readonly posterUrl: string | null;
  /**
   * The poster's own value as text, not an address to load. It tells one poster from the next in
   * posterCacheKey, while posterUrl says where to fetch it.
   */
  readonly poster: string;
  readonly attachments: readonly MediaAttachment[];
  readonly tags: readonly string[];
  readonly categories: readonly Category[];
  readonly reactionCounts: ReactionCounts;
  readonly myReaction: string | null;
  readonly createdAt: Instant | LocalDateTime | null;
  readonly authorAvatarUrl: string | null;
  readonly publishedAt: Instant | LocalDateTime | null;
}

/**
 * Takes both shapes a tag can arrive in, an object with a name or a bare string, and keeps their
 * order. Entries of another kind and objects without a name are dropped: a list of {name: 'a'},
 * 'b', 5 and {} leaves two tags. Duplicates stay.
 */
function tagsFrom(value: unknown): string[] {
  const tags: string[] = [];
  for (const entry of asList(value)) {
    if (isJsonMap(entry)) {
      const name = ownValue(entry, 'name');
      if (name !== null && name !== undefined) {
        tags.push(textForm(name));
      }
    } else if (typeof entry === 'string') {
      tags.push(entry);
    }
  }
  return tags;
}

export class MediaPost implements MediaPostFields {
  /**
   * The ! marks are needed because Object.assign fills these fields, which the compiler cannot
   * see. A field declared here but not in MediaPostFields would stay undefined without a compile
   * error.
   */
  readonly id!: number;
  readonly postType!: MediaPostType;
  readonly caption!: string;
  readonly authorName!: string;
  readonly isOwner!: boolean;
  readonly isPublic!: boolean;
  readonly privacy!: ContentPrivacy;
  readonly addComment!: boolean;
  readonly showComment!: boolean;
  readonly posterUrl!: string | null;
  readonly poster!: string;
  readonly attachments!: readonly MediaAttachment[];
  readonly tags!: readonly string[];
  readonly categories!: readonly Category[];
  readonly reactionCounts!: ReactionCounts;
  readonly myReaction!: string | null;
  readonly createdAt!: Instant | LocalDateTime | null;
  readonly authorAvatarUrl!: string | null;
  readonly publishedAt!: Instant | LocalDateTime | null;

  constructor(fields: MediaPostFields) {
    // The last source wins, so the frozen copies replace the caller's arrays and a later push on
    // those cannot alter the post. The freeze is shallow: reactionCounts is taken over as the same
    // object. All of this has to happen before the post itself is frozen, since assigning
    // afterwards would throw.
    Object.assign(this, fields, {
      attachments: Object.freeze([...fields.attachments]),
      tags: Object.freeze([...fields.tags]),
      categories: Object.freeze([...fields.categories]),
    });
    Object.freeze(this);
  }

  /**
   * The published flag affects just the addresses built here, the poster's and those of the
   * attachments; all other fields are read alike from both kinds of endpoint.
   */
  static fromJson(json: JsonMap, { published = false }: { published?: boolean } = {}): MediaPost {
    const id = asIntOrNull(ownValue(json, 'id')) ?? 0;
    const user = ownValue(json, 'user');
    const fullName = fullNameFromJson(user);
    // The username stands in when the full name is empty, and it can be read only if "user" is an
    // object; otherwise the result of fullNameFromJson stays.
    const authorName = fullName !== '' || !isJsonMap(user) ? fullName : textOrEmpty(ownValue(user, 'username'));
    const posterValue = ownValue(json, 'poster');
    const posterUrlValue = ownValue(json, 'poster_url');
    const posterText = posterValue === null || posterValue === undefined ? '' : textForm(posterValue);
    // Three steps: a non-empty "poster_url", else an address built from the id if "poster" has
    // text, else null. With id 5 and poster 'a.jpg' the built address ends in /poster/ and does
    // not contain 'a.jpg'.
    const posterUrl =
      nonEmptyText(posterUrlValue) ?? (posterText !== '' ? `${_postPath(id)}/poster/${published ? 'published/' : ''}` : null);
    // Here an empty "poster" still wins over "poster_url"; the fallback is for null and undefined
    // alone.
    const poster =
      posterValue !== null && posterValue !== undefined ? posterText : posterUrlValue !== null && posterUrlValue !== undefined ? textForm(posterUrlValue) : '';
    const myReaction = ownValue(json, 'my_reaction');
    // The flags have opposite defaults. Ownership and publicity need exactly true, while
    // commenting and showing comments hold unless exactly false, so a post with none of these keys
    // is not owned, not public and open to comments. Attachment entries that are not objects are
    // left out.
    return new MediaPost({
      id,
      postType: MediaPostType.parse(ownValue(json, 'post_type')),
      caption: textOrEmpty(ownValue(json, 'caption')),
      authorName,
      isOwner: ownValue(json, 'is_owner') === true,
      isPublic: ownValue(json, 'is_public') === true,
      privacy: ContentPrivacy.parse(ownValue(json, 'privacy')),
      addComment: ownValue(json, 'add_comment') !== false,
      showComment: ownValue(json, 'show_comment') !== false,
      posterUrl,
      poster,
      attachments: asList(ownValue(json, 'attachments'))
        .filter(isJsonMap)
        .map((entry) => MediaAttachment.fromJson(id, entry, { published })),
      tags: tagsFrom(ownValue(json, 'tags')),
      categories: Category.listFrom(ownValue(json, 'categories')),
      reactionCounts: reactionCountsFrom(ownValue(json, 'reaction_counts')),
      myReaction: myReaction === null || myReaction === undefined ? null : textForm(myReaction),
      createdAt: parseApiDate(ownValue(json, 'created_at')),
      authorAvatarUrl: isJsonMap(user) ? avatarUrlFromJson(user) : null,
      publishedAt: parseApiDate(ownValue(json, 'published_at')),
    });
  }

  /** The post's video file, if it has one. */
  get video(): MediaAttachment | null {
    // Takes the first video in the server's order and does not look at postType, so an album that
    // holds a video gives one too.
    return this.attachments.find((a) => a.isVideo) ?? null;
  }

  /** The chosen poster, else the first file that is not a video. */
  get coverUrl(): string | null {
    // Stays null for a post that has neither a poster nor a file other than videos, so callers
    // need a placeholder.
    return this.posterUrl ?? this.attachments.find((a) => !a.isVideo)?.attachmentUrl ?? null;
  }

  /**
   * The cover's image-cache key: a new poster value makes a new key. Built
   * from the address without its token, which never becomes part of a key.
   */
  get posterCacheKey(): string | null {
    // A built poster address depends on the id and the published flag alone, so it stays the same
    // when the poster is replaced. The value after the # is what tells the two images apart.
    return this.posterUrl === null ? null : `${withoutTokenQuery(this.posterUrl)}#${this.poster}`;
  }

  get coverCacheKey(): string | null {
    // Past this check coverUrl can only be an attachment's address, and that key carries no #
    // part.
    if (this.posterUrl !== null) {
      return this.posterCacheKey;
    }
    const cover = this.coverUrl;
    return cover === null ? null : withoutTokenQuery(cover);
  }
}

export interface MediaPostInputFields {
  readonly caption: string;
  readonly poster?: PickedFile | null;
  readonly files?: readonly PickedFile[];
  readonly tags?: readonly string[];
  readonly categoryIds?: readonly number[];
  readonly privacy?: ContentPrivacy;
  readonly addComment?: boolean;
  readonly showComment?: boolean;
}

/** What the add and edit forms hand over. */
export class MediaPostInput {
  readonly caption: string;
  readonly poster: PickedFile | null;
  readonly files: readonly PickedFile[];
  readonly tags: readonly string[];
  readonly categoryIds: readonly number[];
  readonly privacy: ContentPrivacy;
  readonly addComment: boolean;
  readonly showComment: boolean;

  /**
   * A caption alone is enough: the rest falls back to no poster, empty lists, privacy for everyone
   * and both comment flags on. The lists are copied and frozen, so a form that goes on editing its
   * own arrays does not change an input already handed over.
   */
  constructor(fields: MediaPostInputFields) {
    this.caption = fields.caption;
    this.poster = fields.poster ?? null;
    this.files = Object.freeze([...(fields.files ?? [])]);
    this.tags = Object.freeze([...(fields.tags ?? [])]);
    this.categoryIds = Object.freeze([...(fields.categoryIds ?? [])]);
    this.privacy = fields.privacy ?? ContentPrivacy.everyone;
    this.addComment = fields.addComment ?? true;
    this.showComment = fields.showComment ?? true;
    Object.freeze(this);
  }
}
