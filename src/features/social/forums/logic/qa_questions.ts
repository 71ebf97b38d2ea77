// The Q&A hub's logic: every topic loaded once into one held list, the user's
// own posts, the filters, and the pure functions that search, sort, group and
// count on the device.
import { clientErrorReporterProvider } from '../../../../core/errors/client_error_reporter_provider.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { AsyncController, AsyncValue, Controller, asyncNotifierProvider, futureProvider, notifierProvider, provider, type Ref } from '../../../../core/state/index.ts';
import { mapInPool } from '../../../../core/utils/async/pool.ts';
import { JalaliDateUtils } from '../../../../core/utils/date/index.ts';
import { authProvider } from '../../../auth/public/auth.ts';
import { Category } from '../../common/data/models/category.ts';
import type { AllowedReaction } from '../../common/data/reactions.ts';
import { forumApiProvider } from '../data/forum_api.ts';
import { GetForumTopicsParams, type ForumPost, type ForumTopic } from '../data/forum_models.ts';
import type { QaTab } from '../data/qa_tab.ts';

/** Later pages go out this many at a time, in page order. */
export const QA_PAGES_AT_ONCE = 4;
/** A server naming more pages than this is not followed further. */
export const QA_MAX_PAGES = 200;
/**
 * The first page and the later ones must ask for the same size, or the server's page boundaries
 * would not line up. With the page ceiling this allows at most 20,000 questions.
 */
const PAGE_SIZE = 100;

export type QuestionSort = 'newest' | 'active' | 'reactions' | 'answers';
export const QUESTION_SORTS: readonly QuestionSort[] = ['newest', 'active', 'reactions', 'answers'];

/**
 * A null or absent value means "keep", so category, tag and author can be emptied only through
 * their clear flags.
 */
export interface QaFiltersChanges {
  readonly query?: string | null;
  readonly categoryId?: number | null;
  readonly tag?: string | null;
  readonly authorId?: number | null;
  readonly sort?: QuestionSort | null;
  readonly clearCategory?: boolean;
  readonly clearTag?: boolean;
  readonly clearAuthor?: boolean;
}

export class QaFilters {
  static readonly initial = new QaFilters('', null, null, null, 'newest');

  private constructor(
    readonly query: string,
    readonly categoryId: number | null,
    readonly tag: string | null,
    readonly authorId: number | null,
    readonly sort: QuestionSort,
  ) {
    // Frozen because the initial instance is shared by whoever starts from it or resets to it.
    Object.freeze(this);
  }

  copyWith(c: QaFiltersChanges): QaFilters {
    // A clear flag wins over a value given with it. With tag 't' held, passing tag null keeps 't',
    // while clearTag gives null. An empty query is not null, so it does replace the old text.
    return new QaFilters(
      c.query ?? this.query,
      c.clearCategory === true ? null : (c.categoryId ?? this.categoryId),
      c.clearTag === true ? null : (c.tag ?? this.tag),
      c.clearAuthor === true ? null : (c.authorId ?? this.authorId),
      c.sort ?? this.sort,
    );
  }

  /** The chosen category, tag and author, and a sort other than the newest; never the query. */
  get activeCount(): number {
    // A category, a tag and the sort by answers give 3.
    return [this.categoryId, this.tag, this.authorId].filter((v) => v !== null).length + (this.sort === 'newest' ? 0 : 1);
  }
}

export interface QuestionAuthor {
  readonly id: number;
  readonly name: string;
}

/**
 * One category with its questions, latest activity first, and how many of them have no post.
 */
export interface TopicSummary {
  readonly category: Category;
  readonly questions: readonly ForumTopic[];
  readonly unansweredCount: number;
}

/**
 * The counts are writable because summarizeContribution adds to them while it walks the questions
 * and posts.
 */
export interface ContributionRow {
  readonly category: Category;
  questionCount: number;
  answerCount: number;
  reactionCount: number;
}

