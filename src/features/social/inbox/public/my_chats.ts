// The search over every chat of the user, and a result as an inbox row.
export { MyChat, MyChatsApi, MyChatType, myChatsApiProvider } from '../data/api/my_chats_api.ts';
