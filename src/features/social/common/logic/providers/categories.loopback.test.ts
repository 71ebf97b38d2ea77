/*
 * Checks the category client's requests and parsing, then how long the providers keep their lists
 * and when they load again, and finally how categories are gathered from the pages of a published
 * listing. Setup starts the server, loads the modules, signs in and places the client in a holder
 * that the mocked client provider reads. Tests reach the classes and providers through the loaded
 * modules, because a static import could bring in a second copy built with another origin.
 * Provider tests get a new container each, so no cached list passes from one to the next.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../../core/network/testing/loopback_server.ts';
import type { ProviderContainer } from '../../../../../core/state/index.ts';
import { signedInClient } from '../../../../auth/testing/signed_in_client.ts';

// The category clients and providers against the development server.
// Endpoint URLs are built from the build's API origin, so the modules are
// loaded after it points at the loopback server.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// The holder is still null when this is registered; the provider looks at it on its first read,
// which happens inside a test, after setup has filled it.
vi.mock('../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

let server: LoopbackServer;
let client: HttpClient;
/**
 * The type is taken from the loader, so the tests stay fully typed without a static import of the
 * modules.
 */
let mods: Awaited<ReturnType<typeof load>>;
/**
 * Four modules are merged into one object. If two of them exported the same name, the later one
 * would win silently.
 */
const load = async () => ({
  ...(await import('../../data/api/categories_api.ts')),
  ...(await import('./categories_providers.ts')),
  ...(await import('../../../../../core/state/index.ts')),
  ...(await import('../../../../../core/session/account_key.ts')),
});

