// A chat's draft on the server: PUT {"text"} to the chat's draft address
// saves it, DELETE of that address removes it. Every chat kind has its own
// address; the chat API classes of each kind hand these on.
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import {
  ChannelEndpoints,
  DirectMessageEndpoints,
  GroupEndpoints,
  ProjectChatEndpoints,
  SavedMessageEndpoints,
} from '../../../../../core/config/endpoints/messaging_endpoints.ts';
import { writeIgnoringBody } from '../write_ignoring_body.ts';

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

/** The draft requests of one address family. The answer's body is never read: any 2xx is success. */
export class EndpointDraftSource implements ChatDraftSource {
  readonly #client: HttpClient;
  readonly #addressOf: (chatId: number) => string;

  constructor(client: HttpClient, addressOf: (chatId: number) => string) {
    this.#client = client;
    this.#addressOf = addressOf;
  }

  saveDraft(chatId: number, text: string): Promise<void> {
    return writeIgnoringBody(this.#client, { method: 'PUT', url: this.#addressOf(chatId), data: { text } });
  }

  deleteDraft(chatId: number): Promise<void> {
    return writeIgnoringBody(this.#client, { method: 'DELETE', url: this.#addressOf(chatId) });
  }
}

export function chatDraftSources(client: HttpClient): ChatDraftSources {
  return Object.freeze({
    groups: new EndpointDraftSource(client, GroupEndpoints.draft),
    channels: new EndpointDraftSource(client, ChannelEndpoints.draft),
    conversations: new EndpointDraftSource(client, DirectMessageEndpoints.draft),
    savedMessages: new EndpointDraftSource(client, SavedMessageEndpoints.draft),
    projectChats: new EndpointDraftSource(client, ProjectChatEndpoints.draft),
  });
}
