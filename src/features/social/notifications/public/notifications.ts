// What the app's frame reads of the notifications before the list's code is loaded.
export { invalidateNotificationsList, notificationsUnreadCountProvider } from '../logic/notifications_unread_count.ts';
