// The placeholders of the content lists, shaped like the rows, strips and cards they stand for.
import { Fragment, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { MagazineShelfBone, SkeletonBone, TextLineBone } from '../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { ContentTexts } from '../../content_texts.ts';
import { ContentSectionTitle } from './content_rows.tsx';
import { galleryCardSize, STRIP_GAP, STRIP_INSET, stripSkeletonCount, videoCardSize } from './content_sizes.ts';
import { useScreenWidth } from './screen_width.ts';
import './content_widgets.css';

/**
 * Uses the real row's classes, so the spacing comes from the same styles. Odd rows get a title bar
 * of 60% and even ones 75%, which keeps the list from looking like a grid. The empty 26 pixel
 * block holds the chevron's place.
 */
export function ContentEntryRowSkeleton({ index, showChevron, thumbSize }: { readonly index: number; readonly showChevron: boolean; readonly thumbSize: number }) {
  return (
    <div className="content-entry-row content-entry-row--bone">
      <SkeletonBone width={thumbSize} height={thumbSize} radius={10} />
      <div className="content-entry-row__texts">
        <TextLineBone fontSize={13} widthFactor={index % 2 === 1 ? 0.6 : 0.75} />
        <div style={{ height: 4 }} />
        <TextLineBone fontSize={11} widthFactor={0.35} />
      </div>
      {showChevron ? <div style={{ width: 26, flex: 'none' }} /> : null}
    </div>
  );
}

/**
 * One box holds all the rows, so it is rounded on all four corners, with the same 14 pixels as
 * `boxCorners`. Dividers go between rows only: a count of 3 draws 2. A single shimmer wraps the
 * rows.
 */
export function ContentBoxRowSkeleton({ count, showChevron, thumbSize }: { readonly count: number; readonly showChevron: boolean; readonly thumbSize: number }) {
  return (
    <div className="content-box-row content-box-row--bones" style={{ borderRadius: 14 }} aria-hidden="true">
      <SkeletonShimmer>
        {Array.from({ length: count }, (_, i) => (
          <Fragment key={i}>
            <ContentEntryRowSkeleton index={i} showChevron={showChevron} thumbSize={thumbSize} />
            {i === count - 1 ? null : <div className="content-box-row__divider" />}
          </Fragment>
        ))}
      </SkeletonShimmer>
    </div>
  );
}

/** The strip's width inside its insets, measured: the cards that begin inside it are drawn, and it does not scroll. */
function useAvailableWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  // Starts at 0, for which `stripSkeletonCount` gives no cards, until the element has been
  // measured.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the empty first render is not seen. It runs
  // once per mount, so the returned ref must be on an element from the first render on.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) {
      return undefined;
    }
    // `clientWidth` includes the padding, hence the inset is taken off twice: 320 gives 288. The
    // lower bound of 0 keeps an element narrower than both insets from giving a negative width.
    const measure = () => setWidth(Math.max(0, element.clientWidth - 2 * STRIP_INSET));
    // Measured directly as well, because the observer reports only later and the first paint would
    // have no cards.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Ends the observation on unmount, so no state is set from an element that has gone.
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

export function ContentStripSkeleton({ height, cardWidth, bone }: { readonly height: number; readonly cardWidth: number; readonly bone: ReactNode }) {
  const [ref, available] = useAvailableWidth();
  // With 288 available and cards 140 wide, 288 / (140 + 12) is about 1.89, so two cards are drawn.
  // The second spans 152 to 292 and runs past the edge, as a real strip's card would.
  const count = stripSkeletonCount(available, cardWidth);
  return (
    <div ref={ref} className="content-strip content-strip--bones" style={{ height }} aria-hidden="true">
      <SkeletonShimmer>
        <div className="content-strip__bones" style={{ gap: STRIP_GAP }}>
          {Array.from({ length: count }, (_, i) => (
            <div key={i} style={{ width: cardWidth, height, flex: 'none' }}>
              {bone}
            </div>
          ))}
        </div>
      </SkeletonShimmer>
    </div>
  );
}

/**
 * Shares the classes of `ContentAnnouncementCard` but is a plain div, so it cannot be tapped. The
 * 120 pixel bone stands for the poster, the two bars for the title and the line of author and age.
 */
export function ContentAnnouncementCardSkeleton() {
  return (
    <div className="content-announcement content-announcement--bones" aria-hidden="true">
      <SkeletonShimmer>
        <SkeletonBone height={120} />
        <div className="content-announcement__body">
          <TextLineBone fontSize={14} widthFactor={0.85} lineHeight={1.5} />
          <div style={{ height: 4 }} />
          <TextLineBone fontSize={11} widthFactor={0.4} />
        </div>
      </SkeletonShimmer>
    </div>
  );
}

/** The whole overview while it loads; its section titles are the real ones, links and all. */
export function ContentOverviewSkeleton() {
  const screenWidth = useScreenWidth();
  // Added to the bottom padding so that the last section can clear the navigation bar, with 16
  // pixels to spare.
  const navInset = NavInset.useNavInset();
  // The same functions size the real strips, so nothing below a strip moves when its cards replace
  // the bones.
  const video = videoCardSize(screenWidth);
  const gallery = galleryCardSize(screenWidth);
  // The outer element is not hidden from screen readers, because the section titles inside are
  // working buttons; the announcement, row box and strip bones hide themselves.
  return (
    <div className="content-overview-skeleton" style={{ paddingBottom: navInset + 16 }} data-testid="content-overview-skeleton">
      <ContentAnnouncementCardSkeleton />
      <ContentSectionTitle title={ContentTexts.newsSection} route="/news" />
      <ContentBoxRowSkeleton count={3} showChevron={false} thumbSize={64} />
      <ContentSectionTitle title={ContentTexts.videosSection} route="/media/videos" />
      <ContentStripSkeleton height={video.height} cardWidth={video.width} bone={<SkeletonBone width={video.width} height={video.height} radius={18} />} />
      <ContentSectionTitle title={ContentTexts.gallerySection} route="/media/gallery" />
      <ContentStripSkeleton height={gallery.height} cardWidth={gallery.width} bone={<SkeletonBone width={gallery.width} height={gallery.height} radius={18} />} />
      <ContentSectionTitle title={ContentTexts.librarySection} route="/magazines" />
      <MagazineShelfBone />
    </div>
  );
}

/** The drafts list while it loads: two groups, a header bone over a box of three rows, then of four; it does not scroll. */
export function ContentDraftsSkeleton() {
  const navInset = NavInset.useNavInset();
  // Nothing in here can be used, so the whole tree is hidden from screen readers. The row counts 3
  // and 4 are also the React keys, so two groups of equal size would clash.
  return (
    <div className="content-drafts-skeleton" style={{ paddingBottom: navInset + 16 }} data-testid="content-drafts-skeleton" aria-hidden="true">
      {[3, 4].map((count) => (
        <Fragment key={count}>
          <div className="content-drafts__group-header content-drafts__group-header--bone">
            <SkeletonShimmer>
              <TextLineBone fontSize={11} widthFactor={1} />
            </SkeletonShimmer>
          </div>
          <ContentBoxRowSkeleton count={count} showChevron thumbSize={46} />
        </Fragment>
      ))}
    </div>
  );
}
