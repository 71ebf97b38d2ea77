// The React side of the router: Ionic's router and outlet with one route per
// table entry, and one guard outside the outlet that applies the redirect
// chain on every location and refresh and tells the router where it settled.
import {
  Component,
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { IonContent, IonPage, IonRouterOutlet, NavContext, useIonRouter } from '@ionic/react';
import { IonRouterContext } from '../core/widgets/ionic/router_context.ts';
import { IonButton } from '../core/widgets/ionic/button.ts';
import { IonReactRouter } from '@ionic/react-router';
import { Route, useLocation, useNavigate, useNavigationType, type NavigationType } from 'react-router-dom';
import { EmptyContent } from '../core/widgets/states/section_states.tsx';
import { SectionTexts } from '../core/widgets/states/texts.ts';
import { PageOnHold } from '../core/widgets/states/lazy_screens.tsx';
import { matchPattern, routeStateOf, splitLocation, type GoRoute, type RouteState, type ShellRoute } from './app_route.ts';
import type { AppRouter, NavigationAction } from './app_router.ts';
import { PageResultLayer } from '../core/navigation/page_results.ts';
import { PageLocationContext, ShownLocationProvider } from '../core/navigation/shown_location.ts';
import { mainFrames } from './main_frames.ts';
import { RouterTexts } from './router_texts.ts';
import './router_view.css';

const RouterContext = createContext<AppRouter | null>(null);

/** The app's router, for screens that navigate. */
export function useAppRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (router === null) {
    throw new Error('useAppRouter: no router above this component');
  }
  return router;
}

/** The location being sent on by a redirect: its page stays empty meanwhile. */
const RedirectingContext = createContext<string | null>(null);

function extraOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null && 'extra' in state ? (state as { extra: unknown }).extra : undefined;
}

const ACTIONS: Record<NavigationType, NavigationAction> = { PUSH: 'push', REPLACE: 'replace', POP: 'pop' } as Record<
  NavigationType,
  NavigationAction
>;

/** A history entry: its location and the key the router gave it ("default" for one it did not make). */
function entryOf(location: string, key: string): string {
  return `${location}#${key}`;
}

/** The entry the browser is on at this moment, which may be newer than the last render's. */
function browserEntry(): { location: string; entry: string; state: unknown } {
  const location = window.location.pathname + window.location.search;
  const state = window.history.state as { key?: unknown; usr?: unknown } | null;
  return { location, entry: entryOf(location, typeof state?.key === 'string' ? state.key : 'default'), state: state?.usr ?? null };
}

/** Applies the redirect chain and reports settled locations; renders the failure page of a redirect loop. */
function RouterGuard({ router, children }: { router: AppRouter; children: ReactNode }) {
  const location = useLocation();
  const navigationType = useNavigationType();
  const navigate = useNavigate();
  const ion = useIonRouter();
  const refresh = useSyncExternalStore(
    (listener) => router.onRefresh(listener),
    () => router.refreshCount,
  );
  const here = location.pathname + location.search;
  // Read again on each refresh: the chain reads providers at the moment it runs.
  const resolution = useMemo(() => {
    void refresh;
    return router.resolve(here);
  }, [router, here, refresh]);
  const ionRef = useRef(ion);
  useEffect(() => {
    ionRef.current = ion;
  });

  useEffect(
    () =>
      router.attach({
        go: (to, extra) => {
          if (extra === undefined) {
            ionRef.current.navigateRoot(to);
          } else {
            navigate(to, { replace: true, state: { extra } });
          }
        },
        push: (to, extra) => {
          if (extra === undefined) {
            ionRef.current.push(to, 'forward', 'push');
          } else {
            navigate(to, { state: { extra } });
          }
        },
        replace: (to, extra) => navigate(to, { replace: true, state: extra === undefined ? null : { extra } }),
        back: () => ionRef.current.goBack(),
      }),
    [router, navigate],
  );

  const redirecting = resolution.kind === 'stay' && resolution.location !== here ? here : null;
  const entry = entryOf(here, location.key);
  // The router's history listens from its first commit on: a link that came
  // during that first render (a start rendered in slices) is taken up here.
  const firstEntry = useRef<string | null>(entry);
  useEffect(() => {
    // Once: `navigate` changes with every location.
    const first = firstEntry.current;
    firstEntry.current = null;
    const browser = browserEntry();
    if (first !== null && browser.entry !== first) {
      navigate(browser.location, { replace: true, state: browser.state });
    }
  }, [navigate]);
  useEffect(() => {
    // This render's location may be old by now: a navigation asked for since
    // (a link, a tap, a push-open during the start) gets its own render, and
    // acting for the location it replaced would undo it. The session may have
    // settled since this render too: the chain is read again, now.
    if (browserEntry().entry !== entry) {
      return;
    }
    const now = router.resolve(here);
    if (now.kind === 'loop') {
      return;
    }
    if (now.location !== here) {
      const target = router.redirectTarget(here, now);
      if (now.redirects.some((r) => r.rule === 'auth')) {
        // A change of session starts a new stack: nothing of the old one stays mounted.
        router.expectRoot();
        ionRef.current.navigateRoot(target);
      } else {
        navigate(target, { replace: true, state: location.state as unknown });
      }
      return;
    }
    router.didNavigate(here, ACTIONS[navigationType] ?? 'push', extraOf(location.state));
  }, [router, resolution, here, entry, navigate, navigationType, location.state]);

  return (
    <RedirectingContext.Provider value={redirecting}>
      {children}
      {resolution.kind === 'loop' && (
        <div className="router-failure">
          <RouterErrorPage message={RouterTexts.failed} />
        </div>
      )}
    </RedirectingContext.Provider>
  );
}

