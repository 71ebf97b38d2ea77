// The detail's poster across the page: 16:9 until the picture is decoded, then
// the picture's own ratio, eased in; the placeholder until the first frame.
import { calendarOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { OfflineImage } from '../../../../../core/widgets/media/authenticated_image.tsx';
import { ContentDetailPoster } from '../../../../../core/widgets/social/common/content_poster_placeholder.tsx';
import { measuredRatio, startRatioOf } from './poster_ratio.ts';
import './public_events.css';

const DETAIL_DECODE_WIDTH = 1200;

/**
 * The three values change as one object; "url" tells which poster the ratio and the flag belong
 * to.
 */
interface PosterState {
  readonly url: string | null;
  readonly ratio: number;
  /** The picture has drawn its first frame. */
  readonly framed: boolean;
}

const stateFor = (url: string | null): PosterState => ({ url, ratio: startRatioOf(url), framed: false });

export function FullWidthPoster({ url }: { readonly url: string | null }) {
  const box = useRef<HTMLDivElement>(null);
  const [state, setState] = useState(() => stateFor(url));
  const shown = url === null || url === '' ? null : url;
  // Resetting during render makes React render again before it commits, so a new poster is not
  // painted with the old one's ratio. An empty address settles after one reset, as both sides are
  // then null.
  if (state.url !== shown) {
    setState(stateFor(shown));
  }

  useEffect(() => {
    const element = box.current;
    if (element === null || shown === null) {
      return;
    }
    // A picture's load does not bubble: it is heard on the way down.
    const onLoad = (event: Event) => {
      // Other elements inside the box may also fire "load"; just images are measured.
      const image = event.target;
      if (!(image instanceof HTMLImageElement)) {
        return;
      }
      const ratio = measuredRatio(shown, image.naturalWidth, image.naturalHeight);
      // A late load for a previous address changes nothing. A size without a usable ratio keeps
      // the current one but still removes the placeholder.
      setState((current) => (current.url !== shown ? current : { ...current, ratio: ratio ?? current.ratio, framed: true }));
    };
    element.addEventListener('load', onLoad, true);
    // The capture flag must match the one used when adding, or the listener stays attached.
    return () => element.removeEventListener('load', onLoad, true);
  }, [shown]);

  const placeholder = ContentDetailPoster.placeholder(calendarOutline);
  // Percentage padding is taken from the width, so it reserves the height before the picture
  // arrives: 16:9 gives 56.25%, a ratio of 2 gives 50%.
  return (
    <div ref={box} className="public-event-poster" style={{ paddingTop: `${String(100 / state.ratio)}%` }} data-testid="public-event-poster">
      <div className="public-event-poster__fill">
        {shown === null ? (
          placeholder
        ) : (
          <>
            {state.framed ? null : <div className="public-event-poster__under">{placeholder}</div>}
            <OfflineImage url={shown} decodeWidth={DETAIL_DECODE_WIDTH} placeholder={placeholder} errorBuilder={() => placeholder} />
          </>
        )}
      </div>
    </div>
  );
}
