import { useEffect } from 'react';
import { afterFirstPagePaint } from '../core/navigation/first_page.ts';
import { connectionStatusProvider } from '../core/network/connection_status.ts';
import { appLifecycleProvider } from '../core/platform/lifecycle/platform_lifecycle.ts';
import { useContainer } from '../core/state/index.ts';
import { lazyScreens } from '../core/widgets/states/lazy_screens.tsx';
import { pushOpenRouteProvider } from '../router/push_open_route.ts';
import { keepAlive, startWhenSignedIn, syncBadge } from './root_services.ts';

// A chunk of its own: a signed-out start never runs it (a retry asks under a new URL).
const signedInServices = lazyScreens(() => import('./signed_in_services.ts'));

// After the first page's paint: the chat code behind the services (the
// inbox, the realtime link) and their first work would otherwise be
// evaluated and run while the signed-in start builds its first page.
const loadSignedInServices = () => afterFirstPagePaint().then(() => signedInServices.preload());

/**
 * The root's app-wide work for as long as it is mounted: the launcher badge
 * following the unread count, the connection status (its probe runs from
 * the start), the opening of tapped notifications (heard from the start; a
 * tap while signed out is taken at sign-in) and, once a user is signed in
 * and the first page is painted, the services of signed_in_services.ts (the
 * realtime link, the keep-alive, push registration, the inbox's polling).
 */
export function useRootServices(): void {
  const container = useContainer();
  useEffect(() => {
    container.read(connectionStatusProvider);
  }, [container]);
  useEffect(() => syncBadge(container, container.read(appLifecycleProvider)), [container]);
  useEffect(() => keepAlive(container, [pushOpenRouteProvider]), [container]);
  useEffect(() => startWhenSignedIn(container, loadSignedInServices), [container]);
}
