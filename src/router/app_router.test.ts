import { describe, expect, it, vi } from 'vitest';
import { createElement, type ReactElement } from 'react';
import { AppSection, SectionTab } from '../mainlayout/app_section.ts';
import { isPreviousRoute, originLocationOf } from '../core/utils/navigation/route_origin.ts';
import type { GoRoute, RouteEntry } from './app_route.ts';
import { AppRouter, type NavigationAction } from './app_router.ts';
import type { Redirect } from './redirect_chain.ts';

const page = (): ReactElement => createElement('div');
const section = new AppSection('بخش', [new SectionTab('الف', '/events'), new SectionTab('ب', '/news')], false);

/**
 * By default no location is redirected and leaving is allowed. Only '/events' carries onExit.
 */
function makeRouter(redirect: (l: string) => Redirect | null = () => null, onExit = vi.fn(() => true)) {
  const plain = (path: string, name?: string): GoRoute => ({ kind: 'plain', path, build: page, ...(name ? { name } : {}) });
  // A pattern must match the whole path, segment for segment, so '/news' standing before
  // '/news/:id' does not catch '/news/5'.
  const routes: RouteEntry[] = [
    plain('/'),
    { kind: 'shell', branches: [{ kind: 'tab', branch: 0, path: '/dashboard', build: page }], buildShell: page },
    { kind: 'section', section, tabIndex: 0, path: '/events', build: page, onExit },
    { kind: 'section', section, tabIndex: 1, path: '/news', build: page },
    plain('/news/:id'),
    plain('/events/:id'),
    { kind: 'redirect', path: '/media', redirectTo: '/media/gallery' },
    plain('/media/gallery', 'gallery'),
  ];
  const observer = { didNavigate: vi.fn() };
  const router = new AppRouter({ routes, redirect, observers: [observer] });
  // A view that settles every move at once, as the browser would after redirects.
  const settle = (location: string, action: NavigationAction) => {
    const resolution = router.resolve(location);
    // Other outcomes, such as 'loop', are dropped, so the stack stays as it was and no listener
    // hears of the move. The location reported is the resolved one: '/media' arrives as
    // '/media/gallery'.
    if (resolution.kind === 'stay') {
      router.didNavigate(resolution.location, action, undefined);
    }
  };
  const history: string[] = [];
  router.attach({
    go: (l) => settle(l, 'go'),
    push: (l) => settle(l, 'push'),
    replace: (l) => settle(l, 'replace'),
    back: () => {
      // The entry below the top is where a pop lands: from '/dashboard' with '/news/:id' above it,
      // that is '/dashboard'. With a single entry there is none and nothing happens.
      const under = router.matches.at(-2);
      if (under) {
        settle(under.location, 'pop');
      }
    },
  });
  router.listen((path) => history.push(path));
  return { router, observer, history, onExit };
}

const patterns = (router: AppRouter) => router.matches.map((m) => m.pattern);

