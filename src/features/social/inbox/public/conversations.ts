export {
  Conversation,
  ConversationUser,
  ConversationsApi,
  SavedMessagesApi,
  conversationsApiProvider,
  savedMessagesApiProvider,
  type ConversationsPage,
} from '../data/conversations_api.ts';
