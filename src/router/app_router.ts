// The app's one router: the route table, the redirect chain with its limit,
// the refresh signal, and the record of the page stack. The React side
// (router_view.tsx) moves the browser's location and tells the router what
// it settled on; everything else here is plain logic.
import type { MonitoringNavigationObserver } from '../core/errors/monitoring.ts';
import type { RouteSource } from '../core/errors/uncaught_errors.ts';
import type { PageStackSource, RouteMatchRecord } from '../core/utils/navigation/route_origin.ts';
import { findRoute, flattenRoutes, splitLocation, type GoRoute, type RouteEntry, type RouteMatch, type ShellRoute } from './app_route.ts';
import { resolveRedirects, type Redirect, type Resolution } from './redirect_chain.ts';

const LOGIN = '/login';
const SPLASH = '/splash';

/** How the view moves the browser's location. */
export interface NavigatorPort {
  /** Shows `location` as the only page. */
  go(location: string, extra: unknown): void;
  /** Shows `location` over the current page. */
  push(location: string, extra: unknown): void;
  /** Shows `location` in place of the current page. */
  replace(location: string, extra: unknown): void;
  back(): void;
}

/** How the location changed, as the view saw it. */
export type NavigationAction = 'go' | 'push' | 'replace' | 'pop';

/** One page of the stack. */
export interface PageRecord extends RouteMatchRecord {
  readonly location: string;
  readonly route: GoRoute | ShellRoute | null;
  readonly pageKey: string;
  readonly extra: unknown;
}

export interface AppRouterOptions {
  readonly routes: readonly RouteEntry[];
  /** The redirect chain; read at the moment of each navigation. */
  readonly redirect: (location: string) => Redirect | null;
  readonly observers?: readonly MonitoringNavigationObserver[];
}

export class AppRouter implements RouteSource, PageStackSource {
  readonly entries: readonly RouteEntry[];
  readonly routes: readonly GoRoute[];
  readonly #shell: ShellRoute | null;
  readonly #redirect: (location: string) => Redirect | null;
  readonly #observers: readonly MonitoringNavigationObserver[];
  readonly #listeners = new Set<(path: string) => void>();
  readonly #refreshListeners = new Set<() => void>();
  #port: NavigatorPort | null = null;
  #intent: NavigationAction | null = null;
  #stack: readonly PageRecord[] = [];
  #nextKey = 1;
  #refreshCount = 0;
  #returnTo: string | null = null;

  constructor(options: AppRouterOptions) {
    this.entries = options.routes;
    this.routes = flattenRoutes(options.routes);
    this.#shell = options.routes.find((e): e is ShellRoute => e.kind === 'shell') ?? null;
    this.#redirect = options.redirect;
    this.#observers = options.observers ?? [];
  }

  /** The first route of the table that matches the location's path. */
  match(location: string): RouteMatch | null {
    return findRoute(this.routes, location);
  }

  /** Where a navigation to `location` ends: the chain, then the route's own redirect, at most five times. */
  resolve(location: string): Resolution {
    return resolveRedirects(location, (at) => {
      const byChain = this.#redirect(at);
      if (byChain !== null) {
        return byChain;
      }
      const route = this.match(at)?.route;
      return route?.kind === 'redirect' ? { location: route.redirectTo, rule: 'route' } : null;
    });
  }

  /**
   * Where the view sends a location the chain moved: as resolved, except that
   * a location the sign-in rule held back (on the splash page or for sign-in)
   * is remembered and, once the session allows, reached in place of the
   * rule's own target. The start location "/" is not remembered.
   */
  redirectTarget(from: string, resolution: Resolution): string {
    if (resolution.redirects[0]?.rule !== 'auth') {
      return resolution.location;
    }
    const fromPath = splitLocation(from).path;
    // A cold start on the sign-in page waits on the splash like any deep link.
    if (fromPath === LOGIN && resolution.location === SPLASH) {
      this.#returnTo = from;
      return resolution.location;
    }
    const waitingPage = fromPath === LOGIN || fromPath === SPLASH;
    if (!waitingPage) {
      if (fromPath !== '/' && (resolution.location === LOGIN || resolution.location === SPLASH)) {
        this.#returnTo = from;
      }
      return resolution.location;
    }
    if (this.#returnTo !== null) {
      const back = this.resolve(this.#returnTo);
      if (back.kind === 'stay') {
        return back.location;
      }
    }
    return resolution.location;
  }

  /**
   * Where a start whose session became known before its first page opens: as
   * if it had waited on the splash page, as every location does while the
   * session is unknown. A deep link is remembered through it ("/" is not),
   * then the splash page's redirect is followed.
   */
  startLocation(location: string): string {
    const path = splitLocation(location).path;
    if (path !== '/' && path !== SPLASH) {
      this.#returnTo = location;
    }
    const fromSplash = this.resolve(SPLASH);
    return fromSplash.kind === 'stay' ? this.redirectTarget(SPLASH, fromSplash) : location;
  }

  /** The location held back for after the splash page or sign-in (see `redirectTarget`), if any. */
  get heldLocation(): string | null {
    return this.#returnTo;
  }

  /** The location on show; empty before the first navigation settles. */
  get location(): string {
    return this.#stack.at(-1)?.location ?? '';
  }

  currentPath(): string | null {
    const location = this.location;
    return location === '' ? null : splitLocation(location).path;
  }

  /** The pages, bottom first; a main tab is the shell with its branch route on it. */
  get matches(): readonly PageRecord[] {
    return this.#stack;
  }

  /** Calls back with the path of every settled navigation. */
  listen(onChange: (path: string) => void): () => void {
    this.#listeners.add(onChange);
    return () => {
      this.#listeners.delete(onChange);
    };
  }

  // --- Navigation -------------------------------------------------------

  go(location: string, extra?: unknown): void {
    this.#navigate('go', location, extra);
  }

  push(location: string, extra?: unknown): void {
    this.#navigate('push', location, extra);
  }

  replace(location: string, extra?: unknown): void {
    this.#navigate('replace', location, extra);
  }

  canPop(): boolean {
    return this.#stack.filter((page) => page.route?.kind !== 'shell').length > 1;
  }

  pop(): void {
    if (this.#mayLeave()) {
      this.#intent = 'pop';
      this.#port?.back();
    }
  }

  #navigate(action: NavigationAction, location: string, extra: unknown): void {
    if (!this.#mayLeave(location)) {
      return;
    }
    const port = this.#port;
    if (port === null) {
      return;
    }
    this.#intent = action;
    if (action === 'go') {
      port.go(location, extra);
    } else if (action === 'push') {
      port.push(location, extra);
    } else {
      port.replace(location, extra);
    }
  }

