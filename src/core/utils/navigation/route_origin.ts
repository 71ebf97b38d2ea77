// Where a detail screen was opened from, for its back action.

/** One page of the router's stack as these functions see it. */
export interface RouteMatchRecord {
  /** The route's path pattern; null for the tab shell, which is no plain route. */
  readonly pattern: string | null;
  /** The path the page matched; empty for the tab shell. */
  readonly matchedLocation: string;
}

/** Anything through which the router's current matches are found. */
export interface PageStackSource {
  /** Bottom page first. */
  readonly matches: readonly RouteMatchRecord[];
}

/** The location of the page under the first page of `pattern`, or `fallback`. */
export function originLocationOf(source: PageStackSource, pattern: string, fallback: string): string {
  const { matches } = source;
  const index = matches.findIndex((m) => m.pattern !== null && m.pattern === pattern);
  if (index > 0) {
    const below = matches[index - 1]?.matchedLocation ?? '';
    if (below !== '') {
      return below;
    }
  }
  return fallback;
}

/** Whether the page just under the top page is of `pattern`. */
export function isPreviousRoute(source: PageStackSource, pattern: string): boolean {
  const { matches } = source;
  return matches.length >= 2 && matches.at(-2)?.pattern === pattern;
}
