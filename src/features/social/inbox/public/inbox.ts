export { inboxProvider, inboxUnreadCountProvider } from '../logic/inbox_controller.ts';
