/*
 * Renders home cards from fixed samples, with no sign-in and no fetch of its own. The samples are
 * built through the models' fromJson, so they pass through the same parsing as server data, and
 * several carry awkward values on purpose of layout: a missing poster, a bad date, a long title.
 * Cards sits under a catch-all route in a memory router, so a card that pushes a path changes the
 * location while the cards stay mounted. The loading placeholders follow the real cards, in boxes
 * of comparable size.
 */
import { IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import type { ReactNode } from 'react';
import { Route, useLocation } from 'react-router';
import { ProviderContainer, ProviderScope } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { HomeEvent } from '../../features/public/home/data/models/home_event.ts';
import { HomeMediaItem, HomePhoto, HomeVideo } from '../../features/public/home/data/models/home_media.ts';
import { HomeNews } from '../../features/public/home/data/models/home_news.ts';
import {
  HomeEventCard,
  HomeEventCardLoading,
  HomeMagazineCard,
  HomeMagazineCardLoading,
  HomeMediaCard,
  HomeMediaCardLoading,
  NewsCard,
  NewsCardLoading,
} from '../../features/public/home/ui/widgets/home_cards.tsx';
import { Magazine } from '../../features/social/magazines/data/magazine.ts';
import { DevMemoryRouter } from '../dev_memory_router.tsx';

// The public home's cards and their placeholders, each in the slot its
// section gives it. A tapped card's route shows in the line at the top.

const container = new ProviderContainer();

/**
 * Starts and ends on the same day, 10:00 to 12:30, and the address has spaces at both ends, so the
 * card shows how such an address comes out.
 */
const EVENT = HomeEvent.fromJson({ id: 4, title: 'همایش سالانه‌ی فناوری', start_date: '1404/02/30', start_time: '10:00', end_date: '1404/02/30', end_time: '12:30', address: '  تهران، خیابان انقلاب  ' });
/**
 * Order matters: the magazine at index 0 is the one drawn with isNew. The second has a null poster
 * and a created_at that is not a date, which exercises the cover without either.
 */
const MAGAZINES = [
  Magazine.fromJson({ id: 1, title: 'ماهنامه داخلی', poster: 'poster-1', published_at: '1404/02/25 10:00:00' }, { published: true }),
  Magazine.fromJson({ id: 4, title: 'نشریه ایمنی بدون پوستر', poster: null, created_at: 'not a date' }, { published: true }),
];
/**
 * The first item fills the featured slot and the remaining ones share the row below it, so
 * reordering changes which card is large. The photo's caption holds a line break.
 */
const MEDIA = [
  HomeMediaItem.fromVideo(HomeVideo.fromJson({ id: 1, caption: 'گزارش تصویری همایش سالانه', published_at: '2025-05-20T06:30:00Z', categories: [{ id: 31, title: 'عکس' }] })),
  HomeMediaItem.fromVideo(HomeVideo.fromJson({ id: 2, caption: 'آموزش کار با سامانه', published_at: '2025-05-19T06:30:00Z' })),
  HomeMediaItem.fromPhoto(HomePhoto.fromJson({ id: 31, caption: 'نمای ساختمان جدید\nخط دوم', published_at: '2025-05-18T06:30:00Z' })),
];
/**
 * Five entries, so the news card has more than a couple of categories to fit; id 3, for example,
 * gets the title word followed by 3.
 */
const CATEGORIES = [1, 2, 3, 4, 5].map((id) => ({ id, title: `دسته ${String(id)}` }));
/**
 * The two extremes for a news card: a title too long for two lines with five categories, then an
 * item with an empty category list whose date is the text 'null', not a null value.
 */
const NEWS = [
  HomeNews.fromJson({ id: 11, title: 'برگزاری جلسه هم‌اندیشی مدیران با موضوعی بلند که در دو خط جا نمی‌شود', published_at: '2025-05-20T06:30:00Z', categories: CATEGORIES }),
  HomeNews.fromJson({ id: 12, title: 'خبری بی‌تاریخ و بی‌دسته', published_at: 'null', categories: [] }),
];

/**
 * Fixes the box a card is laid out in and gives it a test id. The side margins are 16 each, which
 * is why full-width callers pass calc(100% - 32px): a wider value would overflow the page.
 */
function Slot({ id, width, height, children }: { id: string; width: number | string; height: number | string; children: ReactNode }) {
  return (
    <div data-testid={id} style={{ width, height, margin: '12px 16px' }}>
      {children}
    </div>
  );
}

function Cards() {
  // Reads the memory router's location, so this component has to be rendered inside
  // DevMemoryRouter. Path and search are joined for display: a push to /a?b=1 shows exactly that
  // text.
  const location = useLocation();
  return (
    <IonPage>
      <IonContent>
        <div style={{ background: '#ffffff', minHeight: '100%', paddingBottom: 24 }}>
          <p data-testid="pushed">{location.pathname + location.search}</p>
          <Slot id="event" width="calc(100% - 32px)" height={160}>
            <HomeEventCard event={EVENT} />
          </Slot>
          <div style={{ display: 'flex', gap: 16, margin: '12px 16px' }} data-testid="magazines">
            {MAGAZINES.map((m, i) => (
              <HomeMagazineCard key={m.id} magazine={m} isNew={i === 0} />
            ))}
          </div>
          <Slot id="media-featured" width="calc(100% - 32px)" height={220}>
            {MEDIA[0] && <HomeMediaCard item={MEDIA[0]} featured />}
          </Slot>
          <div style={{ display: 'flex', gap: 12, margin: '12px 16px', height: 140 }}>
            {MEDIA.slice(1).map((item) => (
              <div key={item.id} style={{ flex: 1 }} data-testid={`media-${item.type}`}>
                <HomeMediaCard item={item} featured={false} />
              </div>
            ))}
          </div>
          {NEWS.map((n) => (
            <Slot key={n.id} id={`news-${n.id}`} width="calc(100% - 32px)" height={236}>
              <NewsCard news={n} />
            </Slot>
          ))}
          <Slot id="loading-event" width="calc(100% - 32px)" height={160}>
            <HomeEventCardLoading />
          </Slot>
          <div style={{ display: 'flex', gap: 12, margin: '12px 16px' }}>
            <HomeMagazineCardLoading />
            <div style={{ flex: 1, height: 140 }}>
              <HomeMediaCardLoading />
            </div>
          </div>
          <Slot id="loading-news" width={170} height={160}>
            <NewsCardLoading />
          </Slot>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The "*" route is the only one, so whatever path a card pushes still matches and no target screen
 * is needed.
 */
export default function HomeCardsPage() {
  return (
    <ProviderScope container={container}>
      <DevMemoryRouter>
        <IonRouterOutlet>
          <Route path="*" element={<Cards />} />
        </IonRouterOutlet>
      </DevMemoryRouter>
      <RootOverlay />
    </ProviderScope>
  );
}
