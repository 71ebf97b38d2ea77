import { Feature, type Features } from '../config/features.ts';
import { isAtOrBelow, isExactly, routePath } from './redirect_paths.ts';

interface FeatureRule {
  readonly routes: readonly string[];
  readonly exact: boolean;
  readonly allowed: (features: Features) => boolean;
}

const on = (feature: Feature) => (features: Features) => features.isOn(feature);
const both = (a: Feature, b: Feature) => (features: Features) => features.isOn(a) && features.isOn(b);
const either = (a: Feature, b: Feature) => (features: Features) => features.anyOn([a, b]);

// First matching row decides; more specific paths come before their parents.
const RULES: readonly FeatureRule[] = [
  { routes: ['/'], exact: true, allowed: on(Feature.publicSite) },
  { routes: ['/public/news', '/public/magazines'], exact: false, allowed: both(Feature.publicSite, Feature.news) },
  { routes: ['/public/media'], exact: false, allowed: both(Feature.publicSite, Feature.media) },
  { routes: ['/public/events'], exact: false, allowed: both(Feature.publicSite, Feature.events) },
  { routes: ['/public/forums'], exact: false, allowed: both(Feature.publicSite, Feature.forums) },
  { routes: ['/project-chats'], exact: false, allowed: both(Feature.messaging, Feature.projects) },
  { routes: ['/messages', '/groups', '/channels', '/conversations'], exact: false, allowed: on(Feature.messaging) },
  { routes: ['/friends'], exact: false, allowed: on(Feature.friends) },
  { routes: ['/forums/faq'], exact: false, allowed: on(Feature.qa) },
  { routes: ['/forums'], exact: false, allowed: on(Feature.forums) },
  { routes: ['/social/events'], exact: false, allowed: on(Feature.events) },
  { routes: ['/news', '/magazines', '/content/drafts'], exact: false, allowed: on(Feature.news) },
  { routes: ['/media'], exact: false, allowed: on(Feature.media) },
  { routes: ['/content'], exact: false, allowed: either(Feature.news, Feature.media) },
  { routes: ['/files'], exact: false, allowed: on(Feature.files) },
  { routes: ['/calendar/meetings', '/calendar/projects'], exact: false, allowed: both(Feature.calendar, Feature.projects) },
  {
    routes: ['/calendar/tasks'],
    exact: false,
    allowed: (f) => f.isOn(Feature.calendar) && f.anyOn([Feature.projects, Feature.personalTasks]),
  },
  { routes: ['/calendar/org'], exact: false, allowed: both(Feature.calendar, Feature.events) },
  { routes: ['/calendar'], exact: false, allowed: on(Feature.calendar) },
  {
    routes: ['/workspace/my-tasks', '/workspace/kanban', '/workspace/users'],
    exact: false,
    allowed: either(Feature.projects, Feature.personalTasks),
  },
  { routes: ['/workspace/projects', '/workspace/playbooks'], exact: false, allowed: on(Feature.projects) },
  { routes: ['/workspace/knowledge'], exact: false, allowed: on(Feature.wiki) },
];

/** Whether the modules a location belongs to are switched on; locations of no module always are. */
export function featureAllowsRoute(features: Features, location: string): boolean {
  const path = routePath(location);
  const rule = RULES.find(({ routes, exact }) =>
    routes.some((route) => (exact ? isExactly(path, route) : isAtOrBelow(path, route))),
  );
  return rule === undefined || rule.allowed(features);
}

/** The first of the routes, in their order, whose modules are on; null when none is. */
export function firstAllowedRoute(features: Features, routes: readonly string[]): string | null {
  return routes.find((route) => featureAllowsRoute(features, route)) ?? null;
}

/**
 * Rule 2 of the redirect chain: a location of a switched-off module leads to
 * the dashboard (signed in), else the public home when the public site is on,
 * else the sign-in page.
 */
export function featureRedirect(features: Features, location: string, signedIn: boolean): string | null {
  if (featureAllowsRoute(features, location)) {
    return null;
  }
  if (signedIn) {
    return '/dashboard';
  }
  return features.isOn(Feature.publicSite) ? '/' : '/login';
}
