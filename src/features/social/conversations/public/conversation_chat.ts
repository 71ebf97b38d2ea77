// The conversation chat for the screens and the lists. Kept apart from
// conversations.ts, which the inbox imports: this module imports the inbox.
export { conversationChatProvider } from '../logic/conversation_chat_provider.ts';
export { ConversationChatController, CONVERSATION_PAGE_SIZE, type ConversationChatEnvironment } from '../logic/conversation_chat_controller.ts';
export { ConversationChatState, type ConversationViewer } from '../logic/conversation_chat_state.ts';
