// Forwarding requests: copy a message into a chat, and find the chat id of
// the direct conversation with a user.
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { API_BASE_URL } from '../../../../../core/config/build_env.ts';
import { MessageEndpoints } from '../../../../../core/config/endpoints/messaging_endpoints.ts';
import { idSegment } from '../../../../../core/config/endpoints/segments.ts';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import { provider } from '../../../../../core/state/index.ts';
import { isJsonMap, ownValue } from '../../../../../core/utils/json_readers.ts';
import { ForwardTexts } from '../../forward_texts.ts';

/** The chat id in a conversation answer: its "id", inside "data" when that is an object. */
export function conversationChatIdOf(body: unknown): number | null {
  if (!isJsonMap(body)) {
    return null;
  }
  const data = ownValue(body, 'data');
  const id = ownValue(isJsonMap(data) ? data : body, 'id');
  return typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : null;
}

export class ForwardApi {
  constructor(private readonly client: HttpClient) {}

  /** Copies the message into the chat; the answer is not read. */
  async forward(messageId: number, chatId: number): Promise<void> {
    const form = new FormData();
    form.append('chat_id', String(chatId));
    await guardApiCall(() => this.client.post(MessageEndpoints.forward(messageId), form));
  }

  /** The chat id of the direct conversation with the user. */
  async conversationChatId(userId: number): Promise<number> {
    const answer = await guardApiCall(() =>
      this.client.get<unknown>(`${API_BASE_URL}/social/messaging/direct-messages/${idSegment(userId)}/`),
    );
    const id = conversationChatIdOf(answer.data);
    if (id === null) {
      throw new ApiException(ForwardTexts.failed);
    }
    return id;
  }
}

export const forwardApiProvider = provider((ref) => new ForwardApi(ref.watch(apiClientProvider)), { name: 'forwardApi' });
