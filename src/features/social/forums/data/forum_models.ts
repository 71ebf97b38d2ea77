// The forum's records: topics (the questions of the Q&A hub), posts (answers
// and replies), their attachments and the list envelope, read tolerantly from
// answers whose keys differ from endpoint to endpoint. Beside them the pure
// shaping of forum data: the reply thread, ownership and the topic sort.
import { API_BASE_URL } from '../../../../core/config/build_env.ts';
import { ForumEndpoints } from '../../../../core/config/endpoints/social_endpoints.ts';
import { JalaliDateUtils, TEHRAN_OFFSET_MS, utcEpochOf, type Instant, type LocalDateTime } from '../../../../core/utils/date/index.ts';
import {
  asBool,
  asInt,
  asIntOrNull,
  asJsonMap,
  asString,
  isJsonMap,
  jsonBool,
  listOrEnvelopeItems,
  ownValue,
  textForm,
  type JsonMap,
} from '../../../../core/utils/json_readers.ts';
import { avatarUrlFromJson, fullNameFromJson, nameOrUsernameFromJson } from '../../../../core/utils/user_json.ts';
import { Category } from '../../common/data/models/category.ts';

/** The first of the keys whose value is present (null and absent count as missing). */
function firstOf(json: JsonMap, keys: readonly string[]): unknown {
  // An empty text, 0 and false count as present and end the search; `last_reply_at: ''` is
  // returned even when a later key holds a date.
  for (const key of keys) {
    const value = ownValue(json, key);
    if (value !== null && value !== undefined) {
      return value;
    }
  }
  return null;
}

/**
 * Null stands for "not given"; an empty text stays an empty text, so callers that care must test
 * for both.
 */
function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

// ---------------------------------------------------------------- privacy

export type ForumPrivacy = 'EVERYONE' | 'FRIENDS' | 'ME';

export const ForumPrivacy = {
  everyone: 'EVERYONE',
  friends: 'FRIENDS',
  me: 'ME',
  /** Missing gives everyone; an unknown value the most private choice. */
  parse(value: unknown): ForumPrivacy {
    if (value === null || value === undefined) {
      return 'EVERYONE';
    }
    // The match is exact: `everyone` in lower case gives `ME`. A value that can't be read
    // therefore never widens who is taken to see a topic.
    return value === 'EVERYONE' || value === 'FRIENDS' || value === 'ME' ? value : 'ME';
  },
} as const;

// ---------------------------------------------------------------- attachments

const IMAGE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp']);

/**
 * `/media/docs/plan.v2.pdf?x=1` gives `plan.v2.pdf`. Without a slash lastIndexOf returns -1, so
 * the slice starts at 0 and keeps the whole text.
 */
function lastSegment(text: string): string {
  const segment = text.slice(text.lastIndexOf('/') + 1);
  const query = segment.indexOf('?');
  return query < 0 ? segment : segment.slice(0, query);
}

function extensionOf(text: string): string | null {
  const segment = lastSegment(text);
  const dot = segment.lastIndexOf('.');
  // The last dot counts, so `plan.v2.pdf` gives `pdf`. A name with no dot, or one ending in a dot,
  // has no extension.
  return dot < 0 || dot === segment.length - 1 ? null : segment.slice(dot + 1).toLowerCase();
}

/**
 * `image/png` gives `png`, and `text/plain; charset=utf-8` gives `plain`, since parameters after
 * the semicolon are cut off.
 */
function extensionFromMime(mime: string | null): string | null {
  if (mime === null || mime === '') {
    return null;
  }
  const lower = mime.toLowerCase();
  // Any type containing `jpeg` is written as `jpg`, so `IMAGE/JPEG` and `image/jpeg` end up the
  // same.
  if (lower.includes('jpeg')) {
    return 'jpg';
  }
  const tail = lower.slice(lower.lastIndexOf('/') + 1);
  const semicolon = tail.indexOf(';');
  const type = (semicolon < 0 ? tail : tail.slice(0, semicolon)).trim();
  return type === '' ? null : type;
}

export class ForumAttachment {
  constructor(
    readonly id: number | null,
    readonly fileName: string | null,
    readonly extension: string | null,
    readonly fileNameClean: string | null,
    /** As the server gave it; views pass it through `usableAttachmentUrl` before loading or saving. */
    readonly url: string | null,
  ) {
    // Instances are frozen because copies of a topic share the same attachment list.
    Object.freeze(this);
  }

