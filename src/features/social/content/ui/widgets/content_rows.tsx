// The content lists' section titles, entry rows, rounded row boxes and thumbnails.
import { useIonRouter } from '@ionic/react';
import { chevronBackOutline, imageOutline, imagesOutline, newspaperOutline, videocamOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useWatch } from '../../../../../core/state/index.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { AuthenticatedImage } from '../../../../../core/widgets/media/authenticated_image.tsx';
import { useObjectUrl } from '../../../../../core/widgets/media/object_url.ts';
import { decodeWidthOf } from '../../../../../core/widgets/social/chat/attachments/decode_width.ts';
import { MagazinePoster } from '../../../magazines/public/magazine_covers.ts';
import { MediaPostType, type MediaPost } from '../../../media/public/media_post.ts';
import { newsPosterProvider, type NewsItem } from '../../../news/public/news_item.ts';
import { ContentTexts } from '../../content_texts.ts';
import type { ContentEntry } from '../../logic/content_entry.ts';
import './content_widgets.css';

/** Where a tap on an entry leads: the page of its kind. */
export function contentEntryRoute(entry: ContentEntry): string {
  // There is no default case: under strict checks, a kind added to `ContentEntry` but not here
  // fails to compile, because the function could then end without a string.
  switch (entry.kind) {
    case 'news':
      return `/news/${String(entry.news.id)}`;
    case 'book':
      return `/magazines/${String(entry.magazine.id)}`;
    case 'media':
      return `/media/${String(entry.post.id)}`;
  }
}

/**
 * A media post is named by its caption, passed on as it is, spaces included. The switch has no
 * default, for the same reason as in `contentEntryRoute`.
 */
export function contentEntryTitle(entry: ContentEntry): string {
  switch (entry.kind) {
    case 'news':
      return entry.news.title;
    case 'book':
      return entry.magazine.title;
    case 'media':
      return entry.post.caption;
  }
}

/**
 * Video and album are tested by name; whatever else comes gets the single picture icon.
 */
export function mediaTypeIcon(type: MediaPostType): string {
  return type === MediaPostType.video ? videocamOutline : type === MediaPostType.album ? imagesOutline : imageOutline;
}

/** The accent tile with an icon in its middle. */
export function ContentIconTile({ icon, size }: { readonly icon: string; readonly size: number }) {
  return (
    <div className="content-icon-tile" aria-hidden="true">
      <IonIcon icon={icon} style={{ fontSize: size }} />
    </div>
  );
}

/**
 * The button replaces the current page as a root, while a tap on an entry row pushes a page on
 * top. Its spoken label joins the word for "all" with the section's title, since several sections
 * show the same visible word and could not be told apart by ear.
 */
export function ContentSectionTitle({ title, route }: { readonly title: string; readonly route: string }) {
  const router = useIonRouter();
  return (
    <div className="content-section-title">
      <h2 className="content-section-title__text">{title}</h2>
      <button type="button" className="content-section-title__all" aria-label={`${ContentTexts.all} ${title}`} onClick={() => router.push(route, 'root', 'replace')}>
        <span>{ContentTexts.all}</span>
        <IonIcon aria-hidden="true" icon={chevronBackOutline} />
      </button>
    </div>
  );
}

/**
 * A component of its own because hooks may not be called conditionally: watching the provider
 * starts as soon as this renders, so `NewsPosterOr` mounts it only for news that has a poster.
 */
function NewsPoster({ news, decodeWidth, fallback }: { readonly news: NewsItem; readonly decodeWidth: number; readonly fallback: ReactNode }) {
  const bytes = useWatch(newsPosterProvider(news.id));
  // Only the data status carries bytes. Any other status passes null, and the fallback stays in
  // place until there is a picture.
  const url = useObjectUrl(bytes.status === 'data' ? bytes.value : null);
  // The empty alt keeps screen readers from announcing the picture, which stands beside the news
  // title in the places that use it.
  return url === null ? fallback : <img className="content-cover-image" src={url} alt="" width={decodeWidth} decoding="async" data-testid="content-news-poster" />;
}

/** A news item's poster when it has one (asked for only then), else `fallback`. */
export function NewsPosterOr({ news, decodeWidth, fallback }: { readonly news: NewsItem; readonly decodeWidth: number; readonly fallback: ReactNode }) {
  return news.hasPoster ? <NewsPoster news={news} decodeWidth={decodeWidth} fallback={fallback} /> : fallback;
}

