// What the chat controllers use of the notifications list, declared here so
// that feature implements these rather than declaring its own.
import { provider } from '../../../../core/state/index.ts';
import type { InboxKind } from './inbox_and_conversations.ts';

/** Marks a chat's notifications read once the chat itself was read. */
export class ReadChatNotifications {
  /**
   * Remembers the highest message id read in the chat and marks its unread
   * notifications read up to it (all of them without an id). Never fails.
   * Until the notifications list exists, nothing is marked.
   */
  async chatRead(_kind: InboxKind, _chatId: number, _options: { upToMessageId?: number | null } = {}): Promise<void> {
    // Filled in with the notifications list.
  }
}

export const readChatNotificationsProvider = provider(() => new ReadChatNotifications(), {
  name: 'readChatNotifications',
  keepAlive: true,
  scope: 'app',
});
