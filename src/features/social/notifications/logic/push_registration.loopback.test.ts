/*
 * Runs the push registration and set-up providers in a fresh provider container for each test,
 * with the development server answering the settings requests. The API client, the native bridge
 * and the sign-in provider are mocked; the first two come from the shared fake object, the third
 * takes the state a test sets. The registration reacts to that state without being awaited, so the
 * tests poll the calls the bridge recorded. A server switch or bridge answer has to be in place
 * before the step that makes the code ask for it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { FakePushBridge } from '../../../../core/platform/push_bridge/push_bridge.fake.ts';
import type { PushBridge } from '../../../../core/platform/push_bridge/push_bridge.ts';
import type { AsyncValue, Controller } from '../../../../core/state/index.ts';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import type { AuthState } from '../../../auth/logic/auth_state.ts';
import { signedInLoopback } from '../../../auth/testing/signed_in_client.ts';

// The registration against the development server's push settings, with the
// recording bridge as the native side and a sign-in state the test sets.

const fake = vi.hoisted(() => ({ client: null as unknown, bridge: null as unknown }));
// Vitest hoists these mocks above the imports, so each factory loads the state module itself and
// reaches the test's values only through the hoisted object.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => fake.client as HttpClient, { keepAlive: true, scope: 'app' }) };
});
vi.mock('../../../../core/platform/push_bridge/push_bridge_plugin.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { pushBridgeProvider: state.provider(() => fake.bridge as PushBridge, { keepAlive: true, scope: 'app' }) };
});
// Starts as loading, which the registration maps to a null status: neither a start nor a stop
// follows until a test sets a state.
vi.mock('../../../auth/public/auth.ts', async () => {
  const [state, { AuthStatus }] = await Promise.all([import('../../../../core/state/index.ts'), import('../../../auth/logic/auth_state.ts')]);
  class FakeAuth extends state.Controller<AsyncValue<AuthState>> {
    constructor() {
      super(state.AsyncValue.loading());
    }
    set(next: AsyncValue<AuthState>) {
      this.state = next;
    }
  }
  return { authProvider: state.notifierProvider(() => new FakeAuth()), AuthStatus };
});

type FakeAuth = Controller<AsyncValue<AuthState>> & { set(next: AsyncValue<AuthState>): void };

const { server, modules } = signedInLoopback(
  async () => ({
    ...(await import('./push_registration.ts')),
    ...(await import('./push_setup_controller.ts')),
    ...(await import('../../../auth/public/auth.ts')),
    ...(await import('../../../auth/logic/auth_state.ts')),
    ...(await import('../../../auth/data/user_profile.ts')),
    // The state classes of this module graph (the test's own imports predate its reset).
    ...(await import('../../../../core/state/index.ts')),
  }),
  { signIn: DEMO_SIGN_IN, onClient: (client) => (fake.client = client) },
);

const PATH = '/api/v1/notification/push/config/';
/**
 * Leaves five short timer turns, about 25 ms, for an unwanted call to show up before a test
 * asserts that none came.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
};
/**
 * The name can differ while the id stays the same, which is how a refreshed profile is told from
 * another user.
 */
const signedIn = (id: number, firstName = 'سارا') =>
  modules.AsyncValue.data(modules.AuthState.authenticated({ profile: modules.UserProfile.fromJson({ id, first_name: firstName }) }));
const signedOut = () => modules.AsyncValue.data(modules.AuthState.unauthenticated());

/**
 * The bridge goes in before the container builds anything that reads it. The listener keeps the
 * registration in use, as its provider is not marked keepAlive. Set-up calls are filtered out, so
 * only the order of starts and stops is compared.
 */
function setUp() {
  const bridge = new FakePushBridge();
  fake.bridge = bridge;
  const container = new modules.ProviderContainer();
  const auth = container.read(modules.authProvider.notifier) as unknown as FakeAuth;
  container.listen(modules.pushRegistrationProvider, () => undefined);
  const methods = () => bridge.calls.filter((c) => c.method === 'start' || c.method === 'stop').map((c) => c.method);
  return { bridge, container, auth, methods };
}

