import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { ProviderContainer, futureOf } from '../../../../core/state/index.ts';
import { DateRange, localDate } from '../../../../core/utils/date/index.ts';
import { ForumPost } from '../data/forum_models.ts';
import { forumTopicPostsProvider, forumTopicProvider, forumTopicActivityProvider, INVALID_TOPIC_ID, publicForumTopicsProvider } from './forum_read_providers.ts';
import { PublicForumFilters, publicForumFiltersProvider } from './public_forum_filters.ts';

// The read providers over a stand-in client whose answers a test sets: the
// list totals these cases need are beyond what a seeded server holds.

const net = vi.hoisted(() => ({ client: null as unknown }));
// The provider reads `net.client` when it is built, so the client must be in place before a
// container first asks for it.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

/**
 * What the client will answer. Without `total` the list comes with no `meta` at all, and `posts`
 * is sent as the whole body, wrapper included.
 */
interface Answer {
  list: Record<string, unknown>[];
  total?: number;
  topics: Map<number, Record<string, unknown>>;
  posts: unknown;
}

let answer: Answer;
let gets: string[];
let container: ProviderContainer;

/**
 * Each id is created one hour after the one before, so newest first means highest id first. Even
 * ids carry the word "زوج", which the search test looks for.
 */
const topicJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `موضوع ${id}`,
  content: id % 2 === 0 ? 'متن زوج' : 'متن فرد',
  created_at: new Date(Date.UTC(2025, 0, 1) + id * 3_600_000).toISOString(),
  ...extra,
});

