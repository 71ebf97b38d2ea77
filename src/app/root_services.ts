// The app-wide work the root keeps running for the whole run, as plain
// functions over the container so they are tested without React.
import { AppBadgeService } from '../core/services/app_badge_service.ts';
import type { AppLifecycle } from '../core/platform/lifecycle/app_lifecycle.ts';
import type { Listenable, ProviderContainer } from '../core/state/index.ts';
import { isSignedInProvider } from '../features/auth/logic/auth_controller.ts';
import { sessionActivityProvider } from '../features/auth/logic/session_activity.ts';
import { inboxProvider } from '../features/social/inbox/logic/inbox_controller.ts';
import { liveMessagesProvider } from '../features/social/inbox/logic/live_messages.ts';
import { notificationsUnreadCountProvider } from '../features/social/notifications/logic/notifications_controller.ts';
import { pushRegistrationProvider } from '../features/social/notifications/logic/push_registration.ts';

/** Providers whose mere existence runs app-wide work: the realtime link, the keep-alive, push registration. */
export const ROOT_KEPT_ALIVE: readonly Listenable<unknown>[] = [
  liveMessagesProvider,
  sessionActivityProvider,
  pushRegistrationProvider,
];

/** Keeps each provider alive until the returned function is called. */
export function keepAlive(container: ProviderContainer, providers: readonly Listenable<unknown>[]): () => void {
  const subscriptions = providers.map((p) => container.listen(p, () => undefined));
  return () => {
    for (const subscription of subscriptions) {
      subscription.close();
    }
  };
}

export type UpdateBadge = (count: number) => Promise<void>;

const platformBadge: UpdateBadge = (count) => AppBadgeService.updateBadgeCount(count);

/**
 * The launcher badge follows the unread notification count: every change
 * goes to it at once (not the first value), and every resume sets it again
 * from the current count.
 */
export function syncBadge(
  container: ProviderContainer,
  lifecycle: AppLifecycle,
  updateBadge: UpdateBadge = platformBadge,
  unreadCount: Listenable<number> = notificationsUnreadCountProvider,
): () => void {
  const send = (count: number) => void updateBadge(count);
  const counts = container.listen(unreadCount, send);
  const stopLifecycle = lifecycle.listen({ onResume: () => send(counts.read()) });
  return () => {
    stopLifecycle();
    counts.close();
  };
}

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
