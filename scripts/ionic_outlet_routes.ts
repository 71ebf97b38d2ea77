import { resolve } from 'node:path';
import type { Plugin } from 'vite';

// Ionic's outlet matches a location against every route of the table
// (`findRouteByRouteInfo` in @ionic/react-router); the build makes it match
// against the routes that can match only (src/router/outlet_routes.ts).

const MODULE = /[\\/]node_modules[\\/]@ionic[\\/]react-router[\\/]dist[\\/]index\.js$/;
const CALL = 'const matches = matchRoutes(routeObjects, { pathname: routeInfo.pathname }, basename);';
const FILTER = resolve(import.meta.dirname, '../src/router/outlet_routes.ts');

export function ionicOutletRoutes(): Plugin {
  return {
    name: 'orvane-ionic-outlet-routes',
    apply: 'build',
    transform(code, id) {
      if (!MODULE.test(id)) {
        return null;
      }
      if (!code.includes(CALL)) {
        this.error('@ionic/react-router no longer matches its routes as expected: check scripts/ionic_outlet_routes.ts');
      }
      const call = 'const matches = matchRoutes(outletRoutesFor(routeObjects, routeInfo.pathname, basename), { pathname: routeInfo.pathname }, basename);';
      return { code: `import { outletRoutesFor } from ${JSON.stringify(FILTER)};\n${code.replace(CALL, call)}`, map: null };
    },
  };
}
