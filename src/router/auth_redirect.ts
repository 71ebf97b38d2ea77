import type { AsyncValue } from '../core/state/index.ts';
import { AuthStatus, type AuthState } from '../features/auth/logic/auth_state.ts';
import { isAtOrBelow, isExactly, routePath } from '../core/navigation/redirect_paths.ts';

const SPLASH = '/splash';
const SIGNED_OUT_PAGES = ['/login', '/register'] as const;
const PUBLIC_EXACT = ['/', '/profile', '/download-app'] as const;
const PUBLIC_TREES = ['/public/news', '/public/media', '/public/events', '/public/magazines', '/public/forums'] as const;

/** Whether a signed-out user may stay on the location (besides "/login", "/register" and "/splash"). */
export function isInPublicSet(location: string): boolean {
  const path = routePath(location);
  return PUBLIC_EXACT.some((route) => isExactly(path, route)) || PUBLIC_TREES.some((route) => isAtOrBelow(path, route));
}

/**
 * The session status the rules read: the state's (during a reload, the
 * previous state's); unknown while there is none. A provider that failed
 * before it ever held a state counts as signed out, so the chain always has
 * an answer and the user can sign in again.
 */
export function authStatusOf(auth: AsyncValue<AuthState>): AuthStatus {
  if (auth.hasValue && auth.value !== undefined) {
    return auth.value.status;
  }
  return auth.status === 'error' ? AuthStatus.unauthenticated : AuthStatus.unknown;
}

/** Rule 1 of the redirect chain: the splash page while the session is unknown, the public set while signed out. */
export function authRedirect(auth: AsyncValue<AuthState>, location: string): string | null {
  const path = routePath(location);
  const status = authStatusOf(auth);
  if (path === SPLASH) {
    if (auth.isLoading) {
      return null;
    }
    if (status === AuthStatus.unauthenticated) {
      return '/';
    }
    return status === AuthStatus.authenticated ? '/dashboard' : null;
  }
  if (status === AuthStatus.unknown) {
    return SPLASH;
  }
  const signedOutPage = SIGNED_OUT_PAGES.some((route) => isExactly(path, route));
  if (status === AuthStatus.authenticated) {
    return signedOutPage ? '/dashboard' : null;
  }
  return signedOutPage || isInPublicSet(path) ? null : '/login';
}