/**
 * One value for the life of its holder that reads through to `value` as it is
 * now. Ionic's router and navigation contexts are new values at every
 * navigation (they carry the route), and every page frame, tab strip, header
 * and Ionic element reads one: each navigation rendered every page the outlet
 * keeps. What they read of them is taken when asked (a push, the route at a
 * page's first build); a component that shows something of the location
 * selects it from the shown location instead.
 */
class Steady<T extends object> {
  private latest: T;
  readonly value: T;

  constructor(value: T) {
    this.latest = value;
    this.value = new Proxy(value, {
      get: (_, key) => Reflect.get(this.latest, key) as unknown,
      has: (_, key) => Reflect.has(this.latest, key),
    });
  }

  follow(value: T): T {
    this.latest = value;
    return this.value;
  }
}

function useSteady<T extends object>(value: T): T {
  const [steady] = useState(() => new Steady(value));
  // Taken while rendering: a page built in this render reads this navigation's route.
  return steady.follow(value);
}

function SteadyIonRouter({ children }: { children: ReactNode }) {
  const steady = useSteady(useContext(IonRouterContext));
  return <IonRouterContext.Provider value={steady}>{children}</IonRouterContext.Provider>;
}

/** The router's own page for a location it cannot show. */
export function RouterErrorPage({ message = RouterTexts.notFound }: { message?: string }): ReactElement {
  const router = useAppRouter();
  return (
    <IonPage className="router-error-page">
      <IonContent>
        <div className="router-error-page__body">
          <p>{message}</p>
          <IonButton fill="outline" onClick={() => router.go('/')}>
            {RouterTexts.home}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** What a page shows when its builder fails (a strict input that is not a number). */
function BuildFailedPage(): ReactElement {
  return (
    <IonPage>
      <IonContent>
        <EmptyContent message={SectionTexts.noContent} />
      </IonContent>
    </IonPage>
  );
}

class BuildBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <BuildFailedPage /> : this.props.children;
  }
}

let nextPageKey = 1;

/**
 * The state of the page this view shows: taken when it first matches, kept
 * while hidden under others. The outlet gives each path of a parametrised
 * route a page of its own, so a page keeps its path: a later path of the same
 * pattern is another page's, and only a new query of its own path is its own.
 */
function usePageState(route: GoRoute): RouteState | null {
  const location = useLocation();
  const [pageKey] = useState(() => `page${nextPageKey++}`);
  const [shown, setShown] = useState<RouteState | null>(null);
  const params = matchPattern(route.path, location.pathname);
  const here = location.pathname + location.search;
  if (params === null || shown?.location === here) {
    return shown;
  }
  const { path, query } = splitLocation(here);
  if (shown !== null && shown.matchedLocation !== path) {
    return shown;
  }
  const next = routeStateOf({ route, path, params, query }, here, extraOf(location.state), pageKey);
  setShown(next);
  return next;
}

