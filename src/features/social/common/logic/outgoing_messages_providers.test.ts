import { describe, expect, it, vi } from 'vitest';
import { ChatEntityType, ChatIdentity } from '../../../../core/models/chat_identity.ts';
import { AsyncValue, Controller, ProviderContainer } from '../../../../core/state/index.ts';
import type { UserProfile } from '../../../auth/data/user_profile.ts';
import { AuthState } from '../../../auth/logic/auth_state.ts';
import type { Outbox } from '../data/storage/outgoing_message_storage.ts';

const stored = vi.hoisted(() => new Map<string, Outbox>());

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
  return { authProvider: state.notifierProvider(() => new FakeAuth(), { keepAlive: true }) };
});

vi.mock('../data/storage/outgoing_message_storage_provider.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  const storage = {
    read: async (account: string) => stored.get(account) ?? { discarded: [], messages: [] },
    write: async (account: string, outbox: Outbox) => void stored.set(account, outbox),
    keepFile: async (_message: unknown, file: unknown) => file,
    removeFile: async () => {},
  };
  return { outgoingMessageStorageProvider: state.provider(() => storage, { keepAlive: true }) };
});

const { authProvider } = await import('../../../auth/logic/auth_controller.ts');
const { chatOutgoingMessagesProvider, outgoingMessagesProvider } = await import('./outgoing_messages_providers.ts');

type Settable = Controller<AsyncValue<AuthState>> & { put(next: AsyncValue<AuthState>): void };
const signedIn = (id: string, scopeId: number | null = null) =>
  AsyncValue.data(AuthState.authenticated({ profile: { id } as UserProfile, scopeId }));

const GROUP = new ChatIdentity(12, ChatEntityType.group);

describe('outgoingMessagesProvider', () => {
  it('starts over for each user and scope, each with its own stored outbox', async () => {
    const container = new ProviderContainer();
    const auth = container.read(authProvider.notifier) as unknown as Settable;
    const outbox = () => container.read(outgoingMessagesProvider.notifier);
    expect(outbox().account).toBeNull();

    auth.put(signedIn('7'));
    const first = outbox();
    expect(first.account).toBe('7_0');
    first.add(GROUP, { text: 'از ۷' });
    await first.saved;

    auth.put(AsyncValue.loading(signedIn('7')));
    expect(outbox()).toBe(first);
    auth.put(signedIn('7', 3));
    expect(outbox().account).toBe('7_3');
    expect(outbox().state).toEqual([]);
    // The torn-down account's writes are skipped.
    expect(first.account).toBeNull();

    auth.put(AsyncValue.data(AuthState.unauthenticated()));
    expect(outbox().account).toBeNull();
    auth.put(signedIn('7'));
    await outbox().restored;
    expect(container.read(chatOutgoingMessagesProvider(GROUP)).map((m) => m.text)).toEqual(['از ۷']);
    expect(container.read(chatOutgoingMessagesProvider(new ChatIdentity(12, ChatEntityType.channel)))).toEqual([]);
    container.dispose();
  });
});
