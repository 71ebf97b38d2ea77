// A magazine as a book: its poster, the cover with the folded corner, and
// the shelves the covers stand on two by two.
import { bookOutline, calendarOutline, timeOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { useObjectUrl } from '../../../../../core/widgets/media/object_url.ts';
import { ContentPosterPlaceholder } from '../../../../../core/widgets/social/common/content_poster_placeholder.tsx';
import { MagazineShelf } from '../../../../../core/widgets/social/magazine/magazine_parts.tsx';
import { useWatch } from '../../../../../core/state/index.ts';
import { PageFoldFlap } from '../../../public_portal/public/page_fold_flap.ts';
import type { Magazine } from '../../data/magazine.ts';
import { magazinePosterProvider, publishedMagazinePosterProvider } from '../../logic/magazine_providers.ts';
import { COVER_FOLD, magazineFoldPath, type MagazineFoldBorder } from './fold_shapes.ts';
import './magazine_cover.css';

export interface MagazinePosterProps {
  readonly magazine: Magazine;
  readonly published: boolean;
  /** The width the image is decoded at. */
  readonly cacheWidth: number;
  readonly placeholderSize: number;
}

/**
 * A component of its own because hooks cannot be called conditionally: MagazinePoster mounts it
 * only when there is a poster, so no poster is requested for a magazine without one.
 */
function PosterImage({ id, published, cacheWidth, placeholderSize }: { id: number; published: boolean; cacheWidth: number; placeholderSize: number }) {
  // The two providers take the same id and differ only in which one is watched, so the choice is
  // made before the single hook call.
  const value = useWatch((published ? publishedMagazinePosterProvider : magazinePosterProvider)(id));
  // Anything but loaded data becomes null, so a poster that is loading and one that failed both
  // show the placeholder.
  const url = useObjectUrl(value.status === 'data' ? value.value : null);
  if (url === null) {
    return <ContentPosterPlaceholder icon={bookOutline} size={placeholderSize} />;
  }
  // The empty alt marks the image as decorative for screen readers.
  return <img className="magazine-poster__image" src={url} alt="" width={cacheWidth} decoding="async" data-testid="magazine-poster-image" />;
}

/** The poster, covering its box; the placeholder while it has none (and at once without one). */
export function MagazinePoster({ magazine, published, cacheWidth, placeholderSize }: MagazinePosterProps) {
  return (
    <div className="magazine-poster">
      {magazine.hasPoster ? (
        <PosterImage id={magazine.id} published={published} cacheWidth={cacheWidth} placeholderSize={placeholderSize} />
      ) : (
        <ContentPosterPlaceholder icon={bookOutline} size={placeholderSize} />
      )}
    </div>
  );
}

/** The element's size and direction, kept as it resizes, for a path that follows the box. */
function useFoldClip(border: MagazineFoldBorder) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [shape, setShape] = useState<{ path: string; rtl: boolean } | null>(null);
  // A layout effect runs before the browser paints, and so does the render its state change
  // causes, so the cover does not first appear with an uncut corner.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) {
      return undefined;
    }
    const measure = () => {
      // Taken from the computed style, so a direction inherited from an ancestor counts too. It is
      // read at each measurement; a change of direction alone, without a resize, does not trigger
      // one.
      const rtl = getComputedStyle(element).direction === 'rtl';
      const path = magazineFoldPath(border, element.clientWidth, element.clientHeight, rtl);
      // Returning the old object lets React skip the render. This matters because the observer
      // also reports once when it starts, usually with the size just measured.
      setShape((old) => (old?.path === path && old.rtl === rtl ? old : { path, rtl }));
    };
    // Called directly because the observer's first report comes later, too late for the layout
    // effect's own render.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [border]);
  // The effect depends on the border by identity. COVER_FOLD is a module constant, so the observer
  // is set up once; a border built in each render would disconnect and observe again every time.
  return { ref, shape };
}

export interface MagazineShelfCoverProps {
  readonly magazine: Magazine;
  /** Empty hides the date line. */
  readonly dateText: string;
  /**
   * Shown only next to a date: with an empty dateText the time is hidden as well, whatever it
   * holds.
   */
  readonly timeText: string;
  /**
   * Null or absent leaves out the button that covers the whole cover, so taps reach whatever
   * surrounds it.
   */
  readonly onTap?: (() => void) | null;
  readonly published: boolean;
  /** Shown in the top-start corner. */
  readonly badge?: ReactNode;
}

/**
 * The poster, fade, spine, flap, badge and text all sit inside the clipped element, so the cut
 * applies to all of them. The flap takes its size from the same constant as the path, which keeps
 * the drawn fold on the cut.
 */
export function MagazineShelfCover({ magazine, dateText, timeText, onTap = null, published, badge = null }: MagazineShelfCoverProps) {
  const { ref, shape } = useFoldClip(COVER_FOLD);
  // Right to left is assumed until the first measurement; from then on the flap follows the same
  // measured direction as the path.
  const rtl = shape?.rtl ?? true;
  return (
    // The shadow is drawn by the wrapper: the clip would cut a shadow of the cover itself.
    <div className="magazine-cover-shadow">
      <div
        ref={ref}
        className="magazine-cover"
        style={shape === null ? undefined : { clipPath: `path('${shape.path}')` }}
        data-testid="magazine-cover"
      >
        <MagazinePoster magazine={magazine} published={published} cacheWidth={500} placeholderSize={36} />
        <div className="magazine-cover__fade" />
        <div className="magazine-cover__spine" />
        <div className="magazine-cover__flap">
          <PageFoldFlap size={COVER_FOLD.foldSize} rtl={rtl} />
        </div>
        {badge === null ? null : <div className="magazine-cover__badge">{badge}</div>}
        <div className="magazine-cover__text">
          <div className="magazine-cover__title">{magazine.title}</div>
          {dateText === '' ? null : (
            <div className="magazine-cover__date">
              <IonIcon aria-hidden="true" icon={calendarOutline} />
              <span className="magazine-cover__date-text">{dateText}</span>
              {timeText === '' ? null : (
                <>
                  <IonIcon className="magazine-cover__clock" aria-hidden="true" icon={timeOutline} />
                  <span>{timeText}</span>
                </>
              )}
            </div>
          )}
        </div>
        {onTap === null ? null : <button type="button" className="magazine-cover__ink" aria-label={magazine.title} onClick={onTap} />}
      </div>
    </div>
  );
}

/** Two covers to a shelf, whatever the width; an odd last one stands on the start side. */
export function MagazineShelves({ magazines, coverBuilder }: { readonly magazines: readonly Magazine[]; readonly coverBuilder: (m: Magazine) => ReactNode }) {
  const shelves: ReactNode[] = [];
  // Steps by two, and slice stops at the end of the list: five magazines give pairs at 0, 2 and 4,
  // the last holding one.
  for (let i = 0; i < magazines.length; i += 2) {
    const pair = magazines.slice(i, i + 2);
    // The key joins the ids of the pair, such as 7-9, so a row is kept only while it holds the
    // same magazines in the same order. Inserting one at the front shifts every pair and builds
    // the rows anew.
    shelves.push(
      <div className="magazine-shelves__row" key={pair.map((m) => m.id).join('-')}>
        <MagazineShelf covers={pair.map((m) => <div key={m.id}>{coverBuilder(m)}</div>)} />
      </div>,
    );
  }
  return <div className="magazine-shelves">{shelves}</div>;
}
