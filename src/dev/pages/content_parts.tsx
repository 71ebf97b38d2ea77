/*
 * Loads five lists in one provider, adds two hand-made posts and lays the result out in the
 * content widgets. Parts watches that provider and builds two things from it: one merged list of
 * entries for the announcement and the rows, and the separate lists for the strips. The view query
 * is read once at module load and decides whether Parts is mounted at all. Both views wait for the
 * sign-in, which runs in the same container the page provides.
 */
import { IonContent, IonPage } from '@ionic/react';
import { futureProvider, ProviderContainer, ProviderScope, useWatch } from '../../core/state/index.ts';
import { BookEntry, MediaEntry, mergeByCreated, NewsEntry, pickAnnouncement, type ContentEntry } from '../../features/social/content/logic/content_entry.ts';
import { ContentAnnouncementCard } from '../../features/social/content/ui/widgets/content_announcement_card.tsx';
import { ContentBoxRow, ContentEntryRow, ContentSectionTitle } from '../../features/social/content/ui/widgets/content_rows.tsx';
import { ContentOverviewSkeleton } from '../../features/social/content/ui/widgets/content_skeletons.tsx';
import { ContentBookStrip, ContentGalleryStrip, ContentVideoStrip } from '../../features/social/content/ui/widgets/content_strips.tsx';
import { magazinesApiProvider } from '../../features/social/magazines/data/magazines_api.ts';
import { mediaApiProvider } from '../../features/social/media/data/media_api.ts';
import { MediaPost, MediaPostType } from '../../features/social/media/data/media_post.ts';
import { newsApiProvider } from '../../features/social/news/data/news_api.ts';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';

// The content lists' rows, strips and cards over the development server's
// news, magazines and media posts, signed in as the demo member.
//   (no query)       the announcement, rows of mixed entries, the strips and the books
//   ?view=skeleton   the overview's placeholder

const view = new URLSearchParams(location.search).get('view') ?? 'parts';
/**
 * Shared by the sign-in and the ProviderScope, so that the requests made through the page's
 * providers run in the container that was signed in.
 */
const container = new ProviderContainer();
const ready = signInForDevPage(container, ['demo', 'demo-pass-1404']);

/** Posts the server cannot make: no cover at all, and a caption of only spaces. */
const BARE = [
  MediaPost.fromJson({ id: 901, post_type: 'video', caption: '   ', created_at: '2025-05-01T08:00:00Z' }),
  MediaPost.fromJson({ id: 902, post_type: 'album', caption: 'آلبوم بی‌تصویر', attachments: [1, 2, 3, 4, 5].map((id) => ({ id, type: 'video' })) }),
];

/**
 * Gathers the server's lists and the fixtures into one value, so Parts has a single loading state
 * and a single error to deal with.
 */
const contentProvider = futureProvider(async (ref) => {
  // All five requests start before any is awaited, and the names on the left follow the order of
  // the calls, so a new call must be added at the same position on both sides. One rejected
  // request rejects the whole provider, and Parts then shows the error instead of a partial page.
  const [news, books, videos, images, albums] = await Promise.all([
    ref.watch(newsApiProvider).getNews(3),
    ref.watch(magazinesApiProvider).getMagazines(2),
    ref.watch(mediaApiProvider).getMediaPosts(3, { type: MediaPostType.video }),
    ref.watch(mediaApiProvider).getMediaPosts(2, { type: MediaPostType.image }),
    ref.watch(mediaApiProvider).getMediaPosts(2, { type: MediaPostType.album }),
  ]);
  // The fixtures go last in their lists: the video without a cover ends the video strip and the
  // album ends the gallery. The casts are there because an array read by index may be typed as
  // possibly undefined.
  return { news: news.items, books: books.items, videos: [...videos.items, BARE[0] as MediaPost], gallery: [...images.items, ...albums.items, BARE[1] as MediaPost] };
});

/**
 * Draws the loaded content, or a plain line of text while there is none.
 */
function Parts() {
  const value = useWatch(contentProvider);
  // The value is tested before the status, so content that is present is shown whatever the status
  // says. Without a value the line is the error text, or an ellipsis while loading.
  if (!value.hasValue || value.value === undefined) {
    return <p>{value.status === 'error' ? String(value.error) : '…'}</p>;
  }
  const { news, books, videos, gallery } = value.value;
  // News, books and gallery posts are wrapped in their entry classes so that they can share one
  // list. The videos are not among them and appear only in their strip, so the fixture video never
  // becomes a row, while the fixture album does.
  const entries: ContentEntry[] = mergeByCreated([
    ...news.map((n) => new NewsEntry(n)),
    ...books.map((m) => new BookEntry(m)),
    ...gallery.map((p) => new MediaEntry(p)),
  ]);
  // Chosen from the merged list without taking anything out of it, so the announced entry still
  // appears among the rows. Null leaves the card out.
  const announcement = pickAnnouncement(entries);
  return (
    <div data-testid="content-parts">
      {announcement === null ? null : <ContentAnnouncementCard entry={announcement} />}
      <ContentSectionTitle title="همه‌ی محتوا" route="/content" />
      <div data-testid="content-rows">
        {entries.map((entry, i) => (
          <ContentBoxRow
            key={entry.key}
            isFirst={i === 0}
            isLast={i === entries.length - 1}
            child={<ContentEntryRow entry={entry} subtitle={entry.kind} showChevron thumbSize={56} />}
          />
        ))}
      </div>
      <div data-testid="content-single-row">
        {entries.slice(0, 1).map((entry) => (
          <ContentBoxRow key={entry.key} isFirst isLast child={<ContentEntryRow entry={entry} subtitle="" showChevron={false} thumbSize={64} />} />
        ))}
      </div>
      <ContentSectionTitle title="ویدیو‌ها" route="/media/videos" />
      <div data-testid="content-videos">
        <ContentVideoStrip posts={videos} />
      </div>
      <ContentSectionTitle title="گالری تصاویر" route="/media/gallery" />
      <div data-testid="content-gallery">
        <ContentGalleryStrip posts={gallery} />
      </div>
      <ContentSectionTitle title="کتابخانه" route="/magazines" />
      <div style={{ padding: '0 16px' }}>
        <ContentBookStrip magazines={books} />
      </div>
    </div>
  );
}

/**
 * With the skeleton view Parts is not mounted, so nothing here watches contentProvider and its
 * lists are not requested by this page.
 */
export default function ContentPartsPage() {
  return (
    <ProviderScope container={container}>
      <IonPage>
        <IonContent>
          <AfterSignIn ready={ready}>{view === 'skeleton' ? <ContentOverviewSkeleton /> : <Parts />}</AfterSignIn>
        </IonContent>
      </IonPage>
    </ProviderScope>
  );
}
