export { ConversationsApi } from '../data/api/conversations_api.ts';
export { conversationsApiProvider, savedMessagesApiProvider } from '../data/api/conversations_providers.ts';
export { SavedMessagesApi } from '../data/api/saved_messages_api.ts';
export { Conversation } from '../data/models/conversation.ts';
export { ConversationMemberInfo } from '../data/models/conversation_member_info.ts';
export { ConversationsPage } from '../data/models/conversation_pages.ts';
