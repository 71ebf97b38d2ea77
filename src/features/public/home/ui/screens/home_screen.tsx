// The public front page at "/": the hero, then the strips of the newest
// published items and the counters, each as far as its switch allows.
import { IonContent } from '@ionic/react';
import { Fragment, type ReactNode } from 'react';
import { featuresProvider, type Features } from '../../../../../core/config/features.ts';
import { futureOf, useContainer, useWatch, type AsyncValue, type Listenable, type ProviderBase, type ProviderContainer } from '../../../../../core/state/index.ts';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { DeferredRouteBody } from '../../../../../mainlayout/deferred_route_body.tsx';
import { publicEventsProvider, publicHomeMagazinesProvider, publicMediaProvider, publicNewsProvider } from '../../logic/providers/home_providers.ts';
import { homeSections, pageMargin, type HomeSection } from '../home_layout.ts';
import { AppScaffold } from '../layout/app_scaffold.tsx';
import { EventCarousel, MagazineCarousel, MediaCarousel, NewsCarousel } from '../widgets/home_carousels.tsx';
import { HeroSection } from '../widgets/hero_section.tsx';
import { useScreenWidth } from '../widgets/screen_width.ts';
import { StatisticsSection } from '../widgets/statistics_section.tsx';
import '../widgets/home_sections.css';

/** How each section sits on the page: within the page margin or full width, and the gap after it. */
const PLACING: Readonly<Record<HomeSection, { margin: boolean; gapAfter: number }>> = {
  news: { margin: true, gapAfter: 0 },
  statistics: { margin: false, gapAfter: 0 },
  events: { margin: true, gapAfter: 32 },
  media: { margin: false, gapAfter: 32 },
  magazines: { margin: true, gapAfter: 0 },
};

/**
 * Turns a section name from `homeSections` into its widget. No data is passed in, so the order and
 * choice of sections stay apart from what they show.
 */
function sectionView(section: HomeSection): ReactNode {
  switch (section) {
    case 'news':
      return <NewsCarousel />;
    case 'statistics':
      return <StatisticsSection />;
    case 'events':
      return <EventCarousel />;
    case 'media':
      return <MediaCarousel />;
    case 'magazines':
      return <MagazineCarousel />;
  }
}

/** The pull's reload: every enabled section's provider again, done when all are (the counters are constant). */
export async function refreshHome(container: ProviderContainer, features: Features): Promise<void> {
  // The order matters: the kept result is dropped first, so the future taken next stands for the
  // new load and the pull waits for fresh data.
  const reload = <T,>(p: Listenable<AsyncValue<T>> & ProviderBase) => {
    container.invalidate(p);
    return futureOf(container, p);
  };
  // Goes by the same list the page draws, so a section that is switched off is not requested. With
  // news off, for example, neither the news nor the magazines are loaded again.
  const runs = homeSections(features).map((section) => {
    switch (section) {
      case 'news':
        return reload(publicNewsProvider);
      case 'events':
        return reload(publicEventsProvider);
      case 'media':
        return reload(publicMediaProvider);
      case 'magazines':
        return reload(publicHomeMagazinesProvider);
      case 'statistics':
        // `Promise.allSettled` counts a plain value as already settled, so null adds no wait.
        return null;
    }
  });
  // Waits for every load and does not reject when one fails, so a failing section neither cuts the
  // others short nor turns the pull itself into an error.
  await Promise.allSettled(runs);
}

/**
 * The hero stands outside `DeferredRouteBody`, so it does not wait with the sections below it. The
 * width is read once here and serves both the hero's measures and the page margin.
 */
function HomeBody() {
  const container = useContainer();
  const features = useWatch(featuresProvider);
  const screenWidth = useScreenWidth();
  const margin = pageMargin(screenWidth);
  return (
    <IonContent className="home-screen__content">
      <Refreshable onRefresh={() => refreshHome(container, features)}>
        <div className="home-screen" data-screen="HomeScreen">
          <HeroSection screenWidth={screenWidth} />
          <div style={{ height: 32 }} />
          <DeferredRouteBody>
            {homeSections(features).map((section) => {
              // On a 390 px screen the events get 16 px on both sides, which leaves a strip of
              // 358, and a gap of 32 below. The media strip gets no padding and runs from edge to
              // edge.
              const placing = PLACING[section];
              return (
                <Fragment key={section}>
                  <div className="home-screen__section" style={placing.margin ? { paddingInline: margin } : undefined}>
                    {sectionView(section)}
                  </div>
                  {placing.gapAfter > 0 && <div style={{ height: placing.gapAfter }} />}
                </Fragment>
              );
            })}
          </DeferredRouteBody>
        </div>
      </Refreshable>
    </IonContent>
  );
}

/**
 * `bodyWithFrame` has the body built along with the frame; that suits this page because `HomeBody`
 * defers its own sections.
 */
export function HomeScreen() {
  return <AppScaffold body={<HomeBody />} bodyWithFrame />;
}
