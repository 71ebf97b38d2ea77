/*
 * Loads the task calendar's providers in a real provider container and checks both the lists they
 * give and the requests the development server received. The API client and the auth controller
 * are mocked: the first hands out the client signed in to the loopback server, the second a state
 * the cases set themselves. A case builds a container with `signedIn`, awaits a provider, then
 * reads the server's request log.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../auth/testing/signed_in_client.ts';

// The task calendar's lists against the development server. The sign-in
// state is a stand-in, so each case names the rights.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// The factory runs before the client exists, so it closes over the hoisted `net` holder and reads
// `net.client` only when the provider is built. Reading it earlier would fix the value at null.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});
vi.mock('../../../auth/logic/auth_controller.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  // Starts as loading and takes whatever state `set` is given. `permissionProvider` below answers
  // false to any question, so what tells the cases apart is the code list in the signed-in
  // profile.
  class FakeAuth extends state.Controller<unknown> {
    constructor() {
      super(state.AsyncValue.loading());
    }
    set(next: unknown) {
      this.state = next;
    }
  }
  const authProvider = state.notifierProvider(() => new FakeAuth(), { keepAlive: true, scope: 'app' });
  return { authProvider, permissionProvider: state.family(() => state.provider(() => false)), isSignedInProvider: state.provider(() => true) };
});

/**
 * Merges the modules' exports into one object; the auth controller's come from the mock above.
 */
const load = async () => ({
  ...(await import('./task_calendar.ts')),
  ...(await import('../../../../core/state/index.ts')),
  ...(await import('../../../../core/session/account_key.ts')),
  ...(await import('../../../auth/logic/auth_controller.ts')),
  ...(await import('../../../auth/logic/auth_state.ts')),
  ...(await import('../../../auth/data/user_profile.ts')),
});
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const W = '/api/v1/workspace/';

/**
 * Each call makes a new container, so a value loaded in one case is not reused by the next; the
 * caller disposes it. The cast through `unknown` reaches the fake's `set`.
 */
function signedIn(codes: readonly string[]) {
  const container = new mods.ProviderContainer();
  container.read(mods.accountKeyHolderProvider.notifier).set(mods.accountKeyOf('1', 1));
  const auth = container.read(mods.authProvider.notifier) as unknown as { set(v: unknown): void };
  auth.set(mods.AsyncValue.data(mods.AuthState.authenticated({ profile: mods.UserProfile.fromJson({ id: 1, platform_permissions: [...codes] }) })));
  return container;
}

/**
 * The logged URL is resolved against the server's origin, because `URL` needs an absolute address.
 * Search parameters are text, hence '100' and '3' below rather than numbers.
 */
const queries = async () => (await server.requests(`${W}my-tasks/`)).map((r) => Object.fromEntries(new URL(r.url, server.origin).searchParams));

describe('calendarTasksProvider', () => {
  it('asks for the user\'s own tasks with the filter\'s priority and project only', async () => {
    const container = signedIn([]);
    const urgent = await mods.futureOf(container, mods.calendarTasksProvider({ priority: 3, project: null }));
    // `every` is true for an empty list, so the length is checked first.
    expect(urgent.length).toBeGreaterThan(0);
    expect(urgent.every((task) => task.priorityId === 3)).toBe(true);
    await mods.futureOf(container, mods.calendarTasksProvider({ priority: null, project: 1 }));
    expect(await queries()).toEqual([
      { my_tasks: 'true', page: '1', page_size: '100', priority: '3' },
      { my_tasks: 'true', page: '1', page_size: '100', project: '1' },
    ]);
    container.dispose();
  });
});

describe('calendarTaskProjectsProvider', () => {
  it('lists the work projects with the right to view projects, and nothing without it, asking nothing', async () => {
    const allowed = signedIn(['workspace.projects.project.view']);
    expect((await mods.futureOf(allowed, mods.calendarTaskProjectsProvider)).length).toBeGreaterThan(0);
    allowed.dispose();
    // Clears the log of the allowed account's project request; without it the empty list expected
    // below could not show that the refused account asked nothing.
    await server.reset();

    const refused = signedIn([]);
    expect(await mods.futureOf(refused, mods.calendarTaskProjectsProvider)).toEqual([]);
    expect(await server.requests(`${W}projects/`)).toEqual([]);
    refused.dispose();
  });
});
