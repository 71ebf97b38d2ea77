// The project chats client as the sync reads it. Until that client is part
// of the app, every project chat page fails as the server being unavailable,
// so a project chat is retried after its back-off.
import { ApiErrorTexts } from '../../../../core/errors/api_error_texts.ts';
import { ApiException } from '../../../../core/errors/api_exception.ts';
import { provider } from '../../../../core/state/index.ts';
import type { ProjectChatPages } from './chat_page_loader.ts';

const unavailable = (): Promise<never> => Promise.reject(new ApiException(ApiErrorTexts.generic));

export const projectChatPagesProvider = provider<ProjectChatPages>(
  () => ({ getGroupById: unavailable, getGroupMembers: unavailable, getGroupFeed: unavailable }),
  { name: 'projectChatPages' },
);
