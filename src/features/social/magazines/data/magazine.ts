// A magazine as the client reads it. The date texts keep the server's digits;
// callers turn them Persian.
import { MagazineEndpoints } from '../../../../core/config/endpoints/social_endpoints.ts';
import { asIntOrNull, asList, isJsonMap, ownValue, textForm, type JsonMap } from '../../../../core/utils/json_readers.ts';
import { nameOrUsernameFromJson } from '../../../../core/utils/user_json.ts';
import { ContentInput } from '../../common/data/content/content_input.ts';
import { ContentPrivacy } from '../../common/data/content/content_privacy.ts';
import { Category } from '../../common/data/models/category.ts';
import { ContentAttachment } from '../../common/data/models/content_attachment.ts';
import { reactionCountsFrom, type ReactionCounts } from '../../common/data/reactions.ts';

/**
 * Parts the date from the time at spaces or at the ISO 'T', so '1403/01/05 08:07' and
 * '2024-03-25T08:07' both give two pieces.
 */
const DATE_TIME_SPLIT = /[ T]+/;

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/**
 * Null and missing values become '', so the checks on dates and on the poster need to test for the
 * empty text only.
 */
function text(value: unknown): string {
  return present(value) ? textForm(value) : '';
}

/** Objects give their "name" (dropped without one), texts themselves, anything else its text form. */
export function readMagazineTags(value: unknown): string[] {
  const out: string[] = [];
  for (const entry of asList(value)) {
    if (isJsonMap(entry)) {
      const name = ownValue(entry, 'name');
      // Only a null or missing name drops the tag; an empty name counts as present.
      if (present(name)) {
        out.push(textForm(name));
      }
    } else if (typeof entry === 'string') {
      out.push(entry);
    } else if (present(entry)) {
      out.push(textForm(entry));
    }
  }
  return out;
}

export interface MagazineFields {
  readonly id: number;
  readonly title: string;
  readonly excerpt: string;
  readonly content: string;
  readonly userId: number;
  readonly authorName: string;
  readonly createdAt: string;
  readonly publishedAt: string;
  readonly isDraft: boolean;
  readonly isPublic: boolean;
  readonly isOwner: boolean;
  readonly hasPoster: boolean;
  readonly privacy: ContentPrivacy;
  readonly addComment: boolean;
  readonly showComment: boolean;
  readonly tags: readonly string[];
  readonly categories: readonly Category[];
  readonly attachments: readonly ContentAttachment[];
  readonly reactionCounts: ReactionCounts;
  readonly myReaction: string | null;
  readonly showReaction: boolean;
}

/**
 * An instance is frozen once built, so a change means building a new magazine.
 */
export class Magazine implements MagazineFields {
  /**
   * With `declare` the compiler accepts that these fields are filled through `Object.assign` and
   * not one by one. A new field must therefore be added to the interface, here and in `fromJson`.
   */
  declare readonly id: number;
  declare readonly title: string;
  declare readonly excerpt: string;
  declare readonly content: string;
  declare readonly userId: number;
  declare readonly authorName: string;
  declare readonly createdAt: string;
  declare readonly publishedAt: string;
  declare readonly isDraft: boolean;
  declare readonly isPublic: boolean;
  declare readonly isOwner: boolean;
  declare readonly hasPoster: boolean;
  declare readonly privacy: ContentPrivacy;
  declare readonly addComment: boolean;
  declare readonly showComment: boolean;
  declare readonly tags: readonly string[];
  declare readonly categories: readonly Category[];
  declare readonly attachments: readonly ContentAttachment[];
  declare readonly reactionCounts: ReactionCounts;
  declare readonly myReaction: string | null;
  declare readonly showReaction: boolean;

  constructor(fields: MagazineFields) {
    // The last argument wins over `fields`, so the instance holds frozen copies of the three
    // lists, and a later change to the caller's arrays can't reach it. The entries themselves are
    // not copied.
    Object.assign(this, fields, {
      tags: Object.freeze([...fields.tags]),
      categories: Object.freeze([...fields.categories]),
      attachments: Object.freeze([...fields.attachments]),
    });
    // Has to come last, since nothing can be assigned to a frozen object.
    Object.freeze(this);
  }

