// One published news item at "/public/news/:id", with two other recent news
// under it. Back steps once to a news detail right under this one, then
// leaves the chain for the page where its first detail was opened.
import { IonContent, useIonRouter } from '@ionic/react';
import { homeOutline, newspaperOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { isNoInternet } from '../../../../../core/errors/api_error_helpers.ts';
import { pageStackProvider } from '../../../../../core/navigation/page_stack.ts';
import { usePageSystemBack } from '../../../../../core/navigation/page_system_back.ts';
import { useRetryOnReconnect } from '../../../../../core/network/retry_on_reconnect_view.tsx';
import { futureOf, useContainer, useWatch } from '../../../../../core/state/index.ts';
import { MediaUrlBuilder } from '../../../../../core/utils/social/media_url_builder.ts';
import { originLocationOf, type PageStackSource } from '../../../../../core/utils/navigation/route_origin.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { OfflineImage } from '../../../../../core/widgets/media/authenticated_image.tsx';
import { ContentPosterPlaceholder } from '../../../../../core/widgets/social/common/content_poster_placeholder.tsx';
import { NewsDetailAppBar } from '../../../../../core/widgets/social/news/news_parts.tsx';
import { RelatedNewsSection, RelatedNewsSectionSkeleton, RelatedNewsTile } from '../../../../../core/widgets/social/news/related_news.tsx';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { SectionError, refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { NewsBackFlag } from '../../../../social/news/public/news_back.ts';
import { NewsDetailPosterPlaceholder, NewsDetailView, NewsDetailViewSkeleton } from '../../../../social/news/public/news_detail_view.ts';
import type { HomeNews } from '../../../home/public/home_news.ts';
import { publicNewsDetailProvider, publicOtherNewsProvider } from '../../logic/controllers/news_controller.ts';
import { PublicNewsTexts as T } from '../../public_news_texts.ts';
import { publicNewsTagOf } from '../widgets/news_tag.ts';
import '../widgets/public_news.css';

/**
 * Compared with the pattern of each page in the stack, so it has to match the route's own pattern
 * exactly.
 */
export const PUBLIC_NEWS_PATTERN = '/public/news/:id';
const LIST = '/public/news';
const HOME = '/';

/** One flag for every public news detail of the app. */
const backFlag = new NewsBackFlag(PUBLIC_NEWS_PATTERN);

/**
 * The location under the chain of news details. While the page mounts the
 * router's record may not list it yet: the page it was opened over is then
 * the top one.
 */
export function publicNewsOrigin(stack: PageStackSource): string {
  const { matches } = stack;
  // With a detail in the record the origin lies below the whole chain: list, 3, 4, 5 gives the
  // list. Without one, the top page is the one this detail was opened over.
  if (matches.some((m) => m.pattern === PUBLIC_NEWS_PATTERN)) {
    return originLocationOf(stack, PUBLIC_NEWS_PATTERN, HOME);
  }
  // An empty stack, as when the page is opened by its address, gives home; so does an empty
  // location, because of the "||".
  return matches.at(-1)?.matchedLocation || HOME;
}

const relatedPlaceholder = <ContentPosterPlaceholder icon={newspaperOutline} size={26} />;

/**
 * A tile for one of the other news. A missing or empty thumbnail shows the placeholder at once,
 * and an image that fails to load falls back on the same one.
 */
function RelatedTile({ item }: { readonly item: HomeNews }) {
  const router = useIonRouter();
  const id = item.numericId;
  return (
    <RelatedNewsTile
      title={item.title}
      thumbnail={
        item.thumbnailUrl === null || item.thumbnailUrl === '' ? (
          relatedPlaceholder
        ) : (
          <OfflineImage url={MediaUrlBuilder.absolute(item.thumbnailUrl)} decodeWidth={300} placeholder={relatedPlaceholder} errorBuilder={() => relatedPlaceholder} />
        )
      }
      date={item.dateText}
      category={publicNewsTagOf(item)}
      onTap={() => {
        // The route needs a number, so an item without one is still shown but its tap does
        // nothing.
        if (id !== null) {
          // Pushed rather than replaced, so the chain of details grows by one and back can step to
          // the item left here.
          router.push(`/public/news/${String(id)}`);
        }
      }}
    />
  );
}

/**
 * The other news under an item. They are an extra, so a failure to load them leaves the section
 * out instead of showing an error on the page.
 */
export function PublicRelatedNewsList({ id }: { readonly id: string }) {
  const related = useWatch(publicOtherNewsProvider(id));
  // The value is tested before the status, so news already held stay on screen whatever the status
  // says.
  if (!related.hasValue) {
    return related.status === 'error' ? null : <RelatedNewsSectionSkeleton />;
  }
  return <RelatedNewsSection tiles={(related.value ?? []).map((item) => <RelatedTile key={item.id} item={item} />)} />;
}

/**
 * Lays out a loaded item without actions, author or date. The text is the first of content and
 * excerpt that isn't blank: content "  " with excerpt "Short" shows "Short", and two blanks show
 * nothing. The related list gets the string id because its provider compares it with item.id to
 * leave this item out; an item without a numeric id gets no such list.
 */
export function PublicNewsDetailBody({ news }: { readonly news: HomeNews }) {
  const poster = <NewsDetailPosterPlaceholder />;
  return (
    <NewsDetailView
      poster={
        news.thumbnailUrl === null || news.thumbnailUrl === '' ? (
          poster
        ) : (
          <OfflineImage url={MediaUrlBuilder.absolute(news.thumbnailUrl)} decodeWidth={1200} placeholder={poster} errorBuilder={() => poster} />
        )
      }
      actions={null}
      title={news.title}
      content={[news.content, news.excerpt].find((text) => text !== null && text.trim() !== '') ?? ''}
      attachments={news.attachments}
      authorName=""
      avatarUrl={null}
      dateTime=""
      tags={news.tags ?? []}
      related={news.numericId === null ? null : <PublicRelatedNewsList id={news.id} />}
    />
  );
}

export interface NewsDetailScreenProps {
  /** 0 when the path's id is not a number. */
  readonly id: number;
}

/**
 * Ties one item's provider to the page: it draws the state, retries on reconnect, and sends both
 * the app bar's back and the system's back through the shared flag.
 */
export function NewsDetailScreen({ id }: NewsDetailScreenProps): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  const detailProvider = publicNewsDetailProvider(id);
  const detail = useWatch(detailProvider);
  // Goes with the offline branch below, which shows only a skeleton: the load is tried again when
  // the connection returns.
  useRetryOnReconnect(detailProvider);
  const page = useRef<HTMLDivElement>(null);
  // Worked out once, on the first render, so the home button doesn't come or go as the stack
  // changes under a mounted page. It is true for the whole chain begun on the list, not just for
  // its first detail.
  const [fromList] = useState(() => publicNewsOrigin(container.read(pageStackProvider)) === LIST);

  // Tells the shared flag that a detail has opened. The container is the only dependency, so this
  // runs on mount and not on each render.
  useEffect(() => {
    const here = `${window.location.pathname}${window.location.search}`;
    backFlag.opened(container.read(pageStackProvider), here);
  }, [container]);

  const goBack = () => {
    // The stack is read at the moment of the tap, since details may have been pushed or popped
    // after this page was rendered.
    const back = backFlag.back(container.read(pageStackProvider));
    if (back.kind === 'pop') {
      router.goBack();
    } else {
      // Leaving the chain replaces the history entry, so the detail isn't left there for a later
      // back to return to.
      router.push(back.location, 'root', 'replace');
    }
  };
  usePageSystemBack(page, goBack);

  const goHome = () => {
    // Going home leaves the chain without asking backFlag.back, so the mark is cleared here by
    // hand. The flag is shared by all public details and would otherwise carry it over to the next
    // one opened.
    backFlag.steppedBack = false;
    router.push(HOME, 'root', 'replace');
  };

  const reload = async () => {
    // Invalidated first, so that the future awaited next belongs to the new load and not to the
    // answer already held.
    container.invalidate(detailProvider);
    // A failure is swallowed here because the watched detail shows it; the wait is only there to
    // tell the pull gesture when to end.
    await futureOf(container, detailProvider).catch(() => undefined);
  };

  const news = detail.hasValue ? detail.value : undefined;
  const skeleton = <NewsDetailViewSkeleton showActions={false} showByline={false} />;
  let body: ReactElement;
  // The error comes before the value, so a failed reload shows the error even when an older item
  // is still held. Without internet the skeleton stands in for the error until the reconnect
  // retry.
  if (detail.status === 'error') {
    body = isNoInternet(detail.error) ? skeleton : <>{refreshableFallback(SectionError.fromError(detail.error, { emptyMessage: T.notFound }))}</>;
  } else if (news !== undefined) {
    body = <PublicNewsDetailBody news={news} />;
  } else {
    // Nothing has come yet: neither a value nor an error.
    body = skeleton;
  }

  return (
    <div ref={page} className="public-news-detail-screen" data-screen="PublicNewsDetailScreen" data-news-id={id}>
      <NewsDetailAppBar
        title={news?.title ?? ''}
        onBack={goBack}
        action={
          fromList ? (
            <button type="button" className="public-news-detail-screen__home" title={T.home} aria-label={T.home} onClick={goHome}>
              <IonIcon icon={homeOutline} aria-hidden="true" />
            </button>
          ) : undefined
        }
      />
      <IonContent className="public-news-detail-screen__content">
        <Refreshable onRefresh={reload}>{body}</Refreshable>
      </IonContent>
    </div>
  );
}
