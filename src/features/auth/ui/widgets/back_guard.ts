// The system back of the stepped account pages. Ionic asks every listener of
// "ionBackButton" for a handler and runs the one of highest priority; the
// router's own pop has priority 0, menus 99 and overlays 100. A frame that may
// not be popped answers above the router and below menus and overlays, so an
// open drawer or dialog still closes first.

const FRAME_BACK_PRIORITY = 1;

interface GuardedPage {
  /** The page's element: only a page the user sees takes the back. */
  readonly element: () => HTMLElement | null;
  readonly canPop: () => boolean;
  readonly onBack: () => void;
}

// In mount order: a page pushed over another mounts after it.
const pages: GuardedPage[] = [];
let listening = false;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => unknown): void };
}

function isShown(element: HTMLElement | null): boolean {
  return element !== null && element.isConnected && element.closest('.ion-page-hidden, [inert]') === null;
}

function onBackButton(event: Event): void {
  const top = pages.findLast((page) => isShown(page.element()));
  if (top === undefined || top.canPop()) {
    // The router pops the page as usual.
    return;
  }
  (event as BackButtonEvent).detail.register(FRAME_BACK_PRIORITY, () => top.onBack());
}

/** Makes the system back of the page run `onBack` instead of popping it while `canPop` says no; gives the release. */
export function guardPageBack(page: GuardedPage): () => void {
  if (!listening) {
    document.addEventListener('ionBackButton', onBackButton);
    listening = true;
  }
  pages.push(page);
  return () => {
    const index = pages.indexOf(page);
    if (index >= 0) {
      pages.splice(index, 1);
    }
  };
}