/**
 * Whether the page's location was sent on by a redirect and has not been
 * shown since ("/" at a cold start, left for the splash page).
 */
function useLeftByRedirect(state: RouteState | null, redirecting: string | null): boolean {
  const location = useLocation();
  const [left, setLeft] = useState<string | null>(null);
  let next = left;
  if (state !== null && redirecting === state.location) {
    next = state.location;
  } else if (state !== null && location.pathname + location.search === state.location) {
    next = null;
  }
  if (next !== left) {
    setLeft(next);
  }
  return state !== null && next === state.location;
}

function RoutePage({ route, shell }: { route: GoRoute; shell: ShellRoute | null }): ReactElement {
  const state = usePageState(route);
  const nav = useSteady(useContext(NavContext));
  const redirecting = useContext(RedirectingContext);
  const left = useLeftByRedirect(state, redirecting);
  // This page renders at every navigation (it follows the location to take
  // its own); what it built stays the same element until its own state
  // changes, so a page kept under another is not built again.
  const page = useMemo(
    () =>
      state === null || route.kind === 'redirect' ? null : (
        <NavContext.Provider value={nav}>
          <PageLocationContext.Provider value={state.matchedLocation}>
            <BuildBoundary key={state.location}>{pageOf(route, shell, state)}</BuildBoundary>
          </PageLocationContext.Provider>
        </NavContext.Provider>
      ),
    [route, shell, state, nav],
  );
  if (page === null || state === null || redirecting === state.location) {
    return <IonPage />;
  }
  // The page itself is built (the outlet keeps its element), its screens wait until it is shown.
  return <PageOnHold.Provider value={left}>{page}</PageOnHold.Provider>;
}

function pageOf(route: Exclude<GoRoute, { kind: 'redirect' }>, shell: ShellRoute | null, state: RouteState): ReactElement {
  switch (route.kind) {
    case 'section':
      return <SectionBody route={route} state={state} />;
    case 'tab':
      return shell ? shell.buildShell(state, { currentIndex: route.branch, branches: shell.branches }) : route.build(state);
    default:
      return <Built build={route.build} state={state} />;
  }
}

// Builders run inside the boundary, so a failing input shows the failure page.
function Built({ build, state }: { build: (state: RouteState) => ReactElement; state: RouteState }): ReactElement {
  return build(state);
}

function SectionBody({ route, state }: { route: Extract<GoRoute, { kind: 'section' }>; state: RouteState }): ReactElement {
  return mainFrames.page((m) => <m.SectionPage section={route.section} index={route.tabIndex} child={<Built build={route.build} state={state} />} />);
}

function NotFoundRoute(): ReactElement {
  // A location the chain sends on (a signed-out user's link to a path outside
  // the public site) is not shown as missing on its way to sign-in.
  const redirecting = useContext(RedirectingContext);
  const location = useLocation();
  return redirecting !== null && redirecting === location.pathname + location.search ? <IonPage /> : <RouterErrorPage />;
}

/** The router with its outlet; the pages pushed for a result sit above it. */
export function AppRouterView({ router }: { router: AppRouter }): ReactElement {
  const shell = useMemo(() => router.entries.find((e): e is ShellRoute => e.kind === 'shell') ?? null, [router]);
  return (
    <RouterContext.Provider value={router}>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <RouterGuard router={router}>
          <ShownLocationProvider>
            <SteadyIonRouter>
              <PageResultLayer>
                <IonRouterOutlet>
                  {router.routes.map((route) => (
                    <Route key={route.path} path={route.path} element={<RoutePage route={route} shell={shell} />} />
                  ))}
                  <Route path="*" element={<NotFoundRoute />} />
                </IonRouterOutlet>
              </PageResultLayer>
            </SteadyIonRouter>
          </ShownLocationProvider>
        </RouterGuard>
      </IonReactRouter>
    </RouterContext.Provider>
  );
}
