// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { AsyncValue } from '../core/state/index.ts';
import { AuthState } from '../features/auth/logic/auth_state.ts';
import type { RouteEntry } from './app_route.ts';
import { AppRouter } from './app_router.ts';
import { authRedirect } from './auth_redirect.ts';
import { AppRouterView } from './router_view.tsx';

// The guard against the browser's real order of events: a link arrives while
// the start's redirects are still on their way, and the session settles in
// between a page's commit and its effects.

function pageRoute(path: string): RouteEntry {
  return { kind: 'plain', path, build: () => <div data-page={path}>{path}</div> };
}

function startRouter() {
  let auth = AsyncValue.loading<AuthState>();
  const asked: string[] = [];
  const router = new AppRouter({
    routes: ['/', '/splash', '/register', '/login'].map(pageRoute),
    redirect: (location) => {
      asked.push(location);
      const to = authRedirect(auth, location);
      return to === null ? null : { location: to, rule: 'auth' };
    },
  });
  const settle = (state: AuthState) => {
    auth = AsyncValue.data(state);
    router.refresh();
  };
  return { router, asked, settle };
}

const browserAt = () => location.pathname + location.search;

function follow(to: string): void {
  history.pushState(null, '', to);
  dispatchEvent(new PopStateEvent('popstate'));
}

/** Resolves at the first DOM change once `rendered()` holds: in the microtask after that commit. */
function commitAfter(rendered: () => boolean): Promise<void> {
  return new Promise((done) => {
    const observer = new MutationObserver(() => {
      if (!rendered()) {
        return;
      }
      observer.disconnect();
      done();
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

beforeEach(() => {
  history.replaceState(null, '', '/');
});

afterEach(() => {
  cleanup();
});

function mount(router: AppRouter): void {
  render(
    <IonApp>
      <AppRouterView router={router} />
    </IonApp>,
  );
}

/** Waits until the router, the browser and the outlet all show `path`. */
async function settledOn(router: AppRouter, path: string): Promise<void> {
  await vi.waitFor(() => {
    expect(browserAt()).toBe(path);
    expect(router.location).toBe(path);
    expect(document.querySelector(`ion-router-outlet [data-page="${path}"]`)).not.toBeNull();
  });
}

describe('router guard', () => {
  it('moves a plain start through the splash page to where the session allows, one history write each', async () => {
    const writes: string[] = [];
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      vi.spyOn(history, name).mockImplementation((...args: Parameters<History['pushState']>) => {
        original(...args);
        writes.push(browserAt());
      });
    }
    const { router, settle } = startRouter();
    mount(router);
    await vi.waitFor(() => expect(router.location).toBe('/splash'));
    settle(AuthState.unauthenticated());
    await settledOn(router, '/');
    // The first write is the history's own mark on the entry it starts on.
    expect(writes).toEqual(['/', '/splash', '/']);
  });

  it('keeps a link pushed on the splash page when the session settles between its commit and its effects', async () => {
    const { router, asked, settle } = startRouter();
    mount(router);
    await vi.waitFor(() => expect(router.location).toBe('/splash'));

    // The link's page commits while the session is still unknown (its redirect
    // is the splash page); the session settles right after that commit, before
    // the page's effects have run.
    const committed = commitAfter(() => asked.includes('/register')).then(() => settle(AuthState.unauthenticated()));
    follow('/register');
    await committed;

    await settledOn(router, '/register');
  });

  it('takes up a link that came while the first render ran, before the history listened', async () => {
    const { router, asked, settle } = startRouter();
    const linkDuringRender = asked.length;
    const original = router.resolve.bind(router);
    let pushed = false;
    vi.spyOn(router, 'resolve').mockImplementation((location) => {
      if (!pushed && asked.length === linkDuringRender) {
        pushed = true;
        follow('/register');
      }
      return original(location);
    });
    mount(router);
    await vi.waitFor(() => expect(router.location).toBe('/splash'));
    settle(AuthState.unauthenticated());

    await settledOn(router, '/register');
  });
});

describe('unknown locations', () => {
  /** Whether the outlet has held the router's error page at any moment from now on. */
  function watchErrorPage(): () => boolean {
    let seen = false;
    const note = () => {
      seen ||= document.querySelector('ion-router-outlet .router-error-page') !== null;
    };
    const observer = new MutationObserver(note);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    onTestFinished(() => observer.disconnect());
    return () => seen;
  }

  it.each([
    { at: '/nowhere', settles: '/login', errorPage: false },
    { at: '/public/news/1/x', settles: '/public/news/1/x', errorPage: true },
  ])('signed out, $at ends on $settles', async ({ at, settles, errorPage }) => {
    const { router, settle } = startRouter();
    mount(router);
    await vi.waitFor(() => expect(router.location).toBe('/splash'));
    settle(AuthState.unauthenticated());
    await settledOn(router, '/');
    const errorPageSeen = watchErrorPage();
    follow(at);
    await vi.waitFor(() => expect(browserAt()).toBe(settles));
    if (errorPage) {
      await vi.waitFor(() => expect(errorPageSeen()).toBe(true));
    } else {
      await settledOn(router, settles);
      // Sent on to sign-in, the link is never shown as missing on the way.
      expect(errorPageSeen()).toBe(false);
    }
  });
});

describe('route pages', () => {
  const chatPages = () =>
    [...document.querySelectorAll('ion-router-outlet [data-page^="/chats"]')].map((page) => page.getAttribute('data-page')).sort();

  it('keeps each path of a parametrised route on its own page, and gives a page a new query of its own path', async () => {
    const router = new AppRouter({
      routes: [pageRoute('/'), { kind: 'plain', path: '/chats/:id', build: (s) => <div data-page={s.location}>{s.location}</div> }],
      redirect: () => null,
    });
    mount(router);
    await settledOn(router, '/');
    follow('/chats/2');
    await settledOn(router, '/chats/2');
    follow('/chats/4');
    await settledOn(router, '/chats/4');
    // The page of /chats/2 stays under the new one as it was.
    expect(chatPages()).toEqual(['/chats/2', '/chats/4']);

    follow('/chats/4?q=x');
    await settledOn(router, '/chats/4?q=x');
    expect(chatPages()).toEqual(['/chats/2', '/chats/4?q=x']);
  });
});
