// The signed-in organisation's other home data (unread messages, upcoming and
// running events, the user's groups and channels, a module's statistics) and
// the content gate that waits for them, with the friend requests and the
// notification list, at most 4 s. Nothing on screen waits on the gate; the
// organisation switch invalidates all of these.
import { ChannelEndpoints, GroupEndpoints, MyChatsEndpoints } from '../../../../core/config/endpoints/messaging_endpoints.ts';
import { DashboardEndpoints, EventEndpoints } from '../../../../core/config/endpoints/social_endpoints.ts';
import { StaleWhileRevalidate } from '../../../../core/network/response_cache_stale_while_revalidate.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { AsyncController, asyncNotifierProvider, family, futureOf, futureProvider, type AsyncValue, type Listenable, type Ref } from '../../../../core/state/index.ts';
import { systemClock, type Clock } from '../../../../core/utils/date/clock.ts';
import { tehranNow, tehranTodayIso } from '../../../../core/utils/date/tehran.ts';
import { isSignedInProvider } from '../../../auth/public/auth.ts';
import { EventStatus, eventApiProvider, GetEventsParams, type EventItem } from '../../events/public/events.ts';
import { friendRequestsProvider } from '../../friends/public/friend_requests.ts';
import { channelsApiProvider, groupsApiProvider } from '../../groups/public/my_chats.ts';
import { notificationsProvider } from '../../notifications/public/notifications_list.ts';
import { dashboardApiProvider, unreadApiProvider } from '../data/dashboard_api.ts';
import { GroupSummary, type DashboardMetric } from '../data/dashboard_models.ts';

const KEPT = { keepAlive: true, scope: accountScope } as const;
const MY_CHATS_KEPT = 12;
const ONGOING_SLICE = 4;
/** The gate never waits longer. */
export const DASHBOARD_GATE_LIMIT_MS = 4_000;
/** The module whose statistics the home data reads. */
export const HOME_MODULE = 'relations';

/** The number of unread chat messages; 0 on any failure. */
export const unreadMessagesCountProvider = futureProvider(
  async (ref) => {
    ref.watch(isSignedInProvider);
    StaleWhileRevalidate.refreshAfterCachedLoad(ref, [MyChatsEndpoints.unreadCount()]);
    try {
      return await ref.read(unreadApiProvider).unreadCount();
    } catch {
      return 0;
    }
  },
  { name: 'unreadMessagesCount', ...KEPT },
);

/** Published events from Tehran's today on: the list's total, else the events returned. */
export const upcomingEventsCountProvider = futureProvider(
  async (ref) => {
    ref.watch(isSignedInProvider);
    StaleWhileRevalidate.refreshAfterCachedLoad(ref, [EventEndpoints.list()]);
    const answer = await ref
      .read(eventApiProvider)
      .getEvents(new GetEventsParams({ page: 1, perPage: 1, isDraft: false, startDateFrom: tehranTodayIso() }));
    return answer.meta?.total ?? answer.data.length;
  },
  { name: 'upcomingEventsCount', ...KEPT },
);

/** Of the four latest events that started by today and end from today on, those running now. */
export class OngoingEventsController extends AsyncController<readonly EventItem[]> {
  constructor(
    private readonly ref: Ref,
    private readonly clock: Clock = systemClock,
  ) {
    super();
  }

  protected override async build(): Promise<readonly EventItem[]> {
    this.ref.watch(isSignedInProvider);
    StaleWhileRevalidate.refreshAfterCachedLoad(this.ref, [EventEndpoints.list()]);
    const today = tehranTodayIso(this.clock);
    const answer = await this.ref.read(eventApiProvider).getEvents(
      new GetEventsParams({
        page: 1,
        perPage: ONGOING_SLICE,
        isDraft: false,
        startDateTo: today,
        endDateFrom: today,
        sortByStartDate: 'desc',
        sortByStartTime: true,
      }),
    );
    const at = tehranNow(this.clock);
    return answer.data.filter((event) => event.status({ at }) === EventStatus.active);
  }
}

/** The user's groups (channels dropped), the first 12 in the server's order. */
export class MyGroupsController extends AsyncController<readonly GroupSummary[]> {
  constructor(private readonly ref: Ref) {
    super();
  }

  protected override async build(): Promise<readonly GroupSummary[]> {
    this.ref.watch(isSignedInProvider);
    StaleWhileRevalidate.refreshAfterCachedLoad(this.ref, [GroupEndpoints.my()]);
    const page = await this.ref.read(groupsApiProvider).getMyGroups();
    return page.items.map(GroupSummary.fromGroup).filter((group) => !group.isChannel).slice(0, MY_CHATS_KEPT);
  }
}

/** The user's channels, the first 12 in the server's order. */
export class MyChannelsController extends AsyncController<readonly GroupSummary[]> {
  constructor(private readonly ref: Ref) {
    super();
  }

  protected override async build(): Promise<readonly GroupSummary[]> {
    this.ref.watch(isSignedInProvider);
    StaleWhileRevalidate.refreshAfterCachedLoad(this.ref, [ChannelEndpoints.my()]);
    const page = await this.ref.read(channelsApiProvider).getMyChannels();
    return page.items.map(GroupSummary.fromGroup).slice(0, MY_CHATS_KEPT);
  }
}

export const ongoingEventsProvider = asyncNotifierProvider((ref) => new OngoingEventsController(ref), { name: 'ongoingEvents', ...KEPT });
export const myGroupsProvider = asyncNotifierProvider((ref) => new MyGroupsController(ref), { name: 'myGroups', ...KEPT });
export const myChannelsProvider = asyncNotifierProvider((ref) => new MyChannelsController(ref), { name: 'myChannels', ...KEPT });

/** Keyed by module name, for example "relations". */
export const moduleDashboardProvider = family(
  (module: string) =>
    futureProvider<DashboardMetric[]>(
      (ref) => {
        ref.watch(isSignedInProvider);
        StaleWhileRevalidate.refreshAfterCachedLoad(ref, [DashboardEndpoints.moduleStats(module)]);
        return ref.read(dashboardApiProvider).getModuleStats(module);
      },
      { name: `moduleDashboard(${module})`, ...KEPT },
    ),
  { name: 'moduleDashboard' },
);

/** Resolves after `ms` unless cancelled first. */
function limit(ms: number): { readonly done: Promise<void>; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const done = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return { done, cancel: () => clearTimeout(timer) };
}

/** Completes once the eight home sources have answered or failed, after 4 s at the latest; never fails. */
export const dashboardContentProvider = futureProvider<undefined>(
  async (ref) => {
    ref.watch(isSignedInProvider);
    const container = ref.container;
    const sources: readonly Listenable<AsyncValue<unknown>>[] = [
      upcomingEventsCountProvider,
      unreadMessagesCountProvider,
      ongoingEventsProvider,
      myGroupsProvider,
      myChannelsProvider,
      friendRequestsProvider,
      notificationsProvider,
      moduleDashboardProvider(HOME_MODULE),
    ];
    const settled = sources.map((source) =>
      futureOf(container, source).then(
        () => undefined,
        () => undefined,
      ),
    );
    const timeout = limit(DASHBOARD_GATE_LIMIT_MS);
    await Promise.race([Promise.all(settled), timeout.done]);
    timeout.cancel();
    return undefined;
  },
  { name: 'dashboardContent', ...KEPT },
);
