/*
 * Renders the home screen by watching three card sources, the feature switches and the signed-in
 * profile, then passing the same async states down to the greeting and the cards. Until every
 * source has answered once, a skeleton takes the list's place, and scrolling and pull to refresh
 * are off. A pull reloads the sources through the shared provider objects, so fresh states return
 * through the same watches. Cards navigate by a callback handed down from here.
 */
import { IonContent, useIonRouter } from '@ionic/react';
import { lazy, Suspense, useCallback, useEffect, useRef, type ReactElement } from 'react';
import { Feature, featuresProvider } from '../../../../../core/config/features.ts';
import { useWatch, type AsyncValue, type Listenable, type ProviderBase } from '../../../../../core/state/index.ts';
import { systemClock, type Clock } from '../../../../../core/utils/date/clock.ts';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { authProvider } from '../../../../auth/public/auth.ts';
import { myPendingTasksProvider, organizationFeedProvider, todayEventsProvider } from '../../logic/dashboard_sources.ts';
import { MyPendingTasksCard, OrganizationFeedCard, TodayEventsCard } from '../cards/dashboard_cards.tsx';
import { BadgePermissionBanner, PushSetupBanner } from '../widgets/dashboard_banners.tsx';
import { DashboardGreetingCard } from '../widgets/dashboard_greeting_card.tsx';
import { DashboardScreenSkeleton } from '../widgets/dashboard_screen_skeleton.tsx';
import '../widgets/dashboard.css';

/** Room below the last card, over the floating bar's. */
const END_SPACE = 16;
/**
 * Kept at module level so that the refresher gets the same array on each render. It has to list
 * the sources watched below: one left out would still be shown but would not reload on a pull.
 */
const SOURCES: readonly (ProviderBase & Listenable<AsyncValue<unknown>>)[] = [myPendingTasksProvider, todayEventsProvider, organizationFeedProvider];

// The pull's indicator is Ionic's refresher, a few KB that the first paint does without.
const DashboardRefresh = lazy(() => import('../widgets/dashboard_refresh.tsx').then((m) => ({ default: m.DashboardRefresh })));

/**
 * Built once, outside the component, so each render watches the same derived provider. Without an
 * auth value, or with one that has no profile, the result is null.
 */
const profileOf = authProvider.select((auth) => (auth.hasValue ? (auth.value?.profile ?? null) : null));
/**
 * An error counts as an answer too; otherwise one failing source would hold the whole screen on
 * the skeleton.
 */
const started = (state: AsyncValue<unknown>) => state.hasValue || state.hasError;

/** The home of a signed-in user: banners, the greeting and the cards of the modules that are on. */
export function DashboardScreen({ clock = systemClock }: { readonly clock?: Clock } = {}): ReactElement {
  const router = useIonRouter();
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  }, [router]);
  // The ref lets this callback keep one identity for the life of the screen and still push on the
  // latest router. The ref is updated in an effect, after the commit, so call this from event
  // handlers and not while rendering.
  const navigate = useCallback((path: string) => routerRef.current.push(path, 'forward', 'push'), []);
  const tasks = useWatch(myPendingTasksProvider);
  const events = useWatch(todayEventsProvider);
  const feed = useWatch(organizationFeedProvider);
  const features = useWatch(featuresProvider);
  const profile = useWatch(profileOf);
  const bottom = NavInset.useNavInset() + END_SPACE;

  // All three must have answered, even for a module that is switched off: tasks and events with a
  // feed still loading keep the skeleton.
  const ready = started(tasks) && started(events) && started(feed);
  return (
    <div className="dashboard-screen">
      <IonContent className="dashboard-screen__content" scrollY={ready}>
        {ready ? (
          <>
            <Suspense fallback={null}>
              <DashboardRefresh sources={SOURCES} />
            </Suspense>
            <div className="dashboard-list" style={{ paddingBottom: bottom }}>
              <BadgePermissionBanner />
              <PushSetupBanner />
              <DashboardGreetingCard profile={profile} features={features} tasks={tasks} events={events} clock={clock} />
              {features.isOn(Feature.projects) && <MyPendingTasksCard state={tasks} navigate={navigate} features={features} clock={clock} />}
              {features.isOn(Feature.events) && <TodayEventsCard state={events} navigate={navigate} features={features} clock={clock} />}
              {features.anyOn([Feature.news, Feature.events]) && (
                <OrganizationFeedCard state={feed} navigate={navigate} features={features} clock={clock} />
              )}
            </div>
          </>
        ) : (
          <DashboardScreenSkeleton bottom={bottom} />
        )}
      </IonContent>
    </div>
  );
}