describe('AppRouter page stack and route origins', () => {
  it('records pushes over a list and over a tab, and pops back', () => {
    const { router } = makeRouter();
    router.go('/news');
    router.push('/news/5');
    expect(patterns(router)).toEqual(['/news', '/news/:id']);
    expect(originLocationOf(router, '/news/:id', '/fallback')).toBe('/news');
    expect(isPreviousRoute(router, '/news')).toBe(true);

    router.go('/dashboard');
    router.push('/news/6?x=1');
    // The leading null is the shell's own entry, which has no pattern and sits below its tab's
    // page.
    expect(patterns(router)).toEqual([null, '/dashboard', '/news/:id']);
    expect(originLocationOf(router, '/news/:id', '/fallback')).toBe('/dashboard');

    router.pop();
    expect(patterns(router)).toEqual([null, '/dashboard']);
    // Two matches remain, but the shell and its tab make one page, so there is nothing to pop.
    expect(router.canPop()).toBe(false);
  });

  it('gives the fallback for a detail opened directly, and no previous route for one page', () => {
    const { router } = makeRouter();
    router.go('/news/5');
    expect(originLocationOf(router, '/news/:id', '/news')).toBe('/news');
    // A pattern that is nowhere in the stack gets the fallback as well.
    expect(originLocationOf(router, '/events/:id', '/x')).toBe('/x');
    expect(isPreviousRoute(router, '/news/:id')).toBe(false);
  });

  it('follows the route redirect of "/media" and reports each settled page once', () => {
    const { router, observer, history } = makeRouter();
    router.go('/media');
    router.go('/news/8?q=secret');
    router.go('/nowhere');
    expect(history).toEqual(['/media/gallery', '/news/8', '/nowhere']);
    // Monitoring hears the route's name or pattern, never the location.
    expect(observer.didNavigate.mock.calls.map(([name]) => name)).toEqual(['gallery', '/news/:id']);
    // An unmatched location still becomes the current page, with a null route. The listener heard
    // all three moves, the observer only the two that had a route.
    expect(router.currentPath()).toBe('/nowhere');
    expect(router.matches.at(-1)?.route).toBeNull();
  });

  it('asks the exit callback when the route is left, not when it stays', () => {
    const { router, onExit } = makeRouter();
    router.go('/events');
    // The new location matches the same route with another query, so this does not count as
    // leaving.
    router.replace('/events?tab=2');
    expect(onExit).not.toHaveBeenCalled();
    router.go('/news');
    expect(onExit).toHaveBeenCalledTimes(1);

    // Entering '/events' still works, since '/news' has no exit callback. The push is then
    // refused, although it would have kept '/events' underneath.
    onExit.mockReturnValue(false);
    router.go('/events');
    router.push('/events/1');
    expect(router.location).toBe('/events');
  });

  it('fails a navigation that redirects more than five times and keeps the page on show', () => {
    // '/loop1' leads to '/loop2', that to '/loop3', and so on. No location repeats, so only a
    // limit on the number of redirects can end it.
    const { router, history } = makeRouter((l) => (l.startsWith("/loop") ? { location: `/loop${Number(l.slice(5)) + 1}`, rule: "feature" } : null));
    router.go('/news');
    expect(router.resolve('/loop').kind).toBe('loop');
    router.go('/loop');
    expect(history).toEqual(['/news']);
  });

  it('returns to a location the sign-in rule held back, once signed in, and forgets it after', () => {
    let signedIn = false;
    const auth = (l: string): Redirect | null => {
      const path = l.split('?')[0];
      if (path === '/login') {
        // Signed out, '/login' has to return null here, or the rule below would send it to itself.
        return signedIn ? { location: '/dashboard', rule: 'auth' } : null;
      }
      return !signedIn && path !== '/' ? { location: '/login', rule: 'auth' } : null;
    };
    const { router } = makeRouter(auth);
    // Works out the target without moving the router, so each page reached must be reported
    // through didNavigate by hand.
    const target = (from: string) => router.redirectTarget(from, router.resolve(from));
    expect(target('/news/5?x=1')).toBe('/login');
    router.didNavigate('/login', 'replace', undefined);
    signedIn = true;
    // The rule alone answers '/dashboard'; the location held back by the first call takes its
    // place, query included.
    expect(target('/login')).toBe('/news/5?x=1');
    // Arriving at the held location uses it up, so the next visit to '/login' gets the rule's own
    // '/dashboard'.
    router.didNavigate('/news/5?x=1', 'replace', undefined);
    router.didNavigate('/login', 'replace', undefined);
    expect(target('/login')).toBe('/dashboard');
  });

  it('keeps a deep link (the sign-in page too) through the splash page, but not the start location', () => {
    let status: 'unknown' | 'out' | 'in' = 'unknown';
    const auth = (l: string): Redirect | null => {
      const path = l.split('?')[0];
      if (status === 'unknown') {
        return path === '/splash' ? null : { location: '/splash', rule: 'auth' };
      }
      if (path === '/splash') {
        return { location: status === 'in' ? '/dashboard' : '/', rule: 'auth' };
      }
      if (path === '/login') {
        return status === 'in' ? { location: '/dashboard', rule: 'auth' } : null;
      }
      return status === 'out' && path !== '/' ? { location: '/login', rule: 'auth' } : null;
    };
    const { router } = makeRouter(auth);
    const target = (from: string) => router.redirectTarget(from, router.resolve(from));
    expect(target('/news/5')).toBe('/splash');
    status = 'out';
    // The rule sends '/splash' to '/', but the held '/news/5' is preferred, and that needs a
    // sign-in, hence '/login'. It stays held for the next step.
    expect(target('/splash')).toBe('/login');
    status = 'in';
    expect(target('/login')).toBe('/news/5');

    // A cold start on the sign-in page comes back to it, signed out.
    const onLogin = makeRouter(auth).router;
    // All routers built from `auth` read this one variable, so it must be set back before another
    // cold start is played.
    status = 'unknown';
    expect(onLogin.redirectTarget('/login', onLogin.resolve('/login'))).toBe('/splash');
    status = 'out';
    expect(onLogin.redirectTarget('/splash', onLogin.resolve('/splash'))).toBe('/login');

    const fresh = makeRouter(auth).router;
    status = 'unknown';
    expect(fresh.redirectTarget('/', fresh.resolve('/'))).toBe('/splash');
    status = 'in';
    // Had '/' been held like a deep link, the answer would be '/', which the rule leaves alone
    // when signed in.
    expect(fresh.redirectTarget('/splash', fresh.resolve('/splash'))).toBe('/dashboard');
  });

  it('opens a start whose session is already known where the splash page would have sent it', () => {
    let status: 'out' | 'in' = 'in';
    const auth = (l: string): Redirect | null => {
      const path = l.split('?')[0];
      if (path === '/splash') {
        return { location: status === 'in' ? '/dashboard' : '/', rule: 'auth' };
      }
      if (path === '/login') {
        return status === 'in' ? { location: '/dashboard', rule: 'auth' } : null;
      }
      return status === 'out' && path !== '/' ? { location: '/login', rule: 'auth' } : null;
    };
    // A new router for each start, so a location held back by one cannot affect the next.
    const start = (location: string) => makeRouter(auth).router.startLocation(location);
    // `auth` lets '/' through when signed in, yet it opens '/dashboard', as '/splash' would. A
    // deep link keeps its query, and '/media' follows its route redirect.
    expect(['/', '/splash', '/login', '/news/5?x=1', '/media'].map(start)).toEqual([
      '/dashboard',
      '/dashboard',
      '/dashboard',
      '/news/5?x=1',
      '/media/gallery',
    ]);
    status = 'out';
    expect(['/', '/login', '/news/5'].map(start)).toEqual(['/', '/login', '/login']);
    // The deep link sent to sign-in is reached once signed in.
    const { router } = makeRouter(auth);
    // startLocation holds back the refused location just as redirectTarget does, which the last
    // check relies on.
    expect(router.startLocation('/news/5')).toBe('/login');
    router.didNavigate('/login', 'pop', undefined);
    status = 'in';
    expect(router.redirectTarget('/login', router.resolve('/login'))).toBe('/news/5');
  });

  it('counts refreshes for the view', () => {
    const { router } = makeRouter();
    const heard = vi.fn();
    const stop = router.onRefresh(heard);
    router.refresh();
    stop();
    router.refresh();
    expect(heard).toHaveBeenCalledTimes(1);
    // The count goes on rising after the listener has been removed.
    expect(router.refreshCount).toBe(2);
  });
});
