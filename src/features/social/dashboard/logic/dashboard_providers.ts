import { AsyncController, asyncNotifierProvider, family, futureProvider } from '../../../../core/state/index.ts';
import type { EventItem, GroupSummary, ModuleDashboard } from '../data/dashboard_models.ts';

// Placeholders until the dashboard lands: each loads at once with nothing in
// it, so callers can already watch and invalidate them.

/** Completes when the home dashboard's sources have loaded. */
export const dashboardContentProvider = futureProvider<undefined>(() => Promise.resolve(undefined), { name: 'dashboardContent' });

export const upcomingEventsCountProvider = futureProvider(() => Promise.resolve(0), { name: 'upcomingEventsCount' });

export const unreadMessagesCountProvider = futureProvider(() => Promise.resolve(0), { name: 'unreadMessagesCount' });

/** Keyed by module name, for example "relations". */
export const moduleDashboardProvider = family(
  (_module: string) => futureProvider<ModuleDashboard>(() => Promise.resolve({})),
  { name: 'moduleDashboard' },
);

/** Today's ongoing events. */
export class OngoingEventsController extends AsyncController<readonly EventItem[]> {
  protected override build(): Promise<readonly EventItem[]> {
    return Promise.resolve([]);
  }
}

export class MyGroupsController extends AsyncController<readonly GroupSummary[]> {
  protected override build(): Promise<readonly GroupSummary[]> {
    return Promise.resolve([]);
  }
}

export class MyChannelsController extends AsyncController<readonly GroupSummary[]> {
  protected override build(): Promise<readonly GroupSummary[]> {
    return Promise.resolve([]);
  }
}

export const ongoingEventsProvider = asyncNotifierProvider(() => new OngoingEventsController(), {
  name: 'ongoingEvents',
});

export const myGroupsProvider = asyncNotifierProvider(() => new MyGroupsController(), { name: 'myGroups' });

export const myChannelsProvider = asyncNotifierProvider(() => new MyChannelsController(), { name: 'myChannels' });
