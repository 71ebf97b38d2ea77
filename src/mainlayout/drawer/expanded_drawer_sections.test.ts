/*
 * Checks when the expanded sections are forgotten, using a fake auth controller whose state the
 * test sets directly. The provider watches a key made of status and user id, so the steps change
 * the user, the scope and the status in turn and look at the set after each.
 */
import { describe, expect, it, vi } from 'vitest';
import { AsyncValue, ProviderContainer } from '../../core/state/index.ts';
import type { UserProfile } from '../../features/auth/data/user_profile.ts';
import { AuthState } from '../../features/auth/logic/auth_state.ts';
import { expandedDrawerSectionsProvider } from './expanded_drawer_sections.ts';

// Vitest hoists this call above the imports, so the factory loads the state module itself and
// declares the fake class inside.
vi.mock('../../features/auth/logic/auth_controller.ts', async () => {
  const state = await import('../../core/state/index.ts');
  class FakeAuth extends state.Controller<AsyncValue<AuthState>> {
    constructor() {
      super(state.AsyncValue.loading());
    }
    put(next: AsyncValue<AuthState>) {
      this.state = next;
    }
  }
  return { authProvider: state.notifierProvider(() => new FakeAuth()) };
});

const signedIn = (id: string, scopeId = 1) =>
  AsyncValue.data(AuthState.authenticated({ profile: { id } as UserProfile, scopeId }));

describe('expandedDrawerSectionsProvider', () => {
  it('starts over when the status or the user changes, not for a scope switch', async () => {
    const { authProvider } = await import('../../features/auth/logic/auth_controller.ts');
    const container = new ProviderContainer();
    // The cast reaches `put`, which exists on the fake alone.
    const auth = container.read(authProvider.notifier) as unknown as { put(next: AsyncValue<AuthState>): void };
    const expanded = () => container.read(expandedDrawerSectionsProvider);
    // Read anew for each use, because a change of user builds a new controller and a stored one
    // would be outdated.
    const sections = () => container.read(expandedDrawerSectionsProvider.notifier);

    auth.put(signedIn('4'));
    sections().toggle('content');
    sections().toggle('work');
    // The second toggle folds 'work' again, leaving 'content'.
    sections().toggle('work');
    expect([...expanded()]).toEqual(['content']);

    // Same user with scope 2: the watched key is unchanged, so the set survives.
    auth.put(signedIn('4', 2));
    expect([...expanded()]).toEqual(['content']);

    auth.put(signedIn('5', 2));
    expect(expanded().size).toBe(0);

    sections().toggle('content');
    auth.put(AsyncValue.data(AuthState.unauthenticated()));
    expect(expanded().size).toBe(0);

    sections().toggle('content');
    sections().clear();
    expect(expanded().size).toBe(0);
    container.dispose();
  });
});
