// The server's limits on chat attachments, per kind of chat.
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { API_BASE_URL } from '../../../../../core/config/build_env.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { ChatAttachmentRules } from '../../../../../core/models/chat_attachment_rules.ts';
import { ChatEntityType } from '../../../../../core/models/chat_identity.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import { provider } from '../../../../../core/state/index.ts';
import { isJsonMap, ownValue } from '../../../../../core/utils/json_readers.ts';

const SETTINGS_PATHS: Readonly<Record<ChatEntityType, string>> = Object.freeze({
  [ChatEntityType.group]: 'social/messaging/groups/setting/',
  [ChatEntityType.channel]: 'social/messaging/channels/setting/',
  [ChatEntityType.conversation]: 'social/messaging/direct-messages/setting/',
  // Project chats are groups on the server.
  [ChatEntityType.project]: 'social/messaging/groups/setting/',
});

/** The settings list of an answer: its "data" list, or the answer when it is a list; else empty. */
function settingsListOf(body: unknown): unknown[] {
  if (isJsonMap(body)) {
    const data = ownValue(body, 'data');
    return Array.isArray(data) ? data : [];
  }
  return Array.isArray(body) ? body : [];
}

export class ChatSettingsApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async attachmentRules(kind: ChatEntityType): Promise<ChatAttachmentRules> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(`${API_BASE_URL}/${SETTINGS_PATHS[kind]}`));
    return ChatAttachmentRules.fromSettings(settingsListOf(answer.data));
  }
}

export const chatSettingsApiProvider = provider((ref) => new ChatSettingsApi(ref.watch(apiClientProvider)), {
  name: 'chatSettingsApi',
});