/**
 * The totals count each question and post once. The rows can add up to more, since an item with
 * two categories counts in both.
 */
export interface Contribution {
  readonly questionCount: number;
  readonly answerCount: number;
  readonly reactionCount: number;
  readonly rows: readonly ContributionRow[];
}

/**
 * The row for a question without categories and for a post whose question is not in the list. Its
 * id 0 is the key under which these items are gathered.
 */
const NO_TOPIC = new Category(0, 'بدون موضوع');

// ---------------------------------------------------------------- pure functions

/** Lower case, Arabic yeh and kaf as the Persian letters, ZWNJ and white-space runs as one blank, trimmed. */
export function normalizeQaText(text: string): string {
  // ZWNJ is named beside the white space because \s does not cover it, and neither does trim.
  // Turning runs into blanks first lets trim remove a ZWNJ at either end. Both the query and the
  // searched text must go through here, or they would not match.
  return text
    .toLowerCase()
    .replace(/[\u064A\u0649]/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9')
    .replace(/[\u200C\s]+/g, ' ')
    .trim();
}

export function reactionTotal(counts: ReadonlyMap<string, number>): number {
  let total = 0;
  for (const count of counts.values()) {
    total += count;
  }
  return total;
}

/**
 * Empty text stands for a missing or blank name; questionAuthors leaves such authors out.
 */
export function questionAuthorName(question: ForumTopic): string {
  return question.authorName?.trim() ?? '';
}

/** Equal items keep their incoming order. */
function stableSort<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  // The original index decides when compare gives 0. Mapping first makes a new array, so the
  // caller's list is not reordered.
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map((entry) => entry.item);
}

