import { useContext, useEffect, useRef } from 'react';
import { useContainer, type AsyncValue } from '../../../core/state/index.ts';
import { tourProvider } from '../logic/tour_controller.ts';
import type { TourState } from '../logic/tour_state.ts';
import { TOUR_HOME, tourStepPlan } from '../logic/tour_steps.ts';
import { TourFrameContext, type TourFrame } from './tour_frame.ts';
import { TourOverlayLayer } from './tour_overlay_layer.tsx';

function loadedOf(value: AsyncValue<TourState> | undefined): TourState | null {
  return value?.status === 'data' ? (value.value ?? null) : null;
}

/**
 * Placed in every page frame; draws nothing. Starts the tour once per run on
 * the dashboard after sign-in, and moves the app as the tour moves: shows the
 * overlay, opens or closes the frame's drawer and goes to the step's page.
 */
export function TourOverlayHost() {
  const container = useContainer();
  const frame = useContext(TourFrameContext);
  const frameRef = useRef<TourFrame | null>(frame);
  const decided = useRef(false);
  const mounted = useRef(false);
  const tryAutoStart = useRef<() => void>(() => undefined);

  useEffect(() => {
    frameRef.current = frame;
  }, [frame]);

  useEffect(() => {
    mounted.current = true;
    const holder = {};
    let frameId: number | null = null;
    // Where the app was when the tour ended, until the next frame acts on it.
    let endedAt: string | null = null;

    tryAutoStart.current = () => {
      if (decided.current || !mounted.current) {
        return;
      }
      const controller = container.read(tourProvider.notifier);
      if (controller.loaded === null) {
        return; // stays undecided until the state has loaded
      }
      decided.current = true;
      const current = frameRef.current;
      if (current?.signedIn === true && current.matchedLocation === TOUR_HOME) {
        void controller.maybeAutoStart();
      }
    };

    // Only the step's own page opens its drawer, once it is the page on
    // screen (a page's drawer cannot open while the page is hidden): the
    // drawer of the page the step comes from would take the spotlight along.
    let openFrame: number | null = null;
    const openWhenShown = (page: string, step: number | null, framesLeft = 120) => {
      if (openFrame !== null) {
        cancelAnimationFrame(openFrame);
        openFrame = null;
      }
      const current = frameRef.current;
      const drawer = current?.drawer;
      const stepNow = loadedOf(container.read(tourProvider))?.activeStep ?? null;
      if (!mounted.current || !current || !drawer || stepNow !== step || drawer.isOpen()) {
        return;
      }
      if (current.currentLocation().startsWith(page)) {
        drawer.open();
      }
      if (framesLeft > 0) {
        openFrame = requestAnimationFrame(() => openWhenShown(page, step, framesLeft - 1));
      }
    };

    const synchronise = () => {
      frameId = null;
      const ended = endedAt;
      endedAt = null;
      if (!mounted.current) {
        return;
      }
      const step = loadedOf(container.read(tourProvider))?.activeStep ?? null;
      if (step === null) {
        TourOverlayLayer.release(holder);
      } else {
        TourOverlayLayer.hold(holder);
      }
      const current = frameRef.current;
      if (!current) {
        return;
      }
      const plan = step === null ? null : tourStepPlan(step);
      const drawer = current.drawer;
      if (drawer) {
        if (plan?.drawerOpen === true && current.matchedLocation.startsWith(plan.page)) {
          openWhenShown(plan.page, step);
        } else if (drawer.isOpen()) {
          // Also the drawer of a page the step moves away from.
          drawer.close();
        }
      }
      if (ended !== null) {
        // Home only from the page the tour ended on: a navigation made since
        // (a link followed right after "skip") is the user's and stays.
        if (ended !== TOUR_HOME && current.currentLocation() === ended) {
          current.go(TOUR_HOME);
        }
      } else if (plan && !current.currentLocation().startsWith(plan.page)) {
        current.go(plan.page);
      }
    };

    const subscription = container.listen(tourProvider, (next, previous) => {
      const before = loadedOf(previous);
      const after = loadedOf(next);
      if (before?.activeStep != null && after?.activeStep == null) {
        endedAt = frameRef.current?.currentLocation() ?? TOUR_HOME;
      }
      if (before === null && after !== null) {
        tryAutoStart.current();
      }
      // Several changes within one frame give one synchronisation.
      frameId ??= requestAnimationFrame(synchronise);
    });

    // Pages come and go while a step is on screen; the one shared overlay
    // must not leave with the page that first showed it.
    if (loadedOf(container.read(tourProvider))?.activeStep != null) {
      TourOverlayLayer.hold(holder);
    }

    // After the first frame.
    const first = requestAnimationFrame(() => tryAutoStart.current());

    return () => {
      mounted.current = false;
      cancelAnimationFrame(first);
      if (openFrame !== null) {
        cancelAnimationFrame(openFrame);
      }
      if (frameId !== null) {
        cancelAnimationFrame(frameId);
      }
      subscription.close();
      TourOverlayLayer.release(holder);
    };
  }, [container]);

  // When the user signs in (from anything else).
  const signedIn = frame?.signedIn === true;
  const wasSignedIn = useRef(signedIn);
  useEffect(() => {
    if (signedIn && !wasSignedIn.current) {
      tryAutoStart.current();
    }
    wasSignedIn.current = signedIn;
  }, [signedIn]);

  return null;
}
