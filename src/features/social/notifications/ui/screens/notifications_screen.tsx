/*
 * Shows the signed-in user's notifications and lets them search, filter, mark all as seen, load
 * further pages and open an item. The notifications provider holds the list; the screen watches
 * it, picks the error, skeleton or rows from its status, and sends each action to its notifier. A
 * tap marks the item read and either opens a profile sheet or resolves a route asynchronously,
 * then navigates only if the tab is still on screen. Refs carry the latest router and visibility
 * into that delayed work, which keeps the tap handler stable across renders.
 */
import { IonContent, useIonRouter, type ScrollDetail } from '@ionic/react';
import { checkmarkDoneOutline, notificationsOffOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { clientErrorReporterProvider } from '../../../../../core/errors/client_error_reporter_provider.ts';
import { isOpenableLocation, routeMatcherProvider } from '../../../../../core/navigation/openable_location.ts';
import { useShownLocation } from '../../../../../core/navigation/shown_location.ts';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { LoadMoreTrigger } from '../../../../../core/widgets/paging/load_more.tsx';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { EmptyCard, SectionError, refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { OpponentProfileSheet } from '../../../members/public/profile_sheet.ts';
import type { NotificationItem } from '../../data/notification_item.ts';
import { notificationRouterProvider } from '../../logic/notification_router.ts';
import { NotificationPresenter } from '../../logic/notification_presenter.ts';
import { notificationsProvider } from '../../logic/notifications_controller.ts';
import type { NotificationsState } from '../../logic/notifications_state.ts';
import { NotificationsTexts } from '../../notifications_texts.ts';
import { NotificationListItem, NotificationListItemSkeleton } from '../widgets/notification_list_item.tsx';
import { NotificationsHeader, showNotificationFilters } from '../widgets/notifications_header.tsx';
import '../widgets/notifications.css';

/** `loadMore` runs whenever the scroll comes this close to the end. */
const LOAD_MORE_DISTANCE = 200;
const SKELETON_ROWS = 10;
/** Room below the last row, over the floating bar's. */
const END_SPACE = 12;

/**
 * The match is exact: a path below the tab, such as "/notifications/5", does not count as the tab
 * being shown.
 */
const onNotificationsTab = (pathname: string) => pathname === '/notifications';

/**
 * Returns a stable function that tells whether the component is still mounted, for work that ends
 * after an await. The effect sets the ref to true again because React's Strict Mode runs the
 * cleanup and the effect once more on the same ref in development; with the initial value alone it
 * would stay false.
 */
function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** The notifications tab: search and filters, mark-all, and the list with its states. */
export function NotificationsScreen(): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  // Holding the router in a ref keeps it out of the dependencies of `onTap`. A changing `onTap`
  // would defeat the memo of the rows and render each of them again.
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  }, [router]);
  const list = useWatch(notificationsProvider);
  const mounted = useMounted();
  const shown = useShownLocation(onNotificationsTab);
  // Read after an await, the ref gives the visibility at that moment; the `shown` variable would
  // still hold the value from the render that made the handler.
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);
  const bottom = NavInset.useNavInset() + END_SPACE;
  const controller = useCallback(() => container.read(notificationsProvider.notifier), [container]);
  // Set only while the status is 'data', so the filter and mark-all actions are withheld during
  // loading even when the previous list stays visible through `shownList`.
  const loaded = list.status === 'data' ? (list.value ?? null) : null;

  // Marking as read is started and not awaited, so opening the item never waits for it, and a
  // failed mark does not stop the navigation. An item with a friend's profile ends at the sheet;
  // any other goes through the notification router.
  const onTap = useCallback(
    (item: NotificationItem) => {
      void controller()
        .markAsRead(item.id)
        .catch(() => undefined);
      const friend = NotificationPresenter.friendProfileUserId(item);
      if (friend !== null) {
        void OpponentProfileSheet.show(friend, { navigate: (path) => routerRef.current.push(path, 'forward', 'push') });
        return;
      }
      // The route may need time to resolve, so it runs in its own async function and the click
      // handler returns at once. A failure is reported and leaves the user on the list.
      void (async () => {
        let route: string | null;
        try {
          route = await container.read(notificationRouterProvider).forItem(item);
        } catch (error) {
          container.read(clientErrorReporterProvider).report(error);
          return;
        }
        // During the await the user may have left the tab, and an Ionic page can stay mounted
        // while hidden, so both the mount and the visibility are checked. A null route, or one the
        // app's route matcher does not accept, opens nothing.
        if (route !== null && mounted() && shownRef.current && isOpenableLocation(container.read(routeMatcherProvider), route)) {
          routerRef.current.push(route, 'forward', 'push');
        }
      })();
    },
    [container, controller, mounted],
  );

  const openFilters = () => {
    // The state is read at the time of the click, so the sheet starts from the current filters; if
    // a reload has begun since the last render, nothing opens.
    const now = container.read(notificationsProvider);
    if (now.status !== 'data' || now.value === undefined) {
      return;
    }
    void showNotificationFilters(now.value, (showRead, sort) => void controller().changeFilters(showRead, sort));
  };

  const scroller = useRef<HTMLElement | null>(null);
  const onScroll = (event: CustomEvent<ScrollDetail>) => {
    const content = event.target as HTMLIonContentElement;
    void (async () => {
      // The scroll element is looked up asynchronously and then kept, so later scroll events reuse
      // it.
      scroller.current ??= await content.getScrollElement();
      const el = scroller.current;
      // With a scroll height of 2000, a visible height of 800 and the distance of 200, loading
      // starts from a scroll position of 1000. Each further scroll event below that point calls
      // `loadMore` again.
      if (event.detail.scrollTop >= el.scrollHeight - el.clientHeight - LOAD_MORE_DISTANCE) {
        void controller().loadMore();
      }
    })();
  };

  let body: ReactNode;
  // A reload after an invalidation keeps showing the list it replaces.
  const shownList = list.status !== 'error' && list.hasValue ? (list.value ?? null) : null;
  // An error takes the place of the list even when an older value exists, unlike a reload, which
  // keeps the rows.
  if (list.status === 'error') {
    body = refreshableFallback(SectionError.fromError(list.error, { emptyMessage: NotificationsTexts.empty }));
  } else if (shownList === null) {
    body = <NotificationsSkeleton bottom={bottom} />;
  } else {
    body = <NotificationRows state={shownList} bottom={bottom} onTap={onTap} onLoadMore={() => void controller().loadMore()} />;
  }

  // Scrolling is on for the error view as well as the list, and off for the skeleton. Scroll
  // events are requested only once there are rows to page through.
  return (
    <div className="notifications-screen">
      <NotificationsHeader onSearch={(query) => controller().search(query)} onFilters={loaded !== null ? openFilters : null} />
      {loaded !== null && loaded.unreadCount >= 1 && (
        <div className="notifications-mark-all">
          <button type="button" className="notifications-mark-all__button" onClick={() => void controller().markAllAsSeen().catch(() => undefined)}>
            <IonIcon icon={checkmarkDoneOutline} aria-hidden="true" />
            <span>{NotificationsTexts.markAll}</span>
          </button>
        </div>
      )}
      <IonContent className="notifications-screen__content" scrollEvents={shownList !== null} onIonScroll={onScroll} scrollY={list.status === 'error' || shownList !== null}>
        <Refreshable onRefresh={() => controller().refresh()}>{body}</Refreshable>
      </IonContent>
    </div>
  );
}