  /** `baseUrl` is the owning topic's or post's address without its trailing slash. */
  static fromJson(json: JsonMap, baseUrl: string): ForumAttachment {
    const id = asIntOrNull(ownValue(json, 'id'));
    const urlKeys = ['url', 'attachment_url', 'file_url', 'content_url'];
    const rawUrl = firstOf(json, urlKeys);
    let url = rawUrl === null ? null : textForm(rawUrl).trim();
    // A missing or blank address with an id is replaced by the content address under the owner: id
    // 7 of topic 3 ends in `topics/3/attachments/7/content/`.
    if ((url === null || url === '') && id !== null) {
      url = `${baseUrl}/attachments/${id}/content/`;
    } else if (rawUrl === null && id === null) {
      // Reached only with no address key and no id. With an id, the content address above is
      // preferred to the stored path.
      url = textOrNull(firstOf(json, ['attachment', 'file']));
    }
    let fileName = textOrNull(firstOf(json, ['file_name', 'fileName', 'name', 'original_name', 'filename']));
    if (fileName === null) {
      // With no name given, the path supplies one, but only if its last segment has a dot;
      // `media/7` would leave the name null.
      const source = firstOf(json, ['attachment', 'file']);
      const segment = source === null ? '' : lastSegment(textForm(source));
      fileName = segment.includes('.') ? segment : null;
    }
    const fileNameClean = textOrNull(firstOf(json, ['file_name_clean', 'fileNameClean']));
    const rawExtension = ownValue(json, 'extension');
    let extension: string | null;
    // A stated extension beats both type and name. It is lowered and stripped of dots, so `.PDF`
    // becomes `pdf`.
    if (rawExtension !== null && rawExtension !== undefined && textForm(rawExtension) !== '') {
      extension = textForm(rawExtension).toLowerCase().replaceAll('.', '');
    } else {
      const mime = textOrNull(firstOf(json, ['content_type', 'mime_type', 'mime']));
      // Next comes the content type, which decides alone when present, even if it yields null.
      // Without one, the first non-null of clean name, name and address is examined.
      extension = mime !== null ? extensionFromMime(mime) : extensionOf(fileNameClean ?? fileName ?? url ?? '');
    }
    return new ForumAttachment(id, fileName, extension, fileNameClean, url);
  }

  /**
   * Only the address is known; extension and name stay null, and isImage works from the address.
   */
  static ofUrl(url: string): ForumAttachment {
    return new ForumAttachment(null, null, null, null, url);
  }

  get isImage(): boolean {
    // The stored extension decides when there is one; otherwise the file name, and without a name
    // the address, is examined. `u.gif` as a bare address is thus an image.
    const extension = this.extension?.toLowerCase() ?? extensionOf(this.fileName ?? this.url ?? '');
    return extension !== null && IMAGE_EXTENSIONS.has(extension);
  }
}

/** Whatever came under an attachments key: a list, an envelope, one object, JSON text, or comma-separated ids or addresses. */
export function forumAttachmentsFrom(raw: unknown, baseUrl: string): ForumAttachment[] {
  // Each step narrows the value: text becomes parsed JSON or a comma list, an object becomes its
  // inner list or a list of itself, and what is then still no list gives no attachments.
  let value = raw;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') {
      return [];
    }
    try {
      // `12, 13` throws here and goes to the comma split. A lone `7` is valid JSON, becomes a
      // number and is dropped by the list check further down.
      value = JSON.parse(text) as unknown;
    } catch {
      return text
        .split(',')
        .map((piece) => piece.trim())
        .filter((piece) => piece !== '')
        .map((piece) => {
          // The whole piece must be digits with an optional sign to count as an id; `12.pdf` fails
          // the pattern and is kept as an address.
          const id = /^[+-]?\d+$/.test(piece) ? asIntOrNull(piece) : null;
          return id !== null ? ForumAttachment.fromJson({ id }, baseUrl) : ForumAttachment.ofUrl(piece);
        });
    }
  }
  if (isJsonMap(value)) {
    // `{ data: [5] }` is unwrapped to its list, while `{ id: 7 }` has none of these keys and is
    // treated as one attachment. Just one level is unwrapped.
    const inner = firstOf(value, ['data', 'results', 'attachments']);
    value = inner === null ? [value] : inner;
  }
  if (!Array.isArray(value)) {
    return [];
  }
  const out: ForumAttachment[] = [];
  // Objects, numbers (as ids) and non-blank texts (as addresses) are kept in order; other
  // elements, such as true or null, are skipped.
  for (const element of value as unknown[]) {
    if (isJsonMap(element)) {
      out.push(ForumAttachment.fromJson(element, baseUrl));
    } else if (typeof element === 'number') {
      out.push(ForumAttachment.fromJson({ id: element }, baseUrl));
    } else if (typeof element === 'string' && element.trim() !== '') {
      out.push(ForumAttachment.ofUrl(element.trim()));
    }
  }
  return out;
}

/**
 * The address of an attachment that may be loaded or saved: absolute https (plain http
 * only while the API itself is plain http), or a root-relative path on the API's host.
 * Anything else (another scheme, a protocol-relative or a relative path) gives null.
 */
