// A chat's draft on the server: PUT {"text"} to the chat's draft address
// saves it, DELETE of that address removes it. Every chat kind has its own
// address; the chat API classes of each kind hand these on.
import type { AxiosError, AxiosInstance } from 'axios';
import {
  ChannelEndpoints,
  DirectMessageEndpoints,
  GroupEndpoints,
  ProjectChatEndpoints,
  SavedMessageEndpoints,
} from '../../../../../core/config/endpoints/messaging_endpoints.ts';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { isRequestError } from '../../../../../core/network/request_error.ts';

/** What every chat API offers for drafts. Both fail with an `ApiException`, with the status when the server answered. */
export interface ChatDraftSource {
  saveDraft(chatId: number, text: string): Promise<void>;
  deleteDraft(chatId: number): Promise<void>;
}

/** The draft source of each chat kind. */
export interface ChatDraftSources {
  readonly groups: ChatDraftSource;
  readonly channels: ChatDraftSource;
  /** Direct conversations: the server's chat id, or the other person's user id. */
  readonly conversations: ChatDraftSource;
  readonly savedMessages: ChatDraftSource;
  readonly projectChats: ChatDraftSource;
}

/** A text body read as JSON (null when it is not), so the server's error text can be found. */
function decoded(body: unknown): unknown {
  if (typeof body !== 'string') {
    return body;
  }
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return null;
  }
}

function failureOf(error: unknown): unknown {
  if (!isRequestError(error)) {
    return error;
  }
  const response = (error as AxiosError).response;
  if (response !== undefined) {
    response.data = decoded(response.data);
  }
  return ApiException.fromRequestError(error);
}

/** The draft requests of one address family. The answer's body is never read: any 2xx is success. */
export class EndpointDraftSource implements ChatDraftSource {
  readonly #client: AxiosInstance;
  readonly #addressOf: (chatId: number) => string;

  constructor(client: AxiosInstance, addressOf: (chatId: number) => string) {
    this.#client = client;
    this.#addressOf = addressOf;
  }

  async saveDraft(chatId: number, text: string): Promise<void> {
    try {
      await this.#client.put(this.#addressOf(chatId), { text }, { responseType: 'text' });
    } catch (error) {
      throw failureOf(error);
    }
  }

  async deleteDraft(chatId: number): Promise<void> {
    try {
      await this.#client.delete(this.#addressOf(chatId), { responseType: 'text' });
    } catch (error) {
      throw failureOf(error);
    }
  }
}

export function chatDraftSources(client: AxiosInstance): ChatDraftSources {
  return Object.freeze({
    groups: new EndpointDraftSource(client, GroupEndpoints.draft),
    channels: new EndpointDraftSource(client, ChannelEndpoints.draft),
    conversations: new EndpointDraftSource(client, DirectMessageEndpoints.draft),
    savedMessages: new EndpointDraftSource(client, SavedMessageEndpoints.draft),
    projectChats: new EndpointDraftSource(client, ProjectChatEndpoints.draft),
  });
}
