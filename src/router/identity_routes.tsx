/*
 * Builds the route table entries of the identity admin pages and a few personal settings pages.
 * Each entry pairs a path with a build function, which asks a module-level lazy holder for its
 * page and passes on the inputs read from the route state. The entries are plain routes, so
 * AppRouter records one page for them without the tab shell. None of the paths is in the set a
 * signed-out user may stay on, so authRedirect sends such a user to "/login".
 */
import { peopleViewOf } from '../features/identity/admin/data/people_view.ts';
import type { GoRoute } from './app_route.ts';
import { numberId, optionalText, textOrEmpty } from './route_inputs.ts';
import { lazyScreens } from '../core/widgets/states/lazy_screens.tsx';

// One chunk a screen: an administrator opens a few of them, most people none.
const adminOverviewScreen = lazyScreens(() => import('../features/identity/admin/ui/screens/admin_overview_screen.tsx'));
/**
 * The imported module arrives as `m` in the matching build function, so the component named there
 * has to be an export of this file.
 */
const peopleScreen = lazyScreens(() => import('../features/identity/admin/ui/screens/people_screen.tsx'));
const personScreen = lazyScreens(() => import('../features/identity/admin/ui/screens/person_screen.tsx'));
const unitsScreen = lazyScreens(() => import('../features/identity/admin/ui/screens/units_screen.tsx'));
const unitScreen = lazyScreens(() => import('../features/identity/admin/ui/screens/unit_screen.tsx'));
const positionsScreen = lazyScreens(() => import('../features/identity/admin/ui/screens/positions_screen.tsx'));
const expiringAccessScreen = lazyScreens(() => import('../features/identity/admin/ui/screens/expiring_access_screen.tsx'));
const addAccessScreen = lazyScreens(() => import('../features/identity/admin/ui/screens/add_access_screen.tsx'));
const eventLogScreen = lazyScreens(() => import('../features/identity/admin/ui/screens/event_log_screen.tsx'));
const workspaceSettingsScreen = lazyScreens(() => import('../features/identity/admin/ui/screens/workspace_settings_screen.tsx'));
const myAccessScreen = lazyScreens(() => import('../features/identity/admin/ui/screens/my_access_screen.tsx'));
const smsSettingsScreen = lazyScreens(() => import('../features/identity/sms/ui/screens/sms_settings_screen.tsx'));
const devicesScreen = lazyScreens(() => import('../features/identity/profile/ui/screens/devices_screen.tsx'));
const notificationSettingsScreen = lazyScreens(() => import('../features/social/notifications/ui/screens/notification_settings_screen.tsx'));

/**
 * Returns a new array at each call, while the lazy holders above belong to the module, so tables
 * built twice still share the same holders.
 */
export function identityRoutes(): GoRoute[] {
  // The router takes the first route that matches, so a fixed path has to stand before a pattern
  // that also fits it: an added "/admin/people/new" placed after "/admin/people/:id" would open
  // the person screen with "new" as its id.
  return [
    { kind: 'plain', path: '/admin', build: () => adminOverviewScreen.page((m) => <m.AdminOverviewScreen />) },
    {
      kind: 'plain',
      path: '/admin/people',
      // The view and the search text are read again from the route state at every build, so a
      // navigation that changes only these inputs needs no route of its own.
      build: (s) => peopleScreen.page((m) => <m.PeopleScreen view={peopleViewOf(optionalText(s, 'view'))} query={textOrEmpty(s, 'q')} />),
    },
    { kind: 'plain', path: '/admin/people/:id', build: (s) => personScreen.page((m) => <m.PersonScreen personId={numberId(s, 'id')} />) },
    { kind: 'plain', path: '/admin/units', build: () => unitsScreen.page((m) => <m.UnitsScreen />) },
    { kind: 'plain', path: '/admin/units/:id', build: (s) => unitScreen.page((m) => <m.UnitScreen unitId={numberId(s, 'id')} />) },
    { kind: 'plain', path: '/admin/positions', build: () => positionsScreen.page((m) => <m.PositionsScreen />) },
    { kind: 'plain', path: '/admin/expiring', build: () => expiringAccessScreen.page((m) => <m.ExpiringAccessScreen />) },
    { kind: 'plain', path: '/admin/access/new', build: () => addAccessScreen.page((m) => <m.AddAccessScreen />) },
    { kind: 'plain', path: '/admin/history', build: () => eventLogScreen.page((m) => <m.EventLogScreen />) },
    { kind: 'plain', path: '/admin/workspace', build: () => workspaceSettingsScreen.page((m) => <m.WorkspaceSettingsScreen />) },
    { kind: 'plain', path: '/sms-providers', build: () => smsSettingsScreen.page((m) => <m.SmsSettingsScreen />) },
    { kind: 'plain', path: '/my-access', build: () => myAccessScreen.page((m) => <m.MyAccessScreen />) },
    { kind: 'plain', path: '/devices', build: () => devicesScreen.page((m) => <m.DevicesScreen />) },
    { kind: 'plain', path: '/notification-settings', build: () => notificationSettingsScreen.page((m) => <m.NotificationSettingsScreen />) },
  ];
}
