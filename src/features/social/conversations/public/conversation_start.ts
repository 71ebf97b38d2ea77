// Opening a direct chat with a picked person, for the new-message screen.
export { ConversationStart, startFailureText, type ConversationStartPorts } from '../logic/conversation_start.ts';
export { conversationListPorts } from '../logic/conversation_start_ports.ts';
