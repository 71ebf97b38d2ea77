// A news article as the list and detail answers carry it, its author and one
// page of a news list. Every field falls back on its own, so an odd value never
// loses the item.
import { NewsEndpoints } from '../../../../core/config/endpoints/social_endpoints.ts';
import { asInt, asIntOrNull, asList, isJsonMap, ownValue, textForm, type JsonMap } from '../../../../core/utils/json_readers.ts';
import { TextUtils } from '../../../../core/utils/text_utils.ts';
import { avatarUrlFromJson, nameOrUsernameFromJson } from '../../../../core/utils/user_json.ts';
import { ContentInput } from '../../common/data/content/content_input.ts';
import { ContentPrivacy } from '../../common/data/content/content_privacy.ts';
import { Category } from '../../common/data/models/category.ts';
import { ContentAttachment } from '../../common/data/models/content_attachment.ts';
import { reactionCountsFrom, type ReactionCounts } from '../../common/data/reactions.ts';

/** The text form of a value; "" when it is missing or null. */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

/**
 * Keeps null apart from '', which text() would merge; myReaction needs that to say "no reaction".
 */
function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

/** A flag that only a JSON `true` sets. */
const onlyTrue = (value: unknown): boolean => value === true;
/** A flag that only a JSON `false` clears. */
const unlessFalse = (value: unknown): boolean => value !== false;

/**
 * Reads tags given as objects or as plain values, in their original order: [{ name: "a" }, "b", {
 * id: 3 }, null] gives ["a", "b"].
 */
function tagsFrom(value: unknown): string[] {
  const tags: string[] = [];
  for (const entry of asList(value)) {
    if (isJsonMap(entry)) {
      const name = ownValue(entry, 'name');
      if (name !== null && name !== undefined) {
        tags.push(textForm(name));
      }
    } else if (entry !== null && entry !== undefined) {
      tags.push(textForm(entry));
    }
  }
  return tags;
}

/**
 * The writer of an article. Instances are frozen, so one can be shared between items.
 */
export class NewsAuthor {
  /**
   * Stands in when the answer has no user object, so NewsItem.user is never null and screens can
   * read its name without a check.
   */
  static readonly empty = new NewsAuthor('', '', null);

  constructor(
    readonly username: string,
    readonly name: string,
    readonly avatarUrl: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): NewsAuthor {
    // The name is derived from several keys: first_name and last_name are joined into one text.
    return new NewsAuthor(text(ownValue(json, 'username')), nameOrUsernameFromJson(json), avatarUrlFromJson(json));
  }
}

/**
 * The constructor's argument, named so that fields of the same type can't be swapped by position.
 * A new field has to be added here, in the class, in the constructor and in fromJson.
 */
export interface NewsItemFields {
  /**
   * 0 when the answer carries no readable id.
   */
  readonly id: number;
  readonly user: NewsAuthor;
  readonly title: string;
  readonly content: string;
  /**
   * The server's text, unparsed; '' when missing. The same holds for publishedAt.
   */
  readonly createdAt: string;
  /**
   * Ready-made text that displayDateTime falls back to when no time can be shown.
   */
  readonly createdAtJalali: string;
  readonly publishedAt: string;
  readonly isDraft: boolean;
  readonly privacy: ContentPrivacy;
  readonly addComment: boolean;
  readonly showComment: boolean;
  readonly categories: readonly Category[];
  readonly attachments: readonly ContentAttachment[];
  readonly hasPoster: boolean;
  readonly tags: readonly string[];
  readonly isOwner: boolean;
  readonly isPublic: boolean;
  readonly reactionCounts: ReactionCounts;
  /**
   * Null when no reaction is given.
   */
  readonly myReaction: string | null;
  readonly showReaction: boolean;
  readonly isPinned: boolean;
}

/**
 * Immutable after construction: a change on the server is seen by reading a new item, not by
 * editing this one.
 */
export class NewsItem implements NewsItemFields {
  readonly id: number;
  readonly user: NewsAuthor;
  readonly title: string;
  /** May hold HTML. */
  readonly content: string;
  readonly createdAt: string;
  readonly createdAtJalali: string;
  readonly publishedAt: string;
  readonly isDraft: boolean;
  readonly privacy: ContentPrivacy;
  readonly addComment: boolean;
  readonly showComment: boolean;
  readonly categories: readonly Category[];
  readonly attachments: readonly ContentAttachment[];
  /** The poster itself is fetched as bytes. */
  readonly hasPoster: boolean;
  readonly tags: readonly string[];
  readonly isOwner: boolean;
  readonly isPublic: boolean;
  readonly reactionCounts: ReactionCounts;
  readonly myReaction: string | null;
  readonly showReaction: boolean;
  readonly isPinned: boolean;

  constructor(fields: NewsItemFields) {
    this.id = fields.id;
    this.user = fields.user;
    this.title = fields.title;
    this.content = fields.content;
    this.createdAt = fields.createdAt;
    this.createdAtJalali = fields.createdAtJalali;
    this.publishedAt = fields.publishedAt;
    this.isDraft = fields.isDraft;
    this.privacy = fields.privacy;
    this.addComment = fields.addComment;
    this.showComment = fields.showComment;
    // Copied before freezing, so the caller's array stays editable and later changes to it don't
    // reach the item. The freeze is shallow and covers the list, not its entries.
    this.categories = Object.freeze([...fields.categories]);
    this.attachments = Object.freeze([...fields.attachments]);
    this.hasPoster = fields.hasPoster;
    this.tags = Object.freeze([...fields.tags]);
    this.isOwner = fields.isOwner;
    this.isPublic = fields.isPublic;
    // Stored as given, without the copy that the lists get.
    this.reactionCounts = fields.reactionCounts;
    this.myReaction = fields.myReaction;
    this.showReaction = fields.showReaction;
    this.isPinned = fields.isPinned;
    // Must stay the last statement: assigning a field after the freeze throws.
    Object.freeze(this);
  }

