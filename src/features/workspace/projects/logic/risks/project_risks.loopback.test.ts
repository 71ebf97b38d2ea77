/*
 * Reads risks and matrices through their providers and changes risks through the actions object,
 * which invalidates both providers after an accepted write. Reloads are detected by counting the
 * GET requests in the server's log. The reload test is one long sequence on a single container, so
 * each step depends on the risks and counts left by the step before it. The test of rights calls
 * the API class directly and changes account halfway.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../../auth/testing/signed_in_client.ts';

// The risks against the development server: the list shapes, the matrix, the
// writes with what they reload, and the server's refusals.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// The callback looks up `net.client` when the provider is built, not when the module is mocked; at
// that earlier point the client is still null.
vi.mock('../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

const load = async () => ({
  ...(await import('./project_risks.ts')),
  ...(await import('./risk_payload.ts')),
  ...(await import('../../../../../core/state/index.ts')),
  ...(await import('../../data/risks/project_risks_api.ts')),
});
const { server, modules: mods, signInAs } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const P = '/api/v1/workspace/projects/';
/**
 * Rejections are caught as values and read here. `deleteRisk` resolves to nothing, so if a delete
 * were accepted by mistake, this read would throw and the test would still fail.
 */
const statusOf = (error: unknown) => (error as { statusCode?: number }).statusCode;
/**
 * A create is a POST to the same path as the list, so without the method filter it would be
 * counted as a reload.
 */
const gets = async (path: string) => (await server.requests(path)).filter((r) => r.method === 'GET');
/**
 * A filled form with neither a responsible person nor a task. `riskPayload` leaves both keys out
 * on a create, and sends null on an edit of a risk that had them.
 */
const values = { title: 'ریسک تازه', status: null, severity: 3, probability: 1, impact: 3, mitigationAction: '', responsible: null, task: null };

