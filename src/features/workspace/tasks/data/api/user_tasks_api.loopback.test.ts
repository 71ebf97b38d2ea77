/*
 * Checks that a person's tasks come out the same by either of two ways: one route that answers for
 * the person, or a list gathered from the progress figures, the task lists of projects and the
 * personal tasks. Tests pick the way by switching the route off or dropping its answer. The
 * recorded requests then show which way was taken, so they are reset between two reads in one
 * test.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_ADMIN_SIGN_IN, DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../../auth/testing/signed_in_client.ts';

// Another person's tasks against the development server: the administrator
// (who holds the right to see them) looks at the demo user's.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// Stands in for the module that builds the shared client, so a provider imported from there yields
// the client that the sign-in helper stored in `net`.
vi.mock('../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

const load = async () => ({
  ...(await import('./user_tasks_api.ts')),
  ...(await import('../../../../../core/errors/api_exception.ts')),
});
/**
 * Tests start as the administrator; `signInAs` changes the viewer for the one that needs a
 * refusal.
 */
const { server, modules: mods, signInAs } = signedInLoopback(load, { signIn: DEMO_ADMIN_SIGN_IN, onClient: (client) => (net.client = client) });

const W = '/api/v1/workspace/';
/**
 * The path holds person 1, so switches set on it affect only reads for that id.
 */
const PERSON = `${W}users/1/tasks/`;
const PROGRESS = `${W}projects/member-all-projects-progress/`;
const api = () => new mods.UserTasksApi(net.client as HttpClient);
/**
 * Makes the server behave as if it had no route for a person's tasks, which forces the gathering.
 * It has to be called again after `server.reset()`.
 */
const unroute = async () => {
  const response = await fetch(`${server.origin}/__test/user_tasks`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ unrouted: true }) });
  expect(response.ok).toBe(true);
};
/**
 * Sorted because the two ways may list the tasks in a different order; only the contents are
 * compared.
 */
const keysOf = (tasks: readonly { key: string }[]) => tasks.map((t) => t.key).sort();
/** Every request that reached the server, oldest first. */
const allRequests = async (): Promise<{ path: string; url: string }[]> => (await (await fetch(`${server.origin}/__test/requests`)).json()) as { path: string; url: string }[];
const queryOf = (r: { url: string }) => new URL(r.url, server.origin).searchParams;
/**
 * The end anchor keeps lists only: `/projects/5/tasks/` matches, `/projects/5/tasks/9/` does not.
 */
const taskLists = async () => (await allRequests()).filter((r) => /\/projects\/\d+\/tasks\/$/.test(r.path));

