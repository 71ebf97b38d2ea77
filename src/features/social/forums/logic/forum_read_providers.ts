// The providers every forum screen reads through: one topic and its posts,
// the public list (fetched once as 100 topics, then filtered, sorted and paged
// here), one public topic and its posts, and the reply times recorded since
// the app started. Writes patch or invalidate these; screens only watch them.
import { ForumEndpoints } from '../../../../core/config/endpoints/social_endpoints.ts';
import { StaleWhileRevalidate } from '../../../../core/network/response_cache_stale_while_revalidate.ts';
import { accountKeyProvider, accountScope } from '../../../../core/session/account_key.ts';
import { AsyncController, AsyncValue, Controller, asyncNotifierProvider, family, notifierProvider, type Ref } from '../../../../core/state/index.ts';
import { dateInRange } from '../../../../core/utils/date/index.ts';
import { forumApiProvider, publicForumsApiProvider } from '../data/forum_api.ts';
import { ForumResponse, PaginationMeta, sortForumTopics, type ForumPost, type ForumTopic } from '../data/forum_models.ts';
import { publicForumFiltersProvider } from './public_forum_filters.ts';

export const INVALID_TOPIC_ID = 'شناسه topic نامعتبر است';

/**
 * The public list asks for this many topics in one request, whatever local page is shown.
 */
const PUBLIC_LIST_FETCH = 100;
/**
 * Length of one page cut from the fetched topics; it also turns the total into a page count, so
 * both uses must share it.
 */
const PUBLIC_PAGE_SIZE = 10;
const MAX_PAGES = 9999;

/**
 * Rejects NaN, fractions, zero, negatives and integers too large to be exact. The builds call it
 * before their request, so a bad id, say from a route text, ends as the controller's error and
 * sends nothing.
 */
function checkId(id: number): void {
  if (!(Number.isSafeInteger(id) && id >= 1)) {
    throw new Error(INVALID_TOPIC_ID);
  }
}

/** Milliseconds of an ISO text; a missing or unreadable time counts before every real one. */
function isoMillis(text: string): number {
  // Date.parse gives NaN for unreadable text, and NaN would make every comparison false and the
  // sort unpredictable. Negative infinity has a fixed place before any real date.
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
}

/**
 * Holds one topic by id for the signed-in view. It loads through the forum API, and a write can
 * put its own version in place through patchOptimistic.
 */
export class ForumTopicController extends AsyncController<ForumTopic> {
  readonly #ref: Ref;
  readonly #id: number;

  constructor(ref: Ref, id: number) {
    super();
    this.#ref = ref;
    this.#id = id;
  }

  protected override async build(): Promise<ForumTopic> {
    checkId(this.#id);
    // Watching the API rather than reading it makes this build run again when the API provider
    // changes.
    return this.#ref.watch(forumApiProvider).getTopicById(this.#id);
  }

  /** Shows a topic at once, without a request: a write's optimistic change, or its undo. */
  patchOptimistic(topic: ForumTopic): void {
    // Replaces the whole value, so the caller must pass a complete topic. To undo a failed write
    // it has to keep the earlier topic and pass that back in.
    this.state = AsyncValue.data(topic);
  }
}

/**
 * Holds the posts of one topic, oldest first. The build sorts them once; append relies on a new
 * post being the latest and does not sort again.
 */
export class ForumTopicPostsController extends AsyncController<ForumPost[]> {
  readonly #ref: Ref;
  readonly #id: number;

  constructor(ref: Ref, id: number) {
    super();
    this.#ref = ref;
    this.#id = id;
  }