describe('risks against the server', () => {
  it('reads the list shapes and the matrix as sent', async () => {
    const container = new mods.ProviderContainer();
    const risks = (id: number) => mods.futureOf(container, mods.projectRisksProvider(id));
    const matrix = (id: number) => mods.futureOf(container, mods.projectRiskMatrixProvider(id));
    expect((await risks(1)).items).toHaveLength(7);
    const bare = (await risks(2)).items;
    // Risk 201 has a responsible id but no user record, so a null `responsibleUser` does not mean
    // that nobody is responsible.
    expect(bare.map((r) => [r.id, r.responsible, r.responsibleUser])).toEqual([
      [201, 2, null],
      [202, null, null],
    ]);
    expect((await risks(3)).items).toEqual([]);
    expect((await risks(25)).items).toEqual([]);
    // Two cells share probability 2 and impact 3, with counts 1 and 4. They arrive unmerged, so a
    // view cannot assume one cell for each pair.
    const cells = (await matrix(1)).filter((c) => c.probability === 2 && c.impact === 3).map((c) => c.count);
    expect(cells.sort()).toEqual([1, 4]);
    expect((await matrix(2)).at(-1)).toMatchObject({ probability: 3, impact: 1, count: 0 });
    expect(await matrix(3)).toEqual([]);
    expect((await gets(`${P}1/risks/`)).map((r) => new URL(r.url, server.origin).search)).toEqual(['?page_size=100']);
    container.dispose();
  });

  it('an accepted write reloads the list and then the matrix; a refused one neither', async () => {
    const container = new mods.ProviderContainer();
    // The matrix provider is not kept alive. Without a listener it could be dropped between two
    // reads and load again, raising its count with no write behind it.
    const subs = [container.listen(mods.projectRisksProvider(1), () => {}), container.listen(mods.projectRiskMatrixProvider(1), () => {})];
    await mods.futureOf(container, mods.projectRisksProvider(1));
    await mods.futureOf(container, mods.projectRiskMatrixProvider(1));
    const counts = async () => [(await gets(`${P}1/risks/`)).length, (await gets(`${P}1/risks/matrix/`)).length];
    // Waits for the current load of both providers, so that the counts are taken after any reload
    // has finished.
    const settled = async () => {
      await mods.futureOf(container, mods.projectRisksProvider(1));
      await mods.futureOf(container, mods.projectRiskMatrixProvider(1));
    };
    expect(await counts()).toEqual([1, 1]);
    const actions = container.read(mods.projectRisksActionsProvider);

    // The rejection leaves `#refreshing` at its `await`, before either `invalidate` runs, so the
    // counts stay at 1 and 1.
    const refused = await actions.createRisk(1, { title: ' ' }).catch((e: unknown) => e);
    expect(statusOf(refused)).toBe(400);
    await settled();
    expect(await counts()).toEqual([1, 1]);

    const created = await actions.createRisk(1, mods.riskPayload(values, null));
    expect(created).toMatchObject({ title: 'ریسک تازه', status: 1, severity: 3, probability: 1, impact: 3, responsible: null });
    await settled();
    expect(await counts()).toEqual([2, 2]);

    const [first] = (await mods.futureOf(container, mods.projectRisksProvider(1))).items;
    if (first === undefined) {
      throw new Error('the seed has risks');
    }
    // The edit below needs a risk that starts with both fields set, since `riskPayload` sends null
    // only for a field the risk had.
    expect([first.responsible, first.task === null]).toEqual([1, false]);
    const cleared = await actions.updateRisk(1, first.id, mods.riskPayload({ ...values, title: first.title }, first));
    expect([cleared.responsible, cleared.responsibleUser, cleared.task]).toEqual([null, null, null]);
    const [patch] = (await server.requests(`${P}1/risks/${String(first.id)}/`)).filter((r) => r.method === 'PATCH');
    expect(patch?.body).toMatchObject({ responsible: null, task: null });
    await settled();
    expect(await counts()).toEqual([3, 3]);

    // A failed delete must not reload either: the counts go from 3 to 4 with the accepted delete
    // after it, not to 5.
    const missing = await actions.deleteRisk(1, 999_999).catch((e: unknown) => e);
    expect(statusOf(missing)).toBe(404);
    await actions.deleteRisk(1, created.id);
    await settled();
    expect(await counts()).toEqual([4, 4]);
    expect((await mods.futureOf(container, mods.projectRisksProvider(1))).items.map((r) => r.id)).not.toContain(created.id);

    // Stored although the answer is empty: both still reload.
    await server.setSwitch({ path: `${P}1/risks/`, method: 'POST', status: 201, text: '', afterRoute: true });
    // An empty body is read as a risk of defaults with id 0, so the result cannot identify the new
    // risk; the stored one arrives through the reloaded list.
    expect(await actions.createRisk(1, mods.riskPayload(values, null))).toMatchObject({ id: 0, title: '' });
    await settled();
    expect(await counts()).toEqual([5, 5]);
    // The earlier risk with this title was deleted above, so the single match is the one stored
    // behind the empty answer.
    expect((await mods.futureOf(container, mods.projectRisksProvider(1))).items.filter((r) => r.title === 'ریسک تازه')).toHaveLength(1);
    subs.forEach((s) => s.close());
    container.dispose();
  });

  it('a write needs the manage right and a project that is not archived', async () => {
    const api = new mods.ProjectRisksApi(net.client as HttpClient);
    // Project 7 is archived; its risk is still listed.
    expect((await api.getRisks(7)).items).toHaveLength(1);
    const archived = await api.createRisk(7, { title: 'x' }).catch((e: unknown) => e);
    expect(statusOf(archived)).toBe(400);
    expect((archived as Error).message).toContain('پروژه بایگانی شده است');

    await signInAs({ username: 'reza', password: 'reza-pass-1404' });
    // The API object is built again after the sign-in, so it takes the client that `net.client`
    // holds at that moment.
    const forbidden = await new mods.ProjectRisksApi(net.client as HttpClient).deleteRisk(1, 101).catch((e: unknown) => e);
    expect(statusOf(forbidden)).toBe(403);
  });
});
