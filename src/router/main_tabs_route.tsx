import { DashboardScreen } from '../features/social/dashboard/ui/screens/dashboard_screen.tsx';
import { InboxScreen } from '../features/social/inbox/ui/screens/inbox_screens.tsx';
import { NotificationsScreen } from '../features/social/notifications/ui/screens/notifications_screen.tsx';
import { SearchScreen } from '../features/social/search/ui/screens/search_screen.tsx';
import { ProfileScreen } from '../features/identity/profile/ui/screens/profile_screens.tsx';
import { MainTabPage } from '../mainlayout/main_layout_screen.tsx';
import type { ShellRoute, TabRoute } from './app_route.ts';

/** The main tabs' paths in branch order; the index is the tab index. */
export const MAIN_TAB_PATHS = ['/dashboard', '/search', '/notifications', '/messages', '/profile'] as const;

/** The stateful shell of the five main tabs, one route per branch. */
export function mainTabsRoute(): ShellRoute {
  const branches: TabRoute[] = [
    { kind: 'tab', branch: 0, path: MAIN_TAB_PATHS[0], build: () => <DashboardScreen /> },
    { kind: 'tab', branch: 1, path: MAIN_TAB_PATHS[1], build: () => <SearchScreen /> },
    { kind: 'tab', branch: 2, path: MAIN_TAB_PATHS[2], build: () => <NotificationsScreen /> },
    { kind: 'tab', branch: 3, path: MAIN_TAB_PATHS[3], build: () => <InboxScreen /> },
    { kind: 'tab', branch: 4, path: MAIN_TAB_PATHS[4], build: () => <ProfileScreen /> },
  ];
  return {
    kind: 'shell',
    branches,
    // Every tab path is its own page of the outlet; the page keeps its branch while others show.
    buildShell: (state, shell) => {
      const branch = shell.branches[shell.currentIndex] ?? branches[0];
      return <MainTabPage index={shell.currentIndex} screen={branch?.build(state) ?? <></>} />;
    },
  };
}
