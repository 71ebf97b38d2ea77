export { projectChatsApiProvider } from '../data/api/project_chats_providers.ts';
