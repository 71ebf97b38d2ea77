/*
 * Runs the milestone providers, actions and API against a development server and counts the
 * requests it received to prove when lists reload. A mocked API client provider hands out the
 * client held in a shared slot, which the sign-in helper fills. Tests that need kept lists build
 * their own ProviderContainer and dispose it at the end, so one test's kept values don't serve the
 * next.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../../auth/testing/signed_in_client.ts';

// The milestones against the development server: the list, the writes with
// what they reload, and the server's refusals.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// Vitest hoists this mock above the imports, so the slot it reads has to come from vi.hoisted. The
// client is read when the provider is built, not when the mock is declared.
vi.mock('../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

/**
 * Dynamic imports put off loading these modules until the helper calls load. Their exports are
 * spread into one object, so a name exported twice would take the later module's value.
 */
const load = async () => ({
  ...(await import('./project_milestones.ts')),
  ...(await import('./milestone_payload.ts')),
  ...(await import('../../../../../core/state/index.ts')),
  ...(await import('../../../../../core/utils/date/date_time.ts')),
  ...(await import('../../data/milestones/project_milestones_api.ts')),
  ...(await import('../tasks/task_providers.ts')),
  ...(await import('../tasks/gantt_range.ts')),
});
const { server, modules: mods, signInAs } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const P = '/api/v1/workspace/projects/';
const statusOf = (error: unknown) => (error as { statusCode?: number }).statusCode;

describe('milestones against the server', () => {
  it('reloads the Gantt chart, whose lane shows the milestones, after a change', async () => {
    const container = new mods.ProviderContainer();
    const gantt = mods.projectGanttProvider(mods.ganttKey(1, mods.GanttRange.whole));
    // The open subscription keeps the chart watched, so the second GET comes from the invalidation
    // alone; the test doesn't read the chart again.
    const watched = container.listen(gantt, () => {});
    await mods.futureOf(container, gantt);
    const reads = async () => (await server.requests(`${P}1/gantt/`)).filter((r) => r.method === 'GET').length;
    expect(await reads()).toBe(1);
    await container.read(mods.projectMilestonesActionsProvider).createMilestone(1, { title: 'تحویل تازه', due_date: '2025-04-01', status: 1 });
    // Polled because createMilestone resolves right after invalidating and doesn't wait for the
    // chart's reload.
    await expect.poll(reads).toBe(2);
    watched.close();
    container.dispose();
  });


  it('reads one page of 100, is kept, and reloads only after an accepted change', async () => {
    const container = new mods.ProviderContainer();
    const list = await mods.futureOf(container, mods.projectMilestonesProvider(1));
    // A milestone without a due date reads as an empty text, not null.
    expect(list.items.map((m) => [m.dueDate, m.status])).toEqual([
      ['2025-03-01', 1],
      ['', 2],
      ['2024-12-20', 3],
    ]);
    expect(list.items[0]?.assignedToUser?.displayName).toBe('سارا محمدی');
    expect(list.items[2]?.relatedTaskIds).toHaveLength(3);
    expect((await mods.futureOf(container, mods.projectMilestonesProvider(25))).items).toEqual([]);
    const reads = async () => (await server.requests(`${P}1/milestones/`)).filter((r) => r.method === 'GET');
    // The exact query shows one request for project 1; the read of project 25 goes to a different
    // path and isn't counted here.
    expect((await reads()).map((r) => new URL(r.url, server.origin).search)).toEqual(['?page_size=100']);

    const actions = container.read(mods.projectMilestonesActionsProvider);
    // The blank title is sent as it is, without milestonePayload, to get a refusal from the
    // server. The catch turns the rejection into a value to inspect.
    const refused = await actions.createMilestone(1, { title: ' ', due_date: '2024-04-03', status: 1 }).catch((e: unknown) => e);
    expect(statusOf(refused)).toBe(400);
    await mods.futureOf(container, mods.projectMilestonesProvider(1));
    // Still one GET: the rejected request ends the action before it invalidates anything, so the
    // read above got the kept list.
    expect(await reads()).toHaveLength(1);

    const payload = mods.milestonePayload({ title: 'نسخه آزمایشی', dueDate: mods.localDate(2024, 4, 3), status: 1, assignedTo: null, taskIds: [] }, null);
    const created = await actions.createMilestone(1, payload);
    expect(created).toMatchObject({ title: 'نسخه آزمایشی', dueDate: '2024-04-03', status: 1, assignedTo: null });
    const reloaded = await mods.futureOf(container, mods.projectMilestonesProvider(1));
    expect(reloaded.items.map((m) => m.title)).toContain('نسخه آزمایشی');
    // Two GETs in total, the first load and the one after the accepted create.
    expect(await reads()).toHaveLength(2);
    container.dispose();
  });

  it('an edit that clears the person and the tasks clears them on the server', async () => {
    const container = new mods.ProviderContainer();
    const [, , done] = (await mods.futureOf(container, mods.projectMilestonesProvider(1))).items;
    if (done === undefined) {
      throw new Error('the seed has three milestones');
    }
    // The clearing below depends on this start: had the milestone no person or tasks, the payload
    // would leave both keys out.
    expect([done.assignedTo, done.relatedTaskIds.length]).toEqual([2, 3]);
    // Passing the opened milestone makes this an edit, so the null person and the empty set become
    // "assigned_to": null and "tasks": [].
    const payload = mods.milestonePayload({ title: done.title, dueDate: mods.localDate(2024, 12, 20), status: 3, assignedTo: null, taskIds: new Set() }, done);
    const saved = await container.read(mods.projectMilestonesActionsProvider).updateMilestone(1, done.id, payload);
    expect([saved.assignedTo, saved.assignedToUser, saved.relatedTaskIds, saved.totalTasksCount]).toEqual([null, null, [], 0]);
    // The recorded body proves that both clearings were sent explicitly; the saved answer alone
    // wouldn't show it.
    const [patch] = (await server.requests(`${P}1/milestones/${String(done.id)}/`)).filter((r) => r.method === 'PATCH');
    expect(patch?.body).toEqual({ title: done.title, due_date: '2024-12-20', status: 3, assigned_to: null, tasks: [] });
    container.dispose();
  });

  it('a write needs the manage right and a project that is not archived; a kept write with an unreadable answer still succeeds', async () => {
    const api = new mods.ProjectMilestonesApi(net.client as HttpClient);
    const body = { title: 'x', due_date: '2024-04-03', status: 1 };
    // Project 7 is archived.
    const archived = await api.createMilestone(7, body).catch((e: unknown) => e);
    expect(statusOf(archived)).toBe(400);
    expect((archived as Error).message).toContain('پروژه بایگانی شده است');
    // The route still stores the milestone, but the answer's text is empty. The write then
    // resolves to a milestone with id 0 and an empty title, and the list read below finds the
    // stored one.
    await server.setSwitch({ path: `${P}1/milestones/`, method: 'POST', status: 201, text: '', afterRoute: true });
    expect(await api.createMilestone(1, body)).toMatchObject({ id: 0, title: '' });
    expect((await api.getMilestones(1)).items.filter((m) => m.title === 'x')).toHaveLength(1);

    // Signing in as another user comes last because the writes above need the first user's rights.
    // The API is built again so that it takes the client held after this sign-in.
    await signInAs({ username: 'reza', password: 'reza-pass-1404' });
    const forbidden = await new mods.ProjectMilestonesApi(net.client as HttpClient).deleteMilestone(1, 101).catch((e: unknown) => e);
    expect(statusOf(forbidden)).toBe(403);
  });
});