export function usableAttachmentUrl(url: string | null | undefined, apiBase: string = API_BASE_URL): string | null {
  const text = url?.trim() ?? '';
  if (text === '') {
    return null;
  }
  // A root-relative path is returned unchanged and not joined to a host. Two slashes are excluded
  // because a browser reads what follows them as a host name.
  if (text.startsWith('/') && !text.startsWith('//')) {
    return text;
  }
  let parsed: URL;
  try {
    // Parsed without a base, so a relative path such as `docs/a.pdf` throws and gives null.
    parsed = new URL(text);
  } catch {
    return null;
  }
  // URL parsing lowers the scheme, so `HTTPS:` passes too. `javascript:` and `file:` addresses
  // parse without error and are turned away by this test.
  if (parsed.protocol === 'https:' || (parsed.protocol === 'http:' && apiBase.startsWith('http:'))) {
    // The parsed form is returned, not the text given, so the caller loads exactly what was
    // checked.
    return parsed.href;
  }
  return null;
}

/** Reaction code to count, in the object's order; unreadable counts are skipped. */
export function forumReactionCountsFrom(raw: unknown): Map<string, number> {
  const counts = new Map<string, number>();
  if (!isJsonMap(raw)) {
    return counts;
  }
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'number') {
      // 2.9 counts as 2; NaN and the infinities are left out, not stored as 0.
      if (Number.isFinite(value)) {
        counts.set(key, Math.trunc(value));
      }
      continue;
    }
    // Counts may also come as text: ` 3 ` gives 3, while `many` gives null and its reaction is
    // skipped.
    const count = value === null || value === undefined ? null : asIntOrNull(textForm(value));
    if (count !== null) {
      counts.set(key, count);
    }
  }
  return counts;
}

// ---------------------------------------------------------------- authors and times

function authorOf(json: JsonMap, keys: readonly string[]): unknown {
  return firstOf(json, keys);
}

/**
 * The record's own `user_id` comes first, then the author object's `id`, then its `user_id`. 0
 * means the author is unknown, and the ownership checks rely on that.
 */
function userIdOf(json: JsonMap, author: unknown): number {
  const own = asIntOrNull(ownValue(json, 'user_id'));
  if (own !== null) {
    return own;
  }
  if (isJsonMap(author)) {
    return asIntOrNull(ownValue(author, 'id')) ?? asIntOrNull(ownValue(author, 'user_id')) ?? 0;
  }
  return 0;
}

function avatarOf(json: JsonMap, author: unknown): string | null {
  // The author object's picture wins over one on the record itself. A non-object author, such as a
  // plain name, is skipped here.
  if (isJsonMap(author)) {
    const own = firstOf(author, ['avatar_url', 'avatar']);
    if (own !== null) {
      // When avatarUrlFromJson finds no address, the raw value is still used as text.
      return avatarUrlFromJson(author) ?? textForm(own);
    }
  }
  return textOrNull(firstOf(json, ['avatar_url', 'avatar', 'user_avatar']));
}

/**
 * Reads the shapes a "latest post" value takes: a date text, an object holding one, or seconds
 * since the epoch. Blank or unusable values give null, so the caller can try its next key.
 */
function timestampOf(value: unknown): string | null {
  if (typeof value === 'string') {
    return value.trim() === '' ? null : value;
  }
  if (isJsonMap(value)) {
    const text = asString(firstOf(value, ['created_at', 'date', 'datetime', 'updated_at']));
    return text === '' ? null : text;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    // Seconds since the epoch name an instant: written with its zone, so it is read (and shown) in Tehran, not the device's zone.
    const date = new Date(value * 1000);
    // A number too large for a Date makes an invalid one, on which toISOString would throw; null
    // is returned instead.
    return Number.isNaN(date.getTime()) ? null : date.toISOString();
  }
  return null;
}

function lastReplyOf(json: JsonMap): string | null {
  // The order is direct reply dates, then the latest post, then activity. A direct key that is
  // present but empty ends the chain here, and activityEpoch then treats the empty text as no
  // reply.
  const direct = firstOf(json, ['last_reply_at', 'last_reply_created_at', 'last_post_at', 'last_post_created_at', 'latest_post_at', 'latest_reply_at']);
  if (direct !== null) {
    return textForm(direct);
  }
  // Unlike the direct keys, a blank or unreadable value here does not stop the search, because
  // timestampOf turns it into null.
  const post = timestampOf(firstOf(json, ['latest_post', 'last_post', 'last_reply']));
  if (post !== null) {
    return post;
  }
  const activity = firstOf(json, ['last_activity_at', 'latest_activity_at']);
  if (activity !== null) {
    return textForm(activity);
  }
  return timestampOf(firstOf(json, ['last_activity', 'latest_activity', 'last_message']));
}

function publishedOf(json: JsonMap): boolean | null {
  // The first key that reads as a boolean decides. Failing that comes `status`, then `is_draft`
  // turned round, and finally null for an answer that says nothing about publishing.
  for (const key of ['is_public', 'is_published', 'published']) {
    const value = jsonBool(ownValue(json, key));
    if (value !== null) {
      return value;
    }
  }
  const status = ownValue(json, 'status');
  // Only these two exact words count; any other status leaves the decision to `is_draft`.
  if (status === 'published') {
    return true;
  }
  if (status === 'draft') {
    return false;
  }
  const draft = jsonBool(ownValue(json, 'is_draft'));
  return draft === null ? null : !draft;
}