  /**
   * `published` affects the attachments' addresses only, not `isPublic`. The flags need a real
   * true, so 'true' or 1 reads as false; `show_reaction` works the other way round, and anything
   * but a real false leaves it on.
   */
  static fromJson(json: JsonMap, { published = false }: { published?: boolean } = {}): Magazine {
    // Read ahead of the other fields because the attachments' base address is built from it; an
    // unreadable id becomes 0.
    const id = asIntOrNull(ownValue(json, 'id')) ?? 0;
    const myReaction = ownValue(json, 'my_reaction');
    return new Magazine({
      id,
      title: text(ownValue(json, 'title')),
      excerpt: text(ownValue(json, 'excerpt')),
      content: text(ownValue(json, 'content')),
      userId: asIntOrNull(ownValue(json, 'user_id')) ?? 0,
      authorName: nameOrUsernameFromJson(ownValue(json, 'user')),
      createdAt: text(ownValue(json, 'created_at')),
      publishedAt: text(ownValue(json, 'published_at')),
      isDraft: ownValue(json, 'is_draft') === true,
      isPublic: ownValue(json, 'is_public') === true,
      isOwner: ownValue(json, 'is_owner') === true,
      hasPoster: text(ownValue(json, 'poster')) !== '',
      privacy: ContentPrivacy.parse(ownValue(json, 'privacy')),
      addComment: ownValue(json, 'add_comment') === true,
      showComment: ownValue(json, 'show_comment') === true,
      tags: readMagazineTags(ownValue(json, 'tags')),
      categories: Category.listFrom(ownValue(json, 'categories')),
      attachments: ContentAttachment.listFrom(MagazineEndpoints.base(id), ownValue(json, 'attachments'), published),
      reactionCounts: reactionCountsFrom(ownValue(json, 'reaction_counts')),
      myReaction: present(myReaction) ? textForm(myReaction) : null,
      showReaction: ownValue(json, 'show_reaction') !== false,
    });
  }

  /**
   * The published date wins unless it is empty. The date and the time getters both start here, so
   * they can't mix pieces of two different dates.
   */
  get #rawDate(): string {
    return this.publishedAt !== '' ? this.publishedAt : this.createdAt;
  }

  get displayDate(): string {
    const raw = this.#rawDate;
    // Trimming first matters: a leading space would otherwise make the first piece empty.
    return raw === '' ? '' : (raw.trim().split(DATE_TIME_SPLIT)[0] ?? '');
  }

  get displayTime(): string {
    const pieces = this.#rawDate
      .trim()
      .split(DATE_TIME_SPLIT)
      .filter((piece) => piece !== '');
    // For '2024-03-25T08:07:41.123Z' this is '08:07:41.123Z', cut below to '08:07'. A date alone
    // has no second piece and gives ''.
    const time = pieces[1];
    if (time === undefined) {
      return '';
    }
    return time.length >= 5 ? time.slice(0, 5) : time;
  }

  /**
   * The chosen text as the server wrote it, without its outer spaces; an ISO date keeps its 'T'
   * and seconds.
   */
  get displayDateTime(): string {
    return this.#rawDate.trim();
  }

  /** The magazine as the edit form starts from it. */
  get asInput(): ContentInput {
    // The existing poster and attachments are not carried over: `files` holds only files to add,
    // and `updateMagazine` sends its second request only when there are some.
    return new ContentInput({
      title: this.title,
      content: this.content,
      excerpt: this.excerpt,
      privacy: this.privacy,
      isDraft: this.isDraft,
      addComment: this.addComment,
      showComment: this.showComment,
      tags: this.tags,
      categoryIds: this.categories.map((c) => c.id),
      poster: null,
      files: [],
    });
  }
}
