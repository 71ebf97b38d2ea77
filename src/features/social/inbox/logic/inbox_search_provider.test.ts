import { describe, expect, it, vi } from 'vitest';
import { accountKeyHolderProvider } from '../../../../core/session/account_key.ts';
import { ProviderContainer } from '../../../../core/state/index.ts';
import { MyChat } from '../data/api/my_chats_api.ts';
import { InboxSearchState, inboxSearchProvider } from './inbox_search.ts';

// The search as the inbox screen holds it, with the chat search answered by the test.
const fake = vi.hoisted(() => ({ calls: [] as { query: string; answer: (chats: unknown[]) => void }[] }));

vi.mock('../data/api/my_chats_api.ts', async (importActual) => {
  const actual = await importActual<typeof import('../data/api/my_chats_api.ts')>();
  const state = await import('../../../../core/state/index.ts');
  const api = {
    getMyChats: ({ query }: { query: string }) => new Promise((resolve) => fake.calls.push({ query, answer: resolve })),
  };
  return { ...actual, myChatsApiProvider: state.provider(() => api) };
});
vi.mock('../../common/logic/chat_archive_search.ts', async (importActual) => {
  const actual = await importActual<typeof import('../../common/logic/chat_archive_search.ts')>();
  const state = await import('../../../../core/state/index.ts');
  return { ...actual, chatArchiveSearchProvider: state.provider(() => ({ everywhere: async () => [] })) };
});

const group = (id: number) => MyChat.fromJson({ id, title: `گروه ${String(id)}`, chat_type: 'group' }, 1);

describe('inboxSearchProvider', () => {
  it('starts empty for the next account and drops the answer of a search begun under the previous one', async () => {
    const container = new ProviderContainer();
    const key = container.read(accountKeyHolderProvider.notifier);
    key.set('1_0');
    const shown = container.listen(inboxSearchProvider, () => undefined);
    const found = container.read(inboxSearchProvider.notifier).search('گروه', null);
    fake.calls[0]?.answer([group(12)]);
    await found;
    expect(shown.read().chats?.map((chat) => chat.id)).toEqual([12]);

    const overtaken = container.read(inboxSearchProvider.notifier).search('گروه ۱', null);
    // Another organisation, where chat 12 is another chat.
    key.set('1_5');
    expect(shown.read()).toBe(InboxSearchState.initial);
    fake.calls[1]?.answer([group(13)]);
    await overtaken;
    expect(shown.read()).toBe(InboxSearchState.initial);
    shown.close();
    container.dispose();
  });
});
