/*
 * Runs the real projects client against a loopback server and checks both directions: what the
 * client makes of the answers, and which query strings and methods the server recorded. The shared
 * client provider is replaced by one that reads a holder, and the sign-in helper fills that holder
 * through its callback. Calls that return nothing, such as pinning or changing the phase, are
 * checked by reading the project again.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../auth/testing/signed_in_client.ts';

// The projects client against the development server. Endpoint URLs are built
// from the build's API origin, so the modules load after it names the server.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// Calls to vi.mock are hoisted above the imports, so the factory fetches the state module itself
// and reads a holder made with vi.hoisted. The client is looked up when the provider is built, not
// when the mock is registered.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

/**
 * ApiException comes from the same load as the client, because a copy from another module load
 * would be a different class and toBeInstanceOf would fail.
 */
const load = async () => ({
  ...(await import('./workspace_projects_api.ts')),
  ...(await import('../../../../core/errors/api_exception.ts')),
});
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const P = '/api/v1/workspace/projects/';
/**
 * Built anew on each call, so it takes the client held at that moment. The cast drops null: call
 * it only once sign-in has filled the holder.
 */
const api = () => new mods.WorkspaceProjectsApi(net.client as HttpClient);
const queriesOf = async (path: string) => (await server.requests(path)).map((r) => new URL(r.url, server.origin).search);

describe('WorkspaceProjectsApi', () => {
  it('sends the list query keys in their order, each filter only when given', async () => {
    const first = await api().getProjects(10);
    expect([first.items.length, first.currentPage, first.lastPage, first.total]).toEqual([10, 1, 3, 25]);
    await api().getProjects(10, { priority: 2, ordering: 'name' });
    // The filters are given in another order than the query expected below: ordering comes first
    // here and last there.
    await api().getProjects(100, { page: 2, ordering: '-created_at', categoryId: 53, status: 1, priority: 3 });
    expect(await queriesOf(P)).toEqual([
      '?page=1&page_size=10',
      '?page=1&page_size=10&priority=2&ordering=name',
      '?page=2&page_size=100&status=1&priority=3&category_id=53&ordering=-created_at',
    ]);
    const mine = await api().getMyProjects();
    expect(mine.items.every((p) => p.members.includes(1))).toBe(true);
    expect(await queriesOf(`${P}mine/`)).toEqual(['?page=1&page_size=100']);
  });

  // Project 22 has edit on because 22 % 3 is 1, and dates on because 22 % 2 is 0.
  it.each([
    // A plain member: the project's member switches (create on; edit on as 22 is no multiple of 3; dates on as it is even).
    [22, { canCreate: true, canEdit: true, canChangeDates: true }],
    // Someone of the organisation outside the project: none of the members' rights, whatever the switches.
    [24, { canCreate: false, canEdit: false, canChangeDates: false }],
    [25, { canCreate: false, canEdit: false, canChangeDates: false }],
  ])('gives project %i the task rights of the user there', async (id, rights) => {
    expect({ ...(await api().getProjectById(id)).taskPermissions }).toEqual(rights);
  });

  it('pins with POST and unpins with DELETE on the same path', async () => {
    await api().setPinned(8, true);
    expect((await api().getProjectById(8)).isPinned).toBe(true);
    await api().setPinned(8, false);
    expect((await api().getProjectById(8)).isPinned).toBe(false);
    // Only the pin path is looked up, so the project reads in between do not appear.
    expect((await server.requests(`${P}8/pin/`)).map((r) => r.method)).toEqual(['POST', 'DELETE']);
  });

  it('takes board templates and categories only as bare lists', async () => {
    expect((await api().getBoardTemplates()).map((t) => [t.key, t.columns.length])).toEqual([['basic', 3], ['scrum', 5], ['approval', 4]]);
    // The list stays flat and unrepaired: 54 names a parent, 99, that is not in it, and 55 and 56
    // name each other. Code that builds a tree from it must cope with both.
    expect((await api().getCategories()).map((c) => [c.id, c.parentId])).toEqual([[51, null], [52, null], [53, 51], [54, 99], [55, 56], [56, 55], [57, null], [58, 51], [59, null], [60, null]]);
    // The same kind of template wrapped in an envelope gives an empty list, not an error.
    await server.setSwitch({ path: `${P}board-templates/`, body: { data: [{ key: 'basic', title: 'ساده' }] } });
    expect(await api().getBoardTemplates()).toEqual([]);
    // The opposite mismatch: a list where an object is expected. The 3 inside it is not picked up,
    // and the figures read 0.
    await server.setSwitch({ path: `${P}dashboard-stats/`, body: [{ active_projects_count: 3 }] });
    expect({ ...(await api().getDashboardStats()) }).toMatchObject({ activeProjects: 0, averageProgress: 0 });
  });

  it('gives a missing project as an ApiException with its status, and an archived one refuses changes', async () => {
    // The catch turns the rejection into a value, so a call that succeeds by mistake fails the
    // instance check below.
    const missing = await api().getProjectById(9999).catch((error: unknown) => error);
    expect(missing).toBeInstanceOf(mods.ApiException);
    expect((missing as InstanceType<typeof mods.ApiException>).statusCode).toBe(404);

    // Project 7 starts out archived. The same phase change is refused here and accepted after the
    // restore.
    const refused = await api().changePhase(7, 2).catch((error: unknown) => error);
    expect([(refused as Error).message, (refused as InstanceType<typeof mods.ApiException>).statusCode]).toEqual(['این پروژه بایگانی شده است', 400]);
    await api().restoreProject(7);
    await api().changePhase(7, 2);
    expect((await api().getProjectById(7)).phase).toBe('execution');
  });

  it('creates, updates, copies and deletes, with the server field errors on a bad body', async () => {
    const created = await api().createProject({ name: 'پروژه آزمایشی', short_name: 'TRY', priority: 3, start_date: '2026-01-01', end_date: '2026-02-01', budget: null, category_ids: [52], tags: ['الف'] });
    expect([created.name, created.priority, created.status, created.categories.map((c) => c.title)]).toEqual(['پروژه آزمایشی', 'high', 'green', ['پژوهشی']]);
    // Empty lists clear the categories and tags, so the category text reads as empty afterwards.
    const updated = await api().updateProject(created.id, { name: 'پروژه آزمایشی دوم', priority: 1, category_ids: [], tags: [] });
    expect([updated.name, updated.priority, updated.category]).toEqual(['پروژه آزمایشی دوم', 'low', '']);
    const copy = await api().copyProject(created.id, { name: 'رونوشتِ پروژه', start_date: '2026-03-01' });
    // The source runs from 2026-01-01 to 2026-02-01, 31 days. The copy starts on 2026-03-01 and
    // ends 31 days later, on 2026-04-01. The short name is not carried over.
    expect([copy.name, copy.startDate, copy.endDate, copy.shortName]).toEqual(['رونوشتِ پروژه', '2026-03-01', '2026-04-01', '']);

    // The first project still holds this short name and the template key is unknown, so one answer
    // carries both field errors. Sorting the keys frees the check from their order.
    const duplicate = await api().createProject({ name: 'یک پروژه دیگر', short_name: 'TRY', board_template: 'nope' }).catch((error: unknown) => error);
    expect([...(duplicate as InstanceType<typeof mods.ApiException>).fieldErrors.keys()].sort()).toEqual(['board_template', 'short_name']);

    await api().deleteProject(copy.id);
    expect(await api().getProjectById(copy.id).catch((error: unknown) => (error as InstanceType<typeof mods.ApiException>).statusCode)).toBe(404);
  });
});