function tagsOf(value: unknown): string[] | null {
  // Null tells "no tag list in the answer" apart from an empty list.
  if (!Array.isArray(value)) {
    return null;
  }
  const tags: string[] = [];
  for (const element of value as unknown[]) {
    // A tag object counts by its name, and one without a name is dropped: `[{ name: 'a' }, { id: 2
    // }, 5]` gives `a` and `5`.
    if (isJsonMap(element)) {
      const name = ownValue(element, 'name');
      if (name !== null && name !== undefined) {
        tags.push(textForm(name));
      }
    } else {
      tags.push(asString(element));
    }
  }
  return tags;
}

function ownedBy(userId: number, isOwner: boolean, currentUserId: string | null | undefined): boolean {
  // When both ids are known their comparison is final, even against the server's flag. Ids are
  // compared as text: 7 matches `7`. With either one missing, the flag decides.
  if (currentUserId !== null && currentUserId !== undefined && currentUserId !== '' && userId !== 0) {
    return String(userId) === currentUserId;
  }
  return isOwner;
}

/** A date text as milliseconds since the epoch; local readings are Tehran wall-clock time. */
function epochOf(value: Instant | LocalDateTime | null): number | null {
  if (value === null) {
    return null;
  }
  if (value.kind === 'instant') {
    return value.epochMs;
  }
  // The wall-clock fields are first counted as if they were UTC, then moved back by Tehran's
  // offset. With Tehran 3 h 30 min ahead, a local 10:00 becomes 06:30 UTC.
  return utcEpochOf(value.year, value.month, value.day, value.hour, value.minute, value.second, value.millisecond) - TEHRAN_OFFSET_MS;
}

/**
 * Missing and empty texts stop here and are not handed to the parser. The result keeps instants
 * and local readings apart, and epochOf brings both onto one scale.
 */
function readDate(text: string | null | undefined): Instant | LocalDateTime | null {
  if (text === null || text === undefined || text === '') {
    return null;
  }
  return JalaliDateUtils.parseCombined(text);
}

// ---------------------------------------------------------------- topics

export interface ForumTopicFields {
  readonly id: number;
  /**
   * 0 when the answer names no author id.
   */
  readonly userId: number;
  readonly title: string;
  readonly content: string | null;
  readonly locked: boolean;
  readonly sticky: boolean;
  readonly viewCount: number;
  readonly postsCount: number;
  readonly createdAt: string;
  readonly updatedAt: string | null;
  /**
   * The text as received, or an ISO instant when the server sent seconds; it is parsed when the
   * topics are sorted.
   */
  readonly lastReplyAt: string | null;
  /**
   * Null when the answer carried no tag list, which is not the same as having no tags.
   */
  readonly tags: readonly string[] | null;
  readonly isOwner: boolean;
  /**
   * Null when the answer doesn't say; code that needs a yes or no has to choose for that case.
   */
  readonly isPublished: boolean | null;
  readonly privacy: ForumPrivacy;
  readonly authorName: string | null;
  readonly avatarUrl: string | null;
  readonly attachments: readonly ForumAttachment[];
  readonly categories: readonly Category[];
  readonly reactionCounts: ReadonlyMap<string, number>;
  readonly myReaction: string | null;
}

/**
 * What copyWith may replace. Null and absent both mean "keep", which is why removing a reaction
 * needs a flag of its own.
 */
export interface ForumTopicChanges {
  readonly isPublished?: boolean | null;
  readonly lastReplyAt?: string | null;
  readonly locked?: boolean | null;
  readonly myReaction?: string | null;
  readonly reactionCounts?: ReadonlyMap<string, number> | null;
  readonly sticky?: boolean | null;
  readonly clearMyReaction?: boolean;
}

export class ForumTopic implements ForumTopicFields {
  /**
   * `declare` gives these fields a type and no initial value; Object.assign in the constructor
   * fills them. A new field must be added to ForumTopicFields and to fromJson too.
   */
  declare readonly id: number;
  declare readonly userId: number;
  declare readonly title: string;
  declare readonly content: string | null;
  declare readonly locked: boolean;
  declare readonly sticky: boolean;
  declare readonly viewCount: number;
  declare readonly postsCount: number;
  declare readonly createdAt: string;
  declare readonly updatedAt: string | null;
  declare readonly lastReplyAt: string | null;
  declare readonly tags: readonly string[] | null;
  declare readonly isOwner: boolean;
  declare readonly isPublished: boolean | null;
  declare readonly privacy: ForumPrivacy;
  declare readonly authorName: string | null;
  declare readonly avatarUrl: string | null;
  declare readonly attachments: readonly ForumAttachment[];
  declare readonly categories: readonly Category[];
  declare readonly reactionCounts: ReadonlyMap<string, number>;
  declare readonly myReaction: string | null;

