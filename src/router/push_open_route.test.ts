/*
 * Drives the opening of tapped notification links against fakes that share one hoisted record,
 * `fake`. Tests push events in with `emit`, `setSignedIn` and `moveTo`, then read the router calls
 * from `fake.calls` and the number of cold-start requests from `fake.taken`. `reset` has to run
 * before a container is built, because it empties the listener sets that the fakes fill as
 * providers start. Path matching goes through the real `findRoute` on a short table, so rejected
 * locations are judged by real matching.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../core/state/index.ts';
import { findRoute, type GoRoute } from './app_route.ts';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the record their factories close over has to
 * be hoisted with them.
 */
const fake = vi.hoisted(() => ({
  signedIn: false,
  signedInListeners: new Set<() => void>(),
  openListeners: new Set<(link: string) => void>(),
  pending: null as string | null,
  taken: 0,
  path: '' as string,
  pathListeners: new Set<(path: string) => void>(),
  calls: [] as string[],
}));

vi.mock('../core/services/push_channel_service.ts', async () => {
  const state = await import('../core/state/index.ts');
  return {
    pushChannelProvider: state.provider(() => ({
      openRequests: {
        subscribe: (next: (link: string) => void) => {
          fake.openListeners.add(next);
          return () => fake.openListeners.delete(next);
        },
      },
      takeOpenRequest: async () => {
        // Counts the requests, including those that find nothing. The link is handed out once: a
        // second call gets null.
        fake.taken += 1;
        const link = fake.pending;
        fake.pending = null;
        return link;
      },
    })),
  };
});

vi.mock('../features/auth/logic/auth_controller.ts', async () => {
  const state = await import('../core/state/index.ts');
  class SignedIn extends state.Controller<boolean> {
    constructor() {
      super(fake.signedIn);
      // The controller copies the flag at construction and again on each callback, so
      // `setSignedIn` must write the flag before it calls the listeners.
      fake.signedInListeners.add(() => {
        this.state = fake.signedIn;
      });
    }
  }
  const signedIn = state.notifierProvider(() => new SignedIn());
  return { isSignedInProvider: state.provider((ref) => ref.watch(signedIn)) };
});

vi.mock('../features/social/notifications/logic/notification_router.ts', async () => {
  const state = await import('../core/state/index.ts');
  // Links name their location after "app:"; anything else cannot be read.
  return {
    notificationRouterProvider: state.provider(() => ({
      forLink: async (link: string) => (link.startsWith('app:') ? link.slice(4) : null),
    })),
  };
});

const routes: GoRoute[] = ['/notifications', '/dashboard', '/news/:id', '/conversations/:id/chat'].map((path) => ({
  kind: 'plain',
  path,
  build: () => null as never,
}));

function moveTo(path: string) {
  fake.path = path;
  // Walks a snapshot, because a listener may unsubscribe and call `go` while the loop runs, which
  // enters `moveTo` again.
  for (const listener of [...fake.pathListeners]) {
    listener(path);
  }
}

const fakeRouter = {
  currentPath: () => fake.path,
  listen: (listener: (path: string) => void) => {
    fake.pathListeners.add(listener);
    return () => fake.pathListeners.delete(listener);
  },
  go: (location: string) => {
    // Recorded before moving, so calls made by listeners during the move land after this one.
    fake.calls.push(`go ${location}`);
    moveTo(location);
  },
  push: (location: string) => {
    fake.calls.push(`push ${location}`);
    moveTo(location);
  },
  match: (location: string) => findRoute(routes, location),
};

vi.mock('./router_provider.ts', async () => {
  const state = await import('../core/state/index.ts');
  // `fakeRouter` is read when the provider is first built, not when the factory runs, so it need
  // not be hoisted.
  return { routerProvider: state.provider(() => fakeRouter) };
});

const { openFromPush, pushOpenRouteProvider } = await import('./push_open_route.ts');

function reset(path: string, signedIn: boolean, pending: string | null = null) {
  // `calls` becomes a new array, while the listener sets are emptied in place below. Listeners of
  // an earlier test therefore hear nothing of this one.
  Object.assign(fake, { path, signedIn, pending, taken: 0, calls: [] });
  fake.pathListeners.clear();
  fake.openListeners.clear();
  fake.signedInListeners.clear();
}

