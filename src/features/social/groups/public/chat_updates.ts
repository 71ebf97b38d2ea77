// The per-chat change counts that make a chat controller load again, for the
// features that change chats without importing the chat controllers.
export { chatUpdatesProvider, rebuildOnChatUpdate } from '../logic/chat_updates.ts';