  constructor(fields: ForumTopicFields) {
    Object.assign(this, fields);
    // The freeze is shallow: the fields can't be reassigned, but the arrays and the map inside are
    // protected by their readonly types alone.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ForumTopic {
    const id = asInt(ownValue(json, 'id'));
    const author = authorOf(json, ['user', 'author', 'member', 'creator']);
    let authorName: string | null = nameOrUsernameFromJson(author);
    // No name was found in an object. An author sent as plain text is then used trimmed, and a
    // blank one gives null.
    if (authorName === '') {
      authorName = typeof author === 'string' && author.trim() !== '' ? author.trim() : null;
    }
    let sticky = false;
    // The first key with a readable boolean wins: `pinned: '0'` gives false even when `is_sticky`
    // is true, while `pinned: 'yes'` is unreadable and passes the choice on.
    for (const key of ['is_pinned', 'pinned', 'is_sticky', 'sticky']) {
      const value = jsonBool(ownValue(json, key));
      if (value !== null) {
        sticky = value;
        break;
      }
    }
    const myReaction = ownValue(json, 'my_reaction');
    return new ForumTopic({
      id,
      userId: userIdOf(json, author),
      title: asString(ownValue(json, 'title')),
      content: textOrNull(firstOf(json, ['content', 'description', 'text', 'body'])),
      locked: asBool(ownValue(json, 'is_locked')),
      sticky,
      viewCount: asIntOrNull(ownValue(json, 'view_count')) ?? 0,
      postsCount: asIntOrNull(ownValue(json, 'posts_count')) ?? 0,
      createdAt: asString(ownValue(json, 'created_at')),
      updatedAt: textOrNull(ownValue(json, 'updated_at')),
      lastReplyAt: lastReplyOf(json),
      tags: tagsOf(ownValue(json, 'tags')),
      isOwner: asBool(ownValue(json, 'is_owner')),
      isPublished: publishedOf(json),
      privacy: ForumPrivacy.parse(ownValue(json, 'privacy')),
      authorName,
      avatarUrl: avatarOf(json, isJsonMap(author) ? author : null),
      attachments: forumAttachmentsFrom(firstOf(json, ['attachments', 'files']), ForumEndpoints.topic(Math.max(0, id)).slice(0, -1)),
      categories: Category.listFrom(ownValue(json, 'categories')),
      reactionCounts: forumReactionCountsFrom(ownValue(json, 'reaction_counts')),
      myReaction: typeof myReaction === 'string' && myReaction !== '' ? myReaction : null,
    });
  }

  get createdDateTime(): Instant | LocalDateTime | null {
    return readDate(this.createdAt);
  }

  isOwnedBy(currentUserId: string | null | undefined): boolean {
    return ownedBy(this.userId, this.isOwner, currentUserId);
  }

  /**
   * Returns a new topic and leaves this one as it was. The spread copies the stored fields;
   * createdDateTime is a prototype getter and is worked out afresh from `createdAt`.
   */
  copyWith(changes: ForumTopicChanges): ForumTopic {
    return new ForumTopic({
      ...this,
      isPublished: changes.isPublished ?? this.isPublished,
      lastReplyAt: changes.lastReplyAt ?? this.lastReplyAt,
      locked: changes.locked ?? this.locked,
      myReaction: changes.clearMyReaction === true ? null : (changes.myReaction ?? this.myReaction),
      reactionCounts: changes.reactionCounts ?? this.reactionCounts,
      sticky: changes.sticky ?? this.sticky,
    });
  }
}

// ---------------------------------------------------------------- posts

export interface ForumPostFields {
  readonly id: number;
  /**
   * 0 when neither the answer nor the caller names the topic.
   */
  readonly topicId: number;
  readonly userId: number;
  readonly content: string;
  readonly createdAt: string;
  readonly isOwner: boolean;
  readonly attachments: readonly ForumAttachment[];
  readonly authorName: string | null;
  readonly avatarUrl: string | null;
  /** The post answered; null for an answer at the top level. */
  readonly parentId: number | null;
  readonly reactionCounts: ReadonlyMap<string, number>;
}

export class ForumPost implements ForumPostFields {
  declare readonly id: number;
  declare readonly topicId: number;
  declare readonly userId: number;
  declare readonly content: string;
  declare readonly createdAt: string;
  declare readonly isOwner: boolean;
  declare readonly attachments: readonly ForumAttachment[];
  declare readonly authorName: string | null;
  declare readonly avatarUrl: string | null;
  /** The post answered; null for an answer at the top level. */
  declare readonly parentId: number | null;
  declare readonly reactionCounts: ReadonlyMap<string, number>;

