/*
 * Drives the template and project-run providers, and the actions that change them, over HTTP
 * against a running development server. Each test builds its own container, reads a list with
 * futureOf, calls an action and reads again, so both the request sent and the reload after it are
 * checked. The client that signs in is handed over through the hoisted net object, which the
 * replaced apiClientProvider reads. Switches set on the server force statuses, bodies and delays
 * for one path, and its request log shows what was asked and when.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../../auth/testing/signed_in_client.ts';

// Process templates and their runs against the development server.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// The factory is hoisted above the imports, so it may touch only hoisted values such as net.
// net.client is read when a container first creates the provider, not here, so the client has to
// be in place before a test reads anything.
vi.mock('../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

/**
 * ProviderContainer and futureOf come from the same load as the controllers, so tests and
 * providers share one state module.
 */
const load = async () => ({
  ...(await import('./playbooks_controller.ts')),
  ...(await import('./project_playbooks_controller.ts')),
  ...(await import('../../../../../core/state/index.ts')),
});
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const T = '/api/v1/workspace/playbook-templates/';
const LISTING = '/api/v1/workspace/projects/1/playbook-executions/';
/**
 * body can be missing, since a request may be answered before its body is read. at is a time in
 * milliseconds, used below to tell requests sent together from one that had to wait.
 */
interface Seen {
  method: string;
  path: string;
  body?: unknown;
  at: number;
}
/**
 * Fetches the whole log again on each call, with plain fetch rather than the signed-in client, and
 * filters it here.
 */
const seen = async (keep: (request: Seen) => boolean): Promise<Seen[]> =>
  ((await (await fetch(`${server.origin}/__test/requests`)).json()) as Seen[]).filter(keep);
/**
 * The end anchor keeps this to the run listings: 101/executions/ matches, while reading one run at
 * 101/executions/1010/ does not.
 */
const WAVE = /playbook-templates\/\d+\/executions\/$/;
/**
 * Takes whatever a catch handed back. If the action succeeded after all, the value is undefined
 * and this throws, so the test still fails.
 */
const statusOf = (error: unknown) => (error as { statusCode?: number }).statusCode;