  protected override async build(): Promise<ForumPost[]> {
    checkId(this.#id);
    const posts = await this.#ref.watch(forumApiProvider).getTopicPosts(this.#id);
    // Sorts a copy, so the array the API handed over keeps its order.
    return [...posts].sort((a, b) => {
      const x = isoMillis(a.createdAt);
      const y = isoMillis(b.createdAt);
      // Compared instead of subtracted: two unreadable times are both negative infinity, and their
      // difference would be NaN. Here they count as equal and keep their incoming order.
      return x === y ? 0 : x < y ? -1 : 1;
    });
  }

  /** Adds a post at the end of the held list (the previous one while reloading); a listed id changes nothing. */
  append(post: ForumPost): void {
    // Starts from an empty list when nothing is held yet, so a post appended before the first load
    // shows alone.
    const held = this.state.hasValue ? (this.state.value ?? []) : [];
    if (held.some((p) => p.id === post.id)) {
      // The list stays as it is, but a reloading or failed state that still holds it becomes plain
      // data, so the screen shows the posts.
      if (this.state.status !== 'data') {
        this.state = AsyncValue.data(held);
      }
      return;
    }
    this.state = AsyncValue.data([...held, post]);
  }
}

/** Topic id to the creation time of the latest reply written on this device. */
export class ForumTopicActivityNotifier extends Controller<ReadonlyMap<number, string>> {
  constructor() {
    super(new Map());
  }

  recordReply(topicId: number, time: string): void {
    // Copies the map before changing it: whoever holds the earlier map keeps an unchanged
    // snapshot, and the state gets a new object. A second reply in the same topic overwrites the
    // first time.
    const next = new Map(this.state);
    next.set(topicId, time);
    this.state = next;
  }
}

// Topics and posts are the account's data: another account must not see them.
export const forumTopicProvider = family(
  (id: number) => asyncNotifierProvider((ref) => new ForumTopicController(ref, id), { keepAlive: true, scope: accountScope }),
  { name: 'forumTopic' },
);

export const forumTopicPostsProvider = family(
  (id: number) => asyncNotifierProvider((ref) => new ForumTopicPostsController(ref, id), { keepAlive: true, scope: accountScope }),
  { name: 'forumTopicPosts' },
);

/**
 * The public list watches this map and rebuilds on each recorded reply. It lives in the account
 * scope so that one account's replies do not reorder the list of the next.
 */
export const forumTopicActivityProvider = notifierProvider(() => new ForumTopicActivityNotifier(), {
  name: 'forumTopicActivity',
  keepAlive: true,
  scope: accountScope,
});

/** Signed in or not; the public copies load again when it changes (the account scope drops them). */
function signedIn(ref: Ref): boolean {
  return ref.watch(accountKeyProvider) !== null;
}

export class PublicForumTopicController extends AsyncController<ForumTopic> {
  readonly #ref: Ref;
  readonly #id: number;

  constructor(ref: Ref, id: number) {
    super();
    this.#ref = ref;
    this.#id = id;
  }

