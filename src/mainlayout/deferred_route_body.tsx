import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

// A page body is built only once its page has settled: shown and no longer
// sliding in, so the transition runs over an empty page and stays smooth.

/** The page of the outlet this element is in, or null outside any outlet. */
export function routedPageOf(element: HTMLElement): HTMLElement | null {
  const page = element.closest<HTMLElement>('.ion-page');
  let outer = page;
  // Frames nest a screen's own page inside the routed one.
  while (outer !== null && outer.parentElement?.tagName !== 'ION-ROUTER-OUTLET') {
    outer = outer.parentElement?.closest<HTMLElement>('.ion-page') ?? null;
  }
  return outer;
}

function isOffstage(page: HTMLElement): boolean {
  return page.classList.contains('ion-page-invisible') || page.classList.contains('ion-page-hidden') || page.closest('[hidden]') !== null;
}

// A page alone in its outlet (a start's first page) cannot be sliding in.
function aloneInOutlet(page: HTMLElement): boolean {
  const outlet = page.parentElement;
  return outlet !== null && outlet.querySelectorAll(':scope > .ion-page').length === 1;
}

function runningAnimations(page: HTMLElement): Animation[] {
  return typeof page.getAnimations === 'function' ? page.getAnimations().filter((a) => a.playState === 'running') : [];
}

/** Shows an empty area that fills its space until the enclosing page has settled, then `children` for good. */
export function DeferredRouteBody({ children }: { children: ReactNode }) {
  const holder = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);

  useLayoutEffect(() => {
    if (ready) {
      return;
    }
    const element = holder.current;
    const page = element ? routedPageOf(element) : null;
    if (page === null) {
      setReady(true);
      return;
    }
    let live = true;
    let frame: number | null = null;
    let task: ReturnType<typeof setTimeout> | null = null;
    const recheck = () => {
      task = null;
      frame = null;
      if (!live) {
        return;
      }
      const running = runningAnimations(page);
      if (!isOffstage(page) && running.length === 0) {
        setReady(true);
      } else if (running.length > 0) {
        // Visible and sliding in: look again when it has arrived.
        void Promise.allSettled(running.map((a) => a.finished)).then(recheck);
      } else {
        frame = requestAnimationFrame(recheck);
      }
    };
    // The start's first page: its body comes in a task after the frame's
    // commit, so the frame is painted first and the page's first style pass
    // (which `getAnimations()` would force here) falls in that paint instead
    // of making the commit one long task.
    if (aloneInOutlet(page)) {
      task = setTimeout(recheck, 0);
    } else {
      recheck();
    }
    return () => {
      live = false;
      if (task !== null) {
        clearTimeout(task);
      }
      if (frame !== null) {
        cancelAnimationFrame(frame);
      }
    };
  }, [ready]);

  if (ready) {
    return <>{children}</>;
  }
  return <div ref={holder} className="deferred-route-body" style={{ flex: 1, width: '100%', height: '100%' }} />;
}