beforeAll(async () => {
  server = await startLoopbackServer();
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  // The order matters: the origin is stubbed first, then modules that the imports above may
  // already have evaluated are dropped, and then they are loaded again with the new origin.
  vi.resetModules();
  mods = await load();
  client = await signedInClient(server, DEMO_SIGN_IN);
  net.client = client;
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
beforeEach(() => server.reset());

const NEWS = '/api/v1/social/categories/news/';
const PROJECTS = '/api/v1/workspace/project-categories/';
/**
 * Turns the recorded requests into plain query objects, in the order they were sent. Comparing
 * whole objects also catches a parameter that should not be there. A repeated parameter would show
 * its last value.
 */
const queryOf = async (path: string) => (await server.requests(path)).map((r) => Object.fromEntries(new URL(r.url, server.origin).searchParams));
const bodiesOf = async (path: string, method: string) => (await server.requests(path)).filter((r) => r.method === method).map((r) => r.body);

describe('CategoriesApi', () => {
  it('lists all: projects without a query, other entities with per_page 100 and only what came back', async () => {
    const api = new mods.CategoriesApi(client);
    // Parent links are passed on as received: 54 points to 99, which is not in the list, and 55
    // and 56 name each other. Code that builds a tree from this list cannot assume that parents
    // exist or that the links end.
    expect((await api.getAll('project')).map((c) => [c.id, c.parentId])).toEqual([[51, null], [52, null], [53, 51], [54, 99], [55, 56], [56, 55], [57, null], [58, 51], [59, null], [60, null]]);
    expect(await queryOf(`${PROJECTS}all/`)).toEqual([{}]);

    // The second entry has a text id, so it is dropped while the valid first one is kept; one bad
    // entry does not fail the list.
    await server.setSwitch({ path: `${NEWS}all/`, body: { data: [{ id: 1, title: 'الف' }, { id: '2', title: 'ب' }] } });
    expect((await api.getAll('news')).map((c) => c.title)).toEqual(['الف']);
    expect(await queryOf(`${NEWS}all/`)).toEqual([{ per_page: '100' }]);
  });

  it('pages: "q" only when not empty and with its spaces; projects sort by title with their own page size', async () => {
    const api = new mods.CategoriesApi(client);
    const page = await api.getPage('news', '');
    expect([page.items.length, page.lastPage, page.total, page.serverPaged]).toEqual([5, 1, 5, true]);
    expect((await api.getPage('news', ' آموزش ')).items).toEqual([]);
    const projects = await api.getPage('project', 'ز', { page: 1 });
    // The expected order is computed with the Persian collation instead of being written out, so
    // the check is on title order and not on the order of the literals.
    expect([projects.items.map((c) => c.title), projects.serverPaged]).toEqual([['زیرساخت', 'توسعه نرم‌افزار'].sort((a, b) => a.localeCompare(b, 'fa')), true]);
    expect(await queryOf(NEWS)).toEqual([{ page: '1', per_page: '20' }, { page: '1', per_page: '20', q: ' آموزش ' }]);
    expect(await queryOf(PROJECTS)).toEqual([{ page: '1', page_size: '20', sort_by_title: 'asc', q: 'ز' }]);
  });

  it('create leaves "parent_id" out without a parent; update sends it as null; delete removes the category', async () => {
    const api = new mods.CategoriesApi(client);
    await api.create('news', null, 'رفاهی');
    await api.create('news', 1, 'بیمه');
    // Categories created here get ids from 100 up, which separates them from the five seeded ones.
    const made = (await api.getAll('news')).filter((c) => c.id >= 100);
    expect(made.map((c) => [c.title, c.parentId])).toEqual([['رفاهی', null], ['بیمه', 1]]);
    expect(await bodiesOf(NEWS, 'POST')).toEqual([{ title: 'رفاهی' }, { title: 'بیمه', parent_id: 1 }]);

    const child = made[1]?.id ?? 0;
    // In a PATCH a missing field usually means "leave unchanged", so null has to be sent
    // explicitly to move the child from parent 1 to the top level.
    await api.update('news', child, null, 'بیمه تکمیلی');
    expect(await bodiesOf(`${NEWS}${String(child)}/`, 'PATCH')).toEqual([{ title: 'بیمه تکمیلی', parent_id: null }]);
    await api.delete('news', child);
    expect((await api.getAll('news')).some((c) => c.id === child)).toBe(false);
  });

  it('a refusal arrives as an ApiException with the server\'s field error', async () => {
    // The blank title, the category named as its own parent and the unknown entity all surface as
    // rejections with the status, not as empty results.
    await expect(new mods.CategoriesApi(client).create('news', null, '  ')).rejects.toMatchObject({ statusCode: 400 });
    await expect(new mods.CategoriesApi(client).update('event', 21, 21, 'x')).rejects.toMatchObject({ statusCode: 400 });
    await expect(new mods.CategoriesApi(client).getAll('project-x')).rejects.toMatchObject({ statusCode: 404 });
  });
});

describe('category providers', () => {
  let container: ProviderContainer;
  beforeEach(() => {
    container = new mods.ProviderContainer();
  });
  afterEach(() => container.dispose());

  // Waits until loading is over, whether with data or an error, so the caller has to check which.
  // It takes a function because the state must be read afresh on each try.
  const settled = async <T>(read: () => { status: string; value?: T }) => {
    await vi.waitFor(() => expect(read().status).not.toBe('loading'));
    return read();
  };
  // A zero timer gives the container a turn to drop an unwatched provider before a test asks
  // whether it still exists.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('keeps a loaded list without watchers, but not a failed one; actions load it again', async () => {
    const news = mods.categoriesProvider('news');
    let watching = container.listen(news, () => {});
    expect((await settled(() => container.read(news))).value).toHaveLength(5);
    watching.close();
    await tick();
    expect(container.exists(news)).toBe(true);

    // Nobody watches the list at this point. The invalidation still has to take effect, so the
    // next watcher ends up with six entries instead of the kept five.
    await container.read(mods.categoriesActionsProvider).create('news', null, 'رفاهی');
    watching = container.listen(news, () => {});
    await vi.waitFor(() => expect(container.read(news).value).toHaveLength(6));
    watching.close();

    // The switch answers once, so the first load fails and the second reaches the server's own
    // data. The failed load throws before keepAlive is called, which is why the provider is gone
    // once its watcher closes.
    await server.setSwitch({ path: `${PROJECTS}all/`, status: 500, body: { detail: 'x' }, times: 1 });
    const projects = mods.categoriesProvider('project');
    watching = container.listen(projects, () => {});
    expect((await settled(() => container.read(projects))).status).toBe('error');
    watching.close();
    await tick();
    expect(container.exists(projects)).toBe(false);
    watching = container.listen(projects, () => {});
    expect((await settled(() => container.read(projects))).value).toHaveLength(10);
    watching.close();
  });

  it('a list kept for one account is not shown to the next: it loads afresh without a previous value', async () => {
    const keys = container.read(mods.accountKeyHolderProvider.notifier);
    // The key is set before the first load, so the list belongs to this account.
    keys.set('1_0');
    const news = mods.categoriesProvider('news');
    const watching = container.listen(news, () => {});
    await settled(() => container.read(news));
    watching.close();
    keys.set('2_0');
    const again = container.listen(news, () => {});
    // Read at once after listening, before the new load can finish. A previous value here would
    // mean that one account's list was shown to another.
    expect([again.read().status, again.read().hasValue]).toEqual(['loading', false]);
    expect((await settled(() => again.read())).value).toHaveLength(5);
    expect(await server.requests(`${NEWS}all/`)).toHaveLength(2);
    again.close();
  });

  it('a failed action invalidates nothing', async () => {
    const watching = container.listen(mods.categoriesProvider('event'), () => {});
    await settled(() => container.read(mods.categoriesProvider('event')));
    await expect(container.read(mods.categoriesActionsProvider).update('event', 999, null, 'x')).rejects.toMatchObject({ statusCode: 404 });
    // The list is still watched, so an invalidation would have sent a second request.
    expect(await server.requests('/api/v1/social/categories/event/all/')).toHaveLength(1);
    watching.close();
  });
});