  constructor(fields: ForumPostFields) {
    // Copies whatever fields it is given, so the fields of an existing post can be spread into a
    // new one with a few changed.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * `fallbackTopicId` fills in for answers that leave out `topic_id`; an id in the answer wins.
   */
  static fromJson(json: JsonMap, { fallbackTopicId }: { fallbackTopicId?: number } = {}): ForumPost {
    const id = asIntOrNull(ownValue(json, 'id')) ?? 0;
    const author = authorOf(json, ['user', 'author', 'sender', 'member']);
    const authorObject = isJsonMap(author) ? author : null;
    // Names on the post itself win over the author object: `username: 'u'` beside a user named
    // otherwise gives `u`.
    let authorName = textOrNull(firstOf(json, ['author_name', 'user_name', 'username', 'name']));
    if (authorName === null && authorObject !== null) {
      const full = fullNameFromJson(authorObject);
      // The full name is preferred, and the display names serve when it is empty.
      authorName = full !== '' ? full : textOrNull(firstOf(authorObject, ['display_name', 'name', 'username']));
    }
    if (authorName === null && typeof author === 'string') {
      authorName = author;
    }
    const rawParent = ownValue(json, 'parent_id');
    // Numbers are cut to whole ones, and the constructor call below accepts only parents of 1 or
    // more. A `parent_id` of 0 therefore marks a top-level answer, just like null.
    const parent = typeof rawParent === 'number' ? Math.trunc(rawParent) : asIntOrNull(rawParent);
    // `text` is read only when `content` is missing; an empty `content` is kept as it is.
    const rawContent = ownValue(json, 'content');
    return new ForumPost({
      id,
      topicId: asIntOrNull(ownValue(json, 'topic_id')) ?? fallbackTopicId ?? 0,
      userId: userIdOf(json, author),
      content: rawContent !== null && rawContent !== undefined ? textForm(rawContent) : asString(ownValue(json, 'text')),
      createdAt: asString(ownValue(json, 'created_at')),
      isOwner: asBool(ownValue(json, 'is_owner')),
      attachments: forumAttachmentsFrom(firstOf(json, ['attachments', 'files']), ForumEndpoints.post(Math.max(0, id)).slice(0, -1)),
      authorName,
      avatarUrl: avatarOf(json, authorObject),
      parentId: parent !== null && Number.isFinite(parent) && parent >= 1 ? parent : null,
      reactionCounts: forumReactionCountsFrom(ownValue(json, 'reaction_counts')),
    });
  }

  isOwnedBy(currentUserId: string | null | undefined): boolean {
    return ownedBy(this.userId, this.isOwner, currentUserId);
  }
}

/** A post and then, depth first, its nested replies; a nested reply without a parent names the post holding it. */
function* postWithReplies(object: JsonMap, parentId: number | null): Generator<ForumPost> {
  // A walk with an explicit stack, so a deeply nested answer cannot overflow the call stack.
  const stack: [JsonMap, number | null][] = [[object, parentId]];
  while (stack.length > 0) {
    const [json, parent] = stack.pop() as [JsonMap, number | null];
    // The parent id is written to a shallow copy, so the answer passed in stays unchanged.
    const copy: JsonMap = { ...json };
    // An explicit `parent_id` wins over the nesting; the holder's id only fills a gap.
    if ((copy.parent_id === null || copy.parent_id === undefined) && parent !== null) {
      copy.parent_id = parent;
    }
    const post = ForumPost.fromJson(copy);
    yield post;
    const replies = ownValue(json, 'replies');
    if (Array.isArray(replies)) {
      const children = (replies as unknown[]).filter(isJsonMap);
      // Pushed in reverse because the stack gives back the last one first. For replies 6 and 7,
      // post 6 is popped first, and its own replies come out before 7.
      for (let i = children.length - 1; i >= 0; i--) {
        // The holder's id travels with the child. A holder without an id reads as 0, which
        // ForumPost takes as no parent.
        stack.push([children[i] as JsonMap, post.id]);
      }
    }
  }
}

/** The posts of an answer, nested replies flattened after their parents. */
export function forumPostsFrom(raw: unknown): ForumPost[] {
  const out: ForumPost[] = [];
  // Items that are no objects are skipped. Top-level posts start with no holder, so a `parent_id`
  // they carry themselves is still respected.
  for (const element of listOrEnvelopeItems(raw)) {
    if (isJsonMap(element)) {
      out.push(...postWithReplies(element, null));
    }
  }
  return out;
}

/**
 * The ownership rule of isOwnedBy for a topic or post that may not be loaded yet; nothing loaded
 * means not owned.
 */
export function isForumOwner(item: ForumTopic | ForumPost | null | undefined, currentUserId: string | null | undefined): boolean {
  if (item === null || item === undefined) {
    return false;
  }
  if (currentUserId !== null && currentUserId !== undefined && currentUserId !== '' && String(item.userId) !== '0') {
    return String(item.userId) === currentUserId;
  }
  return item.isOwner;
}

export interface ForumThreadEntry {
  readonly post: ForumPost;
  /** The post answered, or null at the top level. */
  readonly repliesTo: ForumPost | null;
}

/** Display order of a threaded view: depth first, each post once; posts caught in a parent loop are left out. */
export function forumReplyThread(posts: readonly ForumPost[]): ForumThreadEntry[] {
  // The first post with an id is kept and later ones ignored, including their parent. The map also
  // keeps input order, which sets the order of roots and siblings.
  const byId = new Map<number, ForumPost>();
  for (const post of posts) {
    if (!byId.has(post.id)) {
      byId.set(post.id, post);
    }
  }
  const roots: ForumPost[] = [];
  const children = new Map<number, ForumPost[]>();
  for (const post of byId.values()) {
    const parent = post.parentId;
    // A post is a root with no parent, with itself as parent, or with a parent outside the list.
    // Filed under itself, a self-answering post could not be reached from any root and would
    // vanish.
    if (parent === null || parent === post.id || !byId.has(parent)) {
      roots.push(post);
    } else {
      const list = children.get(parent) ?? [];
      list.push(post);
      children.set(parent, list);
    }
  }
  const emitted = new Set<number>();
  const out: ForumThreadEntry[] = [];
  // Only what hangs from a root is reached. If 1 answers 2 and 2 answers 1, neither is a root, so
  // the walk ends without either of them.
  for (const root of roots) {
    if (emitted.has(root.id)) {
      continue;
    }
    emitted.add(root.id);
    out.push({ post: root, repliesTo: null });
    // Depth first with an explicit stack of child iterators.
    const stack: { parent: ForumPost; next: number }[] = [{ parent: root, next: 0 }];
    while (stack.length > 0) {
      // The top entry is read, not removed: its `next` index remembers where to go on once a
      // child's whole branch is done.
      const top = stack[stack.length - 1] as { parent: ForumPost; next: number };
      const kids = children.get(top.parent.id) ?? [];
      if (top.next >= kids.length) {
        stack.pop();
        continue;
      }
      // The index moves on before the child is entered, so the return continues with the next
      // sibling. With 2 and 3 under 1 and 4 under 2, the order is 1, 2, 4, 3.
      const child = kids[top.next++] as ForumPost;
      if (emitted.has(child.id)) {
        continue;
      }
      emitted.add(child.id);
      out.push({ post: child, repliesTo: top.parent });
      stack.push({ parent: child, next: 0 });
    }
  }
  return out;
}

/**
 * The moment a topic was last active: its last reply if that can be read, else its update or
 * creation. Null means no usable date.
 */
function activityEpoch(topic: ForumTopic): number | null {
  if (topic.lastReplyAt !== null && topic.lastReplyAt !== '') {
    const reply = epochOf(readDate(topic.lastReplyAt));
    // A reply date that can't be parsed is treated like a missing one, so the topic is still dated
    // by what follows.
    if (reply !== null) {
      return reply;
    }
  }
  const created = epochOf(topic.createdDateTime);
  // An update counts as activity only for a topic that has posts. Created on 1 January with 2
  // posts and updated on 3 January, it sorts under the 3rd; with no posts it would stay under the
  // 1st.
  if (topic.postsCount > 0 && topic.updatedAt !== null && topic.updatedAt !== '') {
    const updated = epochOf(readDate(topic.updatedAt));
    if (updated !== null && (created === null || updated > created)) {
      return updated;
    }
  }
  return created;
}

function compareDates(a: number | null, b: number | null, ascending: boolean): number {
  if (a === null || b === null) {
    // Decided before the direction is applied, so a missing date sorts last both ways. Two missing
    // dates tie and leave the choice to the next key.
    return a === b ? 0 : a === null ? 1 : -1;
  }
  return ascending ? a - b : b - a;
}

/** Pinned first, then by activity, then by creation; undated last in both directions; stable. */
export function sortForumTopics(topics: readonly ForumTopic[], ascending: boolean): ForumTopic[] {
  // Dates are parsed once per topic before sorting instead of in each comparison. The mapped array
  // is new, so the caller's list keeps its order.
  const keyed = topics.map((topic, index) => ({ topic, index, activity: activityEpoch(topic), created: epochOf(topic.createdDateTime) }));
  // A comparison that gives 0 hands over to the next one. Subtracting a from b puts pinned topics
  // first whatever the direction, and the input index settles full ties.
  keyed.sort(
    (a, b) =>
      Number(b.topic.sticky) - Number(a.topic.sticky) ||
      compareDates(a.activity, b.activity, ascending) ||
      compareDates(a.created, b.created, ascending) ||
      a.index - b.index,
  );
  return keyed.map((entry) => entry.topic);
}

// ---------------------------------------------------------------- envelopes and answers

export class PaginationMeta {
  constructor(
    readonly lastPage: number | null,
    readonly total: number | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Missing numbers stay null, so a caller can tell an unknown last page from page 1.
   */
  static fromJson(json: JsonMap): PaginationMeta {
    return new PaginationMeta(asIntOrNull(ownValue(json, 'last_page')), asIntOrNull(ownValue(json, 'total')));
  }
}

/** Carried along from the answer; the client reads none of it. */
export class PaginationLinks {
  constructor(
    readonly first: string | null,
    readonly last: string | null,
    readonly prev: string | null,
    readonly next: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PaginationLinks {
    const text = (key: string) => textOrNull(ownValue(json, key));
    return new PaginationLinks(text('first'), text('last'), text('prev'), text('next'));
  }
}

export class ForumResponse {
  constructor(
    readonly data: readonly ForumTopic[],
    readonly links: PaginationLinks | null,
    readonly meta: PaginationMeta | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ForumResponse {
    // Topics are read only from a list under `data`. Anything else there gives an empty list, and
    // items that are no objects are dropped.
    const data = ownValue(json, 'data');
    const links = ownValue(json, 'links');
    const meta = ownValue(json, 'meta');
    return new ForumResponse(
      Array.isArray(data) ? (data as unknown[]).filter(isJsonMap).map((item) => ForumTopic.fromJson(item)) : [],
      isJsonMap(links) ? PaginationLinks.fromJson(links) : null,
      isJsonMap(meta) ? PaginationMeta.fromJson(meta) : null,
    );
  }
}

export class ForumActionResponse {
  constructor(
    readonly status: string | null,
    readonly message: string,
    readonly data: unknown,
  ) {
    Object.freeze(this);
  }