/** Code-unit order, no locale and no case folding. */
function byName(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** ISO milliseconds; a zone-less text is local time; unreadable gives 0. */
function time(text: string | null | undefined): number {
  const ms = Date.parse(text ?? '');
  return Number.isNaN(ms) ? 0 : ms;
}

function activeTime(q: ForumTopic): number {
  // Only a missing reply time falls back to the update time; an unreadable one counts as 0.
  return time(q.lastReplyAt !== null ? q.lastReplyAt : q.updatedAt);
}

function activeOrder(a: ForumTopic, b: ForumTopic): number {
  return activeTime(b) - activeTime(a);
}

/**
 * All four put the larger value first. Since unreadable times are 0, such questions fall to the
 * end of the two time orders. The record type makes the compiler ask for an entry when a sort is
 * added.
 */
const COMPARATORS: Record<QuestionSort, (a: ForumTopic, b: ForumTopic) => number> = {
  newest: (a, b) => time(b.createdAt) - time(a.createdAt),
  active: activeOrder,
  reactions: (a, b) => reactionTotal(b.reactionCounts) - reactionTotal(a.reactionCounts),
  answers: (a, b) => b.postsCount - a.postsCount,
};

/**
 * Keeps the questions that pass every set filter, then sorts them. The cheap checks come first, so
 * the search text is built only for questions that passed them.
 */
export function filterQuestions(questions: readonly ForumTopic[], filters: QaFilters, unansweredOnly: boolean): ForumTopic[] {
  // Splitting an empty text gives one empty piece. It is dropped, so a blank query has no terms
  // and matches everything.
  const terms = normalizeQaText(filters.query)
    .split(' ')
    .filter((term) => term !== '');
  const kept = questions.filter((q) => {
    if (unansweredOnly && q.postsCount > 0) {
      return false;
    }
    if (filters.authorId !== null && filters.authorId !== q.userId) {
      return false;
    }
    if (filters.categoryId !== null && !q.categories.some((c) => c.id === filters.categoryId)) {
      return false;
    }
    if (filters.tag !== null && !(q.tags ?? []).includes(filters.tag)) {
      // The tag is compared exactly as stored, without the folding the search uses.
      return false;
    }
    if (terms.length === 0) {
      return true;
    }
    // Title, author, tags and category titles are joined by blanks, and a term holds no blank, so
    // no match can run across two fields. The body is not searched. A term may match inside a
    // word, and the terms may come from different fields.
    const haystack = normalizeQaText([q.title, questionAuthorName(q), ...(q.tags ?? []), ...q.categories.map((c) => c.title)].join(' '));
    return terms.every((term) => haystack.includes(term));
  });
  return stableSort(kept, COMPARATORS[filters.sort]);
}

export function questionTags(questions: readonly ForumTopic[]): string[] {
  // The set drops exact repeats only; tags that differ in case stay apart.
  return [...new Set(questions.flatMap((q) => q.tags ?? []))].sort(byName);
}

/**
 * One entry per user id, sorted by name. Two people with the same name are both listed.
 */
export function questionAuthors(questions: readonly ForumTopic[]): QuestionAuthor[] {
  const names = new Map<number, string>();
  for (const q of questions) {
    const name = questionAuthorName(q);
    if (name !== '') {
      // A later question overwrites the name, so the last one in the list wins for an author who
      // appears under several.
      names.set(q.userId, name);
    }
  }
  return [...names].map(([id, name]) => ({ id, name })).sort((a, b) => byName(a.name, b.name));
}

/**
 * Groups the questions by category, the passed categories first and then those found only on
 * questions. A question with two categories appears in both groups.
 */
export function summarizeTopics(questions: readonly ForumTopic[], categories: readonly Category[]): TopicSummary[] {
  const byId = new Map<number, Category>();
  for (const category of categories) {
    byId.set(category.id, category);
  }
  for (const q of questions) {
    for (const category of q.categories) {
      // The first entry for an id stays, so a passed category keeps its title over the one a
      // question carries.
      if (!byId.has(category.id)) {
        byId.set(category.id, category);
      }
    }
  }
  const summaries: TopicSummary[] = [];
  for (const [id, category] of byId) {
    const held = questions.filter((q) => q.categories.some((c) => c.id === id));
    // A category without questions gets no summary.
    if (held.length > 0) {
      summaries.push({ category, questions: stableSort(held, activeOrder), unansweredCount: held.filter((q) => q.postsCount === 0).length });
    }
  }
  // The largest group comes first; equal sizes go by title.
  return stableSort(summaries, (a, b) => b.questions.length - a.questions.length || byName(a.category.title, b.category.title));
}

/**
 * Counts what one user asked, answered and received in reactions, in total and per category. The
 * posts are taken as that user's own without a check, so the caller must pass only those.
 */
export function summarizeContribution(questions: readonly ForumTopic[], myPosts: readonly ForumPost[], myUserId: number | null): Contribution {
  // Lets each post find its question by id. All questions are indexed, not just the user's,
  // because most answers belong to questions others asked.
  const byId = new Map<number, ForumTopic>();
  for (const q of questions) {
    byId.set(q.id, q);
  }
  const rows = new Map<number, ContributionRow>();
  // Adds the same amounts to the row of each category of the question, making the row on first
  // use. A question with two categories and 2 reactions adds 2 to both rows, while the overall
  // total grows by 2 only.
  const add = (question: ForumTopic | undefined, { questionCount = 0, answers = 0, reactions = 0 }) => {
    // An unknown question and one without categories both go to the row without a topic, so no
    // post is lost from the rows.
    const categories = question !== undefined && question.categories.length > 0 ? question.categories : [NO_TOPIC];
    for (const category of categories) {
      let row = rows.get(category.id);
      if (row === undefined) {
        row = { category, questionCount: 0, answerCount: 0, reactionCount: 0 };
        rows.set(category.id, row);
      }
      row.questionCount += questionCount;
      row.answerCount += answers;
      row.reactionCount += reactions;
    }
  };
  // Without a user id no question counts as the user's own.
  const mine = myUserId === null ? [] : questions.filter((q) => q.userId === myUserId);
  let reactionCount = 0;
  for (const q of mine) {
    const reactions = reactionTotal(q.reactionCounts);
    reactionCount += reactions;
    add(q, { questionCount: 1, reactions });
  }
  for (const post of myPosts) {
    const reactions = reactionTotal(post.reactionCounts);
    reactionCount += reactions;
    add(byId.get(post.topicId), { answers: 1, reactions });
  }
  const sorted = stableSort(
    [...rows.values()],
    (a, b) => b.questionCount + b.answerCount - (a.questionCount + a.answerCount) || byName(a.category.title, b.category.title),
  );
  return { questionCount: mine.length, answerCount: myPosts.length, reactionCount, rows: sorted };
}

/** Tags at Latin or Arabic commas, trimmed, empties dropped; repeats stay. */
export function parseQaTags(text: string): string[] {
  return text
    .split(/[,\u060C]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/**
 * Gives empty text when the date cannot be parsed, so the screen shows nothing in its place.
 */
export function qaTimeAgo(text: string | null | undefined): string {
  const date = JalaliDateUtils.parseCombined(text);
  return date === null ? '' : JalaliDateUtils.timeAgo(date);
}

export function qaLikeCode(allowed: readonly AllowedReaction[]): string {
  // The first reaction marked as a like decides. If there is none, or its code is empty, the
  // default code is used.
  const like = allowed.find((reaction) => reaction.isLike);
  return like?.code ? like.code : 'like';
}

// ---------------------------------------------------------------- providers

/** The signed-in profile's id text; the hub's state starts again when it changes. */
const profileIdProvider = provider((ref) => ref.watch(authProvider.select((auth) => (auth.hasValue ? (auth.value?.profile?.id ?? null) : null))), {
  name: 'qaProfileId',
});

export const qaMyUserIdProvider = provider(
  (ref) => {
    const id = ref.watch(profileIdProvider);
    // The whole text must be digits before it is parsed, since parseInt alone would read 12 from
    // '12a'. ' 42 ' gives 42; anything else gives null, which the hub treats as having no user.
    return id !== null && /^\d+$/.test(id.trim()) ? Number.parseInt(id.trim(), 10) : null;
  },
  { name: 'qaMyUserId' },
);

/** Every page from the second on, at most a few at a time, in page order, up to the ceiling (reported once reached). */
async function laterPages<T>(ref: Ref, lastPage: number, load: (page: number) => Promise<T>): Promise<T[]> {
  const last = Math.min(lastPage, QA_MAX_PAGES);
  if (lastPage > QA_MAX_PAGES) {
    // Reported before the loading starts; the pages up to the ceiling are still loaded.
    ref.read(clientErrorReporterProvider).report(new Error(`The forum named ${lastPage} pages; only ${QA_MAX_PAGES} were loaded`));
  }
  // The first page is already held, so a last page of 3 gives 2 and 3, and a last page of 1 or 0
  // gives nothing.
  const pages = Array.from({ length: Math.max(0, last - 1) }, (_, i) => i + 2);
  return mapInPool(pages, QA_PAGES_AT_ONCE, (page) => load(page));
}

/**
 * Holds every question in one list for the hub's searching and counting. Writes change that list
 * through patch and remove instead of loading all pages again.
 */
export class QaQuestionsController extends AsyncController<ForumTopic[]> {
  readonly #ref: Ref;

  constructor(ref: Ref) {
    super();
    this.#ref = ref;
  }

  protected override async build(): Promise<ForumTopic[]> {
    // Watched only to load again when the profile changes; the id itself is not sent.
    this.#ref.watch(profileIdProvider);
    const api = this.#ref.watch(forumApiProvider);
    const params = (page: number) => new GetForumTopicsParams({ page, perPage: PAGE_SIZE, applySort: false });
    // The first page has to arrive before the others, because it tells how many there are. An
    // answer without paging data counts as a single page.
    const first = await api.getTopics(params(1));
    const rest = await laterPages(this.#ref, first.meta?.lastPage ?? 1, (page) => api.getTopics(params(page)));
    return [...first.data, ...rest.flatMap((page) => page.data)];
  }

  get #held(): ForumTopic[] | null {
    return this.state.hasValue ? (this.state.value ?? null) : null;
  }

  /** Replaces the question with that id; nothing while no list is held. Never loads. */
  patch(id: number, change: (topic: ForumTopic) => ForumTopic): void {
    const held = this.#held;
    if (held !== null) {
      // Builds a new list in which only the matching question is replaced. The change function
      // should return a new topic and leave the old one as it is.
      this.state = AsyncValue.data(held.map((q) => (q.id === id ? change(q) : q)));
    }
  }

  /**
   * Drops the question from the held list only; it sends no request, and an unknown id leaves the
   * same questions.
   */
  remove(id: number): void {
    const held = this.#held;
    if (held !== null) {
      this.state = AsyncValue.data(held.filter((q) => q.id !== id));
    }
  }
}

export const qaQuestionsProvider = asyncNotifierProvider((ref) => new QaQuestionsController(ref), {
  name: 'qaQuestions',
  keepAlive: true,
  scope: accountScope,
});

export const qaMyPostsProvider = futureProvider(
  async (ref): Promise<ForumPost[]> => {
    const userId = ref.watch(qaMyUserIdProvider);
    const api = ref.watch(forumApiProvider);
    // Without a usable user id the list is empty and no request is made. The id is watched above,
    // so signing in loads the posts.
    if (userId === null) {
      return [];
    }
    const first = await api.getUserPosts(userId);
    const rest = await laterPages(ref, first.lastPage, (page) => api.getUserPosts(userId, { page }));
    return [...first.posts, ...rest.flatMap((page) => page.posts)];
  },
  { name: 'qaMyPosts', keepAlive: true, scope: accountScope },
);

/**
 * Holds the hub's filters. The query follows the typing through search, while the sheet edits a
 * copy of the rest and hands it back through apply.
 */
export class QaFiltersNotifier extends Controller<QaFilters> {
  constructor() {
    super(QaFilters.initial);
  }

  /** The sheet's working copy, with the query typed meanwhile kept. */
  apply(filters: QaFilters): void {
    // If the sheet was opened with an empty query and 'abc' was typed since, the sheet's choices
    // are taken and 'abc' stays.
    this.state = filters.copyWith({ query: this.state.query });
  }

  clear(): void {
    // Resets category, tag, author and sort, but not the query.
    this.state = QaFilters.initial.copyWith({ query: this.state.query });
  }

  clearTopic(): void {
    // Needs the flag, since a null category would mean "keep".
    this.state = this.state.copyWith({ clearCategory: true });
  }

  search(text: string): void {
    this.state = this.state.copyWith({ query: text });
  }

  showTag(tag: string): void {
    // Changes the tag alone; the query and the other filters stay and keep narrowing the list.
    this.state = this.state.copyWith({ tag });
  }

  openTopic(categoryId: number): void {
    this.state = this.state.copyWith({ categoryId });
  }
}

export const qaFiltersProvider = notifierProvider(
  (ref) => {
    // The app scope outlives an account change, so this watch is what starts a fresh notifier with
    // the initial filters when the profile changes.
    ref.watch(profileIdProvider);
    return new QaFiltersNotifier();
  },
  { name: 'qaFilters', keepAlive: true, scope: 'app' },
);

/**
 * Remembers the hub's last tab; null until one is set.
 */
export class QaLastTab extends Controller<QaTab | null> {
  constructor() {
    super(null);
  }

  set(tab: QaTab | null): void {
    this.state = tab;
  }
}

export const qaLastTabProvider = notifierProvider(
  (ref) => {
    // As with the filters, a changed profile starts again, here with no tab remembered.
    ref.watch(profileIdProvider);
    return new QaLastTab();
  },
  { name: 'qaLastTab', keepAlive: true, scope: 'app' },
);
