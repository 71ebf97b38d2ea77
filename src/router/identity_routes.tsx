import { peopleViewOf } from '../features/identity/admin/data/people_view.ts';
import {
  AddAccessScreen,
  AdminOverviewScreen,
  EventLogScreen,
  ExpiringAccessScreen,
  MyAccessScreen,
  PeopleScreen,
  PersonScreen,
  PositionsScreen,
  UnitScreen,
  UnitsScreen,
  WorkspaceSettingsScreen,
} from '../features/identity/admin/ui/screens/admin_screens.tsx';
import { DevicesScreen, SmsSettingsScreen } from '../features/identity/profile/ui/screens/profile_screens.tsx';
import { NotificationSettingsScreen } from '../features/social/notifications/ui/screens/notification_settings_screen.tsx';
import type { GoRoute } from './app_route.ts';
import { numberId, optionalText, textOrEmpty } from './route_inputs.ts';

export function identityRoutes(): GoRoute[] {
  return [
    { kind: 'plain', path: '/admin', build: () => <AdminOverviewScreen /> },
    {
      kind: 'plain',
      path: '/admin/people',
      build: (s) => <PeopleScreen view={peopleViewOf(optionalText(s, 'view'))} query={textOrEmpty(s, 'q')} />,
    },
    { kind: 'plain', path: '/admin/people/:id', build: (s) => <PersonScreen personId={numberId(s, 'id')} /> },
    { kind: 'plain', path: '/admin/units', build: () => <UnitsScreen /> },
    { kind: 'plain', path: '/admin/units/:id', build: (s) => <UnitScreen unitId={numberId(s, 'id')} /> },
    { kind: 'plain', path: '/admin/positions', build: () => <PositionsScreen /> },
    { kind: 'plain', path: '/admin/expiring', build: () => <ExpiringAccessScreen /> },
    { kind: 'plain', path: '/admin/access/new', build: () => <AddAccessScreen /> },
    { kind: 'plain', path: '/admin/history', build: () => <EventLogScreen /> },
    { kind: 'plain', path: '/admin/workspace', build: () => <WorkspaceSettingsScreen /> },
    { kind: 'plain', path: '/sms-providers', build: () => <SmsSettingsScreen /> },
    { kind: 'plain', path: '/my-access', build: () => <MyAccessScreen /> },
    { kind: 'plain', path: '/devices', build: () => <DevicesScreen /> },
    { kind: 'plain', path: '/notification-settings', build: () => <NotificationSettingsScreen /> },
  ];
}