function NotificationsSkeleton({ bottom }: { readonly bottom: number }) {
  return (
    <SkeletonShimmer>
      <div className="notifications-list" style={{ paddingBottom: bottom }} aria-hidden="true">
        {Array.from({ length: SKELETON_ROWS }, (_, index) => (
          <NotificationListItemSkeleton key={index} index={index} />
        ))}
      </div>
    </SkeletonShimmer>
  );
}

interface RowsProps {
  readonly state: NotificationsState;
  readonly bottom: number;
  readonly onTap: (item: NotificationItem) => void;
  readonly onLoadMore: () => void;
}

function NotificationRows({ state, bottom, onTap, onLoadMore }: RowsProps) {
  const items = state.filteredItems;
  if (items.length === 0) {
    // A query of spaces alone counts as no search, so the hint for an empty list still appears; a
    // real query without matches shows the title only.
    const searching = state.query.trim() !== '';
    return refreshableFallback(
      <EmptyCard icon={notificationsOffOutline} title={NotificationsTexts.empty} subtitle={searching ? '' : NotificationsTexts.emptyHint} />,
    );
  }
  // The trigger is keyed by the page number, so React replaces it with a fresh one when a page
  // arrives, and that one can fire for the next page.
  return (
    <div className="notifications-list" role="list" style={{ paddingBottom: bottom }}>
      {items.map((item) => (
        <div key={item.id} role="listitem" className="notifications-list__row">
          <NotificationListItem item={item} onTap={onTap} />
        </div>
      ))}
      {state.hasMore && <LoadMoreTrigger key={state.page} onLoadMore={onLoadMore} />}
    </div>
  );
}
