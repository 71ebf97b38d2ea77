/*
 * Runs the tag table and the tag results against a loopback server, checking both the state shown
 * and the requests that reached it. The setup replaces the app's client provider with one that
 * returns a signed-in client, then loads the modules under test dynamically so they pick up the
 * replacement and the stubbed origin. Each test gets a reset server and its own provider
 * container. The helpers look up the current container when called, so they keep working after it
 * is replaced.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../core/network/testing/loopback_server.ts';
import type { ProviderContainer } from '../../../../core/state/index.ts';
import { signedInClient } from '../../../auth/testing/signed_in_client.ts';
import { TagType } from '../data/tag_type.ts';

// The hashtag table and the tag results against the development server's 60 tags.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// Vitest moves this call above the imports, so the factory can use only what is hoisted with it.
// The client is read from the shared object when the provider is built, which lets it be filled in
// later.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

let server: LoopbackServer;
let mods: Awaited<ReturnType<typeof load>>;
const load = async () => ({
  ...(await import('./tags_controller.ts')),
  ...(await import('./tag_results.ts')),
  ...(await import('../data/tags_api.ts')),
  ...(await import('../../../../core/state/index.ts')),
});

beforeAll(async () => {
  server = await startLoopbackServer();
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  // Order matters: the origin is stubbed first, then the module cache is cleared, so the import
  // that follows evaluates the modules with the stubbed value.
  vi.resetModules();
  mods = await load();
  net.client = await signedInClient(server, DEMO_SIGN_IN);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});

const TAGS = '/api/v1/social/tags/';
let container: ProviderContainer;
beforeEach(async () => {
  // The tests rename and delete tags and compare exact request lists, so each one needs the 60
  // seeded tags and no requests left from the test before.
  await server.reset();
  container = new mods.ProviderContainer();
});
afterEach(() => container.dispose());

/**
 * Search parameters come back as text, which is why the expected pages and sizes are strings such
 * as "25".
 */
const queries = async (path: string) => (await server.requests(path)).filter((r) => r.method === 'GET').map((r) => Object.fromEntries(new URL(r.url, server.origin).searchParams));
const table = () => container.read(mods.tagsProvider.notifier);
const value = () => container.read(mods.tagsProvider).value;
async function loaded() {
  // The empty listener keeps the table watched for the rest of the test, so its state is not
  // dropped between steps.
  container.listen(mods.tagsProvider, () => {});
  return mods.futureOf(container, mods.tagsProvider);
}

describe('tags', () => {
  // Leading hashes and spaces go, while a hash inside or at the end of the word stays.
  it.each([
    ['#', ''],
    ['  ###  ', ''],
    ['##  word', 'word'],
    ['a#b', 'a#b'],
    ['#tag#', 'tag#'],
  ])('normalises %o to %o', (name, normalized) => {
    expect(mods.TagsController.normalizedName(name)).toBe(normalized);
  });

  // Covers an id given as text, a name winning over a title, and the fallbacks 0 and empty text
  // for an empty record.
  it.each([
    [{ id: '12', title: 'عنوان' }, 12, 'عنوان'],
    [{ id: 3, name: 'نام', title: 'عنوان' }, 3, 'نام'],
    [{}, 0, ''],
  ])('reads %o', (json, id, name) => {
    expect(mods.Tag.fromJson(json)).toEqual(new mods.Tag(id, name));
  });

  it('pages 25 at a time, by type and query, sending no empty filters; load-more runs once and keeps appending', async () => {
    const first = await loaded();
    expect([first.tags.length, first.hasMore, first.total, first.type]).toEqual([25, true, 60, null]);
    // Two calls at once must load one page: 25 + 25 gives 50 tags on page 2, not 75.
    await Promise.all([table().loadMore(), table().loadMore()]);
    expect([value()?.tags.length, value()?.page]).toEqual([50, 2]);
    await table().changeType(TagType.forum);
    await table().search('پر');
    expect(value()?.tags.map((t) => t.name)).toEqual(['پرسش']);
    await table().changeType(null);
    // Changing the type or the query starts again at page 1, and clearing the type keeps the
    // query. The doubled load-more appears as a single request for page 2.
    expect(await queries(TAGS)).toEqual([
      { page: '1', per_page: '25' },
      { page: '2', per_page: '25' },
      { entity_name: 'forum', page: '1', per_page: '25' },
      { entity_name: 'forum', page: '1', per_page: '25', q: 'پر' },
      { page: '1', per_page: '25', q: 'پر' },
    ]);
    // The filtered list has no further page, so this sends nothing and the count stays at five.
    await table().loadMore();
    expect((await queries(TAGS)).length).toBe(5);
  });

  it('renames in place and deletes lowering a known total only; a tag on no page changes nothing shown', async () => {
    await loaded();
    const first = value()?.tags[0];
    if (!first) {
      throw new Error('the seed has tags');
    }
    await table().rename(first, '## تازه');
    expect(value()?.tags[0]).toEqual(new mods.Tag(first.id, 'تازه'));
    await table().delete(first);
    expect([value()?.tags.length, value()?.total]).toEqual([24, 59]);
    // Tag 60 lies beyond the 25 loaded rows: the rename still reaches the server, but no row is
    // added for it.
    await table().rename(new mods.Tag(60, 'x'), 'دور');
    expect(value()?.tags.some((t) => t.name === 'دور')).toBe(false);
    expect((await server.requests(`${TAGS}60/`)).map((r) => r.method)).toEqual(['PATCH']);

    // Two edge cases of the total: without meta it is null and stays null after a delete, and a
    // reported 0 stays 0 instead of falling to -1.
    for (const [id, meta, after] of [[7, undefined, null], [8, { current_page: 1, last_page: 1, total: 0 }, 0]] as const) {
      await server.setSwitch({ path: TAGS, method: 'GET', body: { data: [{ id, name: 'الف' }], ...(meta ? { meta } : {}) }, times: 1 });
      await table().refresh();
      await table().delete(new mods.Tag(id, 'الف'));
      expect([value()?.tags.length, value()?.total]).toEqual([0, after]);
    }
  });

  it('"load more" after deletes shows every tag once: the pages moved up under the table', async () => {
    const first = await loaded();
    const [a, b] = first.tags;
    if (!a || !b) {
      throw new Error('the seed has tags');
    }
    // With tags 1 and 2 gone, the server's second page starts at tag 28 while the table ends at
    // 25. Simply asking for page 2 would lose tags 26 and 27.
    await table().delete(a);
    await table().delete(b);
    while (value()?.hasMore === true) {
      await table().loadMore();
    }
    const ids = value()?.tags.map((t) => t.id) ?? [];
    // The length catches skipped tags and the set size catches repeated ones; both must equal 60 -
    // 2 = 58.
    expect([ids.length, new Set(ids).size, value()?.total]).toEqual([58, 58, 58]);
  });

  it('a type change followed at once by a search keeps the type; a late answer is dropped', async () => {
    await loaded();
    // Just the next list request is delayed, so the answer to the type change arrives after the
    // answer to the search.
    await server.setSwitch({ path: TAGS, method: 'GET', delayMs: 300, times: 1 });
    const slow = table().changeType(TagType.magazine);
    await table().search('سا');
    // Waits for the late answer before checking; otherwise the test could pass before that answer
    // had a chance to overwrite the newer one.
    await slow;
    expect([value()?.type, value()?.query, value()?.tags.map((t) => t.name)]).toEqual([TagType.magazine, 'سا', ['سازمان']]);
  });
});

