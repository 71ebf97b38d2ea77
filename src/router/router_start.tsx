// A stored session's start: the router waits while the session is restored
// (the boot splash stays on screen) and opens on the page the redirect chain
// settles on, with no splash page and no page transition before it.
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { useWatch } from '../core/state/index.ts';
import { AuthStatus } from '../features/auth/logic/auth_state.ts';
import { authProvider } from '../features/auth/logic/auth_controller.ts';
import type { AppRouter } from './app_router.ts';
import { authStatusOf } from './auth_redirect.ts';
import { AppRouterView } from './router_view.tsx';

/** The router view; with `storedSession`, only once the session is known. */
export function RouterStart({ router, storedSession }: { router: AppRouter; storedSession: boolean }): ReactElement | null {
  const known = authStatusOf(useWatch(authProvider)) !== AuthStatus.unknown;
  const [held, setHeld] = useState(storedSession);
  // Once: the start location remembers a deep link, and a replayed effect would remember its target instead.
  const moved = useRef(false);
  useLayoutEffect(() => {
    if (!held || !known) {
      return;
    }
    if (!moved.current) {
      moved.current = true;
      // The browser's entry now, with any link that came while the router waited.
      const here = window.location.pathname + window.location.search;
      const start = router.startLocation(here);
      if (start !== here) {
        window.history.replaceState(window.history.state, '', start);
      }
    }
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the browser's entry is moved before the router reads it at its mount
    setHeld(false);
  }, [held, known, router]);
  return held ? null : <AppRouterView router={router} />;
}
