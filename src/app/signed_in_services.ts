// The app-wide work that only a signed-in user needs: the realtime link, the
// keep-alive, push registration and the inbox's polling. Its own chunk: the
// root loads it once a user is signed in (use_root_services.ts), so a
// signed-out start neither downloads nor evaluates the chat code behind it.
import type { Listenable, ProviderContainer } from '../core/state/index.ts';
import { ChatPolling, chatPollingSources } from '../core/widgets/social/chat/chat_polling.ts';
import { isSignedInProvider } from '../features/auth/logic/auth_controller.ts';
import { sessionActivityProvider } from '../features/auth/logic/session_activity.ts';
import { inboxProvider } from '../features/social/inbox/logic/inbox_controller.ts';
import { liveMessagesProvider } from '../features/social/inbox/logic/live_messages.ts';
import { pushRegistrationProvider } from '../features/social/notifications/logic/push_registration.ts';
import { attachNotificationsList, listUnreadCountProvider, notificationsProvider } from '../features/social/notifications/public/notifications_list.ts';
import { keepAlive } from './root_services.ts';

/** Providers whose mere existence runs app-wide work: the realtime link, the keep-alive, push registration. */
export const ROOT_KEPT_ALIVE: readonly Listenable<unknown>[] = [
  liveMessagesProvider,
  sessionActivityProvider,
  pushRegistrationProvider,
];

/** The root's poll: refreshes the inbox while signed in, nothing otherwise. */
export async function rootPoll(container: ProviderContainer): Promise<void> {
  if (!container.read(isSignedInProvider)) {
    return;
  }
  // Held for the refresh so that a read does not dispose it half-way.
  const inbox = container.listen(inboxProvider.notifier, () => undefined);
  try {
    await inbox.read().refresh();
  } finally {
    inbox.close();
  }
}

/**
 * Starts the chat polling rule refreshing the inbox and keeps the providers
 * that must live; the function returned stops both, in the same order.
 * Once started they stay for the whole run, signed out again or not: each
 * follows the signed-in state itself.
 */
export function startSignedInServices(container: ProviderContainer): () => void {
  const polling = new ChatPolling(() => rootPoll(container), chatPollingSources(container));
  polling.start();
  const release = keepAlive(container, ROOT_KEPT_ALIVE);
  // The badges follow the list from now on.
  const detach = attachNotificationsList(container, { list: notificationsProvider, unreadCount: listUnreadCountProvider });
  return () => {
    polling.dispose();
    release();
    detach();
  };
}
