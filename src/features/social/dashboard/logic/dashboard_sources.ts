// The three sources the dashboard's cards show: the user's pending tasks,
// today's events and the organisation feed. Kept once loaded; they load again
// on a pull, for another user and when an answer served offline can be
// fetched again. The clients come in their own chunks, fetched once the first
// page has painted, so the start's frame and skeleton do not wait for them.
import { afterFirstPagePaint } from '../../../../core/navigation/first_page.ts';
import { Feature, featuresProvider } from '../../../../core/config/features.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { futureProvider, type Ref } from '../../../../core/state/index.ts';
import { authProvider, isSignedInProvider } from '../../../auth/public/auth.ts';
import type { EventItem } from '../../events/public/events.ts';
import type { OrganizationFeedItem } from '../data/organization_feed_item.ts';
import type { PendingTask } from '../data/pending_task.ts';

const KEPT = { keepAlive: true, scope: accountScope } as const;

/** One import per module for the run; a failed one is asked for again at the next load. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= afterFirstPagePaint().then(load).catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}

const projectClients = once(() =>
  Promise.all([
    import('../../../workspace/projects/public/projects.ts'),
    import('../../../workspace/projects/public/project_tasks.ts'),
    import('./pending_tasks_loader.ts'),
  ]),
);
const feedClients = once(() =>
  Promise.all([import('../../events/public/events.ts'), import('../../news/public/news_client.ts'), import('./dashboard_feed_loader.ts')]),
);

/** The feed's clients, loaded now; from then on the provider also reloads after an events list served offline. */
async function feedSources(ref: Ref) {
  const [events, news, loader] = await feedClients();
  loader.refreshAfterCachedEvents(ref);
  return { loader, sources: { news: ref.read(news.newsApiProvider), events: ref.read(events.eventApiProvider), features: ref.read(featuresProvider) } };
}

/** The user's open tasks, most urgent first. */
export const myPendingTasksProvider = futureProvider<PendingTask[]>(
  async (ref) => {
    ref.watch(isSignedInProvider);
    const userId = ref.watch(authProvider.select((auth) => (auth.hasValue ? (auth.value?.profile?.userId ?? 0) : 0)));
    const features = ref.watch(featuresProvider);
    if (userId < 1 || !features.isOn(Feature.projects)) {
      return [];
    }
    const [projects, tasks, loader] = await projectClients();
    return loader.loadPendingTasks(userId, { projects: ref.read(projects.workspaceProjectsApiProvider), tasks: ref.read(tasks.projectTasksApiProvider), features });
  },
  { name: 'myPendingTasks', ...KEPT },
);

/** Today's events, earliest first. */
export const todayEventsProvider = futureProvider<EventItem[]>(
  async (ref) => {
    // Signed out there is no one to show them to, and no token to ask with.
    const signedIn = ref.watch(isSignedInProvider);
    const features = ref.watch(featuresProvider);
    if (!signedIn || !features.isOn(Feature.events)) {
      return [];
    }
    const { loader, sources } = await feedSources(ref);
    return loader.loadTodayEvents(sources);
  },
  { name: 'todayEvents', ...KEPT },
);

/** At most four news items and events, nearest to now first. */
export const organizationFeedProvider = futureProvider<OrganizationFeedItem[]>(
  async (ref) => {
    const signedIn = ref.watch(isSignedInProvider);
    const features = ref.watch(featuresProvider);
    if (!signedIn || !features.anyOn([Feature.news, Feature.events])) {
      return [];
    }
    const { loader, sources } = await feedSources(ref);
    return loader.loadOrganizationFeed(sources);
  },
  { name: 'organizationFeed', ...KEPT },
);