describe('pushRegistrationProvider', () => {
  it('starts the bridge with the relay, topic and token at a sign-in, asks for the set-up step again, and stops at a sign-out', async () => {
    const { bridge, container, auth, methods } = setUp();
    // This listener makes the first setupStep call. A successful start then invalidates the
    // provider, and the rebuild makes the second one counted below.
    container.listen(modules.pushSetupProvider, () => undefined);
    await settle();
    expect(methods()).toEqual([]); // nothing while the state is unknown

    auth.set(signedIn(7));
    await vi.waitFor(() => expect(methods()).toEqual(['start']));
    const start = bridge.calls.find((c) => c.method === 'start')?.options as Record<string, string | undefined>;
    expect(start.serverUrl).toBe('https://push.example.org');
    expect(start.topic).toMatch(/^orvane-user-\d+$/);
    expect(start.token?.length).toBeGreaterThan(20);
    // Once the bridge runs, the step is asked again.
    await vi.waitFor(() => expect(bridge.calls.filter((c) => c.method === 'setupStep')).toHaveLength(2));

    auth.set(signedOut());
    await vi.waitFor(() => expect(methods()).toEqual(['start', 'stop']));
    container.dispose();
  });

  // Only the 503 case may stop the bridge, which is the path signedIn takes for a null config. The
  // other two have to leave the bridge as it was.
  it.each([
    ['503: the server has no push', { status: 503, body: { detail: 'x' } }, ['stop']],
    ['500', { status: 500, body: { detail: 'x' } }, []],
    ['no network', { drop: true }, []],
  ])('%s', async (_name, rule, expected) => {
    await server.setSwitch({ path: PATH, ...rule });
    const { auth, container, methods } = setUp();
    auth.set(signedIn(7));
    // The request has to be seen first: an empty expected list would otherwise match before the
    // server had answered.
    await vi.waitFor(async () => expect(await server.requests(PATH)).toHaveLength(1));
    await settle();
    expect(methods()).toEqual(expected);
    container.dispose();
  });

  it("registers again for another user, not for a refreshed profile of the same one", async () => {
    const { auth, container, methods } = setUp();
    auth.set(signedIn(7));
    await vi.waitFor(() => expect(methods()).toEqual(['start']));
    // These three states keep the same status and profile id, so the selected pair compares equal
    // and the listener stays quiet. Only the change from 7 to 8 registers again.
    auth.set(signedIn(7, 'سارا جان'));
    auth.set(modules.AsyncValue.loading(signedIn(7)));
    auth.set(signedIn(7));
    auth.set(signedIn(8));
    await vi.waitFor(() => expect(methods()).toEqual(['start', 'start']));
    await settle();
    // A needless registration could be ended by the next one before its start and leave the bridge
    // calls unchanged; the request count would still show it.
    expect(await server.requests(PATH)).toHaveLength(2);
    container.dispose();
  });

  it('never lets a start follow the stop of a sign-out that came during a slow settings request', async () => {
    await server.setSwitch({ path: PATH, delayMs: 150 });
    const { auth, container, methods } = setUp();
    auth.set(signedIn(7));
    await vi.waitFor(async () => expect(await server.requests(PATH)).toHaveLength(1));
    // The settings answer is held for 150 ms, so this sign-out lands while signedIn waits for it
    // and makes that run outdated.
    auth.set(signedOut());
    // Outlasts the 150 ms delay, so the late answer has come back and had its chance to start the
    // bridge.
    await new Promise((resolve) => setTimeout(resolve, 250));
    await settle();
    expect(methods()).toEqual(['stop']);
    container.dispose();
  });

  it('stops a registration still waiting when the provider is built again, and registers once afresh', async () => {
    await server.setSwitch({ path: PATH, delayMs: 100, times: 1 });
    const { auth, container, methods } = setUp();
    auth.set(signedIn(7));
    await vi.waitFor(async () => expect(await server.requests(PATH)).toHaveLength(1));
    // Rebuilding disposes the first registration while its request waits. The new one fires at
    // once for the state still set, and its request is not delayed because the switch applies a
    // single time. When the old answer comes after 100 ms, it must not add a second start.
    container.invalidate(modules.pushRegistrationProvider);
    await new Promise((resolve) => setTimeout(resolve, 200));
    await settle();
    expect(methods()).toEqual(['start']);
    container.dispose();
  });
});

describe('pushSetupProvider', () => {
  it.each(['open', 'skip'] as const)('%s hides the step at once, tells the bridge, then shows the next step it names', async (action) => {
    const { bridge, container } = setUp();
    bridge.answers.setupStep = { value: 'battery' };
    container.listen(modules.pushSetupProvider, () => undefined);
    await vi.waitFor(() => expect(container.read(modules.pushSetupProvider).value).toBe('battery'));

    // Set before the action, because the rebuild that follows it asks the bridge for the step
    // again.
    bridge.answers.setupStep = { value: 'autostart' };
    const done = container.read(modules.pushSetupProvider.notifier)[action]('battery');
    // Read without awaiting: the state becomes null before the bridge call is awaited, so the
    // banner is gone at once.
    expect(container.read(modules.pushSetupProvider).value).toBeNull();
    await done;
    expect(bridge.calls).toContainEqual({ method: action === 'open' ? 'openSetupStep' : 'skipSetupStep', options: { value: 'battery' } });
    // The action resolves once the provider is invalidated, not once the new step has been
    // fetched, hence the polling.
    await vi.waitFor(() => expect(container.read(modules.pushSetupProvider).value).toBe('autostart'));
    container.dispose();
  });
});