describe('UserTasksApi.getEveryTask', () => {
  it('gathers, without the route, the same list the route gives: projects with tasks only, the person\'s own personal tasks', async () => {
    const routed = await api().getEveryTask(1, '');
    expect(routed.some((t) => t.key === 'personal:7006')).toBe(true);
    // Made by the person but handed to someone else.
    expect(routed.some((t) => t.key === 'personal:7005')).toBe(false);
    expect(routed.some((t) => t.project !== null)).toBe(true);

    // Clears the requests of the first read, so the ones examined below belong to the gathering.
    await server.reset();
    await unroute();
    const gathered = await api().getEveryTask(1, '');
    expect(keysOf(gathered)).toEqual(keysOf(routed));
    expect(gathered.find((t) => t.key === 'personal:7006')?.project).toBeNull();

    // Read after the gathering, to work out from the server's own counts which projects should
    // have been asked.
    const progress = (await net.client?.get<{ projects: { project_id: number; total_task_count: number }[] }>(`${server.apiBase}/workspace/projects/member-all-projects-progress/`, { params: { user_id: 1 } }))?.data.projects ?? [];
    const withTasks = progress.filter((p) => p.total_task_count > 0).map((p) => `${W}projects/${p.project_id}/tasks/`);
    const asked = await taskLists();
    // Paths are reduced to a set because a list of several pages is asked for more than once.
    expect([...new Set(asked.map((r) => r.path))].sort()).toEqual(withTasks.sort());
    expect(new Set(asked.map((r) => queryOf(r).get('assigned_to')))).toEqual(new Set(['1']));
  });

  it('asks no project whose count is below 1, as a number or a text; a missing or odd count is asked', async () => {
    await unroute();
    // 0, "0" and 0.5 are below 1 and are skipped. Project 5 has no count and project 9 has `true`,
    // so neither can be ruled out and both are asked. The plain text row is passed over.
    const projects = [
      { project_id: 1, project_name: 'الف', total_task_count: 0 },
      { project_id: 2, project_name: 'ب', total_task_count: '0' },
      { project_id: 3, project_name: 'پ', total_task_count: 0.5 },
      { project_id: 5, project_name: 'ت' },
      { project_id: 9, project_name: 'ث', total_task_count: true },
      'not a project',
    ];
    await server.setSwitch({ path: PROGRESS, status: 200, body: { projects } });
    const tasks = await api().getEveryTask(1, '');
    expect([...new Set((await taskLists()).map((r) => r.path))].sort()).toEqual([`${W}projects/5/tasks/`, `${W}projects/9/tasks/`]);
    // Each row is marked with the project it was asked for.
    expect(new Set(tasks.filter((t) => t.project !== null).map((t) => `${t.project?.id}:${t.project?.name}`))).toEqual(new Set(['5:ت', '9:ث']));
  });

  it('sends the search trimmed in every request, and none for blanks', async () => {
    await unroute();
    await api().getEveryTask(1, '  وظیفه  ');
    // The progress request is left out of the search check.
    const sent = (await allRequests()).filter((r) => r.path.startsWith(W) && r.path !== PROGRESS);
    expect(sent.length).toBeGreaterThan(2);
    // An absent parameter reads as null, so a single request without the search would add null to
    // the set and fail.
    expect(new Set(sent.map((r) => queryOf(r).get('search')))).toEqual(new Set(['وظیفه']));
    await server.reset();
    await api().getEveryTask(1, '   ');
    const blank = (await allRequests()).filter((r) => r.path.startsWith(W));
    // Needed because `every` is true for an empty list, so the next check would pass with no
    // requests at all.
    expect(blank.length).toBeGreaterThan(0);
    expect(blank.every((r) => !queryOf(r).has('search'))).toBe(true);
  });

  it('fails on a 404 that is not a missing route, and gathers after no answer at all', async () => {
    // The demo user may not see person 2, and the server says so with a 404. The untouched
    // progress path shows that this was not taken for an absent route.
    await signInAs(DEMO_SIGN_IN);
    const refused = await api().getEveryTask(2, '').then(() => null, (error: unknown) => error);
    expect(refused).toBeInstanceOf(mods.ApiException);
    expect((refused as InstanceType<typeof mods.ApiException>).statusCode).toBe(404);
    expect(await server.requests(PROGRESS)).toEqual([]);

    // With both answers dropped, the first failure leads to the gathering and the second ends it.
    // The single progress request proves that the gathering was tried.
    await server.setSwitch({ path: PERSON, drop: true });
    await server.setSwitch({ path: PROGRESS, drop: true });
    const failed = await api().getEveryTask(1, '').then(() => null, (error: unknown) => error);
    expect(failed).toBeInstanceOf(mods.ApiException);
    expect((await server.requests(PROGRESS)).length).toBe(1);
  });

  it('reads a route answer without "meta" as one page, and fails the whole when a gathered list fails', async () => {
    // Only the first row is usable: "x" is no object and "y" is no numeric id, and both are left
    // out without failing the read.
    await server.setSwitch({ path: PERSON, status: 200, body: { data: [{ id: 3, kind: 'personal' }, 'x', { id: 'y' }] } });
    expect((await api().getEveryTask(1, '')).map((t) => t.key)).toEqual(['personal:3']);
    expect((await server.requests(PERSON)).length).toBe(1);

    await server.reset();
    await unroute();
    // Only the personal list fails here, yet the read rejects as a whole instead of returning the
    // project tasks alone.
    await server.setSwitch({ path: `${W}personal-tasks/`, status: 500, body: { detail: 'خطای سرور' } });
    await expect(api().getEveryTask(1, '')).rejects.toBeInstanceOf(mods.ApiException);
  });
});
