// The content lists' horizontal strips: video cards, photo and album cards,
// and the shelf of books.
import { useIonRouter } from '@ionic/react';
import { imagesOutline, play } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { decodeWidthOf } from '../../../../../core/widgets/social/chat/attachments/decode_width.ts';
import { MagazineShelfCover, MagazineShelves } from '../../../magazines/public/magazine_covers.ts';
import type { Magazine } from '../../../magazines/public/magazine.ts';
import { MediaPostType, type MediaPost } from '../../../media/public/media_post.ts';
import { ContentIconTile, MediaCover, mediaTypeIcon } from './content_rows.tsx';
import { galleryCardSize, videoCardSize, type CardSize } from './content_sizes.ts';
import { useScreenWidth } from './screen_width.ts';
import './content_widgets.css';

/**
 * `itemBuilder` is called during render with each index from 0 to `itemCount` - 1.
 */
export interface ContentStripProps {
  /**
   * The cards set their own height too, so pass the height they are built with.
   */
  readonly height: number;
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
}

/** A row of cards of one height, scrolled sideways, inset from both screen edges. */
export function ContentStrip({ height, itemCount, itemBuilder }: ContentStripProps) {
  // Every card is rendered at once, also those scrolled out of view, so this suits short lists.
  // Keys are positions: when the list changes, a card's inner state stays with its place and not
  // with its post.
  return (
    <div className="content-strip" style={{ height }} role="list">
      {Array.from({ length: itemCount }, (_, index) => (
        <div key={index} className="content-strip__item" role="listitem">
          {itemBuilder(index)}
        </div>
      ))}
    </div>
  );
}

/** The caption over the card's bottom, on a fade; nothing for a caption of only spaces. */
export function ContentMediaCaption({ text, maxLines }: { readonly text: string; readonly maxLines: number }) {
  // Trimmed before the test, so a caption of spaces draws no fade over the picture, and one with
  // text loses its outer spaces.
  const trimmed = text.trim();
  if (trimmed === '') {
    return null;
  }
  return (
    <div className="content-media-caption" data-testid="content-media-caption">
      <span className="content-media-caption__text" style={{ WebkitLineClamp: maxLines }}>
        {trimmed}
      </span>
    </div>
  );
}

/**
 * The whole card is one button, so `children` must not hold buttons or links of their own. The
 * trimmed caption is its spoken name and takes the place of the text inside, so an album's count
 * is not part of that name. The page it opens is the one `contentEntryRoute` gives for media.
 */
function MediaCard({ post, size, children }: { readonly post: MediaPost; readonly size: CardSize; readonly children: ReactNode }) {
  const router = useIonRouter();
  return (
    <button
      type="button"
      className="content-media-card"
      style={{ width: size.width, height: size.height }}
      aria-label={post.caption.trim()}
      onClick={() => router.push(`/media/${String(post.id)}`)}
      data-testid="content-media-card"
    >
      {children}
    </button>
  );
}

export function ContentVideoStrip({ posts }: { readonly posts: readonly MediaPost[] }) {
  // On a screen 320 wide this gives cards of 259.2 by about 178.76. Size and decode width are
  // worked out once here and shared by the cards, and a new screen width changes both together.
  const size = videoCardSize(useScreenWidth());
  const decodeWidth = decodeWidthOf(size.width);
  return (
    <ContentStrip
      height={size.height}
      itemCount={posts.length}
      itemBuilder={(i) => {
        // The index stays below `posts.length`, which is passed as the item count, so the cast
        // never hides an undefined.
        const post = posts[i] as MediaPost;
        return (
          <MediaCard post={post} size={size}>
            <MediaCover post={post} decodeWidth={decodeWidth} fallback={<div className="content-media-card__navy" />} />
            <ContentMediaCaption text={post.caption} maxLines={2} />
            <span className="content-media-card__play" aria-hidden="true">
              <IonIcon icon={play} />
            </span>
          </MediaCard>
        );
      }}
    />
  );
}

/**
 * Works like the video strip, with narrower cards: one caption line instead of two, and an icon
 * chosen by the post's type when there is no cover.
 */
export function ContentGalleryStrip({ posts }: { readonly posts: readonly MediaPost[] }) {
  const size = galleryCardSize(useScreenWidth());
  const decodeWidth = decodeWidthOf(size.width);
  return (
    <ContentStrip
      height={size.height}
      itemCount={posts.length}
      itemBuilder={(i) => {
        // Holds for the same reason as in the video strip. Only an album gets the corner badge,
        // which counts its attachments: five of them show as the Persian digit for 5.
        const post = posts[i] as MediaPost;
        return (
          <MediaCard post={post} size={size}>
            <MediaCover post={post} decodeWidth={decodeWidth} fallback={<ContentIconTile icon={mediaTypeIcon(post.postType)} size={28} />} />
            <ContentMediaCaption text={post.caption} maxLines={1} />
            {post.postType === MediaPostType.album ? (
              <span className="content-media-card__album" data-testid="content-album-badge">
                <IonIcon aria-hidden="true" icon={imagesOutline} />
                <span>{TextUtils.convertToPersian(String(post.attachments.length))}</span>
              </span>
            ) : null}
          </MediaCard>
        );
      }}
    />
  );
}

/**
 * Unlike the other two strips it does not use `ContentStrip` or the screen width:
 * `MagazineShelves` does the layout, and this supplies the cover for a given book. Date and time
 * are turned into Persian digits before they are handed over, and a tap leads to the same page as
 * a book's entry row.
 */
export function ContentBookStrip({ magazines }: { readonly magazines: readonly Magazine[] }) {
  const router = useIonRouter();
  return (
    <MagazineShelves
      magazines={magazines}
      coverBuilder={(magazine) => (
        <MagazineShelfCover
          magazine={magazine}
          dateText={TextUtils.convertToPersian(magazine.displayDate)}
          timeText={TextUtils.convertToPersian(magazine.displayTime)}
          published={false}
          onTap={() => router.push(`/magazines/${String(magazine.id)}`)}
        />
      )}
    />
  );
}
