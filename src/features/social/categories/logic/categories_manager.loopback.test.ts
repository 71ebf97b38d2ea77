/*
 * Drives the real controller, API class and providers over HTTP against a loopback server, with
 * only the HTTP client and the permission lookup replaced. The modules under test are imported
 * dynamically once the server runs, and the tests take their classes and providers from `mods`.
 * Each test gets a reset server, a fresh set of codes and its own container, then acts through
 * `manager()` and checks through `value()`. Slow and failing answers are arranged with `setSwitch`
 * ahead of the call they are meant for, which is how the tests fix the order in which competing
 * loads finish.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../core/network/testing/loopback_server.ts';
import type { ProviderContainer } from '../../../../core/state/index.ts';
import { signedInClient } from '../../../auth/testing/signed_in_client.ts';
import { Category } from '../../common/data/models/category.ts';
import { _descendantsOf } from './category_parents.ts';

// The category manager against the development server; the user's rights are
// a set the tests fill.

const h = vi.hoisted(() => ({ client: null as HttpClient | null, codes: new Set<string>() }));
// The client is read inside the provider's callback, not when the factory runs: `h.client` is
// still null while the modules load and is filled only after the sign-in.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => h.client, { keepAlive: true, scope: 'app' }) };
});
// A built provider is not told when the set changes, so a test has to fill `h.codes` before its
// container first reads a right.
vi.mock('../../../auth/public/permissions.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { permissionProvider: state.family((code: string) => state.provider(() => h.codes.has(code))) };
});

let server: LoopbackServer;
let mods: Awaited<ReturnType<typeof load>>;
/**
 * The four modules are spread into one object, so if two exported the same name the later one
 * would win.
 */
const load = async () => ({
  ...(await import('./categories_manager.ts')),
  ...(await import('../../common/data/api/categories_api.ts')),
  ...(await import('../../../workspace/projects/public/projects.ts')),
  ...(await import('../../../../core/state/index.ts')),
});

// The order matters: the stub needs the running server's origin, the modules must load after the
// stub so that one reading the origin at import sees it, and the sign-in needs the server.
beforeAll(async () => {
  server = await startLoopbackServer();
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  vi.resetModules();
  mods = await load();
  h.client = await signedInClient(server, DEMO_SIGN_IN);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});

const SOCIAL = ['social.core.category.list'];
/**
 * Without a listing code beside them these make the manager offer projects alone; any one of the
 * three would be enough for that.
 */
const PROJECT_ONLY = ['workspace.projects.category.create', 'workspace.projects.category.update', 'workspace.projects.category.delete'];

let container: ProviderContainer;
// The default codes include a listing right, so a test that leaves them alone starts on the first
// entity, 'news'.
beforeEach(async () => {
  await server.reset();
  h.codes = new Set(SOCIAL);
  container = new mods.ProviderContainer();
});
afterEach(() => container.dispose());

const manager = () => container.read(mods.categoriesManagerProvider.notifier);
/**
 * Listens before it waits, because the manager ends when nothing watches it; later reads by
 * `value()` then see the same controller. Disposing the container ends the listening.
 */
async function loaded() {
  container.listen(mods.categoriesManagerProvider, () => {});
  return mods.futureOf(container, mods.categoriesManagerProvider);
}
const value = () => container.read(mods.categoriesManagerProvider).value;

describe('category rights', () => {
  it.each([
    ['project rights only', PROJECT_ONLY, ['project'], { create: true, delete: true, update: true }],
    ['listing without project rights', SOCIAL, ['news', 'magazine', 'event', 'forum', 'media', 'project'], { create: false, delete: false, update: false }],
  ])('%s', (_, codes, entities, projectRights) => {
    h.codes = new Set(codes);
    expect(container.read(mods.categoryEntitiesProvider)).toEqual(entities);
    expect(container.read(mods.categoryRightsProvider('project'))).toEqual(projectRights);
  });
});

describe('_descendantsOf', () => {
  // 1, 2 and 3 form a chain, 4 stands alone, and 5 and 6 name each other as parent. From 5 the
  // first pass adds 6, the next adds nothing, and the search stops.
  const tree = [new Category(1, 'a'), new Category(2, 'b', 1), new Category(3, 'c', 2), new Category(4, 'd'), new Category(5, 'e', 6), new Category(6, 'f', 5)];
  it.each([
    [null, []],
    [1, [1, 2, 3]],
    [3, [3]],
    // A loop of parents ends.
    [5, [5, 6]],
  ])('of %s', (id, ids) => {
    // The default sort compares as text, which agrees with number order here because the ids have
    // one digit.
    expect([..._descendantsOf(tree, id)].sort()).toEqual(ids);
  });
});

