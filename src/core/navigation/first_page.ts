import { afterPaint } from '../utils/async/after_paint.ts';

// A page of the outlet that is on screen and has something in it (the page of
// a location being redirected is empty), or the root's own error view; or
// the notice that another window runs the app (beside the root).
const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-invisible):not(.ion-page-hidden):not(:empty), .app-error-view';
const OTHER_WINDOW = '.app-window-notice';
// What only stands in for a page: the app's splash page, a screen whose chunk is still on its way.
const STAND_IN = '.splash-screen, .lazy-screen:not(.lazy-screen--failed)';

/**
 * Resolves once the app draws a page of its own in `element` (the dev pages
 * count at once); while `passStandIns()` holds, a page that only stands in
 * (the splash page, a screen still loading) does not count.
 */
export function whenFirstPageShows(element: HTMLElement, passStandIns: () => boolean = () => false): Promise<void> {
  if (import.meta.env.VITE_DEV_PAGES === 'true' && location.pathname.startsWith('/__dev/')) {
    return Promise.resolve();
  }
  return new Promise((done) => {
    const check = () => {
      const counts = (page: Element) => !passStandIns() || page.querySelector(STAND_IN) === null;
      if ([...element.querySelectorAll(SHOWN)].some(counts) || document.querySelector(OTHER_WINDOW) !== null) {
        observer.disconnect();
        done();
      }
    };
    const observer = new MutationObserver(check);
    // The body: the root, and the notice's layer beside it.
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    check();
  });
}

// Work that no first page waits for (the signed-in services, the inbox's
// badge) starts after that page's paint, at the latest this long after it
// was first asked for (a start whose first page never shows still gets it).
export const FIRST_PAGE_WAIT_MS = 10_000;

let firstPagePainted: Promise<void> | null = null;

/**
 * Settles after the frame that paints the app's first page, or after
 * `FIRST_PAGE_WAIT_MS`; at once from then on. Nothing waits where nothing
 * is painted (a test's run).
 */
export function afterFirstPagePaint(): Promise<void> {
  if (typeof document === 'undefined' || typeof MutationObserver !== 'function') {
    return Promise.resolve();
  }
  firstPagePainted ??= new Promise<void>((done) => {
    const latest = setTimeout(done, FIRST_PAGE_WAIT_MS);
    void whenFirstPageShows(document.body)
      .then(() => afterPaint())
      .then(() => {
        clearTimeout(latest);
        done();
      });
  });
  return firstPagePainted;
}
