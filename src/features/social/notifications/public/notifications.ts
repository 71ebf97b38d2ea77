export { notificationsProvider, notificationsUnreadCountProvider } from '../logic/notifications_controller.ts';
