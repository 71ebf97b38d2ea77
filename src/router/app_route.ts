// The route table's own model: what a route is, how a pattern matches a path,
// and what a route's builder is given.
import type { ReactElement } from 'react';
import type { AppSection } from '../mainlayout/app_section.ts';
import type { RouteInputs } from './route_inputs.ts';

/** What a builder gets of the navigation that reached its route. */
export interface RouteState extends RouteInputs {
  /** The location as navigated to: path and query. */
  readonly location: string;
  /** The path that matched, without query. */
  readonly matchedLocation: string;
  /** The route's path pattern, as written in the table. */
  readonly pattern: string;
  readonly name: string | null;
  /** The value handed over with the navigation; undefined when none. */
  readonly extra: unknown;
  /** Stable for one page of the stack. */
  readonly pageKey: string;
}

export type RouteBuilder = (state: RouteState) => ReactElement;

interface RouteBase {
  readonly path: string;
  readonly name?: string;
}

/** Standard page transition. */
export interface PlainRoute extends RouteBase {
  readonly kind: 'plain';
  readonly build: RouteBuilder;
}

/** A page that fades in and out in 300 ms. */
export interface FadeRoute extends RouteBase {
  readonly kind: 'fade';
  readonly build: RouteBuilder;
}

/** A page of a section: one page per section, whose tabs swap its body in place. */
export interface SectionRoute extends RouteBase {
  readonly kind: 'section';
  readonly section: AppSection;
  /** The tab of the section this path is, or -1. */
  readonly tabIndex: number;
  readonly build: RouteBuilder;
  /** Asked before the route is left; false keeps the user on it. */
  readonly onExit?: () => boolean;
}

/** No page: always sent on to `redirectTo`. */
export interface RedirectRoute extends RouteBase {
  readonly kind: 'redirect';
  readonly redirectTo: string;
}

/** The one route of a main tab's branch. */
export interface TabRoute extends RouteBase {
  readonly kind: 'tab';
  readonly branch: number;
  readonly build: RouteBuilder;
}

export type GoRoute = PlainRoute | FadeRoute | SectionRoute | RedirectRoute | TabRoute;

/** The main tabs: one branch per tab, each with its one route. */
export interface ShellRoute {
  readonly kind: 'shell';
  readonly branches: readonly TabRoute[];
  /** Builds the tab shell around the branch being shown. */
  readonly buildShell: (state: RouteState, shell: NavigationShell) => ReactElement;
}

/** What the tab shell is told of its branches. */
export interface NavigationShell {
  readonly currentIndex: number;
  /** The branch screens in branch order; only the current one is built from a state. */
  readonly branches: readonly TabRoute[];
}

export type RouteEntry = GoRoute | ShellRoute;

/** The routes of a list in the order they are tried; a shell gives its branch routes. */
export function flattenRoutes(entries: readonly RouteEntry[]): readonly GoRoute[] {
  return entries.flatMap((entry): readonly GoRoute[] => (entry.kind === 'shell' ? entry.branches : [entry]));
}

/**
 * The path parameters when `pattern` matches the whole `path`, else null.
 * A parameter takes one non-empty segment, decoded.
 */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const want = segments(pattern);
  const have = segments(path);
  if (want.length !== have.length) {
    return null;
  }
  const params: Record<string, string> = {};
  for (const [i, w] of want.entries()) {
    const h = have[i] ?? '';
    if (w.startsWith(':')) {
      if (h === '') {
        return null;
      }
      params[w.slice(1)] = safeDecode(h);
    } else if (w !== h) {
      return null;
    }
  }
  return params;
}

function segments(path: string): string[] {
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed === '/' ? [] : trimmed.split('/').slice(1);
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A route that matched a location, with what its builder is given. */
export interface RouteMatch {
  readonly route: GoRoute;
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
}

/** Splits a location into path and query; an empty query ("?") is the bare path. */
export function splitLocation(location: string): { path: string; query: URLSearchParams } {
  const hash = location.indexOf('#');
  const withoutHash = hash < 0 ? location : location.slice(0, hash);
  const mark = withoutHash.indexOf('?');
  const path = mark < 0 ? withoutHash : withoutHash.slice(0, mark);
  const query = new URLSearchParams(mark < 0 ? '' : withoutHash.slice(mark + 1));
  return { path: path === '' ? '/' : path, query };
}

/** The first route, in list order, whose pattern matches the whole path of `location`. */
export function findRoute(routes: readonly GoRoute[], location: string): RouteMatch | null {
  const { path, query } = splitLocation(location);
  for (const route of routes) {
    const params = matchPattern(route.path, path);
    if (params) {
      return { route, path, params, query };
    }
  }
  return null;
}

/** The state a builder is given for a match. */
export function routeStateOf(match: RouteMatch, location: string, extra: unknown, pageKey: string): RouteState {
  return {
    location,
    matchedLocation: match.path,
    pattern: match.route.path,
    name: match.route.name ?? null,
    params: match.params,
    query: match.query,
    extra,
    pageKey,
  };
}
