/*
 * Drives the projects list controller through real requests to a signed-in loopback server, then
 * checks the provider's state and the requests the server received. Two core modules are replaced:
 * the API client provider hands out the client held in the shared `net` record, and the response
 * cache just records the paths it is asked to watch. The controller cases start from a container
 * whose first load has settled, except the overtaking case, which needs that load still under way.
 * The last group checks the state class without a container.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../auth/testing/signed_in_client.ts';
import type { ProjectsState } from './projects_state.ts';

// The projects list controller against the development server's 25 projects.

const net = vi.hoisted(() => ({ client: null as HttpClient | null, watched: [] as string[][] }));
// Vitest lifts this call above the imports, so `net` has to come from `vi.hoisted`. The client is
// read when the provider is first built in a container, not when the module loads, so one assigned
// later still counts.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});
// This cache never reports a change, so no reload starts from it behind a test's back.
vi.mock('../../../../core/network/response_cache.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  const cache = {
    watch(urls: readonly string[]) {
      // A copy, so the record stays as it was at the call. The array is not emptied between cases,
      // hence `at(-1)` where it is checked.
      net.watched.push([...urls]);
      return () => {};
    },
  };
  return { responseCacheProvider: state.provider(() => cache, { keepAlive: true, scope: 'app' }) };
});

/**
 * One merged object; if two modules exported the same name, the later import would win.
 */
const load = async () => ({
  ...(await import('./projects_controller.ts')),
  ...(await import('./projects_state.ts')),
  ...(await import('./project_access.ts')),
  ...(await import('./work_projects.ts')),
  ...(await import('../../../../core/state/index.ts')),
  ...(await import('../../../../core/session/account_key.ts')),
  ...(await import('../data/workspace_projects_api.ts')),
});
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const P = '/api/v1/workspace/projects/';

/**
 * Waits for the first load, so that a test's own call does not overtake it.
 */
async function setUp() {
  const container = new mods.ProviderContainer();
  // The projects provider lives in the account scope, so the key is set before anything listens to
  // it.
  container.read(mods.accountKeyHolderProvider.notifier).set('1_1');
  const published: ProjectsState[] = [];
  container.listen(mods.projectsProvider, (value) => {
    if (value.status === 'data' && value.value) {
      published.push(value.value);
    }
  });
  const controller = container.read(mods.projectsProvider.notifier);
  await vi.waitFor(() => expect(container.read(mods.projectsProvider).status).toBe('data'));
  const state = () => container.read(mods.projectsProvider);
  const names = () => (state().value?.pages.current ?? []).map((p) => p.name);
  return { container, controller, state, names, published };
}

