import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { IonIcon } from '../ionic/icon.ts';
import { alertCircleOutline, checkmarkCircleOutline } from 'ionicons/icons';
import { browserFrameClock } from './animation.ts';
import { PanTracker } from './pan_tracker.ts';
import { ENTRY_MS, ToastMotion } from './toast_motion.ts';
import './top_toast.css';

interface TopToastViewProps {
  message: string;
  isError: boolean;
  duration: number;
  onDismissed: () => void;
}

/** Where the browser animates elements itself, the entrance runs there. */
const ANIMATES = typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function';

/** The entrance's curve (the model's ease-out cubic, exactly). */
const EASE_OUT_CUBIC = 'cubic-bezier(0.3333, 1, 0.6667, 1)';

/** One toast on screen: drawn from its `ToastMotion`, fed by pointer events. */
export function TopToastView({ message, isError, duration, onDismissed }: TopToastViewProps) {
  const [motion] = useState(() => new ToastMotion({ duration, clock: browserFrameClock, entranceByView: ANIMATES }));
  const [pan] = useState(
    () =>
      new PanTracker({
        down: () => motion.panDown(),
        update: (delta) => motion.panUpdate(delta),
        end: (velocity) => motion.panEnd(velocity),
        cancel: () => motion.panCancel(),
        tap: () => motion.dismiss(),
      }),
  );
  const frame = useSyncExternalStore(motion.subscribe, () => motion.frame, () => motion.frame);
  const frameElement = useRef<HTMLDivElement>(null);
  const fadeElement = useRef<HTMLDivElement>(null);
  const slideElement = useRef<HTMLDivElement>(null);
  const pointerId = useRef<number | null>(null);

  useEffect(() => {
    motion.start({
      onDismissed,
      measure: () => ({ height: frameElement.current?.offsetHeight ?? 0, width: window.innerWidth }),
    });
    return () => motion.dispose();
    // The callback of the entry that made this view never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [motion]);

  // The entrance as the browser's own animation of opacity and transform:
  // it plays on the compositor, so the page's main thread draws no frame for
  // it (a frame of a screen as big as a board costs a few milliseconds on a
  // slow phone, and the entrance is about fifteen of them). Styles meanwhile
  // are the resting ones it ends on.
  const entering = frame.entering;
  useLayoutEffect(() => {
    const fade = fadeElement.current;
    const slide = slideElement.current;
    if (entering === null || fade === null || slide === null) {
      return undefined;
    }
    const played = [
      fade.animate([{ opacity: 0 }, { opacity: 1 }], { duration: ENTRY_MS, easing: 'linear' }),
      slide.animate([{ transform: 'translateY(-120%)' }, { transform: 'translateY(0%)' }], { duration: ENTRY_MS, easing: EASE_OUT_CUBIC }),
    ];
    const elapsed = Math.max(0, browserFrameClock.now() - entering);
    for (const animation of played) {
      animation.currentTime = elapsed;
      // Cancelled when the toast goes early: its promise's refusal is expected.
      animation.finished.catch(() => undefined);
    }
    return () => {
      for (const animation of played) {
        animation.cancel();
      }
    };
  }, [entering]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (pointerId.current !== null) {
      return;
    }
    pointerId.current = event.pointerId;
    event.currentTarget.setPointerCapture(event.pointerId);
    pan.pointerDown(event.clientX, event.clientY, event.timeStamp);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerId === pointerId.current) {
      pan.pointerMove(event.clientX, event.clientY, event.timeStamp);
    }
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerId === pointerId.current) {
      pointerId.current = null;
      pan.pointerUp(event.clientX, event.clientY, event.timeStamp);
    }
  };
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerId === pointerId.current) {
      pointerId.current = null;
      pan.pointerCancel();
    }
  };

  const { x, y } = frame.offset;
  return createPortal(
    <div className="top-toast-layer">
      <div ref={fadeElement} style={{ opacity: frame.entry }}>
        <div ref={slideElement} style={{ transform: `translateY(${frame.entrySlide * 100}%)` }}>
          <div
            ref={frameElement}
            className="top-toast-frame"
            style={{ transform: `translate(${x}px, ${y}px)`, opacity: frame.dragOpacity }}
          >
            <div
              className={`top-toast ${isError ? 'top-toast-error' : 'top-toast-success'}`}
              role={isError ? 'alert' : 'status'}
              data-testid="top-toast"
              data-duration={duration}
              onPointerDown={onPointerDown}
              onPointerMove={onPointerMove}
              onPointerUp={onPointerUp}
              onPointerCancel={onPointerCancel}
            >
              <IonIcon aria-hidden="true" icon={isError ? alertCircleOutline : checkmarkCircleOutline} />
              <span className="top-toast-message">{message}</span>
            </div>
          </div>
        </div>
      </div>
    </div>,
    document.body,
  );
}
