/*
 * Compares chat notifiers by identity to show when one is rebuilt. Both an update event for
 * conversation 5 and the inbox environment's conversationRemoved(5) must replace chat 5, while
 * chat 6 stays the same object throughout.
 */
import { expect, it } from 'vitest';
import { provider, ProviderContainer } from '../../../../core/state/index.ts';
import { chatUpdatesProvider } from '../../groups/public/chat_updates.ts';
import { inboxEnvironment } from './inbox_environment.ts';
import { conversationChatProvider } from '../../conversations/public/conversation_chat.ts';

it('a deleted conversation (from a list or the inbox) builds that person’s chat again, and only that one', () => {
  const container = new ProviderContainer();
  const inbox = container.read(provider((ref) => inboxEnvironment(ref)));
  for (const key of [5, 6]) {
    container.listen(conversationChatProvider(key), () => undefined);
  }
  const chat = (key: number) => container.read(conversationChatProvider(key).notifier);
  const [five, six] = [chat(5), chat(6)];

  container.read(chatUpdatesProvider.notifier).updated('conversation', 5);
  const rebuilt = chat(5);
  expect(rebuilt).not.toBe(five);
  expect(chat(6)).toBe(six);

  inbox.conversationRemoved(5);
  expect(chat(5)).not.toBe(rebuilt);
  // Id 6 names a group here and a person above, so this event must be matched by kind as well as
  // id.
  container.read(chatUpdatesProvider.notifier).updated('group', 6);
  expect(chat(6)).toBe(six);
  container.dispose();
});
