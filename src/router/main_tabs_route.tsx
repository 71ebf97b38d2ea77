import type { ShellRoute, TabRoute } from './app_route.ts';
import { lazyScreens } from '../core/widgets/states/lazy_screens.tsx';
import { mainFrames } from './main_frames.ts';

const dashboardScreen = lazyScreens(() => import('./signed_in_start_screens.ts').then((m) => m.dashboard));
const searchScreen = lazyScreens(() => import('../features/social/search/ui/screens/search_screen.tsx'));
const notificationsScreen = lazyScreens(() => import('../features/social/notifications/ui/screens/notifications_screen.tsx'));
const inboxScreen = lazyScreens(() => import('../features/social/inbox/ui/screens/inbox_screen.tsx'));
const profileScreen = lazyScreens(() => import('../features/identity/profile/ui/screens/profile_screen.tsx'));

/** Fetches what a signed-in start shows first (the frame and the dashboard), while the splash is up. */
export function preloadSignedInStart(): void {
  void mainFrames.preload().catch(() => {});
  void dashboardScreen.preload().catch(() => {});
}

/** The main tabs' paths in branch order; the index is the tab index. */
export const MAIN_TAB_PATHS = ['/dashboard', '/search', '/notifications', '/messages', '/profile'] as const;

/** The stateful shell of the five main tabs, one route per branch. */
export function mainTabsRoute(): ShellRoute {
  const branches: TabRoute[] = [
    { kind: 'tab', branch: 0, path: MAIN_TAB_PATHS[0], build: () => dashboardScreen.body((m) => <m.DashboardScreen />) },
    { kind: 'tab', branch: 1, path: MAIN_TAB_PATHS[1], build: () => searchScreen.body((m) => <m.SearchScreen />) },
    { kind: 'tab', branch: 2, path: MAIN_TAB_PATHS[2], build: () => notificationsScreen.body((m) => <m.NotificationsScreen />) },
    { kind: 'tab', branch: 3, path: MAIN_TAB_PATHS[3], build: () => inboxScreen.body((m) => <m.InboxScreen />) },
    { kind: 'tab', branch: 4, path: MAIN_TAB_PATHS[4], build: () => profileScreen.body((m) => <m.ProfileScreen standalone={false} />) },
  ];
  return {
    kind: 'shell',
    branches,
    // Every tab path is its own page of the outlet; the page keeps its branch while others show.
    buildShell: (state, shell) => {
      const branch = shell.branches[shell.currentIndex] ?? branches[0];
      return mainFrames.page((m) => <m.MainTabPage index={shell.currentIndex} screen={branch?.build(state) ?? <></>} />);
    },
  };
}
