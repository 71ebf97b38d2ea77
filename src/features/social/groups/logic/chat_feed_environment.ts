// What a chat controller takes from the provider container.
import type { Ref } from '../../../../core/state/index.ts';
import { systemClock } from '../../../../core/utils/date/clock.ts';
import { authProvider } from '../../../auth/public/auth.ts';
import { chatDraftsProvider } from '../../common/logic/chat_drafts_providers.ts';
import { outgoingMessagesProvider } from '../../common/logic/outgoing_messages_providers.ts';
import { readChatNotificationsProvider } from '../../common/ports/notifications.ts';
import { inboxProvider } from '../../inbox/public/inbox.ts';
import { userIdOfProfile } from '../data/api/groups_providers.ts';
import type { ChatFeedEnvironment } from './chat_feed_controller.ts';

/** The account's outbox, drafts, inbox and notifications for one build of a chat controller. */
export function chatFeedEnvironment(ref: Ref): ChatFeedEnvironment {
  // The closures below capture the container, not `ref`, and look their provider up at each call,
  // while `userId` is a value fixed when this runs.
  const container = ref.container;
  return {
    clock: systemClock,
    userId: userIdOfProfile(ref.read(authProvider).value?.profile?.id),
    outbox: ref.watch(outgoingMessagesProvider.notifier),
    // The controller's `build` calls this once and takes `saveCount` from the result before its
    // first await, then passes it to `adopt` as `since`.
    drafts: () => container.read(chatDraftsProvider.notifier),
    // Called inside the `try` of `markRead`, after the server took the report: a throw here also
    // makes the next call report again.
    notifications: () => container.read(readChatNotificationsProvider),
    // On null, `markRead` skips only `chatOpened` and still reports to the server.
    inbox: () => (container.exists(inboxProvider) ? container.read(inboxProvider.notifier) : null),
    reader: ref,
  };
}
