import { useEffect, useRef, useState, type CSSProperties, type SyntheticEvent } from 'react';
import { useContainer, useWatch } from '../../../core/state/index.ts';
import { AnchorTracker } from '../logic/anchor_tracker.ts';
import { placeCard, type CardPlacement } from '../logic/card_placement.ts';
import type { TourRect } from '../logic/tour_anchors.ts';
import { tourProvider } from '../logic/tour_controller.ts';
import { TourCard } from './tour_card.tsx';
import { TourSpotlightPainter } from './tour_spotlight.tsx';
import { useViewport } from './viewport.ts';
import './tour_overlay.css';

/** The card's height limit, as a share of the screen's height. */
const CARD_MAX_SHARE = 0.62;

function slotStyle(placement: CardPlacement): CSSProperties {
  const sides = { left: placement.side, right: placement.side };
  switch (placement.kind) {
    case 'centre':
      return sides;
    case 'below':
      return { ...sides, top: placement.top };
    case 'above':
      return { ...sides, bottom: placement.bottom };
    case 'bottom':
      return { ...sides, bottom: placement.bottom };
  }
}

// A tap on the dimmed layer does nothing, also on the highlighted control.
const swallow = (event: SyntheticEvent) => {
  event.stopPropagation();
};

/** The dimmed screen with the step's hole and card, shown while a step is on screen. */
export function TourOverlay() {
  const container = useContainer();
  const tour = useWatch(tourProvider);
  const step = tour.status === 'data' ? (tour.value?.activeStep ?? null) : null;
  const viewport = useViewport();
  const [rect, setRect] = useState<TourRect | null>(null);
  const tracker = useRef<AnchorTracker | null>(null);

  useEffect(() => {
    const created = new AnchorTracker({
      activeStep: () => {
        const now = container.read(tourProvider);
        return now.status === 'data' ? (now.value?.activeStep ?? null) : null;
      },
      onChange: setRect,
    });
    tracker.current = created;
    return () => {
      created.dispose();
      tracker.current = null;
    };
  }, [container]);

  // After the first frame, and after the frame of every change of step.
  useEffect(() => {
    const frame = requestAnimationFrame(() => tracker.current?.measure());
    return () => cancelAnimationFrame(frame);
  }, [step]);

  if (step === null) {
    return null;
  }
  const hole = step === 1 ? null : rect;
  const placement = placeCard(step, rect, viewport.height, viewport.topInset);
  return (
    <div
      className="tour-overlay"
      data-testid="tour-overlay"
      onClick={swallow}
      onPointerDown={swallow}
      onTouchStart={swallow}
    >
      <TourSpotlightPainter width={viewport.width} height={viewport.height} hole={hole} />
      <div className={`tour-card-slot tour-card-slot-${placement.kind}`} style={slotStyle(placement)}>
        <TourCard step={step} maxHeight={viewport.height * CARD_MAX_SHARE} />
      </div>
    </div>
  );
}
