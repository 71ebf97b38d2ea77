export { readChatNotificationsProvider } from '../logic/notifications_controller.ts';
export { ReadChatNotifications } from '../logic/read_chat_notifications.ts';
