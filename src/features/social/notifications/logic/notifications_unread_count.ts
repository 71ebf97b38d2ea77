// The unread count that the app badge and the bottom bar show. The list's
// code is part of the signed-in services (app/signed_in_services.ts), which
// load after the first page's paint: neither the sign-in form nor the
// dashboard waits for it, and the count reads 0 until the list is there.
import { Controller, notifierProvider, provider, type Listenable, type ProviderBase } from '../../../../core/state/index.ts';

/** What the list's module hands over once loaded. */
export interface NotificationsList {
  readonly list: ProviderBase;
  readonly unreadCount: Listenable<number>;
}

class NotificationsListHolder extends Controller<NotificationsList | null> {
  constructor() {
    super(null);
  }

  set(list: NotificationsList | null): void {
    this.state = list;
  }
}

const notificationsListHolderProvider = notifierProvider(() => new NotificationsListHolder(), {
  name: 'notificationsListHolder',
  keepAlive: true,
  scope: 'app',
});

/** Hands the loaded list over until the returned function is called. */
export function attachNotificationsList(container: { read<T>(p: Listenable<T>): T }, list: NotificationsList): () => void {
  const holder = container.read(notificationsListHolderProvider.notifier);
  holder.set(list);
  return () => holder.set(null);
}

/** The list's unread count; 0 while its code or its first load has not come. */
export const notificationsUnreadCountProvider = provider(
  (ref) => {
    const list = ref.watch(notificationsListHolderProvider);
    return list === null ? 0 : ref.watch(list.unreadCount);
  },
  { name: 'notificationsUnreadCount' },
);

/** Marks the list stale (the organisation switch); nothing while it is not loaded. */
export function invalidateNotificationsList(ref: { read<T>(p: Listenable<T>): T; invalidate(p: ProviderBase): void }): void {
  const list = ref.read(notificationsListHolderProvider);
  if (list !== null) {
    ref.invalidate(list.list);
  }
}
