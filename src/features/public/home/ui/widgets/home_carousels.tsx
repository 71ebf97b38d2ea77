// The strips of the newest published items on the home page. Each watches
// one provider, shows placeholders while it first loads, keeps its items
// while it reloads, and shows nothing for an empty list or a failure.
import { useIonRouter } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import type { AsyncValue } from '../../../../../core/state/index.ts';
import { useWatch } from '../../../../../core/state/index.ts';
import { AppColors } from '../../../../../core/theme/app_colors.ts';
import type { Magazine } from '../../../../social/magazines/public/magazine.ts';
import type { HomeEvent } from '../../data/models/home_event.ts';
import type { HomeMediaItem } from '../../data/models/home_media.ts';
import type { HomeNews } from '../../data/models/home_news.ts';
import { publicEventsProvider, publicHomeMagazinesProvider, publicMediaProvider, publicNewsProvider } from '../../logic/providers/home_providers.ts';
import { CAROUSEL_GAP, cardsPerView, carouselCardWidth, homeCardsPerView, pageMargin } from '../home_layout.ts';
import { HomeTexts as T } from '../home_texts.ts';
import {
  CardSlotSize,
  HomeEventCard,
  HomeEventCardLoading,
  HomeMagazineCard,
  HomeMagazineCardLoading,
  HomeMediaCard,
  HomeMediaCardLoading,
  NewsCard,
  NewsCardLoading,
} from './home_cards.tsx';
import { useScreenWidth } from './screen_width.ts';
import { useValueInTurn } from './section_turns.ts';
import './home_sections.css';

const SECTION_MAX = 1200;
const NONE: readonly never[] = Object.freeze([]);

/** The section's items: the present ones, the previous ones while reloading, none after a failure; null while first loading. */
export function sectionItems<T>(value: AsyncValue<readonly T[]>): readonly T[] | null {
  if (value.status === 'error') {
    return NONE;
  }
  if (value.hasValue) {
    return value.value ?? NONE;
  }
  return null;
}

/** The section's items as it draws them: those of the answer once its turn has come (section_turns.ts). */
function useShownItems<T>(value: AsyncValue<readonly T[]>): readonly T[] | null {
  return useValueInTurn(sectionItems(value));
}

/** The band colour of the media and magazines sections. */
function bandColour(): string {
  return AppColors.accentLight.withOpacity(0.55).css;
}

/** The width a strip of a section has inside its margins. */
function stripWidth(screenWidth: number): number {
  return Math.min(screenWidth, SECTION_MAX) - 2 * pageMargin(screenWidth);
}

/**
 * The header row: the title and «مشاهده همه». While the section first loads
 * (no `onSeeAll`) the same row keeps its place unseen: the row comes with the
 * data, and nothing below moves when it does.
 */
function SectionHeader({ title, onSeeAll }: { readonly title: string; readonly onSeeAll: (() => void) | undefined }) {
  const reserved = onSeeAll === undefined;
  return (
    <div className={`home-section__header${reserved ? ' home-section__header--reserved' : ''}`} aria-hidden={reserved ? 'true' : undefined}>
      <h2 className="home-section__title">{title}</h2>
      <button type="button" className="home-section__see-all" onClick={onSeeAll} tabIndex={reserved ? -1 : undefined} disabled={reserved}>
        {T.seeAll}
      </button>
    </div>
  );
}

export interface CustomCarouselProps {
  /** The cards; null while the section first loads, when `loading` stands in their place. */
  readonly items: readonly ReactNode[] | null;
  readonly itemsPerViewWide: number;
  readonly title: string;
  readonly onSeeAll: () => void;
  readonly height: number;
  readonly widestCard: number;
  readonly testId: string;
  readonly loading: { readonly card: ReactNode; readonly width: number; readonly testId: string };
}

/**
 * A titled strip of cards that scrolls freely: no paging, no dots, no advance
 * of its own. While it first loads it holds placeholders in the same section,
 * header and slots, which stay when the cards come (fewer nodes go and come).
 */
export function CustomCarousel({ items, itemsPerViewWide, title, onSeeAll, height, widestCard, testId, loading }: CustomCarouselProps) {
  const { card: loadingCard, width: loadingWidth, testId: loadingTestId } = loading;
  const screenWidth = useScreenWidth();
  const perView = cardsPerView(screenWidth, itemsPerViewWide);
  const width = items === null ? loadingWidth : carouselCardWidth(screenWidth, perView, { widest: widestCard, strip: stripWidth(screenWidth) });
  const slot = { width, height };
  if (items !== null && items.length === 0) {
    return null;
  }
  const cards = items ?? Array.from({ length: perView }, () => loadingCard);
  return (
    <section className="home-section" data-testid={items === null ? loadingTestId : testId} aria-busy={items === null ? 'true' : undefined}>
      <SectionHeader title={title} onSeeAll={items === null ? undefined : onSeeAll} />
      <div className={`home-strip${items === null ? ' home-strip--loading' : ''}`} style={{ height: height + 8, gap: CAROUSEL_GAP }}>
        {cards.map((card, i) => (
          <div key={i} className="home-strip__slot" style={{ width, height }}>
            <CardSlotSize.Provider value={slot}>{card}</CardSlotSize.Provider>
          </div>
        ))}
      </div>
    </section>
  );
}

