/*
 * Drives InboxSearchController through fake sources to check which answers reach its state. Each
 * chat search stays pending until a test answers it, while message searches settle at once with
 * the value last set. A test can therefore let answers arrive in any order, await the promise of
 * the search it answered, and then compare the controller's state.
 */
import { describe, expect, it } from 'vitest';
import { ChatArchiveHit } from '../../../../core/models/chat_archive_hit.ts';
import { localDateTime } from '../../../../core/utils/date/date_time.ts';
import { archiveChat, type ArchiveChatType } from '../../common/data/chat_archive/archived_message.ts';
import type { ChatHit } from '../../common/logic/chat_archive_search.ts';
import { MyChat, type MyChatType } from '../data/api/my_chats_api.ts';
import { InboxKind } from '../data/models/inbox_kind.ts';
import { InboxTexts } from '../inbox_texts.ts';
import { InboxSearchController, InboxSearchState } from './inbox_search.ts';

const hit = (type: ArchiveChatType, id: number, messageId = id): ChatHit => ({
  chat: archiveChat(type, id),
  hit: new ChatArchiveHit(messageId, localDateTime(2024, 5, 1, 10, 0), 'سلام', 'علی', false),
});
const group = (id: number) => MyChat.fromJson({ id, title: `گروه ${String(id)}`, chat_type: 'group' }, 1);

/** Searches whose answers the test gives, one per call, in call order. */
function sources(titles: Record<string, string> = {}) {
  // An entry is there as soon as search() returns, without awaiting, because search() reaches
  // searchChats before its first await. A blank query returns earlier and adds none.
  const chatCalls: { query: string; chatType: MyChatType | undefined; answer: (chats: MyChat[] | Error) => void }[] = [];
  // Read when a search starts, so setMessages has to come before the search() it is meant for.
  let messages: ChatHit[] | Error = [];
  const controller = new InboxSearchController({
    searchChats: (query, chatType) =>
      new Promise((resolve, reject) => chatCalls.push({ query, chatType, answer: (a) => (a instanceof Error ? reject(a) : resolve(a)) })),
    searchMessages: () => (messages instanceof Error ? Promise.reject(messages) : Promise.resolve(messages)),
    titles: () => new Map(Object.entries(titles)),
  });
  return { controller, chatCalls, setMessages: (m: ChatHit[] | Error) => (messages = m) };
}

describe('InboxSearchController', () => {
  it('never shows the answer of a query overtaken by a newer one, and keeps the results shown meanwhile', async () => {
    const { controller, chatCalls } = sources();
    const first = controller.search('سل', null);
    const second = controller.search('سلام', null);
    // The newer search settles first. The older one then resumes with token 1 while the counter
    // stands at 2, so group 1 is dropped.
    chatCalls[1]?.answer([group(2)]);
    await second;
    chatCalls[0]?.answer([group(1)]);
    await first;
    expect(controller.state.query).toBe('سلام');
    expect(controller.state.chats?.map((c) => c.id)).toEqual([2]);

    const third = controller.search('سلام دوست', null);
    expect(controller.state.chats?.map((c) => c.id)).toEqual([2]);
    // A blank query also raises the counter, here from 3 to 4, so the third search's answer finds
    // its token stale and cannot replace the initial state.
    await controller.search('   ', null);
    expect(controller.state).toBe(InboxSearchState.initial);
    chatCalls[2]?.answer([group(3)]);
    await third;
    expect(controller.state).toBe(InboxSearchState.initial);
  });

  it('sends the filter as the chat type and keeps only hits of that kind; saved messages go with conversations', async () => {
    const { controller, chatCalls, setMessages } = sources({ 'channel:5': 'کانال' });
    setMessages([hit('group', 1), hit('channel', 5), hit('conversation', 7), hit('saved', 0)]);
    const channel = controller.search(' خبر ', InboxKind.channel);
    chatCalls[0]?.answer([]);
    await channel;
    expect(chatCalls[0]?.chatType).toBe('channel');
    // The spaces around the query are trimmed before encoding, otherwise q would carry a plus sign
    // at each end.
    expect(controller.state.messages.map((m) => [m.chatTitle, m.route])).toEqual([['کانال', '/channels/5/chat?q=%D8%AE%D8%A8%D8%B1']]);

    const direct = controller.search('a&b', InboxKind.conversation);
    chatCalls[1]?.answer([]);
    await direct;
    expect(chatCalls[1]?.chatType).toBe('direct_message');
    // No title is known for conversation 7, so its title is empty rather than the hit being left
    // out. The ampersand becomes %26, which keeps the whole query inside q.
    expect(controller.state.messages.map((m) => [m.chatTitle, m.route])).toEqual([
      ['', '/conversations/7/chat?q=a%26b'],
      [InboxTexts.savedMessages, '/conversations/saved?q=a%26b'],
    ]);
  });

  it('shows the hits alone when the chat search fails, and the failure when there are none', async () => {
    const failure = new Error('500');
    const { controller, chatCalls, setMessages } = sources();
    setMessages([hit('group', 1), hit('group', 2)]);
    const withHits = controller.search('سلام', null);
    chatCalls[0]?.answer(failure);
    await withHits;
    // Chats is an empty list here, not null: null is left for a search without any result.
    expect([controller.state.chats, controller.state.messages.length, controller.state.error]).toEqual([[], 2, null]);

    // A failing message search counts as no hits, so the error published below is the chat
    // search's, not this one.
    setMessages(new Error('archive closed'));
    const without = controller.search('سلام', null);
    chatCalls[1]?.answer(failure);
    await without;
    expect([controller.state.chats, controller.state.messages, controller.state.error]).toEqual([null, [], failure]);
  });

  it('publishes nothing once cancelled, as on disposal', async () => {
    const { controller, chatCalls } = sources();
    const running = controller.search('سلام', null);
    const interim = controller.state;
    controller.cancel();
    chatCalls[0]?.answer([group(1)]);
    await running;
    // Identity matters: publishing even an equal state would replace the object captured before
    // cancel().
    expect(controller.state).toBe(interim);
    expect(interim.chats).toBeNull();
  });
});