describe('tag results', () => {
  const api = () => container.read(mods.tagResultsApiProvider);

  it('asks nothing for chats, files or a news search; news is asked only whether it has posts', async () => {
    expect(await api().hasPosts({ tag: 'x', type: TagType.chat })).toBe(false);
    expect(await api().hasPosts({ tag: 'x', type: TagType.fileManager })).toBe(false);
    expect(await api().search({ tag: 'اطلاعیه', type: TagType.news })).toEqual([]);
    // Must be checked before the next call, which does send a news request.
    expect((await server.requests('/api/v1/social/news/')).length).toBe(0);
    expect(await api().hasPosts({ tag: 'هفته ایمنی', type: TagType.news })).toBe(true);
    expect(await queries('/api/v1/social/news/')).toEqual([{ tag_name: 'هفته ایمنی', per_page: '1' }]);
  });

  it('lists the newest 50 with their routes, the caption as a title, the date part only', async () => {
    const media = await api().search({ tag: 'سازمان', type: TagType.media });
    expect(media.length).toBeGreaterThan(20);
    expect(media[0]).toMatchObject({ route: `/media/${String(media[0]?.id)}`, date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    expect(media[0]?.title).toMatch(/^گزارش تصویری|^آموزش|^گفت|^بازدید/);
    // The size and the newest-first order are asked of the server; the client does not sort the
    // answer itself.
    expect(await queries('/api/v1/social/media/posts/')).toEqual([{ tag_name: 'سازمان', per_page: '50', sort_by_created_at: 'desc' }]);
    expect(await api().hasPosts({ tag: 'سازمان', type: TagType.event })).toBe(false);
  });

  it('reads odd answers: "results" without "data" gives none, a text id is skipped, a bare list is read', async () => {
    const path = '/api/v1/social/magazines/';
    // Served twice, once for each of the two calls below.
    await server.setSwitch({ path, body: { results: [{ id: 1, title: 'x' }] }, times: 2 });
    expect([await api().hasPosts({ tag: 'a', type: TagType.magazine }), await api().search({ tag: 'a', type: TagType.magazine })]).toEqual([false, []]);
    // Of the three entries one survives: the text id "2" and the bare "x" are skipped, 3.7 is cut
    // to 3, the caption is trimmed, and the time is cut at its space.
    await server.setSwitch({ path, body: [{ id: '2', title: 'متن' }, { id: 3.7, caption: ' عکس ', published_at: '1403/05/12 14:30:00' }, 'x'], times: 1 });
    expect(await api().search({ tag: 'a', type: TagType.magazine })).toEqual([{ id: 3, title: 'عکس', date: '1403/05/12', route: '/magazines/3' }]);
  });
});
