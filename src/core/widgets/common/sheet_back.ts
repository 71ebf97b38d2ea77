// The system back, Escape and the browser's back for a sheet that refuses
// backdrop taps and drags: Ionic answers the first two only for overlays its
// backdrop may dismiss, so the sheet answers them itself, at the overlays'
// height, while it is the top overlay.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { OVERLAY_BACK_PRIORITY, setOverlayBackHandler } from './overlay_back.ts';

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

const OPEN_OVERLAYS =
  'ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-popover:not(.overlay-hidden), ion-loading:not(.overlay-hidden)';

/** The top open Ionic overlay, as Ionic picks it (the last shown one). */
export function topIonicOverlay(): Element | undefined {
  const open = document.querySelectorAll(OPEN_OVERLAYS);
  return open[open.length - 1];
}

/**
 * While mounted inside an `ion-modal`, every back runs `back`, which gives
 * true when it closes the sheet (and false when it stays, for example on
 * going back a step).
 */
export function useSheetBack(anchor: RefObject<HTMLElement | null>, back: () => boolean): void {
  const latest = useRef(back);
  useLayoutEffect(() => {
    latest.current = back;
  });
  useEffect(() => {
    const modal = anchor.current?.closest('ion-modal') ?? null;
    if (modal === null) {
      return undefined;
    }
    const isTop = () => topIonicOverlay() === modal;
    const onBack = (event: Event) => {
      if (isTop()) {
        (event as BackButtonEvent).detail.register(OVERLAY_BACK_PRIORITY, () => {
          latest.current();
        });
      }
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented && isTop()) {
        latest.current();
      }
    };
    document.addEventListener('ionBackButton', onBack);
    document.addEventListener('keydown', onKey);
    const offHistory = setOverlayBackHandler(modal, () => latest.current());
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      document.removeEventListener('keydown', onKey);
      offHistory();
    };
  }, [anchor]);
}
