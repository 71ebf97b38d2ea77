export {
  dashboardContentProvider,
  moduleDashboardProvider,
  myChannelsProvider,
  myGroupsProvider,
  ongoingEventsProvider,
  unreadMessagesCountProvider,
  upcomingEventsCountProvider,
} from '../logic/dashboard_providers.ts';
