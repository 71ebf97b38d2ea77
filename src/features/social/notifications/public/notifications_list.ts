// The notification list itself: its code comes with the signed-in services.
export { listUnreadCountProvider, notificationsProvider } from '../logic/notifications_controller.ts';
export { attachNotificationsList } from '../logic/notifications_unread_count.ts';