const NEWS_HEIGHT = 236;
const EVENTS_HEIGHT = 172;

export function NewsCarousel() {
  const router = useIonRouter();
  const screenWidth = useScreenWidth();
  const items = useShownItems<HomeNews>(useWatch(publicNewsProvider));
  const perView = homeCardsPerView(screenWidth);
  return (
    <CustomCarousel
      items={items?.map((news) => <NewsCard key={news.id} news={news} />) ?? null}
      itemsPerViewWide={perView}
      title={T.latestNews}
      onSeeAll={() => router.push('/public/news')}
      height={NEWS_HEIGHT}
      widestCard={280}
      testId="home-news"
      loading={{ card: <NewsCardLoading />, width: carouselCardWidth(screenWidth, perView, { min: 200, widest: 400 }), testId: 'news-loading' }}
    />
  );
}

export function EventCarousel() {
  const router = useIonRouter();
  const screenWidth = useScreenWidth();
  const items = useShownItems<HomeEvent>(useWatch(publicEventsProvider));
  const perView = homeCardsPerView(screenWidth);
  return (
    <CustomCarousel
      items={items?.map((event) => <HomeEventCard key={event.id} event={event} />) ?? null}
      itemsPerViewWide={perView}
      title={T.latestEvents}
      onSeeAll={() => router.push('/public/events')}
      height={EVENTS_HEIGHT}
      widestCard={360}
      testId="home-events"
      loading={{
        card: <HomeEventCardLoading />,
        width: carouselCardWidth(screenWidth, perView, { min: 150, widest: 360, strip: stripWidth(screenWidth) }),
        testId: 'events-loading',
      }}
    />
  );
}

/** The media band's content: the newest item large, the next two side by side beneath. */
export function MediaCarouselView({ items, onSeeAll }: { readonly items: readonly HomeMediaItem[] | null; readonly onSeeAll: () => void }) {
  const screenWidth = useScreenWidth();
  if (items !== null && items.length === 0) {
    return null;
  }
  const inset = screenWidth < 600 ? 16 : 24;
  const band: CSSProperties = { background: bandColour(), padding: `20px ${String(inset)}px 24px` };
  const slot = (index: number): ReactNode => {
    if (items === null) {
      return <HomeMediaCardLoading />;
    }
    const item = items[index];
    return item === undefined ? null : <HomeMediaCard item={item} featured={index === 0} />;
  };
  return (
    <section className="home-media-band" style={band} data-testid={items === null ? 'media-loading' : 'home-media'} aria-busy={items === null ? 'true' : undefined}>
      <div className="home-media-band__content">
        <SectionHeader title={T.latestMedia} onSeeAll={items === null ? undefined : onSeeAll} />
        <div className="home-media-band__featured">{slot(0)}</div>
        {items === null || items.length > 1 ? (
          <div className="home-media-band__row">
            <div className="home-media-band__slot">{slot(1)}</div>
            <div className="home-media-band__slot">{slot(2)}</div>
          </div>
        ) : null}
      </div>
    </section>
  );
}

export function MediaCarousel() {
  const router = useIonRouter();
  const items = useShownItems<HomeMediaItem>(useWatch(publicMediaProvider));
  return <MediaCarouselView items={items} onSeeAll={() => router.push('/public/media')} />;
}

/** The magazines shelf: covers side by side, "جدید" on the newest only. */
export function MagazineCarouselView({ items, onSeeAll }: { readonly items: readonly Magazine[] | null; readonly onSeeAll: () => void }) {
  if (items !== null && items.length === 0) {
    return null;
  }
  const covers =
    items === null
      ? [0, 1, 2].map((i) => <HomeMagazineCardLoading key={i} />)
      : items.map((magazine, i) => <HomeMagazineCard key={magazine.id} magazine={magazine} isNew={i === 0} />);
  return (
    <section className="home-section" data-testid={items === null ? 'magazines-loading' : 'home-magazines'} aria-busy={items === null ? 'true' : undefined}>
      <SectionHeader title={T.latestMagazines} onSeeAll={onSeeAll} />
      <div className="home-shelf" style={{ background: bandColour() }}>
        {covers}
      </div>
    </section>
  );
}

export function MagazineCarousel() {
  const router = useIonRouter();
  const items = useShownItems<Magazine>(useWatch(publicHomeMagazinesProvider));
  return <MagazineCarouselView items={items} onSeeAll={() => router.push('/public/magazines')} />;
}
