import { menuController } from '@ionic/core/components';
import { useIonRouter } from '@ionic/react';
import { useCallback, useMemo } from 'react';
import { goTo, mainTabIndexOf } from '../main_tabs.ts';
import { openFromDrawer, type DrawerNavigation } from './open_from_drawer.ts';

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Closes whichever side menu is open. */
export function closeDrawer(): void {
  void menuController.close().catch(() => false);
}

/** The router and the open drawer, as `openFromDrawer` uses them. */
export function useDrawerNavigation(): DrawerNavigation {
  const router = useIonRouter();
  return useMemo(
    () => ({
      currentPath: () => router.routeInfo.pathname,
      // A page opened from the drawer is pushed, so the back (browser or
      // system) returns to the screen the drawer was opened on.
      go: (route) => (mainTabIndexOf(route) >= 0 ? goTo(router, route) : router.push(route, 'forward', 'push')),
      push: (route) => router.push(route, 'forward', 'push'),
      isDrawerOpen: () => menuController.isOpen().catch(() => false),
      closeDrawer,
      nextFrame,
    }),
    [router],
  );
}

/** `openFromDrawer` bound to this page's router: `open(route)` or `open(route, true)` to push. */
export function useOpenFromDrawer(): (route: string, push?: boolean) => Promise<void> {
  const navigation = useDrawerNavigation();
  return useCallback((route, push = false) => openFromDrawer(navigation, route, push), [navigation]);
}
