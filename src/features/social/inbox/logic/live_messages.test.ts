import { describe, expect, it, vi } from 'vitest';
import { accountKeyHolderProvider } from '../../../../core/session/account_key.ts';
import { ProviderContainer } from '../../../../core/state/index.ts';
import { liveMessagesProvider } from './live_messages.ts';

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use has to be hoisted
 * as well; a plain const would not be initialised yet.
 */
const fake = vi.hoisted(() => ({
  calls: [] as string[],
  listeners: new Set<(event: Record<string, unknown>) => void>(),
  drafts: [] as unknown[],
}));

vi.mock('../../../../core/network/socket/messaging_socket_provider.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return {
    messagingSocketProvider: state.provider(() => ({
      start: () => fake.calls.push('start'),
      stop: () => fake.calls.push('stop'),
      restart: () => fake.calls.push('restart'),
      events: {
        subscribe: (next: (event: Record<string, unknown>) => void) => {
          fake.listeners.add(next);
          // The returned function removes the listener again, which lets a test prove through the
          // set's size that disposal unsubscribed.
          return () => fake.listeners.delete(next);
        },
      },
    })),
  };
});

const lifecycle = vi.hoisted(() => ({ current: null as null | { pause(): void; listenerCount: number } }));
vi.mock('../../../../core/platform/lifecycle/platform_lifecycle.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  const { FakeLifecycle } = await import('../../../../core/platform/lifecycle/app_lifecycle.fake.ts');
  const shared = new FakeLifecycle();
  // The instance is kept outside the factory so tests can pause the very lifecycle the provider
  // listens to, and count its listeners.
  lifecycle.current = shared;
  return { appLifecycleProvider: state.provider(() => shared, { keepAlive: true, scope: 'app' }) };
});

// The drafts of each account, recording what reaches them.
vi.mock('../../common/logic/chat_drafts_providers.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  const { accountKeyProvider, accountScope } = await import('../../../../core/session/account_key.ts');
  class RecordingDrafts extends state.Controller<null> {
    /**
     * Watching the account key builds new drafts per account, so the recorded account tells which
     * instance a call reached.
     */
    constructor(readonly account: string | null) {
      super(null);
    }
    applyEvent(event: unknown) {
      fake.drafts.push([this.account, event]);
      return Promise.resolve();
    }
    flush() {
      fake.drafts.push([this.account, 'flush']);
    }
  }
  return {
    chatDraftsProvider: state.notifierProvider((ref) => new RecordingDrafts(ref.watch(accountKeyProvider)), {
      keepAlive: true,
      scope: accountScope,
    }),
  };
});

const emit = (event: Record<string, unknown>) => fake.listeners.forEach((listener) => listener(event));

describe('liveMessagesProvider', () => {
  it('runs the realtime link exactly while signed in, restarting it for another account', async () => {
    const container = new ProviderContainer();
    const live = container.listen(liveMessagesProvider, () => undefined);
    const key = container.read(accountKeyHolderProvider.notifier);
    // With nobody signed in, the immediate first firing already stops the socket.
    expect(fake.calls).toEqual(['stop']);

    key.set('7_0');
    key.set('7_0');
    key.set('7_3');
    key.set(null);
    key.set('9_0');
    // Setting '7_0' twice adds one start; '7_0' to '7_3' restarts; null stops; '9_0' after null
    // starts again.
    expect(fake.calls).toEqual(['stop', 'start', 'restart', 'stop', 'start']);

    live.close();
    await Promise.resolve();
    // The last call so far was a start, so this stop comes from disposal.
    expect(fake.calls.at(-1)).toBe('stop');
    expect(fake.listeners.size).toBe(0);
    expect(lifecycle.current?.listenerCount).toBe(0);
    container.dispose();
  });

  it('starts at once for an account signed in before it, and a key arriving from none starts rather than restarts', async () => {
    fake.calls.length = 0;
    const container = new ProviderContainer();
    container.read(accountKeyHolderProvider.notifier).set('7_0');
    const live = container.listen(liveMessagesProvider, () => undefined);
    // No stop comes first, because the key was set before the provider was listened to.
    expect(fake.calls).toEqual(['start']);
    live.close();
    container.dispose();
  });

  it("hands draft events to the current account's drafts, and flushes them on pause", async () => {
    const container = new ProviderContainer();
    const live = container.listen(liveMessagesProvider, () => undefined);
    const key = container.read(accountKeyHolderProvider.notifier);
    key.set('7_0');
    const draft = { event: 'chat.draft', chat_id: 101, chat_type: 'group', draft: { text: 'سلام' } };
    emit(draft);
    emit({ event: 'chat.message', chat_id: 101 });
    key.set('9_0');
    lifecycle.current?.pause();
    emit(draft);
    // The chat.message event leaves no record, and after the switch both the flush and the draft
    // reach 9_0's drafts.
    expect(fake.drafts).toEqual([
      ['7_0', draft],
      ['9_0', 'flush'],
      ['9_0', draft],
    ]);
    live.close();
    container.dispose();
  });
});
