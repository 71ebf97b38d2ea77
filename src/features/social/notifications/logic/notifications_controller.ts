import { accountScope } from '../../../../core/session/account_key.ts';
import { AsyncController, asyncNotifierProvider, provider } from '../../../../core/state/index.ts';

/** The notifications list. Placeholder until the notifications feature lands: always empty. */
export class NotificationsState {
  constructor(readonly unreadCount = 0) {}
}

export class NotificationsController extends AsyncController<NotificationsState> {
  protected override build(): Promise<NotificationsState> {
    return Promise.resolve(new NotificationsState());
  }
}

export const notificationsProvider = asyncNotifierProvider(() => new NotificationsController(), {
  name: 'notifications',
  keepAlive: true,
  scope: accountScope,
});

/** The unread count of the loaded notifications; 0 while they have not loaded. */
export const notificationsUnreadCountProvider = provider(
  (ref) => {
    const state = ref.watch(notificationsProvider);
    return state.hasValue ? (state.value?.unreadCount ?? 0) : 0;
  },
  { name: 'notificationsUnreadCount' },
);
