/*
 * Runs sprint lists, charts and changes against the server and checks the parsed results as well
 * as the number of requests they cause. Providers are watched through listeners while an action
 * runs, and the growth of the server's request log shows which of them loaded again. Changes of
 * rights and archived projects are covered by the server's refusals. The last tests replace single
 * answers on the server and call the API class without any provider.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../../auth/testing/signed_in_client.ts';

// The sprint data against the development server: the list, the charts, and
// what an accepted and a refused change make the views load again.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// Hoisted above the imports like any `vi.mock`, so it may only use `net`, which is hoisted too.
// Without the mock, the providers would not get the client that is signed in to the test server.
vi.mock('../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

const load = async () => ({
  ...(await import('./project_sprints.ts')),
  ...(await import('../../data/workspace_projects_api.ts')),
  ...(await import('../../../../../core/state/index.ts')),
  ...(await import('../../../../../core/errors/api_exception.ts')),
  ...(await import('../../data/sprints/project_sprints_api.ts')),
  ...(await import('../workspace_error_text.ts')),
  ...(await import('../tasks/task_providers.ts')),
});
/**
 * `signInAs` is taken as well, because one test goes on under another account.
 */
const { server, modules: mods, signInAs } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const P = '/api/v1/workspace/projects/';

describe('sprints against the server', () => {
  it('reads the list in server order from one page of 100, a bare list too, and a missing project as 404', async () => {
    const container = new mods.ProviderContainer();
    const sprints = await mods.futureOf(container, mods.projectSprintsProvider(1));
    expect(sprints.items.map((s) => [s.name, s.status])).toEqual([
      ['دوره اول', 3],
      ['دوره سوم HR1', 2],
      ['دوره موازی', 2],
      ['دوره بعدی', 1],
    ]);
    // Two sprints have status 2. `active` gives the one that comes first in the server's order, so
    // that order matters to whatever shows the active sprint.
    expect(sprints.active?.name).toBe('دوره سوم HR1');
    expect((await mods.futureOf(container, mods.projectSprintsProvider(2))).items.length).toBeGreaterThan(0);
    // The exact list also shows that a single request was sent for the project's sprints.
    expect((await server.requests(`${P}1/sprints/`)).map((r) => new URL(r.url, server.origin).search)).toEqual(['?page_size=100']);
    await expect(mods.futureOf(container, mods.projectSprintsProvider(999))).rejects.toMatchObject({ statusCode: 404 });
    const velocity = await mods.futureOf(container, mods.projectVelocityProvider(1));
    // The sprint still at status 1 has no velocity entry, while the parallel one is kept with 0
    // and 0. The chart can therefore be shorter than the list: three entries here for four
    // sprints.
    expect(velocity.map((v) => [v.sprintName, v.committed, v.completed])).toEqual([
      ['دوره اول', 20, 20],
      ['دوره سوم HR1', 8, 3],
      ['دوره موازی', 0, 0],
    ]);
    // The burndown is keyed by project and sprint together, so each sprint has an entry of its
    // own.
    const burndown = await mods.futureOf(container, mods.sprintBurndownProvider({ projectId: 1, sprintId: 102 }));
    // Work added on the second day lifts the actual line above the ideal one.
    expect(Math.max(...burndown.map((p) => p.actualRemaining))).toBeGreaterThan(Math.max(...burndown.map((p) => p.idealRemaining)));
    container.dispose();
  });

  it('a start reloads the list, the velocity and every live burndown; a refused one reloads nothing', async () => {
    const container = new mods.ProviderContainer();
    const list = mods.projectSprintsProvider(1);
    const velocity = mods.projectVelocityProvider(1);
    const burndowns = [mods.sprintBurndownProvider({ projectId: 1, sprintId: 102 }), mods.sprintBurndownProvider({ projectId: 1, sprintId: 103 })];
    // Each provider gets a listener so that an invalidation makes it load again at once, without
    // waiting for a later read.
    const subs = [container.listen(list, () => {}), container.listen(velocity, () => {}), ...burndowns.map((p) => container.listen(p, () => {}))];
    await Promise.all([mods.futureOf(container, list), mods.futureOf(container, velocity), ...burndowns.map((p) => mods.futureOf(container, p))]);
    // The paths are counted apart. The list path stays at 1 although velocity and burndown
    // requests went to longer paths beneath it, so `requests` does not match by prefix.
    const counts = async () =>
      Promise.all([`${P}1/sprints/`, `${P}1/sprints/velocity/`, `${P}1/sprints/102/burndown/`, `${P}1/sprints/103/burndown/`].map(async (path) => (await server.requests(path)).length));
    expect(await counts()).toEqual([1, 1, 1, 1]);
    const actions = container.read(mods.projectSprintsActionsProvider);

    // Sprint 102 is already running with status 2, and the server starts only a planned one.
    const refused = await actions.startSprint(1, 102).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(mods.ApiException);
    expect((refused as Error).message).toBe('فقط دوره کاری برنامه‌ریزی‌شده را می‌توان شروع کرد.');
    // A reload that should not happen cannot be awaited. The pause gives an unwanted one time to
    // reach the server; counting at once could miss it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await counts()).toEqual([1, 1, 1, 1]);

    // Sprint 104 is the one started, yet the burndowns of 102 and 103 are expected to load again
    // too: the reload covers the live burndowns, not just that of the changed sprint.
    const started = await actions.startSprint(1, 104);
    expect(started).toMatchObject({ id: 104, status: 2 });
    // The action may resolve before the reloads reach the server, so the counts are polled until
    // all four have risen to 2.
    await vi.waitFor(async () => expect(await counts()).toEqual([2, 2, 2, 2]));
    const reloaded = await mods.futureOf(container, list);
    // Starting a sprint does not end the others: 102 and 103 keep status 2 beside 104.
    expect(reloaded.items.filter((s) => s.status === 2).map((s) => s.id)).toEqual([102, 103, 104]);
    subs.forEach((s) => s.close());
    container.dispose();
  });

  it('an ended sprint reloads the project\'s task list, whose tasks name their sprint', async () => {
    const container = new mods.ProviderContainer();
    // The listener and the read use this same provider entry, which stands for the project's task
    // list without filters.
    const tasks = mods.projectTaskListProvider(mods.taskListKey(1));
    const sub = container.listen(tasks, () => {});
    await mods.futureOf(container, tasks);
    const reads = async () => (await server.requests(`${P}1/tasks/`)).filter((r) => r.method === 'GET').length;
    const before = await reads();
    await container.read(mods.projectSprintsActionsProvider).endSprint(1, 102);
    // Only growth is checked, so the test does not fix how many task requests one reload takes.
    await vi.waitFor(async () => expect(await reads()).toBeGreaterThan(before));
    sub.close();
    container.dispose();
  });

  it('writes: an empty name is a field error, the right is needed, an archived project takes none', async () => {
    const container = new mods.ProviderContainer();
    const actions = container.read(mods.projectSprintsActionsProvider);
    // The dates go out as date-times without a zone, and the created sprint comes back with the
    // date part alone, "2024-04-03".
    const payload = { name: 'دوره تازه', goal: '', start_date: '2024-04-03T00:00:00.000', end_date: '2024-04-17T00:00:00.000' };
    const created = await actions.createSprint(1, payload);
    expect(created).toMatchObject({ name: 'دوره تازه', status: 1, startDate: '2024-04-03' });
    // The spread keeps the valid dates, so the blank name is the only difference from the accepted
    // payload above.
    const invalid = await actions.createSprint(1, { ...payload, name: ' ' }).catch((error: unknown) => error);
    expect((invalid as InstanceType<typeof mods.ApiException>).statusCode).toBe(400);
    // Project 7 is archived.
    const archived = await actions.createSprint(7, payload).catch((error: unknown) => error);
    expect((archived as Error).message).toContain('پروژه بایگانی شده است');
    container.dispose();
    // Reza holds no project rights.
    await signInAs({ username: 'reza', password: 'reza-pass-1404' });
    // A new container holds nothing from the first account, so its actions are built on the client
    // that is current after the sign-in.
    const other = new mods.ProviderContainer();
    const forbidden = await other
      .read(mods.projectSprintsActionsProvider)
      .endSprint(1, 102)
      .catch((error: unknown) => error);
    expect((forbidden as InstanceType<typeof mods.ApiException>).statusCode).toBe(403);
    other.dispose();
  });

  it.each([
    ['an empty body is a sprint of defaults', { status: 201, text: '' }, { id: 0, name: '', status: 1 }],
    ['a sprint under "data" is read', { status: 201, body: { data: { id: 5, name: 'پنجم' } } }, { id: 5, name: 'پنجم' }],
  ])('a create answer: %s', async (_, answer, sprint) => {
    // The switch is limited to POST, and its answer takes the place of the server's own. The
    // create then tests only how the body is read: no text gives the defaults, and a sprint under
    // "data" is unwrapped.
    await server.setSwitch({ path: `${P}1/sprints/`, method: 'POST', ...answer });
    const api = new mods.ProjectSprintsApi(net.client as HttpClient);
    expect(await api.createSprint(1, { name: 'x' })).toMatchObject(sprint);
  });

  it('chart answers other than a bare list are empty, and a failure without a server text reads "خطایی رخ داد"', async () => {
    // This entry would be usable in a bare list, but the chart reader does not look inside "data"
    // and returns an empty list, unlike the create answer above.
    await server.setSwitch({ path: `${P}1/sprints/velocity/`, body: { data: [{ sprint_name: 'a', committed: 1 }] } });
    // The HTML text holds no message from the server, so the error falls back to the general
    // wording. The 404 built by hand below has a message, which is shown unchanged.
    await server.setSwitch({ path: `${P}1/sprints/102/burndown/`, status: 500, text: '<html>' });
    const api = new mods.ProjectSprintsApi(net.client as HttpClient);
    expect(await api.getVelocity(1)).toEqual([]);
    const failed = await api.getBurndown(1, 102).catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(mods.ApiException);
    expect(mods.workspaceErrorText(failed)).toBe('خطایی رخ داد');
    expect(mods.workspaceErrorText(new mods.ApiException('دوره کاری پیدا نشد.', 404))).toBe('دوره کاری پیدا نشد.');
  });
});