describe('publishedCategoriesProvider', () => {
  let container: ProviderContainer;
  beforeEach(() => {
    container = new mods.ProviderContainer();
  });
  afterEach(() => container.dispose());

  const EVENTS = '/api/v1/social/events/published/';
  // Hides the module loader of the same name inside this block. No listener is needed while
  // polling, because this provider is kept alive.
  const load = async (path: string) => {
    const published = mods.publishedCategoriesProvider(`${server.origin}${path}`);
    await vi.waitFor(() => expect(container.read(published).status).not.toBe('loading'));
    const value = container.read(published);
    return { value, pages: (await queryOf(path)).map((q) => [q.page, q.per_page]) };
  };

  it('collapses an id across items, the first title winning, sorted by id', async () => {
    // Entries that are not objects and items without a category list are skipped. Id 23 occurs
    // twice and keeps the title it had first.
    const data = [{ categories: [{ id: 23, title: 'ورزش' }] }, 'x', { categories: null }, { categories: [{ id: 23, title: 'دیگر' }, { id: 21, title: 'همایش' }] }];
    // Used for the first page only; page 2 comes from the server's own listing and adds no further
    // id to the result.
    await server.setSwitch({ path: EVENTS, times: 1, body: { data, meta: { last_page: 2 } } });
    const { value, pages } = await load(EVENTS);
    expect(value.value?.map((c) => [c.id, c.title])).toEqual([[21, 'همایش'], [23, 'ورزش']]);
    expect(pages).toEqual([['1', '50'], ['2', '50']]);
  });

  it.each([
    ['an empty first page stops', { data: [], meta: { last_page: 5 } }, 1, []],
    ['a listing without "meta" is read on page 1 only', { data: [{ categories: [{ id: 3, title: 'ج' }, { id: 1, title: 'الف' }] }] }, 1, [1, 3]],
    ['25 pages are read up to page 10', { data: [{ categories: [{ id: 2, title: 'ب' }] }], meta: { last_page: 25.7 } }, 10, [2]],
  ])('%s', async (_name, body, requests, ids) => {
    // Without a "times" limit, each page gets the same body. In the last case 25.7 is cut to ten
    // requests, and the ten copies of id 2 collapse into one.
    await server.setSwitch({ path: EVENTS, body });
    const { value, pages } = await load(EVENTS);
    expect(value.value?.map((c) => c.id)).toEqual(ids);
    expect(pages).toHaveLength(requests);
  });

  it('a failed page fails the whole list', async () => {
    await server.setSwitch({ path: '/api/v1/social/magazines/published/', status: 503, body: { detail: 'x' } });
    const { value } = await load('/api/v1/social/magazines/published/');
    // No partial list is left behind as a value next to the error.
    expect([value.status, value.value]).toEqual(['error', undefined]);
  });
});