  /** Reads the inner "data" object instead when the item comes wrapped in one. */
  static fromJson(json: JsonMap): NewsItem {
    const inner = ownValue(json, 'data');
    // Only an object counts as a wrapper. With { id: 5, data: "x" } the outer object is read and
    // the id is 5.
    const j = isJsonMap(inner) ? inner : json;
    // Read ahead of the other fields because the attachment addresses below are built from it.
    const id = asIntOrNull(ownValue(j, 'id')) ?? 0;
    const user = ownValue(j, 'user');
    const poster = ownValue(j, 'poster');
    // The item address ends in a slash, which is cut so that the attachment part can be joined to
    // it: for id 9 the base ends in "/news/9" and attachment 3 gets
    // "/news/9/attachments/3/content/".
    const base = NewsEndpoints.item(id).replace(/\/$/, '');
    // The two flag helpers set opposite defaults: comments and reactions stay on when the server
    // says nothing, while draft, owner, public and pinned stay off.
    return new NewsItem({
      id,
      user: isJsonMap(user) ? NewsAuthor.fromJson(user) : NewsAuthor.empty,
      title: text(ownValue(j, 'title')),
      content: text(ownValue(j, 'content')),
      createdAt: text(ownValue(j, 'created_at')),
      createdAtJalali: text(ownValue(j, 'created_at_jalali')),
      publishedAt: text(ownValue(j, 'published_at')),
      isDraft: onlyTrue(ownValue(j, 'is_draft')),
      privacy: ContentPrivacy.parse(ownValue(j, 'privacy')),
      addComment: unlessFalse(ownValue(j, 'add_comment')),
      showComment: unlessFalse(ownValue(j, 'show_comment')),
      categories: Category.listFrom(ownValue(j, 'categories')),
      attachments: ContentAttachment.listFrom(base, ownValue(j, 'attachments')),
      hasPoster: text(poster) !== '',
      tags: tagsFrom(ownValue(j, 'tags')),
      isOwner: onlyTrue(ownValue(j, 'is_owner')),
      isPublic: onlyTrue(ownValue(j, 'is_public')),
      reactionCounts: reactionCountsFrom(ownValue(j, 'reaction_counts')),
      myReaction: textOrNull(ownValue(j, 'my_reaction')),
      showReaction: unlessFalse(ownValue(j, 'show_reaction')),
      isPinned: onlyTrue(ownValue(j, 'is_pinned')),
    });
  }

  /** The publication time when there is one, else the creation time. */
  get #effectiveRaw(): string {
    // Only an empty publishedAt leads to createdAt; a publication time that is present but can't
    // be formatted does not.
    return this.publishedAt !== '' ? this.publishedAt : this.createdAt;
  }

  /** The item's date as the news screens show it. */
  get displayDateTime(): string {
    const raw = this.#effectiveRaw;
    // Empty input skips the formatter. "2025-05-20T10:30:00Z" comes out as "2025-05-20 10:30".
    const formatted = raw === '' ? '' : TextUtils.formatDateTime(raw);
    // Reached with '' when there was no time or the formatter gave nothing; the result may still
    // be '' if the Jalali text is missing as well.
    return formatted !== '' ? formatted : this.createdAtJalali;
  }

  /** What the edit form starts from: no new poster and no new files. */
  get asInput(): ContentInput {
    // Builds a new input on each access. excerpt is null because the item holds none, and
    // categories are reduced to their ids, the form in which they are sent. Existing attachments
    // are left out, since files means new uploads only.
    return new ContentInput({
      title: this.title,
      content: this.content,
      excerpt: null,
      privacy: this.privacy,
      isDraft: this.isDraft,
      addComment: this.addComment,
      showComment: this.showComment,
      tags: this.tags,
      categoryIds: this.categories.map((category) => category.id),
      poster: null,
      files: [],
    });
  }
}

/**
 * One page of a list plus its position. total is null when the server didn't give it, which is
 * different from 0.
 */
export class NewsPage {
  constructor(
    readonly items: readonly NewsItem[],
    readonly currentPage: number,
    readonly lastPage: number,
    readonly total: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): NewsPage {
    const data = ownValue(json, 'data');
    // Entries that aren't objects are dropped before parsing, so one bad entry costs only itself:
    // [{ id: 1 }, "x", { id: 2 }] gives items 1 and 2.
    const items = Array.isArray(data) ? data.filter(isJsonMap).map((entry) => NewsItem.fromJson(entry)) : [];
    const meta = ownValue(json, 'meta');
    // An answer without "meta" is taken as complete: page 1 of 1, so no further page seems to
    // exist.
    if (!isJsonMap(meta)) {
      return new NewsPage(items, 1, 1, null);
    }
    // Each number falls back separately, so a missing last_page gives 1 even when current_page is
    // known.
    return new NewsPage(
      items,
      asInt(ownValue(meta, 'current_page'), 1),
      asInt(ownValue(meta, 'last_page'), 1),
      asIntOrNull(ownValue(meta, 'total')),
    );
  }
}