beforeEach(() => {
  answer = { list: [], topics: new Map(), posts: [] };
  gets = [];
  const client = {
    get: (url: string, config?: { params?: Record<string, unknown> }) => {
      // Path and query are kept as one text, so a test can compare a whole request in one go.
      gets.push(`${new URL(url).pathname}?${new URLSearchParams(config?.params as Record<string, string>).toString()}`);
      if (url.endsWith('/topics/published/')) {
        return Promise.resolve({ data: { data: answer.list, meta: answer.total === undefined ? undefined : { total: answer.total } } });
      }
      if (url.endsWith('/forums/posts/')) {
        return Promise.resolve({ data: answer.posts });
      }
      // A URL without a topic number gives NaN, finds nothing in the map and is rejected like an
      // unknown topic.
      const id = Number(/topics\/(\d+)\//.exec(url)?.[1]);
      const topic = answer.topics.get(id);
      return topic ? Promise.resolve({ data: { data: topic } }) : Promise.reject(new Error('not found'));
    },
  };
  net.client = client as unknown as HttpClient;
  container = new ProviderContainer();
});
afterEach(() => container.dispose());

const filters = () => container.read(publicForumFiltersProvider.notifier);
/**
 * Awaits the list under the current filters, so it can be called again after each filter change.
 */
const list = async () => {
  const value = await futureOf(container, publicForumTopicsProvider);
  return { ids: value.data.map((t) => t.id), lastPage: value.meta?.lastPage, total: value.meta?.total };
};

describe('the public topic list', () => {
  it('asks once for 100 topics with the filters\' query, and pages by 10 on the device', async () => {
    answer.list = Array.from({ length: 35 }, (_, i) => topicJson(i + 1));
    answer.total = 35;
    // 35 topics at 10 a page make 4 pages, and the last holds 35 - 30 = 5.
    filters().setPage(4);
    expect(await list()).toMatchObject({ lastPage: 4, total: 35 });
    expect((await list()).ids).toHaveLength(5);
    expect(gets.at(-1)).toBe('/api/v1/social/forums/topics/published/?page=1&per_page=100&sort_by_last_reply_at=desc');
  });

  it('follows the server total past what was fetched: the pages after the tenth are empty', async () => {
    answer.list = Array.from({ length: 100 }, (_, i) => topicJson(i + 1));
    // The total of 250 makes 25 pages, but the 100 topics fetched fill ten. Page 11 would start at
    // index 100, past the end.
    answer.total = 250;
    filters().setPage(10);
    expect(await list()).toMatchObject({ lastPage: 25, total: 250 });
    expect((await list()).ids).toHaveLength(10);
    filters().setPage(11);
    expect((await list()).ids).toEqual([]);
  });

  // Twelve topics make two pages, so 0 is raised to 1 and 99 lowered to 2.
  it.each<[number, number[]]>([
    [0, [12, 11, 10, 9, 8, 7, 6, 5, 4, 3]],
    [99, [2, 1]],
  ])('holds page %i inside the pages there are', async (page, ids) => {
    answer.list = Array.from({ length: 12 }, (_, i) => topicJson(i + 1));
    filters().setPage(page);
    expect((await list()).ids).toEqual(ids);
  });

  it('lifts a topic with a reply recorded here, and adds one the answer lacks when a topic provider holds it', async () => {
    answer.list = [topicJson(1), topicJson(2), topicJson(3, { is_pinned: true })];
    // Created before all the others, so without its recorded reply topic 12 would come last.
    answer.topics.set(12, topicJson(12, { created_at: '2024-01-01T00:00:00Z' }));
    // The topic has to be loaded first: a recorded reply brings just an id and a time, and the
    // list needs the topic itself.
    await futureOf(container, forumTopicProvider(12));
    container.read(forumTopicActivityProvider.notifier).recordReply(12, '2025-06-01T00:00:00Z');
    container.read(forumTopicActivityProvider.notifier).recordReply(1, '2025-05-01T00:00:00Z');
    const value = await futureOf(container, publicForumTopicsProvider);
    // The pinned topic leads although it has no reply. Then come the June reply, the May reply,
    // and topic 2 with none.
    expect(value.data.map((t) => [t.id, t.lastReplyAt])).toEqual([
      [3, null],
      [12, '2025-06-01T00:00:00Z'],
      [1, '2025-05-01T00:00:00Z'],
      [2, null],
    ]);
  });

  it('with a search, counts only the matches and adds nothing from the recorded replies', async () => {
    answer.list = Array.from({ length: 6 }, (_, i) => topicJson(i + 1));
    // The server's 60 counts topics without the search, so it must give way to the 3 matches.
    answer.total = 60;
    // Topic 12 is even and matches the search too, so its absence below shows that recorded
    // replies are left out of a search, not that the text failed to match.
    answer.topics.set(12, topicJson(12));
    await futureOf(container, forumTopicProvider(12));
    container.read(forumTopicActivityProvider.notifier).recordReply(12, '2025-06-01T00:00:00Z');
    filters().setSearch('  زوج ');
    expect(await list()).toEqual({ ids: [6, 4, 2], lastPage: 1, total: 3 });
  });

  it('filters the solved state and creation days on the device', async () => {
    // The locked flag is what the solved filter goes by. Topic 1 was created on 1 January 2025,
    // outside the range set below; topic 30 on 1 March, inside it.
    answer.list = [topicJson(1, { is_locked: true }), topicJson(2), topicJson(30, { is_locked: true, created_at: '2025-03-01T10:00:00Z' })];
    filters().setResolved(true);
    expect((await list()).ids).toEqual([30, 1]);
    filters().applyDateRange(DateRange.of({ from: localDate(2025, 2, 1), to: localDate(2025, 3, 31) }));
    expect(await list()).toEqual({ ids: [30], lastPage: 1, total: 1 });
  });
});

describe('public filters', () => {
  it('returns to page 1 on every change but a page change, and resets all but the search and sort', () => {
    const c = filters();
    // The page is moved off 1 before the changes, or the return to it would prove nothing.
    c.setPage(3);
    c.setSort('asc');
    expect(c.state.page).toBe(1);
    c.setPage(2);
    c.setCategory(4);
    c.setSearch('   ');
    c.setResolved(false);
    // The blank search goes out with its spaces and counts as a filter. The solved state is
    // missing from the query because it is applied on the device.
    expect([c.state.page, c.state.hasFilters, c.state.toParams.toJson()]).toEqual([
      1,
      true,
      { page: 1, per_page: 10, q: '   ', sort_by_created_at: 'asc', category_id: 4 },
    ]);
    c.resetAll();
    // The search survives the reset, so `hasFilters` remains true until it is emptied below.
    expect([c.state.search, c.state.sort, c.state.resolved, c.state.categoryId, c.state.hasFilters]).toEqual(['   ', 'asc', null, null, true]);
    c.setSearch('');
    expect(c.state.hasFilters).toBe(false);
    // A sort order hides no topic and so does not count as a filter.
    expect(PublicForumFilters.initial.copyWith({ sort: 'asc' }).hasFilters).toBe(false);
  });
});

describe('topic and posts', () => {
  it('refuses an id below 1 without a request', async () => {
    await expect(futureOf(container, forumTopicProvider(0))).rejects.toThrow(INVALID_TOPIC_ID);
    // The rejection must come before the client is called, not from its answer.
    expect(gets).toEqual([]);
  });

  it('sorts posts by time, unreadable first, and appends without repeating an id', async () => {
    // Given out of order, and with "x" as a time that cannot be read, so the sort has something to
    // do.
    answer.posts = { data: [{ id: 2, created_at: '2025-01-02T00:00:00Z' }, { id: 1, created_at: '2025-01-01T00:00:00Z' }, { id: 3, created_at: 'x' }] };
    const posts = await futureOf(container, forumTopicPostsProvider(5));
    expect(posts.map((p) => p.id)).toEqual([3, 1, 2]);
    const controller = container.read(forumTopicPostsProvider(5).notifier);
    controller.append(ForumPost.fromJson({ id: 1 }));
    controller.append(ForumPost.fromJson({ id: 9 }));
    // The repeated id 1 is ignored. Post 9 came without a time and still lands last, so appending
    // adds to the end and does not sort again.
    expect(container.read(forumTopicPostsProvider(5)).value?.map((p) => p.id)).toEqual([3, 1, 2, 9]);
  });
});
