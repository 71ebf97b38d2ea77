import { describe, expect, it, vi } from 'vitest';
import { AsyncValue, Controller, ProviderContainer } from '../../../../core/state/index.ts';
import type { UserProfile } from '../../../auth/data/user_profile.ts';
import { AuthState } from '../../../auth/logic/auth_state.ts';
import { liveMessagesProvider } from './live_messages.ts';

const fake = vi.hoisted(() => ({ calls: [] as string[] }));

vi.mock('../../../../core/network/socket/messaging_socket_provider.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return {
    messagingSocketProvider: state.provider(() => ({
      start: () => fake.calls.push('start'),
      stop: () => fake.calls.push('stop'),
      restart: () => fake.calls.push('restart'),
    })),
  };
});

vi.mock('../../../auth/logic/auth_controller.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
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

type Settable = Controller<AsyncValue<AuthState>> & { put(next: AsyncValue<AuthState>): void };

const profile = (id: string) => ({ id }) as UserProfile;
const signedIn = (id: string, scopeId: number | null = null) =>
  AsyncValue.data(AuthState.authenticated({ profile: profile(id), scopeId }));

describe('liveMessagesProvider', () => {
  it('runs the realtime link exactly while signed in, restarting it for another account', async () => {
    const { authProvider } = await import('../../../auth/logic/auth_controller.ts');
    const container = new ProviderContainer();
    const live = container.listen(liveMessagesProvider, () => undefined);
    const auth = container.read(authProvider.notifier) as unknown as Settable;
    expect(fake.calls).toEqual(['stop']);

    auth.put(signedIn('7'));
    auth.put(signedIn('7'));
    auth.put(signedIn('7', 3));
    auth.put(AsyncValue.loading(signedIn('7', 3)));
    auth.put(AsyncValue.data(AuthState.unauthenticated()));
    auth.put(signedIn('9'));
    expect(fake.calls).toEqual(['stop', 'start', 'restart', 'stop', 'start']);

    live.close();
    await Promise.resolve();
    expect(fake.calls.at(-1)).toBe('stop');
    container.dispose();
  });
});