describe('process templates against the server', () => {
  it('creates without a scope id when none is known, and updates never send one', async () => {
    const container = new mods.ProviderContainer();
    const actions = container.read(mods.playbooksActionsProvider);
    const before = await mods.futureOf(container, mods.playbookTemplatesProvider);
    expect(before).toHaveLength(9);
    await actions.createTemplate({ name: ' قالب تازه ', description: '', category: ' فنی ', tags: ['الف'] });
    // The same path also gets the list's GETs, hence the filter by method. It is read before the
    // refused create below, so the only POST is the good one.
    const [post] = (await server.requests(T)).filter((r) => r.method === 'POST');
    // Equality on the whole body is what proves that no scope_id went along; the name and category
    // arrive trimmed.
    expect(post?.body).toEqual({ name: 'قالب تازه', description: '', category: 'فنی', tags: ['الف'] });
    const after = await mods.futureOf(container, mods.playbookTemplatesProvider);
    expect(after.map((t) => t.name)).toContain('قالب تازه');
    // A blank name is not stopped on the client: it is trimmed to "" and sent, and the 400 is the
    // server's answer.
    const refused = await actions.createTemplate({ name: ' ', description: '', category: '', tags: [] }).catch((e: unknown) => e);
    expect(statusOf(refused)).toBe(400);
    // The description of one space arrives as "", so a cleared field is sent rather than dropped.
    await actions.updateTemplate(103, { name: 'بستن', description: ' ', category: '', tags: [] });
    const [patch] = (await server.requests(`${T}103/`)).filter((r) => r.method === 'PATCH');
    expect(patch?.body).toEqual({ name: 'بستن', description: '', category: '', tags: [] });
    container.dispose();
  });

  it('stops a swap at a refused PATCH, leaves the moved step on the spare order and reloads the steps', async () => {
    const container = new mods.ProviderContainer();
    const steps = await mods.futureOf(container, mods.playbookStepsProvider(102));
    const [first, second] = steps;
    if (!first || !second) {
      throw new Error('the seed template has five steps');
    }
    // Refuses the neighbour's PATCH, which is the second of the three that a swap sends.
    await server.setSwitch({ path: `${T}102/steps/${String(second.id)}/`, method: 'PATCH', status: 400, body: { detail: 'نه' } });
    // The template has five steps, so 6 is free to serve as the spare order.
    const error = await container
      .read(mods.playbooksActionsProvider)
      .swapSteps(102, first, second, 6)
      .catch((e: unknown) => e);
    expect(statusOf(error)).toBe(400);
    // The refused one is answered before its body is read, so only the paths are compared.
    const patches = await seen((r) => r.method === 'PATCH');
    // A full swap would list the first step's path again at the end; two entries show that the
    // third PATCH was never sent.
    expect(patches.map((r) => r.path)).toEqual([`${T}102/steps/${String(first.id)}/`, `${T}102/steps/${String(second.id)}/`]);
    expect(patches[0]?.body).toEqual({ order: 6 });
    const reloaded = await mods.futureOf(container, mods.playbookStepsProvider(102));
    // Nothing is rolled back, so the moved step keeps order 6 and sorts last. Seeing it here
    // relies on swapSteps invalidating the steps in its finally block, which runs on failure too.
    expect(reloaded.at(-1)).toMatchObject({ id: first.id, order: 6 });
    container.dispose();
  });

  it('finishes a step through the template step id, or its own id without one, and reloads the project runs', async () => {
    const container = new mods.ProviderContainer();
    const runs = await mods.futureOf(container, mods.projectPlaybooksProvider(1));
    expect(runs.map((r) => [r.templateName, r.projectId])).toEqual([
      ['ورود همکار جدید', 1],
      ['انتشار نسخه', 1],
    ]);
    const [run] = runs;
    const step = run?.steps[0];
    if (!run || !step) {
      throw new Error('the seed run has steps');
    }
    // The two ids must differ in the seed, or the checks below could not tell which of them was
    // sent.
    expect(step.stepId).not.toBe(step.id);
    const actions = container.read(mods.projectPlaybooksActionsProvider);
    // true completes the step. The runs are invalidated only once the request has succeeded, so
    // the next read shows the new status.
    await actions.finishStep(1, run, step, true);
    const again = await mods.futureOf(container, mods.projectPlaybooksProvider(1));
    expect(again[0]?.steps[0]?.status).toBe('انجام شده');
    // With stepId made equal to the step's own id, the request is built from an id the template
    // does not know, which the server answers with 404.
    const own = { ...step, stepId: step.id };
    const missing = await actions.finishStep(1, run, own, false).catch((e: unknown) => e);
    expect(statusOf(missing)).toBe(404);
    // The refused skip is logged all the same, and its path ends in the step's own id.
    expect(await server.requests(`${T}${String(run.templateId)}/executions/${String(run.id)}/steps/${String(step.id)}/skip/`)).toHaveLength(1);
    container.dispose();
  });

  it('falls back to the templates on a 404 listing, keeping only this project runs', async () => {
    await server.setSwitch({ path: LISTING, status: 404, body: { detail: 'نیست' } });
    const container = new mods.ProviderContainer();
    const runs = await mods.futureOf(container, mods.projectPlaybooksProvider(1));
    // The step counts come from reading each run whole, the last stage of the fallback. Names and
    // order match what the project listing gives in the test above.
    expect(runs.map((r) => [r.templateName, r.projectId, r.steps.length])).toEqual([
      ['ورود همکار جدید', 1, 3],
      ['انتشار نسخه', 1, 5],
    ]);
    container.dispose();
  });

  it('a 404 listing with no template run gives none and asks nothing more', async () => {
    await server.setSwitch({ path: LISTING, status: 404 });
    // A template with execution_count 0 was never run, so it is filtered out and the load returns
    // before asking for any runs.
    await server.setSwitch({ path: T, method: 'GET', status: 200, body: { data: [{ id: 101, execution_count: 0 }] } });
    const container = new mods.ProviderContainer();
    expect(await mods.futureOf(container, mods.projectPlaybooksProvider(1))).toEqual([]);
    // Leaves out the template list itself; any other path under it would be a request for runs
    // that cannot exist.
    expect(await seen((r) => r.path.startsWith(T) && r.path !== T)).toEqual([]);
    container.dispose();
  });

  it('keeps at most six requests in flight in the fallback, and one failure fails it with nothing started after', async () => {
    const container = new mods.ProviderContainer();
    // Eight templates against a limit of six, so two have to wait for a free slot.
    const ids = [101, 102, 103, 105, 106, 107, 108, 109];
    await server.setSwitch({ path: '/api/v1/workspace/projects/2/playbook-executions/', status: 404 });
    await server.setSwitch({ path: T, method: 'GET', body: { data: ids.map((id) => ({ id, name: `ق${String(id)}`, execution_count: 1 })) } });
    for (const id of ids) {
      // The delay holds the first six slots for 300 ms, which makes the wait of the seventh
      // request measurable.
      await server.setSwitch({ path: `${T}${String(id)}/executions/`, delayMs: 300, body: { data: [{ id: id * 10, template: id, project: 2 }] } });
      // The empty template_name shows that the name in the result is taken from the template.
      await server.setSwitch({ path: `${T}${String(id)}/executions/${String(id * 10)}/`, body: { id: id * 10, template: id, project: 2, template_name: '' } });
    }
    const runs = await mods.futureOf(container, mods.projectPlaybooksProvider(2));
    // Latest first puts run 1090 of template 109 at the head, so the names come out in the reverse
    // of the template order.
    expect(runs.map((r) => r.templateName)).toEqual(ids.map((id) => `ق${String(id)}`).reverse());
    const times = (await seen((r) => WAVE.test(r.path))).map((r) => r.at).sort((a, b) => a - b);
    expect(times).toHaveLength(8);
    // times[6] is the seventh request. It can start only when one of the first six has ended,
    // about 300 ms after times[0]; 250 leaves room for timer jitter. Without the limit the gap
    // would be close to zero.
    expect((times[6] ?? 0) - (times[0] ?? 0)).toBeGreaterThanOrEqual(250);

    // Template 101 now fails without a delay, while the five requests started beside it are still
    // held for 300 ms.
    await server.setSwitch({ path: `${T}101/executions/`, status: 500, body: { detail: 'خطا' } });
    container.invalidate(mods.projectPlaybooksProvider(2));
    // The log still holds the first load's eight listings, so the second load is counted as a
    // difference.
    const before = (await seen((r) => WAVE.test(r.path))).length;
    const failed = await mods.futureOf(container, mods.projectPlaybooksProvider(2)).catch((e: unknown) => e);
    expect(statusOf(failed)).toBe(500);
    // Outlasts the 300 ms delay, so the five held requests end and free their slots. A pool that
    // carried on would have asked for 108 and 109 by now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect((await seen((r) => WAVE.test(r.path))).length - before).toBe(6);
    container.dispose();
  });
});
