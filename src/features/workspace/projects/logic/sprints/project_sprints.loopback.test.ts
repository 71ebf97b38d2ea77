import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../../auth/testing/signed_in_client.ts';

// What the overview reads and changes, against the development server: the
// sprints in one page of 100, and a phase change the server refuses.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
vi.mock('../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

const load = async () => ({
  ...(await import('./project_sprints.ts')),
  ...(await import('../../data/workspace_projects_api.ts')),
  ...(await import('../../../../../core/state/index.ts')),
  ...(await import('../../../../../core/errors/api_exception.ts')),
});
const { server, modules: mods, signInAs } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const P = '/api/v1/workspace/projects/';

describe('the overview against the server', () => {
  it('reads the sprints in server order from one page of 100, the active one first among them', async () => {
    const container = new mods.ProviderContainer();
    const sprints = await mods.futureOf(container, mods.projectSprintsProvider(1));
    expect(sprints.items.map((s) => [s.name, s.status])).toEqual([
      ['دوره اول', 3],
      ['دوره دوم', 3],
      ['دوره سوم HR1', 2],
      ['دوره بعدی', 1],
    ]);
    expect(sprints.active?.name).toBe('دوره سوم HR1');
    // A project in planning has no active sprint.
    expect((await mods.futureOf(container, mods.projectSprintsProvider(4))).active).toBeNull();
    expect((await server.requests(`${P}1/sprints/`)).map((r) => new URL(r.url, server.origin).search)).toEqual(['?page_size=100']);
    await expect(mods.futureOf(container, mods.projectSprintsProvider(999))).rejects.toMatchObject({ statusCode: 404 });
  });

  it('a phase change without the update right is refused with a Persian message, and the phase stays', async () => {
    // Reza owns project 4 but holds no project rights.
    await signInAs({ username: 'reza', password: 'reza-pass-1404' });
    const api = new mods.WorkspaceProjectsApi(net.client as HttpClient);
    const refused = await api.changePhase(4, 4).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(mods.ApiException);
    expect([(refused as InstanceType<typeof mods.ApiException>).statusCode, (refused as Error).message]).toEqual([403, 'شما اجازه انجام این کار را ندارید.']);
    expect((await api.getProjectById(4)).phase).toBe('planning');
  });
});