function setSignedIn(value: boolean) {
  fake.signedIn = value;
  for (const listener of [...fake.signedInListeners]) {
    listener();
  }
}

function emit(link: string) {
  for (const listener of [...fake.openListeners]) {
    listener(link);
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued. Loading a module can take
 * longer, which is why the tests that open a link poll instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('openFromPush', () => {
  it.each([
    ['/news/4', ['go /notifications', 'push /news/4']],
    ['/conversations/7/chat?q=a', ['go /notifications', 'push /conversations/7/chat?q=a']],
    ['/notifications', ['go /notifications']],
    [null, ['go /notifications']],
    // Only app paths that the table knows are pushed.
    ['//other.host/news/4', ['go /notifications']],
    ['https://other.host/news/4', ['go /notifications']],
    ['/\\other.host', ['go /notifications']],
    ['/no/such/page', ['go /notifications']],
    ['news/4', ['go /notifications']],
    // The browser would show another page than the one matched.
    ['/news/..', ['go /notifications']],
    ['/news/%2e%2E', ['go /notifications']],
    ['/news/4?q=a ', ['go /notifications']],
    ['/\t/other.host/news/4', ['go /notifications']],
    ['/news/4\n', ['go /notifications']],
    ['/news/a b', ['go /notifications', 'push /news/a b']],
  ])('%j', (location, calls) => {
    reset('/dashboard', true);
    openFromPush(fakeRouter, location);
    expect(fake.calls).toEqual(calls);
  });

  it('waits while start-up has not left the splash page, then opens once', () => {
    // An empty path counts as start-up, as "/splash" does, so the first move below keeps the
    // listener subscribed.
    reset('', true);
    openFromPush(fakeRouter, '/news/4');
    moveTo('/splash');
    expect(fake.calls).toEqual([]);
    moveTo('/dashboard');
    // The repeated move would add two more calls if the listener had not removed itself before
    // showing the page.
    moveTo('/dashboard');
    expect(fake.calls).toEqual(['go /notifications', 'push /news/4']);
  });
});

describe('pushOpenRouteProvider', () => {
  it('takes the cold-start tap at the first sign-in, once, and opens it after the splash page', async () => {
    reset('/splash', false, 'app:/news/9');
    const container = new ProviderContainer();
    const sub = container.listen(pushOpenRouteProvider, () => undefined);
    await flush();
    expect(fake.taken).toBe(0);

    setSignedIn(true);
    await expect.poll(() => fake.taken).toBe(1);
    expect(fake.calls).toEqual([]);
    // The lookup may still be running here. If it ends after this move, the page is shown at once;
    // if before, the waiting listener shows it. Both give the same calls.
    moveTo('/dashboard');
    await expect.poll(() => fake.calls).toEqual(['go /notifications', 'push /news/9']);

    // The second sign-in asks the channel again but gets null, as the pending link was used up.
    setSignedIn(false);
    setSignedIn(true);
    await flush();
    expect(fake.calls).toHaveLength(2);
    sub.close();
    container.dispose();
  });

  it('opens taps while signed in and drops those while signed out', async () => {
    reset('/login', false);
    const container = new ProviderContainer();
    const sub = container.listen(pushOpenRouteProvider, () => undefined);
    await flush();
    // Dropped, not queued: "/news/1" does not appear after the sign-in below.
    emit('app:/news/1');
    await flush();
    expect(fake.calls).toEqual([]);

    setSignedIn(true);
    moveTo('/dashboard');
    emit('app:/news/2');
    // `forLink` answers null for this text, so the notifications tab opens with nothing over it.
    emit('unreadable');
    // The notification router loads at the first tap.
    await expect.poll(() => fake.calls).toEqual(['go /notifications', 'push /news/2', 'go /notifications']);

    sub.close();
    // Closing the last listener lets the provider be disposed, which unsubscribes from the
    // channel. Waiting first keeps the check independent of whether disposal is immediate.
    await flush();
    expect(fake.openListeners.size).toBe(0);
    container.dispose();
  });
});
