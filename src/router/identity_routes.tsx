import { peopleViewOf } from '../features/identity/admin/data/people_view.ts';
import type { GoRoute } from './app_route.ts';
import { numberId, optionalText, textOrEmpty } from './route_inputs.ts';
import { lazyScreens } from '../core/widgets/states/lazy_screens.tsx';

const adminScreens = lazyScreens(() => import('../features/identity/admin/ui/screens/admin_screens.tsx'));
const smsSettingsScreen = lazyScreens(() => import('../features/identity/sms/ui/screens/sms_settings_screen.tsx'));
const devicesScreen = lazyScreens(() => import('../features/identity/profile/ui/screens/devices_screen.tsx'));
const notificationSettingsScreen = lazyScreens(() => import('../features/social/notifications/ui/screens/notification_settings_screen.tsx'));

export function identityRoutes(): GoRoute[] {
  return [
    { kind: 'plain', path: '/admin', build: () => adminScreens.page((m) => <m.AdminOverviewScreen />) },
    {
      kind: 'plain',
      path: '/admin/people',
      build: (s) => adminScreens.page((m) => <m.PeopleScreen view={peopleViewOf(optionalText(s, 'view'))} query={textOrEmpty(s, 'q')} />),
    },
    { kind: 'plain', path: '/admin/people/:id', build: (s) => adminScreens.page((m) => <m.PersonScreen personId={numberId(s, 'id')} />) },
    { kind: 'plain', path: '/admin/units', build: () => adminScreens.page((m) => <m.UnitsScreen />) },
    { kind: 'plain', path: '/admin/units/:id', build: (s) => adminScreens.page((m) => <m.UnitScreen unitId={numberId(s, 'id')} />) },
    { kind: 'plain', path: '/admin/positions', build: () => adminScreens.page((m) => <m.PositionsScreen />) },
    { kind: 'plain', path: '/admin/expiring', build: () => adminScreens.page((m) => <m.ExpiringAccessScreen />) },
    { kind: 'plain', path: '/admin/access/new', build: () => adminScreens.page((m) => <m.AddAccessScreen />) },
    { kind: 'plain', path: '/admin/history', build: () => adminScreens.page((m) => <m.EventLogScreen />) },
    { kind: 'plain', path: '/admin/workspace', build: () => adminScreens.page((m) => <m.WorkspaceSettingsScreen />) },
    { kind: 'plain', path: '/sms-providers', build: () => smsSettingsScreen.page((m) => <m.SmsSettingsScreen />) },
    { kind: 'plain', path: '/my-access', build: () => adminScreens.page((m) => <m.MyAccessScreen />) },
    { kind: 'plain', path: '/devices', build: () => devicesScreen.page((m) => <m.DevicesScreen />) },
    { kind: 'plain', path: '/notification-settings', build: () => notificationSettingsScreen.page((m) => <m.NotificationSettingsScreen />) },
  ];
}
