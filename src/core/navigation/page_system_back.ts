// A page that refuses the router's own pop: while it is the page shown, the
// system back runs its own back action. Ionic asks every "ionBackButton"
// listener and runs the handler of highest priority.
import { useEffect, useRef, type RefObject } from 'react';

/** Above the router's own pop (0), below menus (99) and overlays (100). */
const PAGE_BACK_PRIORITY = 1;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => unknown): void };
}

/** The system back of the page runs `onBack` while the page is the one shown. */
export function usePageSystemBack(page: RefObject<HTMLElement | null>, onBack: () => void): void {
  const action = useRef(onBack);
  useEffect(() => {
    action.current = onBack;
  });
  useEffect(() => {
    const listener = (event: Event) => {
      const element = page.current;
      if (element === null || !element.isConnected || element.closest('.ion-page-hidden, [inert]') !== null) {
        return;
      }
      (event as BackButtonEvent).detail.register(PAGE_BACK_PRIORITY, () => action.current());
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [page]);
}
