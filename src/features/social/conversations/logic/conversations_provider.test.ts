import { describe, expect, it, vi } from 'vitest';
import { ChatKeyKind } from '../../../../core/models/chat_identity.ts';
import { accountKeyHolderProvider } from '../../../../core/session/account_key.ts';
import { futureOf, provider, ProviderContainer } from '../../../../core/state/index.ts';
import { rebuildOnChatUpdate } from '../../groups/public/chat_updates.ts';
import { Conversation } from '../data/models/conversation.ts';
import { ConversationMemberInfo } from '../data/models/conversation_member_info.ts';
import { ConversationsPage } from '../data/models/conversation_pages.ts';
import { conversationsProvider } from './conversations_provider.ts';

/**
 * Hoisted because vitest runs the mock factories before this module's ordinary constants exist.
 */
const fake = vi.hoisted(() => ({ pages: 0, refused: new Set<number>() }));

vi.mock('../data/api/conversations_providers.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  // Person 2 gets conversation id 50_002, so a call given the wrong kind of id cannot match by
  // chance.
  const chat = (opponentId: number) => new Conversation({ id: opponentId + 50_000, opponentId, opponent: new ConversationMemberInfo() });
  const api = {
    getConversations: () => {
      fake.pages += 1;
      return Promise.resolve(new ConversationsPage([chat(2), chat(4)], 1, false));
    },
    deleteConversation: (id: number) => (fake.refused.has(id) ? Promise.reject(new Error('refused')) : Promise.resolve()),
  };
  return { conversationsApiProvider: state.provider(() => api) };
});
vi.mock('../../../auth/public/auth.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { authProvider: state.provider(() => state.AsyncValue.data({ profile: { id: '1' } })) };
});

describe('conversationsProvider', () => {
  it("a deleted conversation rebuilds that person's chat and no other; another account gets a list of its own", async () => {
    const container = new ProviderContainer();
    const account = container.read(accountKeyHolderProvider.notifier);
    account.set('1_1');
    // Stand-ins for the people's chats: built again whenever a list reports that person's chat.
    const builds: Record<number, number> = { 2: 0, 4: 0 };
    for (const id of [2, 4]) {
      const chat = provider((ref) => {
        rebuildOnChatUpdate(ref, ChatKeyKind.conversation, id);
        return (builds[id] = (builds[id] ?? 0) + 1);
      });
      // The empty listener keeps the chat in use, so a report builds it again without another
      // read.
      container.listen(chat, () => undefined);
    }
    await futureOf(container, conversationsProvider);
    fake.refused.add(4);
    const errors = await container.read(conversationsProvider.notifier).deleteConversations([2, 4]);
    expect(errors).toEqual([new Error('refused')]);
    // Person 2 has the first build plus one for the removal; the refused delete reports nothing,
    // so 4 stays at its first build.
    expect(builds).toEqual({ 2: 2, 4: 1 });
    expect(container.read(conversationsProvider).value?.conversations.map((c) => c.opponentId)).toEqual([4]);

    account.set('1_2');
    expect((await futureOf(container, conversationsProvider)).conversations.map((c) => c.opponentId)).toEqual([2, 4]);
    // One load for each account: the deletions changed the loaded list without fetching it again.
    expect(fake.pages).toBe(2);
  });
});