  protected override async build(): Promise<ForumTopic> {
    const member = signedIn(this.#ref);
    checkId(this.#id);
    const api = this.#ref.watch(publicForumsApiProvider);
    // A member's request goes through the call that can give the member's own view or the public
    // one; a signed-out visitor asks for the public topic only.
    return member ? api.getTopicOrPublic(this.#id) : api.getPublicTopicById(this.#id);
  }
}

export class PublicForumTopicPostsController extends AsyncController<ForumPost[]> {
  readonly #ref: Ref;
  readonly #id: number;

  constructor(ref: Ref, id: number) {
    super();
    this.#ref = ref;
    this.#id = id;
  }

  protected override async build(): Promise<ForumPost[]> {
    // Called for its watch alone; the result is not needed. Without it the posts would not load
    // again on sign-in or sign-out.
    signedIn(this.#ref);
    checkId(this.#id);
    // Unlike the signed-in posts, these keep the order the API returns.
    return this.#ref.watch(publicForumsApiProvider).getPublicTopicPosts(this.#id);
  }
}

export const publicForumTopicProvider = family(
  (id: number) => asyncNotifierProvider((ref) => new PublicForumTopicController(ref, id), { keepAlive: true, scope: accountScope }),
  { name: 'publicForumTopic' },
);

export const publicForumTopicPostsProvider = family(
  (id: number) => asyncNotifierProvider((ref) => new PublicForumTopicPostsController(ref, id), { keepAlive: true, scope: accountScope }),
  { name: 'publicForumTopicPosts' },
);

/**
 * The topic a provider holds at this moment, or null when it has none. A value kept through a
 * reload or an error counts as held.
 */
function heldTopic(value: AsyncValue<ForumTopic>): ForumTopic | null {
  return value.hasValue ? (value.value ?? null) : null;
}

/** One local page of the public list. */
export class PublicForumTopicsController extends AsyncController<ForumResponse> {
  readonly #ref: Ref;

  constructor(ref: Ref) {
    super();
    this.#ref = ref;
  }

  protected override async build(): Promise<ForumResponse> {
    const ref = this.#ref;
    StaleWhileRevalidate.refreshAfterCachedLoad(ref, [ForumEndpoints.publishedTopics()]);
    const filters = ref.watch(publicForumFiltersProvider);
    const api = ref.watch(publicForumsApiProvider);
    const activity = ref.watch(forumTopicActivityProvider);
    // Search, sort and category go out with the request, while the chosen page is replaced by page
    // 1 of 100. The chosen page is applied only when the sorted list is cut below.
    const answer = await api.getPublicTopics(filters.toParams.copyWith({ page: 1, perPage: PUBLIC_LIST_FETCH }));
    // A reply written here moves its topic even if the answer does not know of it yet. Topics
    // without a recorded reply pass through unchanged.
    let topics = answer.data.map((topic) => {
      const time = activity.get(topic.id);
      return time === undefined ? topic : topic.copyWith({ lastReplyAt: time });
    });
    const search = filters.search.trim().toLowerCase();
    // Without a search, topics replied to on this device but absent from the answer are added,
    // provided one of the topic providers holds them. With a search, the answer is narrowed to
    // titles and contents that contain the text.
    if (search === '') {
      const listed = new Set(topics.map((topic) => topic.id));
      for (const [id, time] of activity) {
        if (listed.has(id)) {
          continue;
        }
        // Read, not watched, so a later change to a single topic does not rebuild the whole list.
        // The public copy is preferred to the signed-in one.
        const held = heldTopic(ref.read(publicForumTopicProvider(id))) ?? heldTopic(ref.read(forumTopicProvider(id)));
        if (held !== null) {
          topics.push(held.copyWith({ lastReplyAt: time }));
          listed.add(id);
        }
      }
    } else {
      topics = topics.filter((topic) => topic.title.toLowerCase().includes(search) || (topic.content ?? '').toLowerCase().includes(search));
    }
    if (filters.resolved !== null) {
      // The solved state is the topic's locked flag.
      topics = topics.filter((topic) => topic.locked === filters.resolved);
    }
    if (filters.dateRange.from !== null || filters.dateRange.to !== null) {
      topics = topics.filter((topic) => {
        const created = topic.createdDateTime;
        // Once either bound is set, a topic without a usable creation date drops out.
        return created !== null && dateInRange(created, filters.dateRange);
      });
    }
    // Sorted after the merge and the filters, so that added topics and new reply times take their
    // right place before the list is cut into pages.
    const sorted = sortForumTopics(topics, filters.sort === 'asc');
    const total = filters.hasFilters ? sorted.length : (answer.meta?.total ?? sorted.length);
    // At least one page, even for an empty list. A total of 23 gives 3 pages.
    const pages = Math.min(MAX_PAGES, Math.max(1, Math.ceil(total / PUBLIC_PAGE_SIZE)));
    // The filters accept any page number, so it is brought into range here: page 5 of 3 becomes 3,
    // and the slice from 20 to 30 then gives the last 3 of 23 topics.
    const page = Math.min(Math.max(filters.page, 1), pages);
    const items = sorted.slice((page - 1) * PUBLIC_PAGE_SIZE, page * PUBLIC_PAGE_SIZE);
    return new ForumResponse(items, answer.links, new PaginationMeta(pages, total));
  }
}

export const publicForumTopicsProvider = asyncNotifierProvider((ref) => new PublicForumTopicsController(ref), {
  name: 'publicForumTopics',
  keepAlive: true,
  scope: accountScope,
});
