/*
 * Drives the sign-in state by hand and watches what identityAccessProvider makes of it. A fake
 * controller starts out loading and lets the test set each next state; the auth controller module
 * is mocked to hand it out, and only then are the provider and its dependencies imported. One
 * container holds both ends: states go in through the fake's notifier, and the sets that reach a
 * listener are collected in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { AsyncValue, Controller, ProviderContainer, notifierProvider } from '../../../../core/state/index.ts';
import { UserProfile } from '../../../auth/data/user_profile.ts';
import { AuthState } from '../../../auth/logic/auth_state.ts';

// The sign-in state stands in for the real controller, which needs the whole platform.
class FakeAuth extends Controller<AsyncValue<AuthState>> {
  constructor() {
    super(AsyncValue.loading());
  }
  set(next: AsyncValue<AuthState>) {
    this.state = next;
  }
}

// Vitest hoists this call above the imports, so the factory loads the state module itself instead
// of using the names imported at the top.
vi.mock('../../../auth/logic/auth_controller.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { authProvider: state.notifierProvider(() => new FakeAuth()) };
});

/**
 * The import is typed as the real module; the cast gives the notifier the fake's type, and with it
 * the set method.
 */
const { authProvider } = (await import('../../../auth/logic/auth_controller.ts')) as unknown as {
  authProvider: ReturnType<typeof notifierProvider<FakeAuth>>;
};
const { identityAccessProvider } = await import('./identity_access.ts');

const signedIn = (...codes: string[]) =>
  AsyncValue.data(AuthState.authenticated({ profile: UserProfile.fromJson({ id: 1, platform_permissions: codes }) }));

describe('identityAccessProvider', () => {
  it('follows the signed-in codes and tells watchers only when the set changes', () => {
    const container = new ProviderContainer();
    const auth = container.read(authProvider.notifier);
    const seen: string[][] = [];
    container.listen(identityAccessProvider, (access) => seen.push([...access.codes]));

    expect(container.read(identityAccessProvider).codes.size).toBe(0);
    auth.set(signedIn('identity.iam.audit.view', 'social.core.tag.list'));
    expect(container.read(identityAccessProvider).canViewHistory).toBe(true);
    // Same set in another order; a reload that keeps the state.
    auth.set(signedIn('social.core.tag.list', 'identity.iam.audit.view'));
    auth.set(AsyncValue.loading(signedIn('identity.iam.audit.view', 'social.core.tag.list')));
    auth.set(AsyncValue.data(AuthState.unauthenticated()));
    expect(container.read(identityAccessProvider).canViewAdmin).toBe(false);

    // Four states go in and two sets come out: reordered codes are equal under sameAs, and signing
    // out gives the empty set. The empty set held at the start is not reported.
    expect(seen).toEqual([['identity.iam.audit.view', 'social.core.tag.list'], []]);
    container.dispose();
  });
});
