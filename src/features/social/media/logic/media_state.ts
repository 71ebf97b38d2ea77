// What a media feed shows: its posts and the filters they were asked with.
import { toInstant } from '../../../../core/utils/date/clock.ts';
import { DateRange } from '../../../../core/utils/date/date_range.ts';
import { stableSorted } from '../../../../core/utils/stable_sort.ts';
import type { ContentPrivacy } from '../../common/data/content/content_privacy.ts';
import { MediaPostType, type MediaPost } from '../data/media_post.ts';

/**
 * The private constructor limits the tabs to the instances below, which is why they can be
 * compared with `===`.
 */
export class MediaTab {
  static readonly all = new MediaTab('all', null);
  static readonly albums = new MediaTab('albums', MediaPostType.album);
  static readonly photos = new MediaTab('photos', MediaPostType.image);
  static readonly videos = new MediaTab('videos', MediaPostType.video);

  /**
   * Has to stay below the four tabs: static fields are initialised in order, and above them it
   * would collect undefined.
   */
  static readonly values: readonly MediaTab[] = [MediaTab.all, MediaTab.albums, MediaTab.photos, MediaTab.videos];

  private constructor(
    readonly name: 'all' | 'albums' | 'photos' | 'videos',
    /** The post type the feed is kept to; null for every type. */
    readonly postType: MediaPostType | null,
  ) {
    Object.freeze(this);
  }
}

export interface MediaStateFields {
  readonly items: readonly MediaPost[];
  readonly page: number;
  readonly hasMore: boolean;
  readonly tab: MediaTab;
  readonly privacy: ContentPrivacy | null;
  readonly query: string;
  /**
   * 0 stands for no category.
   */
  readonly categoryId: number;
  readonly dateRange: DateRange;
  readonly sortDesc: boolean;
  readonly userId: number | null;
  readonly draftOnly: boolean;
  readonly isLoadingMore: boolean;
  readonly total: number | null;
}

/** What `copyWith` may change; the tab, privacy, query and total always carry over. */
export type MediaStateChanges = Partial<
  Pick<MediaStateFields, 'items' | 'page' | 'hasMore' | 'categoryId' | 'dateRange' | 'sortDesc' | 'userId' | 'draftOnly' | 'isLoadingMore'>
> & { readonly clearUser?: boolean };

export class MediaState implements MediaStateFields {
  readonly items: readonly MediaPost[];
  readonly page: number;
  readonly hasMore: boolean;
  readonly tab: MediaTab;
  readonly privacy: ContentPrivacy | null;
  readonly query: string;
  readonly categoryId: number;
  readonly dateRange: DateRange;
  readonly sortDesc: boolean;
  readonly userId: number | null;
  readonly draftOnly: boolean;
  readonly isLoadingMore: boolean;
  readonly total: number | null;

  /**
   * Only null and undefined fall back to a default; `sortDesc: false`, an empty query and category
   * 0 are kept as given.
   */
  constructor(fields: Partial<MediaStateFields> = {}) {
    // Copied before freezing, so the caller's array stays usable and later changes to it do not
    // reach the state.
    this.items = Object.freeze([...(fields.items ?? [])]);
    this.page = fields.page ?? 1;
    this.hasMore = fields.hasMore ?? false;
    this.tab = fields.tab ?? MediaTab.all;
    this.privacy = fields.privacy ?? null;
    this.query = fields.query ?? '';
    this.categoryId = fields.categoryId ?? 0;
    this.dateRange = fields.dateRange ?? DateRange.empty;
    this.sortDesc = fields.sortDesc ?? true;
    this.userId = fields.userId ?? null;
    this.draftOnly = fields.draftOnly ?? false;
    this.isLoadingMore = fields.isLoadingMore ?? false;
    this.total = fields.total ?? null;
    // The freeze is shallow, and a change goes through `copyWith`, which builds a new state.
    Object.freeze(this);
  }

  copyWith({ clearUser = false, ...changes }: MediaStateChanges): MediaState {
    // The order of the spreads matters: changes override the present fields, and the four fixed
    // fields come last so that nothing passed in can override them. A null `userId` keeps the
    // present author, hence `clearUser`. A key passed as undefined takes the constructor's default
    // and not the present value, so `{ page: undefined }` gives page 1.
    return new MediaState({
      ...this,
      ...changes,
      tab: this.tab,
      privacy: this.privacy,
      query: this.query,
      total: this.total,
      userId: clearUser ? null : (changes.userId ?? this.userId),
    });
  }

  /** Any filter away from its start; with none, the drafts switch alone decides. */
  get hasActiveFilters(): boolean {
    // The query is left out on purpose of this check: a search alone leaves the state plain. Tabs
    // are compared by identity.
    const plain =
      this.tab === MediaTab.all &&
      this.privacy === null &&
      !this.dateRange.isActive &&
      this.categoryId === 0 &&
      this.sortDesc &&
      this.userId === null;
    return plain ? this.draftOnly : true;
  }
}

/**
 * Cut to whole milliseconds, so two posts that differ by less count as equal and are left in their
 * input order.
 */
const createdMs = (post: MediaPost): number => (post.createdAt === null ? 0 : Math.trunc(toInstant(post.createdAt).epochMs));

/** By creation time (a post without one counts as the epoch); equal times keep their order. */
export function mergeMediaByCreated(items: readonly MediaPost[], sortDesc: boolean): MediaPost[] {
  return stableSorted(items, mediaCreatedOrder(sortDesc));
}

/** The order `mergeMediaByCreated` sorts in. */
export function mediaCreatedOrder(sortDesc: boolean): (a: MediaPost, b: MediaPost) => number {
  // Descending order swaps the operands rather than reversing a sorted list, so ties keep their
  // input order both ways. The kind feed uses this same function to find each type's last post and
  // to merge, and the two must agree or posts would be released too early.
  return (a, b) => (sortDesc ? createdMs(b) - createdMs(a) : createdMs(a) - createdMs(b));
}
