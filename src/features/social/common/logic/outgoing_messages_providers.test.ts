/*
 * Runs the outbox provider in a real container over an in-memory storage, and switches the account
 * key to see which messages each account gets. The map outlives every controller and container, so
 * whatever one controller writes is what a later controller for the same account reads back. Both
 * tests share that map without clearing it and stay apart by using different users, 7 and 8.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChatEntityType, ChatIdentity } from '../../../../core/models/chat_identity.ts';
import { accountKeyHolderProvider } from '../../../../core/session/account_key.ts';
import { ProviderContainer } from '../../../../core/state/index.ts';
import type { OutgoingMessage } from '../data/models/outgoing_message.ts';
import type { Outbox } from '../data/storage/outgoing_message_storage.ts';

/**
 * vi.mock is lifted above the imports, so the map its factory closes over is made by vi.hoisted,
 * which runs just as early.
 */
const stored = vi.hoisted(() => new Map<string, Outbox>());

vi.mock('../data/storage/outgoing_message_storage_provider.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  const storage = {
    read: async (account: string) => stored.get(account) ?? { discarded: [], messages: [] },
    write: async (account: string, outbox: Outbox) => void stored.set(account, outbox),
    keepFile: async (_account: unknown, _message: unknown, file: unknown) => file,
    removeFile: async () => {},
  };
  return { outgoingMessageStorageProvider: state.provider(() => storage, { keepAlive: true, scope: 'app' }) };
});

/**
 * Imported only after the mock is registered, so the providers are built on the in-memory storage.
 */
const { chatOutgoingMessagesProvider, outgoingMessagesProvider } = await import('./outgoing_messages_providers.ts');

const GROUP = new ChatIdentity(12, ChatEntityType.group);

describe('outgoingMessagesProvider', () => {
  it('starts over for each user and scope, each with its own stored outbox', async () => {
    const container = new ProviderContainer();
    const key = container.read(accountKeyHolderProvider.notifier);
    const outbox = () => container.read(outgoingMessagesProvider.notifier);
    expect(outbox().account).toBeNull();

    key.set('7_0');
    const first = outbox();
    expect(first.account).toBe('7_0');
    first.add(GROUP, { text: 'از ۷' });
    // The write has to end before the key changes: one whose turn comes after the teardown is
    // skipped, and the last part of this test would find nothing stored.
    await first.saved;

    key.set('7_3');
    expect(outbox().account).toBe('7_3');
    expect(outbox().state).toEqual([]);
    // The torn-down account's writes are skipped.
    expect(first.account).toBeNull();

    // Signed in while the profile has not named the user: no account to store for.
    key.set('_3');
    // "_3" starts with an underscore, so it gives no account and the controller neither reads nor
    // writes the storage.
    expect(outbox().account).toBeNull();
    key.set(null);
    expect(outbox().account).toBeNull();

    key.set('7_0');
    await outbox().restored;
    expect(container.read(chatOutgoingMessagesProvider(GROUP)).map((m) => m.text)).toEqual(['از ۷']);
    // The same id 12 with another type is another chat, so the group's message must not show up
    // here.
    expect(container.read(chatOutgoingMessagesProvider(new ChatIdentity(12, ChatEntityType.channel)))).toEqual([]);
    container.dispose();
  });

  it('sends nothing more for an account switched away from: a queued message stays stored for it, the send in flight is aborted', async () => {
    const container = new ProviderContainer();
    const key = container.read(accountKeyHolderProvider.notifier);
    key.set('8_0');
    const outbox = container.read(outgoingMessagesProvider.notifier);
    await outbox.restored;
    const sent: string[] = [];
    const signals: AbortSignal[] = [];
    // The first send is slow; the second waits behind it, as a chat's deliveries do.
    const send = (message: OutgoingMessage, signal: AbortSignal) => {
      sent.push(message.text);
      signals.push(signal);
      return new Promise<null>((resolve) => setTimeout(() => resolve(null), message.text === 'یک' ? 50 : 0));
    };
    const first = outbox.add(GROUP, { text: 'یک' });
    const second = outbox.add(GROUP, { text: 'دو' });
    const deliveries = [outbox.deliver(first.uid, send), outbox.deliver(second.uid, send)];
    // The switch has to catch the first send in flight; before this point the delivery may still
    // be waiting for its write and paint.
    await vi.waitUntil(() => sent.length === 1);

    // Another organisation, where group 12 is another chat.
    key.set('8_3');
    // The fake ignores the abort and still answers after 50 ms. The first delivery then finds its
    // account gone and gives null, and the second gives null before calling send.
    expect(await Promise.all(deliveries)).toEqual([null, null]);
    expect(sent).toEqual(['یک']);
    expect(signals[0]?.aborted).toBe(true);

    key.set('8_0');
    const back = container.read(outgoingMessagesProvider.notifier);
    await back.restored;
    // A delivery waits for the outbox write before it sends, so both messages were stored by then,
    // and neither was ever marked sent, which would have left it out of a write.
    expect(back.state.map((message) => message.uid)).toEqual([first.uid, second.uid]);
    container.dispose();
  });
});
