// Whether a location from outside (a tapped notification, a push link) may be
// opened. It needs the route table's matcher, which features cannot import:
// the router attaches its matcher here when it is built, as it attaches its
// page stack (page_stack.ts).
import { provider } from '../state/index.ts';

/** What a location matched in the route table. */
export interface LocationMatch {
  readonly route: unknown;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
}

export interface LocationMatcher {
  match(location: string): LocationMatch | null;
}

// Only for reading a location as the browser would; never visited.
const APP_ORIGIN = 'http://app.invalid';

/**
 * Whether a location may be opened: an app path (one leading "/", not "//",
 * no scheme) that some route of the table matches, and that the browser
 * shows as the same route with the same parameters. A link is outside input;
 * anything else could leave the app or land nowhere.
 */
export function isOpenableLocation(matcher: LocationMatcher, location: string): boolean {
  if (!location.startsWith('/') || location.startsWith('//') || location.includes('\\')) {
    return false;
  }
  const match = matcher.match(location);
  if (match === null) {
    return false;
  }
  // The browser resolves dot segments ("/forums/.." is "/") and drops tabs and
  // line breaks: open a link only where the browser shows the same page.
  let url: URL;
  try {
    url = new URL(location, APP_ORIGIN);
  } catch {
    return false;
  }
  const shown = url.origin === APP_ORIGIN ? matcher.match(url.pathname + url.search) : null;
  return (
    shown !== null &&
    shown.route === match.route &&
    shown.query.toString() === match.query.toString() &&
    JSON.stringify(shown.params) === JSON.stringify(match.params)
  );
}

/** The router's matcher once attached; until then no location matches. */
export class RouteMatcher implements LocationMatcher {
  #source: LocationMatcher | null = null;

  match(location: string): LocationMatch | null {
    return this.#source?.match(location) ?? null;
  }

  /** Follows `source` until the returned detach. */
  attach(source: LocationMatcher): () => void {
    this.#source = source;
    return () => {
      if (this.#source === source) {
        this.#source = null;
      }
    };
  }
}

export const routeMatcherProvider = provider(() => new RouteMatcher(), { name: 'routeMatcher', keepAlive: true, scope: 'app' });