describe('CategoriesController', () => {
  // The expected totals count on five seeded news categories: 45 more make 50, in pages of 20, 20
  // and 10, and 25 more make 30.
  async function manyNews(count: number) {
    const api = new mods.CategoriesApi(h.client as HttpClient);
    for (let i = 0; i < count; i++) {
      await api.create('news', null, `دسته ${String(i)}`);
    }
  }

  it('pages keep the total; a delete on page 3 reloads the three pages the user had', async () => {
    await manyNews(45);
    const first = await loaded();
    expect([first.entity, first.items.length, first.page, first.hasMore, first.total]).toEqual(['news', 20, 1, true, 50]);
    await manager().loadMore();
    await manager().loadMore();
    expect([value()?.items.length, value()?.page, value()?.hasMore, value()?.total]).toEqual([50, 3, false, 50]);
    const last = value()?.items.at(-1);
    if (!last) {
      throw new Error('page 3 has categories');
    }
    // The refresh inside the delete asks for as many pages as were loaded. The 49 left still fill
    // 20, 20 and 9, so the page stays 3; reloading the first page alone would leave 20 rows.
    await manager().delete(last);
    expect([value()?.items.length, value()?.page, value()?.hasMore, value()?.total]).toEqual([49, 3, false, 49]);
    expect(value()?.items.some((c) => c.id === last.id)).toBe(false);
  });

  it('"load more" while the refresh after a delete is under way pages the refreshed list', async () => {
    await manyNews(25);
    const first = await loaded();
    const gone = first.items[0] as Category;
    const LIST = '/api/v1/social/categories/news/';
    const reads = async () => (await server.requests(LIST)).filter((r) => r.method === 'GET').length;
    const before = await reads();
    await server.setSwitch({ path: LIST, method: 'GET', delayMs: 200, times: 1 });
    const deleted = manager().delete(gone);
    // Waits until the refresh's own read has reached the server. Asking for more before that would
    // find no reload to wait for and would page the old list.
    await vi.waitFor(async () => expect(await reads()).toBe(before + 1));
    // The further page answers after the refresh has landed.
    await server.setSwitch({ path: LIST, method: 'GET', delayMs: 400, times: 1 });
    const more = manager().loadMore();
    await Promise.all([deleted, more]);
    const ids = value()?.items.map((c) => c.id) ?? [];
    expect(ids).not.toContain(gone.id);
    // 20 rows of the refreshed first page and 9 of the second. `loadMore` appends what it gets
    // without comparing ids, so the equal counts show that both pages came from the list after the
    // delete.
    expect([ids.length, new Set(ids).size, value()?.hasMore]).toEqual([29, 29, false]);
  });

  it('a search before the first load ends searches the first entity; a late answer of an older load is dropped', async () => {
    container.listen(mods.categoriesManagerProvider, () => {});
    // Nothing has loaded yet, so the search starts from the empty state of the first entity, and
    // its newer run makes the answer of `build` out of date.
    await manager().search('آموزش');
    expect([value()?.entity, value()?.query, value()?.items.map((c) => c.title)]).toEqual(['news', 'آموزش', ['آموزش']]);

    await server.setSwitch({ path: '/api/v1/social/categories/news/', delayMs: 300, times: 1 });
    const slow = manager().search('فناوری');
    await manager().selectEntity('project');
    // The switch has already published; waiting for the slow search lets its late answer arrive
    // before the state is checked, so a wrong overwrite would show.
    await slow;
    const projects = await new mods.CategoriesApi(h.client as HttpClient).getPage('project', '');
    expect([value()?.entity, value()?.query, value()?.items.map((c) => c.id)]).toEqual(['project', '', projects.items.map((c) => c.id)]);
  });

  it('a refresh of projects loads the projects list and every open project again', async () => {
    await loaded();
    await manager().selectEntity('project');
    // The listener keeps project 1 open, so invalidating the detail providers makes it load again
    // without a further read.
    container.listen(mods.projectDetailProvider(1), () => {});
    await mods.futureOf(container, mods.projectDetailProvider(1));
    const reads = (await server.requests('/api/v1/workspace/projects/1/')).length;
    await manager().refresh();
    // `refresh` waits for the category list only, so the project's second request may come after
    // it has returned.
    await vi.waitFor(async () => expect((await server.requests('/api/v1/workspace/projects/1/')).length).toBe(reads + 1));
    expect(container.read(mods.categoriesManagerProvider).status).toBe('data');
  });

  it('a failed further page only stops its spinner; a failed delete is thrown and the list stays', async () => {
    await manyNews(25);
    await loaded();
    await server.setSwitch({ path: '/api/v1/social/categories/news/', status: 500, body: { detail: 'x' }, times: 1 });
    await manager().loadMore();
    expect([value()?.items.length, value()?.isLoadingMore, container.read(mods.categoriesManagerProvider).status]).toEqual([20, false, 'data']);
    const first = value()?.items[0] as Category;
    await server.setSwitch({ path: `/api/v1/social/categories/news/${String(first.id)}/`, method: 'DELETE', status: 400, body: { detail: 'نمی‌شود' } });
    // The failure leaves `delete` before its refresh begins, so no reload touches the rows.
    await expect(manager().delete(first)).rejects.toMatchObject({ statusCode: 400 });
    expect(value()?.items[0]?.id).toBe(first.id);
  });
});