  /**
   * `data` is kept as it came, because its shape depends on the action. After a create, the caller
   * can pass it to ForumTopic.fromJson; absent data becomes null.
   */
  static fromJson(raw: unknown): ForumActionResponse {
    const json = asJsonMap(raw);
    return new ForumActionResponse(textOrNull(ownValue(json, 'status')), asString(ownValue(json, 'message')), ownValue(json, 'data') ?? null);
  }
}

export class PublishResponse {
  constructor(readonly status: string) {
    Object.freeze(this);
  }

  /**
   * The status after the change, such as `draft` when a topic was just unpublished.
   */
  static fromJson(raw: unknown): PublishResponse {
    return new PublishResponse(asString(ownValue(asJsonMap(raw), 'status')));
  }
}

// ---------------------------------------------------------------- queries and inputs

export interface GetForumTopicsParamsFields {
  readonly page: number;
  readonly perPage: number;
  readonly q?: string | null;
  readonly sort?: 'asc' | 'desc' | null;
  readonly tagName?: string | null;
  readonly categoryId?: number | null;
  /**
   * While false, `sort` is ignored and the query carries no sort key.
   */
  readonly applySort?: boolean;
}

export class GetForumTopicsParams {
  readonly page: number;
  readonly perPage: number;
  readonly q: string | null;
  readonly sort: 'asc' | 'desc' | null;
  readonly tagName: string | null;
  readonly categoryId: number | null;
  readonly applySort: boolean;

