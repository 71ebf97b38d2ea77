/*
 * Checks the order of the redirect rules and the loop that follows their answers. `redirectOf` is
 * run on fixed inputs to see which rule answers first, and `resolveRedirects` is run both on that
 * real chain and on small artificial steps that count hops. Inputs stay the same during a chain,
 * so a change of sign-in state is modelled by a second call that starts from "/splash".
 */
import { describe, expect, it, vi } from 'vitest';
import { ALL_FEATURES, Feature, Features } from '../core/config/features.ts';
import { AsyncValue } from '../core/state/index.ts';
import { AuthState } from '../features/auth/logic/auth_state.ts';
import { IdentityAccess } from '../features/identity/admin/logic/identity_access.ts';
import { redirectOf, resolveRedirects, REDIRECT_LIMIT, type Redirect, type RedirectInputs } from './redirect_chain.ts';

const signedIn = AsyncValue.data(AuthState.authenticated());
const signedOut = AsyncValue.data(AuthState.unauthenticated());
const loading = AsyncValue.loading<AuthState>();
const without = (...off: Feature[]) => Features.of(ALL_FEATURES.filter((f) => !off.includes(f)));

function inputs(auth: AsyncValue<AuthState>, features = Features.all, access = IdentityAccess.none) {
  // Spies let a test see which inputs were read, and `satisfies` checks the shape without losing
  // their mock types.
  return {
    auth: vi.fn(() => auth),
    features: vi.fn(() => features),
    access: vi.fn(() => access),
  } satisfies RedirectInputs;
}

/**
 * Turns the inputs into the one-argument step that `resolveRedirects` expects.
 */
const chain = (i: RedirectInputs) => (location: string) => redirectOf(i, location);

describe('redirectOf', () => {
  it.each([
    // Rule 1 wins over everything after it.
    ['/admin', loading, Features.all, '/splash', 'auth'],
    ['/messages', signedOut, Features.all, '/login', 'auth'],
    // Rule 2 reads the auth state's status for its fallback.
    ['/messages', signedIn, without(Feature.messaging), '/dashboard', 'feature'],
    ['/public/news', signedOut, without(Feature.news), '/', 'feature'],
    ['/', signedOut, without(Feature.publicSite), '/login', 'feature'],
    // Rule 3 last.
    ['/admin/people', signedIn, Features.all, '/admin/workspace', 'access'],
    ['/content/drafts', signedIn, Features.all, '/content', 'access'],
  ])('%s → %s', (location, auth, features, target, rule) => {
    expect(redirectOf(inputs(auth, features), location)).toEqual({ location: target, rule });
  });

  it('stays where every rule agrees, and reads a rule only when it is reached', () => {
    const i = inputs(signedIn);
    expect(redirectOf(i, '/news/4')).toBeNull();
    // While loading, the auth rule already answers "/splash", so the function returns before it
    // touches the other two inputs.
    const early = inputs(loading);
    redirectOf(early, '/news/4');
    expect(early.features).not.toHaveBeenCalled();
    expect(early.access).not.toHaveBeenCalled();
  });
});

describe('resolveRedirects', () => {
  it('follows the chain of a cold start', () => {
    // One hop: "/" goes to "/splash", where the auth rule gives null while loading.
    expect(resolveRedirects('/', chain(inputs(loading)))).toMatchObject({ kind: 'stay', location: '/splash' });
    // The auth state resolves: the router runs the chain again on "/splash".
    expect(resolveRedirects('/splash', chain(inputs(signedIn)))).toMatchObject({ kind: 'stay', location: '/dashboard' });
    expect(resolveRedirects('/splash', chain(inputs(signedOut)))).toMatchObject({ kind: 'stay', location: '/' });
    const publicOff = resolveRedirects('/splash', chain(inputs(signedOut, without(Feature.publicSite))));
    expect(publicOff).toMatchObject({ kind: 'stay', location: '/login' });
    // Two rules take part: auth sends "/splash" to "/", then the feature rule sends "/" to
    // "/login" because the public site is off.
    expect(publicOff.redirects.map((r) => r.location)).toEqual(['/', '/login']);
  });

  it('allows five redirects and fails the sixth', () => {
    // Builds a step that redirects exactly `count` times: with 5, "/0" moves up to "/5", where 5 <
    // 5 is false and the chain stays.
    const hops = (count: number) => (location: string): Redirect | null => {
      const n = Number(location.slice(1));
      return n < count ? { location: `/${n + 1}`, rule: 'route' } : null;
    };
    expect(resolveRedirects('/0', hops(REDIRECT_LIMIT))).toMatchObject({ kind: 'stay', location: `/${REDIRECT_LIMIT}` });
    // The sixth redirect makes the list longer than the limit. The result names the starting
    // location, not the one where the chain was stopped.
    expect(resolveRedirects('/0', hops(REDIRECT_LIMIT + 1))).toMatchObject({ kind: 'loop', location: '/0' });
    // Repeated locations are not detected as such; the cycle ends when the limit is passed.
    const pingPong = (location: string): Redirect => ({ location: location === '/a' ? '/b' : '/a', rule: 'route' });
    expect(resolveRedirects('/a', pingPong).kind).toBe('loop');
  });

  it('takes a redirect to the location itself as staying', () => {
    // The comparison with the current location comes before the push, so the list stays empty.
    expect(resolveRedirects('/x', (l) => ({ location: l, rule: 'route' }))).toEqual({ kind: 'stay', location: '/x', redirects: [] });
  });
});
