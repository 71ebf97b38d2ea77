export { inboxProvider } from '../logic/inbox_controller.ts';
export { inboxChatProvider, inboxUnreadCountProvider, forwardedSenderNameProvider } from '../logic/inbox_providers.ts';