  /**
   * Optional fields left out become null, so the rest of the class has one empty value to test
   * for.
   */
  constructor({ page, perPage, q = null, sort = null, tagName = null, categoryId = null, applySort = false }: GetForumTopicsParamsFields) {
    this.page = page;
    this.perPage = perPage;
    this.q = q;
    this.sort = sort;
    this.tagName = tagName;
    this.categoryId = categoryId;
    this.applySort = applySort;
    Object.freeze(this);
  }

  /** The query keys in the order the server reads them; only two sort pairings exist. */
  toJson(): Record<string, string | number> {
    // Object keys keep their insertion order, so the order of these assignments is the order of
    // the query string.
    const params: Record<string, string | number> = { page: this.page, per_page: this.perPage };
    if (this.q !== null && this.q !== '') {
      params.q = this.q;
    }
    if (this.applySort) {
      // `asc` sorts by creation, oldest first. Any other value, null included, sorts by the last
      // reply, newest first.
      if (this.sort === 'asc') {
        params.sort_by_created_at = 'asc';
      } else {
        params.sort_by_last_reply_at = 'desc';
      }
    }
    if (this.tagName !== null) {
      params.tag_name = this.tagName;
    }
    if (this.categoryId !== null) {
      params.category_id = this.categoryId;
    }
    return params;
  }

  /**
   * Only the paging changes; search text, filters and sorting carry over, so the next page belongs
   * to the same list.
   */
  copyWith({ page, perPage }: { page?: number; perPage?: number }): GetForumTopicsParams {
    return new GetForumTopicsParams({ ...this, page: page ?? this.page, perPage: perPage ?? this.perPage });
  }
}

/** One picked file to upload: the name sent, the whole content and the size the device reported. */
export interface ForumUploadFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  /**
   * Not part of the upload: the form is built from `name` and `bytes`.
   */
  readonly size: number;
}

export interface CreateForumTopicInput {
  readonly title: string;
  readonly content: string;
  readonly tags: readonly string[];
  readonly files: readonly ForumUploadFile[];
  readonly privacy: ForumPrivacy | null;
  /**
   * On create, null and an empty list both send no category.
   */
  readonly categoryIds: readonly number[] | null;
  readonly isDraft: boolean;
}

export interface UpdateForumTopicInput {
  readonly title: string;
  readonly content: string;
  readonly tags: readonly string[];
  readonly privacy: ForumPrivacy | null;
  /**
   * On an edit, null leaves the categories out of the form, while an empty list is still handed to
   * appendList.
   */
  readonly categoryIds: readonly number[] | null;
}

/** A reply or answer; an edit sends only its content. */
export interface CreateForumPostInput {
  readonly content: string;
  readonly files: readonly ForumUploadFile[];
  /**
   * The post being answered; null posts an answer to the topic itself.
   */
  readonly parentId: number | null;
}
