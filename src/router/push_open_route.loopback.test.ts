import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../devserver/seed.ts';
import { signedInLoopback } from '../features/auth/testing/signed_in_client.ts';
import type { HttpClient } from '../core/network/http/index.ts';
import type { FakePushBridge } from '../core/platform/push_bridge/push_bridge.fake.ts';

// A tapped push notification, from the recording bridge through the
// notification router and the member's chats on the development server to
// the router's pushes. The demo user (1) is signed in throughout.

const net = vi.hoisted(() => ({ client: null as HttpClient | null, bridge: null as FakePushBridge | null, calls: [] as string[] }));

// Vitest moves the mocks above the imports, hence the hoisted `net` and the imports inside the
// factories. The provider reads `net.client` when it is built, so the client must be set before a
// container first asks for it.
vi.mock('../core/network/api_client.ts', async () => {
  const state = await import('../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});
vi.mock('../features/auth/logic/auth_controller.ts', async () => {
  const state = await import('../core/state/index.ts');
  return {
    authProvider: state.provider(() => ({ hasValue: true, value: { profile: { id: '1' } } })),
    isSignedInProvider: state.provider(() => true),
  };
});
vi.mock('../core/platform/push_bridge/push_bridge_plugin.ts', async () => {
  const state = await import('../core/state/index.ts');
  const { FakePushBridge } = await import('../core/platform/push_bridge/push_bridge.fake.ts');
  // Kept in `net` so that `tap` reaches the very bridge the code under test listens to.
  net.bridge = new FakePushBridge();
  return { pushBridgeProvider: state.provider(() => net.bridge) };
});
// The app's router as far as opening a link goes: it records what it is told and matches the route table's patterns.
vi.mock('./router_provider.ts', async () => {
  const state = await import('../core/state/index.ts');
  const { findRoute } = await import('./app_route.ts');
  const { routeMatcherProvider } = await import('../core/navigation/openable_location.ts');
  // Only these patterns match; a location outside the list gets no route from `match`.
  const patterns = ['/notifications', '/dashboard', '/groups/:id/chat', '/project-chats/:id/chat', '/workspace/projects/:id'];
  const routes = patterns.map((path) => ({ kind: 'plain' as const, path, build: () => null as never }));
  // Lives outside the provider, so the path carries over from one container to the next.
  let path = '/dashboard';
  const router = {
    currentPath: () => path,
    listen: () => () => undefined,
    go: (at: string) => {
      net.calls.push(`go ${at}`);
      path = at;
    },
    push: (at: string) => {
      net.calls.push(`push ${at}`);
      path = at;
    },
    match: (at: string) => findRoute(routes, at),
  };
  return {
    routerProvider: state.provider((ref) => {
      // Attaching happens while the router is built, and disposing the container runs the detach.
      ref.onDispose(ref.container.read(routeMatcherProvider).attach(router));
      return router;
    }),
  };
});

const load = async () => ({
  ...(await import('./push_open_route.ts')),
  ...(await import('./router_provider.ts')),
  ...(await import('../features/social/notifications/logic/notification_router.ts')),
  ...(await import('../features/social/notifications/data/notification_item.ts')),
  ...(await import('../core/state/index.ts')),
});
const { server, modules: mods } = signedInLoopback(load, {
  signIn: DEMO_SIGN_IN,
  // Hands the loopback client to the mocked provider, which would otherwise give out null.
  onClient: (client) => {
    net.client = client;
  },
});
const MY = '/api/v1/social/messaging/my';

// Clears only the recorded calls; the client and the bridge stay in use across tests.
beforeEach(() => {
  net.calls = [];
});

/** A container that opens push taps, with the router built (so its matcher is attached). */
function opening() {
  // The router is listened to first, since link matching depends on the matcher its construction
  // attaches.
  const container = new mods.ProviderContainer();
  container.listen(mods.routerProvider, () => undefined);
  container.listen(mods.pushOpenRouteProvider, () => undefined);
  return container;
}

/**
 * Polling fails the test when no navigation comes. The zero timeout then lets pending promise
 * callbacks run, so a push that follows the go is recorded before the caller compares.
 */
async function tap(link: string) {
  net.bridge?.tapNotification(link);
  await expect.poll(() => net.calls.length).toBeGreaterThan(0);
  // A push, when there is one, follows the go without another wait.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Turns each chat list request into "page/per_page", for example "2/50"; a missing parameter
 * leaves its side empty.
 */
const pagesAsked = async () =>
  (await server.requests(MY)).map((r) => {
    const query = new URL(r.url, server.origin).searchParams;
    return `${query.get('page') ?? ''}/${query.get('per_page') ?? ''}`;
  });

describe('a tapped push link', () => {
  it('a chat link shows "/notifications" and pushes the project chat found on page 2', async () => {
    // With 60 fillers and 50 chats a page, the list runs past page 1, so the lookup must ask for
    // page 2 to find the last added chat.
    const added = await fetch(`${server.origin}/__test/project-chats`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ fillers: 60 }),
    });
    const { ids } = (await added.json()) as { ids: number[] };
    const last = ids.at(-1) ?? 0;
    const container = opening();
    await tap(`/l/chat/${String(last)}`);
    expect(net.calls).toEqual(['go /notifications', `push /project-chats/${String(last)}/chat`]);
    expect(await pagesAsked()).toEqual(['1/50', '2/50']);
    container.dispose();
  });

  // The link carries both ids, 9 for the path and 3 for the query, so no chat list is needed. The
  // empty list also requires that requests of earlier tests are no longer counted.
  it('a project meeting link pushes the meetings tab with the meeting, asking nothing', async () => {
    const container = opening();
    await tap('/l/project/9/meeting/3');
    expect(net.calls).toEqual(['go /notifications', 'push /workspace/projects/9?tab=meetings&meeting=3']);
    expect(await pagesAsked()).toEqual([]);
    container.dispose();
  });
});

describe('NotificationRouter.forItem of a group message', () => {
  const groupMessage = () => mods.NotificationItem.fromJson({ entity_type: 'group_message', extra: { chat_id: '12' } });

  // Both rows end at "/groups/12/chat" after a single request: a 500 is not followed by another
  // page, and without a rule the server answers normally but chat 12 is not in its list.
  it.each([
    ['refused', { path: MY, status: 500, body: { message: 'خطای سرور' } }],
    ['not among the chats', null],
  ])('falls back to the group chat when the lookup is %s', async (_name, rule) => {
    if (rule !== null) {
      await server.setSwitch(rule);
    }
    const container = opening();
    expect(await container.read(mods.notificationRouterProvider).forItem(groupMessage())).toBe('/groups/12/chat');
    expect(await pagesAsked()).toEqual(['1/50']);
    container.dispose();
  });

  it('a lookup that fails for another reason reaches the caller', async () => {
    // Built by hand with a stub, because the error must be something other than a refused request.
    // A TypeError has to come through, so that a programming error is not hidden behind the group
    // chat fallback.
    const router = new mods.NotificationRouter({
      chats: { getMyChats: () => Promise.reject(new TypeError('broken')) },
      matcher: { match: () => null },
    });
    await expect(router.forItem(groupMessage())).rejects.toThrow(TypeError);
  });
});
