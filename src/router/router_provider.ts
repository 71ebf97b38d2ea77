/*
 * Builds the router from the route tables and ties it to the session, features and access state.
 * Navigation runs the redirect closure, which gives the location and three live readers to the
 * redirect chain. Error reporting, the page stack and the route matcher attach to the same
 * instance, and what they return is run at disposal.
 */
import { featuresProvider } from '../core/config/features.ts';
import { clientErrorReporterProvider } from '../core/errors/client_error_reporter_provider.ts';
import { monitoringObservers, setMonitoringUser } from '../core/errors/monitoring.ts';
import { followRoutesForErrors } from '../core/errors/uncaught_errors.ts';
import { routeMatcherProvider } from '../core/navigation/openable_location.ts';
import { pageStackProvider } from '../core/navigation/page_stack.ts';
import { provider } from '../core/state/index.ts';
import { authProvider } from '../features/auth/logic/auth_controller.ts';
import { identityAccessProvider } from '../features/identity/admin/logic/identity_access.ts';
import { AppRouter } from './app_router.ts';
import { identityRoutes } from './identity_routes.tsx';
import { mainTabsRoute } from './main_tabs_route.tsx';
import { publicRoutes } from './public_routes.tsx';
import { redirectOf } from './redirect_chain.ts';
import { socialRoutes } from './social_routes.tsx';
import { workspaceRoutes } from './workspace_routes.tsx';

/** The app's one router, for the life of the container. */
export const routerProvider = provider(
  (ref) => {
    const container = ref.container;
    // The chain reads these at each navigation; listening keeps them alive between reads.
    ref.listen(identityAccessProvider, () => undefined);
    const router = new AppRouter({
      routes: [...publicRoutes(), mainTabsRoute(), ...socialRoutes(container), ...workspaceRoutes(), ...identityRoutes()],
      redirect: (location) =>
        redirectOf(
          {
            // Readers, not values: a value captured here would stay as it was when the router was
            // built.
            auth: () => container.read(authProvider),
            features: () => container.read(featuresProvider),
            access: () => container.read(identityAccessProvider),
          },
          location,
        ),
      observers: monitoringObservers(),
    });
    // A session change moves no location by itself; the refresh makes the mounted guard resolve
    // the current one again.
    ref.listen(authProvider, () => router.refresh());
    // Fires at once so a session already present is set too; without a value or profile the id is
    // null.
    ref.listen(authProvider, (auth) => setMonitoringUser(auth.value?.profile?.id ?? null), { fireImmediately: true });
    ref.onDispose(followRoutesForErrors(container.read(clientErrorReporterProvider), router));
    ref.onDispose(container.read(pageStackProvider).attach(router));
    ref.onDispose(container.read(routeMatcherProvider).attach(router));
    ref.onDispose(() => router.dispose());
    return router;
  },
  { name: 'router', keepAlive: true, scope: 'app' },
);
