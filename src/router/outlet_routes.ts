// Ionic's outlet finds the page of a location with React Router's
// `matchRoutes` over the whole route table, which builds and runs a RegExp for
// every route ranked above the match (most of the table for "/dashboard"),
// twice as the first page mounts and again at every navigation. The build
// (scripts/ionic_outlet_routes.ts) hands it only the routes that can match.

interface OutletRoute {
  readonly path?: string;
  readonly caseSensitive?: boolean;
}

/**
 * `routes` without those whose first segment is plain text other than the
 * location's first segment: they cannot match it, so `matchRoutes` over the
 * rest finds the same route. All of them under a parent's path (`basename`),
 * and for a location it would decode or normalise first.
 */
export function outletRoutesFor<R extends OutletRoute>(routes: readonly R[], pathname: string, basename?: string): readonly R[] {
  if (basename !== undefined || !pathname.startsWith('/') || /%|\/\//.test(pathname)) {
    return routes;
  }
  const first = pathname.split('/')[1] ?? '';
  return routes.filter(({ path, caseSensitive }) => {
    if (typeof path !== 'string' || !path.startsWith('/')) {
      return true;
    }
    const head = path.split('/')[1] ?? '';
    if (/[:*?]/.test(head)) {
      return true;
    }
    return caseSensitive === true ? head === first : head.toLowerCase() === first.toLowerCase();
  });
}