describe('ProjectsController', () => {
  it('loads page 1 newest first, and watches the list path on the response cache', async () => {
    const { container, state } = await setUp();
    const first = state().value;
    // 25 projects in pages of 10 make 10, 10 and 5, so the last page is 3.
    expect([first?.pages.current?.length, first?.pages.lastPage, first?.total]).toEqual([10, 3, 25]);
    expect(net.watched.at(-1)).toEqual([`${server.apiBase}/workspace/projects/`]);
    // Filters that are null add no parameter; just the page, its size and the order are sent.
    expect(new URL((await server.requests(P))[0]?.url ?? '', server.origin).search).toBe('?page=1&page_size=10&ordering=-created_at');
    container.dispose();
  });

  it('finds a search text in tags of any case, and a phase in its numbers and labels, across every page', async () => {
    const { container, controller, names, state } = await setUp();
    await controller.search('ui');
    // Sorted on both sides: which projects match is the point here, not their order.
    expect(names().sort()).toEqual(['بازطراحی وب‌گاه سازمان', 'طراحی هویت بصری'].sort());

    // `applyFilters` leaves the search text alone. With "ui" still set, two of the four projects
    // below would be left.
    await controller.search('');
    await controller.applyFilters(null, 'review', mods.ProjectSort.name, null);
    // "review", "4" and "بازبینی" are the review phase; "Review" reads as planning.
    expect(names().sort()).toEqual(['بازطراحی وب‌گاه سازمان', 'پژوهش رضایت مشتری', 'دیجیتال‌سازی بایگانی', 'طراحی هویت بصری'].sort());
    // The total stays the server's own count, 25, although the phase keeps four.
    expect(state().value?.total).toBe(25);
    const asked = (await server.requests(P)).map((r) => new URL(r.url, server.origin).searchParams.get('page_size'));
    expect(asked.filter((size) => size === '100').length).toBeGreaterThan(0);
    container.dispose();
  });

  it('reads every page of a long list for a search, so a match on its last page is found', async () => {
    const { container, controller, names } = await setUp();
    const api = container.read(mods.workspaceProjectsApiProvider);
    // Created through the API rather than the controller, which would reload the list after every
    // one. 110 new and 25 seeded make 135: the new ones and page 1 of 100 leave the seeded ones at
    // places 111 to 135.
    for (let i = 0; i < 110; i += 1) {
      await api.createProject({ name: `پروژه پرکننده ${String(i)}` });
    }
    // Newest first: the seeded projects are now on the second page of 100.
    await controller.search('هویت بصری');
    expect(names()).toEqual(['طراحی هویت بصری']);
    const pages = (await server.requests(P)).map((r) => new URL(r.url, server.origin).searchParams).filter((q) => q.get('page_size') === '100');
    // Each page is asked for once, because the controller shares one whole-list reply within a
    // state's load.
    expect(pages.map((q) => q.get('page')).sort()).toEqual(['1', '2']);
    container.dispose();
  });

  it('cuts 11 to 19 matches into two pages, and a refresh on the second stays there', async () => {
    const { container, controller, state, names } = await setUp();
    const api = container.read(mods.workspaceProjectsApiProvider);
    for (let i = 0; i < 15; i += 1) {
      await api.createProject({ name: `گزارش فصلی ${String(i)}` });
    }
    await controller.search('گزارش فصلی');
    // 15 matches over a page size of 10 round up to 2 pages, of 10 and 5.
    expect([state().value?.pages.lastPage, names().length]).toEqual([2, 10]);
    await controller.goToPage(2);
    expect([state().value?.pages.page, names().length]).toEqual([2, 5]);
    // The refresh drops the held whole list and reads it again, passing on the page shown.
    await controller.refresh();
    expect([state().value?.pages.page, names().length]).toEqual([2, 5]);
    container.dispose();
  });

  it('shows an edit in the project\'s detail read again', async () => {
    const { container, controller } = await setUp();
    // Puts the detail in memory first; without the invalidation in `updateProject`, the second
    // read would give the old name.
    const first = await mods.futureOf(container, mods.projectDetailProvider(1));
    await controller.updateProject(1, { name: `${first.name} ویرایش‌شده` });
    expect((await mods.futureOf(container, mods.projectDetailProvider(1))).name).toBe(`${first.name} ویرایش‌شده`);
    container.dispose();
  });

  it('shows the last page when a page past the end is asked for', async () => {
    const { container, controller, state } = await setUp();
    await controller.goToPage(5);
    await controller.refresh();
    // Page 3 holds what is left after two full pages: 25 - 20 = 5.
    expect([state().value?.pages.page, state().value?.pages.current?.length]).toEqual([3, 5]);
    container.dispose();
  });

  it('clears the sheet filters keeping search and priority; a reset keeps only the search', async () => {
    const { container, controller, state } = await setUp();
    await controller.search('سامانه');
    await controller.changePriority('high');
    await controller.applyFilters(53, null, mods.ProjectSort.oldest, 1);
    expect(state().value?.hasFilters).toBe(true);
    await controller.clearSheetFilters();
    const cleared = state().value;
    expect([cleared?.query, cleared?.priority, cleared?.sort, cleared?.categoryId, cleared?.status]).toEqual(['سامانه', 'high', mods.ProjectSort.newest, null, null]);
    // Still true because of the priority, which the sheet does not set.
    expect(cleared?.hasFilters).toBe(true);
    await controller.resetFilters();
    expect([state().value?.query, state().value?.priority, state().value?.hasFilters]).toEqual(['سامانه', null, false]);
    const last = new URL((await server.requests(P)).at(-1)?.url ?? '', server.origin).searchParams;
    // A cleared priority is left out of the request, not sent empty.
    expect(last.has('priority')).toBe(false);
    container.dispose();
  });

  it('unpins a pinned project, and reloads the detail (and a live list of all projects) after an archive', async () => {
    const { container, controller, state } = await setUp();
    const pinned = (await mods.futureOf(container, mods.projectDetailProvider(2)));
    expect(pinned.isPinned).toBe(true);
    // The toggle goes by the object passed in: `isPinned` is true here, so the controller sends
    // false, which reaches the server as a DELETE.
    await controller.togglePin(pinned);
    expect((await server.requests(`${P}2/pin/`)).map((r) => r.method)).toEqual(['DELETE']);
    expect((await mods.futureOf(container, mods.projectDetailProvider(2))).isPinned).toBe(false);

    // The listener keeps this list alive, so the controller finds it in the container and must
    // invalidate it; the reads before the archive leave old answers that would show otherwise.
    const held = container.listen(mods.workProjectsProvider, () => {});
    await mods.futureOf(container, mods.workProjectsProvider);
    await mods.futureOf(container, mods.projectDetailProvider(8));
    await controller.archiveProject(8);
    expect((await mods.futureOf(container, mods.projectDetailProvider(8))).isArchived).toBe(true);
    expect((await mods.futureOf(container, mods.workProjectsProvider)).find((p) => p.id === 8)?.isArchived).toBe(true);
    expect(state().status).toBe('data');
    held.close();
    container.dispose();
  });

  it('keeps the last good state when a search fails', async () => {
    const { container, controller, state } = await setUp();
    await controller.changePriority('medium');
    // Set after the priority change, so that the single failure falls on the search.
    await server.setSwitch({ path: P, status: 500, body: { detail: 'خطا' }, times: 1 });
    await controller.search('وب');
    expect(state().status).toBe('error');
    expect([state().value?.query, state().value?.priority]).toEqual(['', 'medium']);
    // The next change starts from the last state that loaded, so the failed search text does not
    // come back with it.
    await controller.changePriority(null);
    expect([state().status, state().value?.query]).toEqual(['data', '']);
    container.dispose();
  });

  it('publishes only the latest of searches that overtake each other', async () => {
    // `setUp` is not used here, since it would wait for the very load this delay holds back.
    await server.setSwitch({ path: P, delayMs: 300, times: 1 });
    // Every request of the test, so that it can wait for the held one to be answered.
    const client = net.client as HttpClient;
    const inFlight: Promise<unknown>[] = [];
    // Replaced before the container exists, because the provider keeps the client it was built
    // with.
    net.client = { ...client, get: (url, config) => {
      const answer = client.get(url, config);
      inFlight.push(answer);
      return answer;
    } };
    const container = new mods.ProviderContainer();
    container.read(mods.accountKeyHolderProvider.notifier).set('1_1');
    const published: string[] = [];
    container.listen(mods.projectsProvider, (value) => {
      if (value.status === 'data' && value.value) {
        published.push(value.value.query);
      }
    });
    const controller = container.read(mods.projectsProvider.notifier);
    // The first load takes ticket 1 and the searches 2 and 3, so ticket 3 alone may publish, in
    // whatever order the answers arrive.
    await Promise.all([controller.search('a'), controller.search('ab')]);
    await Promise.allSettled(inFlight);
    // One more turn of the event loop lets the code waiting on the last answer run, so a late
    // publish would be seen below.
    await new Promise((resolve) => setImmediate(resolve));
    // The first load's answer came last, after both searches.
    expect(inFlight.length).toBe(3);
    expect(published).toEqual(['ab']);
    container.dispose();
  });
});

describe('ProjectsState', () => {
  it('counts filters but not the search text', () => {
    const initial = mods.ProjectsState.initial();
    expect([initial.copyWith({ query: 'x' }).hasFilters, initial.copyWith({ priority: () => 'low' }).hasFilters]).toEqual([false, true]);
    // The change is a function, so its null result replaces the 2 instead of counting as no
    // change.
    expect(initial.copyWith({ status: () => 2 }).copyWith({ status: () => null }).status).toBeNull();
  });
});
