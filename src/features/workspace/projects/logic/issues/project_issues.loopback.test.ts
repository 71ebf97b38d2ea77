/*
 * Runs the issue list, the payload builder and the write actions against a loopback development
 * server, with no stubbed answers in the API layer. The signed-in client is stored in one shared
 * holder, and the mocked client provider reads it from there, so each container built in a test
 * sends through that session. The tests then compare the server's request log with the outcome of
 * each call: an accepted write costs one more list request, a refused one costs none.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../../auth/testing/signed_in_client.ts';

// The issues against the development server: the list shapes, the writes with
// what they reload, and the server's refusals.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// Vitest lifts this call above the imports, so the factory can only reach a holder that is hoisted
// too. The client is read when the provider is built, not when the mock is set up.
vi.mock('../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

/**
 * Imports inside a function, so the modules load when the helper calls it rather than along with
 * the test's own imports.
 */
const load = async () => ({
  ...(await import('./project_issues.ts')),
  ...(await import('./issue_payload.ts')),
  ...(await import('../../../../../core/state/index.ts')),
  ...(await import('../../data/issues/project_issues_api.ts')),
});
const { server, modules: mods, signInAs } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const P = '/api/v1/workspace/projects/';
/**
 * Gives undefined for an issue returned by a write that should have failed, so the status check
 * then fails instead of passing unnoticed.
 */
const statusOf = (error: unknown) => (error as { statusCode?: number }).statusCode;
/**
 * A create posts to the same path as the list, so counting without the method filter would mix
 * writes with reloads.
 */
const gets = async (path: string) => (await server.requests(path)).filter((r) => r.method === 'GET');
const values = { title: 'مسئله تازه', description: 'شرح', severity: 3, status: null, assignee: null, reporter: null, task: null };

describe('issues against the server', () => {
  it('reads the list shapes as sent', async () => {
    const container = new mods.ProviderContainer();
    const issues = (id: number) => mods.futureOf(container, mods.projectIssuesProvider(id));
    const first = (await issues(1)).items;
    expect(first.map((i) => [i.status, i.assigneeUser?.userId ?? null])).toEqual([
      [1, 2],
      [2, 5],
      [4, null],
      [1, null],
    ]);
    // Issue 201 has an assignee id but no user object: the id must survive without one.
    expect((await issues(2)).items.map((i) => [i.id, i.assignee, i.assigneeUser])).toEqual([
      [201, 2, null],
      [202, null, null],
    ]);
    expect((await issues(3)).items).toEqual([]);
    expect((await issues(25)).items).toEqual([]);
    // One entry proves two things: project 1 was requested once, and with this page size.
    expect((await gets(`${P}1/issues/`)).map((r) => new URL(r.url, server.origin).search)).toEqual(['?page_size=100']);
    container.dispose();
  });

  it('an accepted write reloads the list; a refused one does not; null clears a person', async () => {
    const container = new mods.ProviderContainer();
    // Holds a subscription to the list for the whole test, released at its end.
    const sub = container.listen(mods.projectIssuesProvider(1), () => {});
    const list = () => mods.futureOf(container, mods.projectIssuesProvider(1));
    await list();
    const count = async () => (await gets(`${P}1/issues/`)).length;
    expect(await count()).toBe(1);
    const actions = container.read(mods.projectIssuesActionsProvider);

    // Written by hand because issuePayload would trim the blank description. The rejection leaves
    // #refreshing before it invalidates, so the next read is served from the kept list and the
    // count stays 1.
    const refused = await actions.createIssue(1, { title: 'x', description: ' ' }).catch((e: unknown) => e);
    expect(statusOf(refused)).toBe(400);
    await list();
    expect(await count()).toBe(1);

    const created = await actions.createIssue(1, mods.issuePayload(values, null));
    expect(created).toMatchObject({ title: 'مسئله تازه', severity: 3, status: 1, assignee: null, reporter: null, task: null });
    await list();
    expect(await count()).toBe(2);

    const [seeded] = (await list()).items;
    if (seeded === undefined) {
      throw new Error('the seed has issues');
    }
    // Checks the starting point: clearing proves nothing unless an assignee and a task are set,
    // and the reporter must be there to be seen surviving the edit.
    expect([seeded.assignee, seeded.reporter, seeded.task === null]).toEqual([2, 1, false]);
    const cleared = await actions.updateIssue(1, seeded.id, mods.issuePayload({ ...mods.issueFormValues(seeded), assignee: null, task: null }, seeded));
    expect([cleared.assignee, cleared.assigneeUser, cleared.reporter, cleared.task]).toEqual([null, null, 1, null]);
    await list();
    expect(await count()).toBe(3);

    const missing = await actions.deleteIssue(1, 999_999).catch((e: unknown) => e);
    expect(statusOf(missing)).toBe(404);
    await actions.deleteIssue(1, created.id);
    expect((await list()).items.map((i) => i.id)).not.toContain(created.id);

    // Stored although the answer is no object: the list still reloads and shows it once.
    await server.setSwitch({ path: `${P}1/issues/`, method: 'POST', status: 201, text: 'created', afterRoute: true });
    // An answer that is plain text is read as an issue with id 0 and an empty title. The call
    // still resolves, so the list is invalidated.
    expect(await actions.createIssue(1, mods.issuePayload(values, null))).toMatchObject({ id: 0, title: '' });
    // The earlier issue with this title was deleted above, so one match means the create was
    // stored once.
    expect((await list()).items.filter((i) => i.title === 'مسئله تازه')).toHaveLength(1);
    // The first load plus four accepted writes: create, update, delete, create. The refused create
    // and the delete of a missing issue add nothing.
    expect(await count()).toBe(5);
    sub.close();
    container.dispose();
  });

  it('a write needs the manage right and a project that is not archived', async () => {
    const api = new mods.ProjectIssuesApi(net.client as HttpClient);
    expect((await api.getIssues(7)).items).toHaveLength(1);
    // Both fields are filled, and the message is checked as well, because a blank field also
    // answers 400.
    const archived = await api.createIssue(7, { title: 'x', description: 'y' }).catch((e: unknown) => e);
    expect(statusOf(archived)).toBe(400);
    expect((archived as Error).message).toContain('پروژه بایگانی شده است');

    await signInAs({ username: 'reza', password: 'reza-pass-1404' });
    // Built anew after the second sign-in so that it takes the client the holder has now; the API
    // above keeps the one it was given.
    const forbidden = await new mods.ProjectIssuesApi(net.client as HttpClient).deleteIssue(1, 101).catch((e: unknown) => e);
    expect(statusOf(forbidden)).toBe(403);
  });
});
