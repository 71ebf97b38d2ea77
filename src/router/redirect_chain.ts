// The redirect chain every navigation passes, and the limit on how many
// redirects one navigation may take.
import type { Features } from '../core/config/features.ts';
import type { AsyncValue } from '../core/state/index.ts';
import type { IdentityAccess } from '../features/identity/admin/logic/identity_access.ts';
import { AuthStatus, type AuthState } from '../features/auth/logic/auth_state.ts';
import { accessRedirect } from '../features/identity/admin/logic/access_redirect.ts';
import { authRedirect } from './auth_redirect.ts';
import { featureRedirect } from '../core/navigation/feature_redirect.ts';

/** More redirects than this for one navigation fail it. */
export const REDIRECT_LIMIT = 5;

/** What the chain reads, at the moment of each navigation. */
export interface RedirectInputs {
  auth(): AsyncValue<AuthState>;
  features(): Features;
  access(): IdentityAccess;
}

export type RedirectRule = 'auth' | 'feature' | 'access' | 'route';

export interface Redirect {
  readonly location: string;
  readonly rule: RedirectRule;
}

/** The first rule's answer for `location`, or null to stay. Each input is read only when its rule is reached. */
export function redirectOf(inputs: RedirectInputs, location: string): Redirect | null {
  const auth = inputs.auth();
  const byAuth = authRedirect(auth, location);
  if (byAuth !== null) {
    return { location: byAuth, rule: 'auth' };
  }
  const signedIn = auth.value?.status === AuthStatus.authenticated;
  const byFeature = featureRedirect(inputs.features(), location, signedIn);
  if (byFeature !== null) {
    return { location: byFeature, rule: 'feature' };
  }
  const byAccess = accessRedirect(inputs.access(), location);
  return byAccess === null ? null : { location: byAccess, rule: 'access' };
}

export type Resolution =
  | { readonly kind: 'stay'; readonly location: string; readonly redirects: readonly Redirect[] }
  | { readonly kind: 'loop'; readonly location: string; readonly redirects: readonly Redirect[] };

/**
 * Follows redirects from `location` until one stays. `step` gives a
 * location's redirect (a route's own, then the chain's). A redirect to the
 * location itself counts as staying.
 */
export function resolveRedirects(location: string, step: (location: string) => Redirect | null): Resolution {
  const redirects: Redirect[] = [];
  let current = location;
  for (;;) {
    const next = step(current);
    if (next === null || next.location === current) {
      return { kind: 'stay', location: current, redirects };
    }
    redirects.push(next);
    if (redirects.length > REDIRECT_LIMIT) {
      return { kind: 'loop', location, redirects };
    }
    current = next.location;
  }
}