/** A media post's cover through the image cache under its token-free key, else `fallback`. */
export function MediaCover({ post, decodeWidth, fallback }: { readonly post: MediaPost; readonly decodeWidth: number; readonly fallback: ReactNode }) {
  const url = post.coverUrl;
  // The fallback covers a post without a cover address only; it is not handed on to
  // `AuthenticatedImage`.
  if (url === null) {
    return fallback;
  }
  // The key may be null, which `?? undefined` turns into a prop that counts as not given.
  return <AuthenticatedImage url={url} fit="cover" decodeWidth={decodeWidth} diskCacheKey={post.coverCacheKey ?? undefined} />;
}

/**
 * `size` sets both the drawn box and the decode width, so the picture is decoded for the space it
 * fills.
 */
export function ContentThumb({ entry, size }: { readonly entry: ContentEntry; readonly size: number }) {
  const decodeWidth = decodeWidthOf(size);
  let inner: ReactNode;
  switch (entry.kind) {
    case 'news':
      inner = <NewsPosterOr news={entry.news} decodeWidth={decodeWidth} fallback={<ContentIconTile icon={newspaperOutline} size={22} />} />;
      break;
    case 'book':
      // `MagazinePoster` takes a placeholder size instead of a fallback, so this case passes no
      // icon tile.
      inner = <MagazinePoster magazine={entry.magazine} published={false} cacheWidth={decodeWidth} placeholderSize={20} />;
      break;
    case 'media':
      inner = <MediaCover post={entry.post} decodeWidth={decodeWidth} fallback={<ContentIconTile icon={mediaTypeIcon(entry.post.postType)} size={22} />} />;
      break;
  }
  return (
    <div className="content-thumb" style={{ width: size, height: size }} data-testid="content-thumb">
      {inner}
    </div>
  );
}

export interface ContentEntryRowProps {
  readonly entry: ContentEntry;
  /** Empty: no second line. */
  readonly subtitle: ReactNode;
  /**
   * The loading row takes this and `thumbSize` too; give both the same values, or the list shifts
   * when the real rows arrive.
   */
  readonly showChevron: boolean;
  readonly thumbSize: number;
}

/**
 * The title comes from `contentEntryTitle` and the target from `contentEntryRoute`, so one row
 * serves each kind. The subtitle is compared with the empty string, null and undefined one by one,
 * so a number 0 would still be shown.
 */
export function ContentEntryRow({ entry, subtitle, showChevron, thumbSize }: ContentEntryRowProps) {
  const router = useIonRouter();
  const title = contentEntryTitle(entry);
  return (
    <button type="button" className="content-entry-row" onClick={() => router.push(contentEntryRoute(entry))} data-key={entry.key}>
      <ContentThumb entry={entry} size={thumbSize} />
      <span className="content-entry-row__texts">
        <span className="content-entry-row__title">{title}</span>
        {subtitle === '' || subtitle === null || subtitle === undefined ? null : <span className="content-entry-row__subtitle">{subtitle}</span>}
      </span>
      {showChevron ? <IonIcon className="content-entry-row__chevron" aria-hidden="true" icon={chevronBackOutline} /> : null}
    </button>
  );
}

/** Corners of the box a row belongs to: rounded on top for the first, at the bottom for the last. */
export function boxCorners(isFirst: boolean, isLast: boolean): string {
  // CSS reads the four values as top left, top right, bottom right, bottom left. The first of
  // several rows gives "14px 14px 0 0", a middle one "0 0 0 0", and a sole row, both first and
  // last, "14px 14px 14px 14px".
  const top = isFirst ? '14px' : '0';
  const bottom = isLast ? '14px' : '0';
  return `${top} ${top} ${bottom} ${bottom}`;
}

/** One row of a rounded box of rows; a divider follows every row but the last. */
export function ContentBoxRow({ child, isFirst, isLast }: { readonly child: ReactNode; readonly isFirst: boolean; readonly isLast: boolean }) {
  // The flags come from the caller; a box with a single row must set both, or it loses a pair of
  // corners.
  return (
    <div className="content-box-row" style={{ borderRadius: boxCorners(isFirst, isLast) }}>
      {child}
      {isLast ? null : <div className="content-box-row__divider" />}
    </div>
  );
}
