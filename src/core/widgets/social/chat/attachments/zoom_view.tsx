/*
 * Turns pointer and wheel events into a scale and an offset, applied to the child as a CSS
 * transform. The pressed pointers and the current gesture live in refs, so following them renders
 * nothing; only the zoom is state. A gesture runs from the first pointer down to the last one up,
 * and what happened in between decides whether its end counts as a tap.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode, type WheelEvent } from 'react';
import './zoom_view.css';

export const MAX_ZOOM = 5;
/** A press that moves less than this is a tap. */
const TAP_SLOP = 8;

export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const NO_ZOOM: Zoom = Object.freeze({ scale: 1, x: 0, y: 0 });

/** The zoom after scaling by `factor`, kept within 1..5; back at 1 the picture is centred again. */
export function zoomedBy(zoom: Zoom, factor: number): Zoom {
  const scale = Math.min(MAX_ZOOM, Math.max(1, zoom.scale * factor));
  if (scale === 1) {
    return NO_ZOOM;
  }
  // The offset follows the scale's real change after clamping, not the factor: from scale 4 at x
  // 40 with factor 2, the scale stops at 5, kept is 1.25 and x becomes 50.
  const kept = scale / zoom.scale;
  return { scale, x: zoom.x * kept, y: zoom.y * kept };
}

interface Press {
  readonly startX: number;
  readonly startY: number;
  x: number;
  y: number;
}

/** Its child, pinched or wheeled to zoom up to 5 times and dragged to pan; a tap calls `onTap`. */
export function ZoomView({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  const presses = useRef(new Map<number, Press>());
  const gesture = useRef<{ moved: boolean; pinched: boolean; distance: number }>({ moved: false, pinched: false, distance: 0 });

  const distance = () => {
    // A Map keeps insertion order, so these are the two oldest presses; a third finger has no say
    // in the pinch.
    const [a, b] = [...presses.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // Only the first pointer starts a new gesture; later ones join it and keep its moved and
    // pinched marks.
    if (presses.current.size === 0) {
      gesture.current = { moved: false, pinched: false, distance: 0 };
    }
    presses.current.set(event.pointerId, { startX: event.clientX, startY: event.clientY, x: event.clientX, y: event.clientY });
    if (presses.current.size === 2) {
      gesture.current.pinched = true;
      gesture.current.distance = distance();
    }
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const press = presses.current.get(event.pointerId);
    if (!press) {
      return;
    }
    // The step since the last event, so it must be taken before press.x and press.y are
    // overwritten.
    const dx = event.clientX - press.x;
    const dy = event.clientY - press.y;
    press.x = event.clientX;
    press.y = event.clientY;
    // Measured from where the press began, so a slow drag of many tiny steps still stops being a
    // tap.
    if (Math.hypot(press.x - press.startX, press.y - press.startY) > TAP_SLOP) {
      gesture.current.moved = true;
    }
    if (presses.current.size >= 2) {
      const now = distance();
      const before = gesture.current.distance;
      gesture.current.distance = now;
      // Two fingers on one point give 0, which would divide by zero or collapse the scale.
      // Otherwise 100 px growing to 120 zooms by 1.2.
      if (before > 0 && now > 0) {
        setZoom((z) => zoomedBy(z, now / before));
      }
    } else {
      setZoom((z) => (z.scale > 1 ? { ...z, x: z.x + dx, y: z.y + dy } : z));
    }
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!presses.current.delete(event.pointerId)) {
      return;
    }
    const { moved, pinched } = gesture.current;
    // A cancelled pointer ends the gesture too, but never taps.
    if (presses.current.size === 0 && !moved && !pinched && event.type === 'pointerup') {
      onTap();
    }
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    // The exponential makes equal wheel steps up and down cancel out, and the factor is always
    // positive.
    setZoom((z) => zoomedBy(z, Math.exp(-event.deltaY / 300)));
  };

  return (
    <div
      className="chat-zoom"
      data-testid="chat-zoom"
      data-scale={zoom.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
    >
      <div className="chat-zoom__content" style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}>
        {children}
      </div>
    </div>
  );
}