  /** Asks the top page's exit callback; moving within the same route needs no leave. */
  #mayLeave(target?: string): boolean {
    const top = this.#stack.at(-1)?.route;
    if (top?.kind !== 'section' || top.onExit === undefined) {
      return true;
    }
    if (target !== undefined && this.match(target)?.route === top) {
      return true;
    }
    return top.onExit();
  }

  // --- The view's side --------------------------------------------------

  /** The view's way of moving the location; returns the detach. */
  attach(port: NavigatorPort): () => void {
    this.#port = port;
    return () => {
      if (this.#port === port) {
        this.#port = null;
      }
    };
  }

  /** Marks the next settled navigation as a new root (the auth rule's redirects). */
  expectRoot(): void {
    this.#intent = 'go';
  }

  /** The view settled on `location`; `action` is what the browser's history did. */
  didNavigate(location: string, action: NavigationAction, extra: unknown): void {
    const previous = this.#stack.at(-1);
    if (previous && previous.location === location && this.#intent === null) {
      return;
    }
    const settledPath = splitLocation(location).path;
    if (settledPath !== LOGIN && settledPath !== SPLASH) {
      this.#returnTo = null;
    }
    const ours = this.#intent !== null;
    const intent = this.#intent ?? action;
    this.#intent = null;
    const pages = this.#pagesFor(location, extra);
    const below = this.#stack.slice(0, -1);
    switch (intent) {
      case 'go':
        this.#stack = pages;
        break;
      case 'push':
        this.#stack = [...this.#stack, ...pages.filter((p) => p.route?.kind !== 'shell' || this.#stack.length === 0)];
        break;
      case 'replace':
        this.#stack = below.length > 0 && pages[0]?.route?.kind !== 'shell' ? [...below, ...pages.slice(-1)] : pages;
        break;
      case 'pop': {
        // Back to the page under the top when it is the one shown; else the record starts afresh.
        const under = below.at(-1);
        this.#stack = under?.location === location ? below : pages;
        break;
      }
    }
    const left = previous?.route;
    if (!ours && left?.kind === 'section' && left.onExit && left !== this.#stack.at(-1)?.route) {
      // A move we were not asked for (the browser's back, a plain link) cannot be refused; the callback still runs.
      left.onExit();
    }
    this.#report(location);
  }

  #pagesFor(location: string, extra: unknown): PageRecord[] {
    const match = this.match(location);
    const page = (route: GoRoute | ShellRoute | null, pattern: string | null, matched: string): PageRecord => ({
      location,
      route,
      pattern,
      matchedLocation: matched,
      pageKey: `p${this.#nextKey++}`,
      extra,
    });
    if (match === null) {
      return [page(null, null, splitLocation(location).path)];
    }
    const leaf = page(match.route, match.route.path, match.path);
    return match.route.kind === 'tab' && this.#shell ? [page(this.#shell, null, ''), leaf] : [leaf];
  }

  #report(location: string): void {
    const path = splitLocation(location).path;
    const top = this.#stack.at(-1);
    const routeName = top?.route && top.route.kind !== 'shell' ? (top.route.name ?? top.route.path) : null;
    if (routeName !== null) {
      for (const observer of this.#observers) {
        observer.didNavigate(routeName);
      }
    }
    for (const listener of [...this.#listeners]) {
      listener(path);
    }
  }

  // --- Refresh signal ---------------------------------------------------

  get refreshCount(): number {
    return this.#refreshCount;
  }

  /** Applies the redirect chain to the current location again. */
  refresh(): void {
    this.#refreshCount += 1;
    for (const listener of [...this.#refreshListeners]) {
      listener();
    }
  }

  onRefresh(listener: () => void): () => void {
    this.#refreshListeners.add(listener);
    return () => {
      this.#refreshListeners.delete(listener);
    };
  }

  dispose(): void {
    this.#listeners.clear();
    this.#refreshListeners.clear();
    this.#port = null;
  }
}
