import { describe, expect, it, vi } from 'vitest';
import { accountKeyHolderProvider } from '../../../../core/session/account_key.ts';
import { ProviderContainer } from '../../../../core/state/index.ts';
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

describe('liveMessagesProvider', () => {
  it('runs the realtime link exactly while signed in, restarting it for another account', async () => {
    const container = new ProviderContainer();
    const live = container.listen(liveMessagesProvider, () => undefined);
    const key = container.read(accountKeyHolderProvider.notifier);
    expect(fake.calls).toEqual(['stop']);

    key.set('7_0');
    key.set('7_0');
    key.set('7_3');
    key.set(null);
    key.set('9_0');
    expect(fake.calls).toEqual(['stop', 'start', 'restart', 'stop', 'start']);

    live.close();
    await Promise.resolve();
    expect(fake.calls.at(-1)).toBe('stop');
    container.dispose();
  });
});
