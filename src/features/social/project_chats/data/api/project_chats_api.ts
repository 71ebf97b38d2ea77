// The project chats client. A project chat is a group on the server, under
// its own paths (none ends with "/"), with feed pages of 50, one unpaged
// members list and its own chat type in the archive. The group chat
// controller runs on it through `GroupChatSource`.
import type { HttpClient, HttpResponse } from '../../../../../core/network/http/index.ts';
import { ProjectChatEndpoints } from '../../../../../core/config/endpoints/messaging_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { isRequestError } from '../../../../../core/network/request_error.ts';
import { isFromCache } from '../../../../../core/network/response_cache_marks.ts';
import { isJsonMap, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import type { ChatMessageToSend } from '../../../common/data/api/chat_message_requests.ts';
import { sendChatMessage } from '../../../common/data/api/chat_message_requests.ts';
import { archiveChat, ArchiveChatType, type ArchiveChat } from '../../../common/data/chat_archive/archived_message.ts';
import { writeIgnoringBody } from '../../../common/data/write_ignoring_body.ts';
import { keptInArchive } from '../../../common/logic/chat_message_archive.ts';
import {
  Group,
  GroupFeedPage,
  GroupMembersPage,
  GroupsPage,
  type GroupChatsDependencies,
  type GroupChatSource,
  type MembersPaging,
} from '../../../groups/public/chat_source.ts';

export const PROJECT_FEED_PAGE_SIZE = 50;
const LIST_PAGE_SIZE = 100;

export type ProjectChatsDependencies = GroupChatsDependencies;

export class ProjectChatsApi implements GroupChatSource {
  readonly #client: HttpClient;
  readonly #deps: ProjectChatsDependencies;

  constructor(deps: ProjectChatsDependencies) {
    this.#client = deps.client;
    this.#deps = deps;
  }

  /** The user's project chats, page 1 of 100, as the server lists them. */
  async getProjectChats(): Promise<GroupsPage> {
    const answer = await guardApiCall(() =>
      this.#client.get<unknown>(ProjectChatEndpoints.list(), { params: { page: 1, per_page: LIST_PAGE_SIZE } }),
    );
    return GroupsPage.fromJson(answer.data, this.#deps.userId, 1, { fromCache: isFromCache(answer) });
  }

  /** A project chat is always the user's own: the server refuses anyone outside the project. */
  async getGroupById(id: number): Promise<Group> {
    const url = ProjectChatEndpoints.chat(id);
    const chat = this.#chat(id);
    return this.#archived(
      () => this.#client.get<unknown>(url),
      (response) => this.#deps.archive?.recordDetailsFromServer(chat, response),
      (error) => this.#deps.archive?.keptDetailsWhenUnreachable(chat, error),
      (body) => Group.fromJson(isJsonMap(body) ? body : {}, this.#deps.userId).copyWith({ isMember: true }),
    );
  }

  async getGroupFeed(id: number, page: number): Promise<GroupFeedPage> {
    const url = ProjectChatEndpoints.messages(id);
    const chat = this.#chat(id);
    return this.#archived(
      () => this.#client.get<unknown>(url, { ...keptInArchive, params: { page, per_page: PROJECT_FEED_PAGE_SIZE } }),
      (response) => this.#deps.archive?.recordFromServer(chat, response),
      (error) => this.#deps.archive?.keptPageWhenUnreachable(chat, error),
      (body, fromCache) => GroupFeedPage.fromJson(body, fromCache),
    );
  }

  /** The one members list; a page asked for is ignored and the answer is always page 1. */
  async getGroupMembers(id: number, _paging?: MembersPaging): Promise<GroupMembersPage> {
    const url = ProjectChatEndpoints.members(id);
    const chat = this.#chat(id);
    return this.#archived(
      () => this.#client.get<unknown>(url),
      (response) => this.#deps.archive?.recordMembersFromServer(chat, response, 1),
      (error) => this.#deps.archive?.keptMembersWhenUnreachable(chat, error, 1),
      (body) => GroupMembersPage.fromJson(body, 1),
    );
  }

  /** The members kept from the last fetch, as page 1; an empty page when none were kept. No request. */
  async keptMembers(id: number): Promise<GroupMembersPage> {
    const kept = (await this.#deps.archive?.keptMembers(this.#chat(id))) ?? null;
    return GroupMembersPage.fromJson(kept, 1);
  }

  async sendMessage(id: number, message: ChatMessageToSend, replyToId: number | null = null): Promise<JsonMap | null> {
    const extra: Record<string, string> = replyToId === null ? {} : { parent_message_id: String(replyToId) };
    return sendChatMessage(this.#client, ProjectChatEndpoints.messages(id), extra, message);
  }

  async editMessage(id: number, messageId: number, content: string): Promise<void> {
    return this.#write('PATCH', ProjectChatEndpoints.message(id, messageId), { content });
  }

  async deleteMessage(id: number, messageId: number): Promise<void> {
    await this.#write('DELETE', ProjectChatEndpoints.message(id, messageId));
    await this.#deps.archive?.forgetDeleted(this.#chat(id), messageId);
  }

  async forgetGone(id: number, messageIds: ReadonlySet<number>): Promise<void> {
    await this.#deps.archive?.forgetGone(this.#chat(id), messageIds);
  }

  async markRead(id: number, options: { upToMessageId?: number | null } = {}): Promise<void> {
    const upTo = options.upToMessageId;
    return this.#write('POST', ProjectChatEndpoints.markRead(id), upTo === null || upTo === undefined ? {} : { up_to_message_id: upTo });
  }

  async muteGroup(id: number): Promise<void> {
    return this.#write('PATCH', ProjectChatEndpoints.mute(id), { is_muted: true });
  }

  async unmuteGroup(id: number): Promise<void> {
    return this.#write('PATCH', ProjectChatEndpoints.mute(id), { is_muted: false });
  }

  async saveDraft(id: number, text: string): Promise<void> {
    return this.#write('PUT', ProjectChatEndpoints.draft(id), { text });
  }

  async deleteDraft(id: number): Promise<void> {
    return this.#write('DELETE', ProjectChatEndpoints.draft(id));
  }

  #chat(id: number): ArchiveChat {
    return archiveChat(ArchiveChatType.project, id);
  }

  /** Any 2xx is done, whatever its body; every other failure is an `ApiException`. */
  #write(method: string, url: string, data?: unknown): Promise<void> {
    return writeIgnoringBody(this.#client, { method, url, data });
  }

  /** The GET, recorded in the archive; when no answer came, what the archive kept, else the failure. */
  async #archived<T>(
    send: () => Promise<HttpResponse<unknown>>,
    record: (response: HttpResponse<unknown>) => Promise<void> | undefined,
    kept: (error: unknown) => Promise<unknown> | undefined,
    read: (body: unknown, fromCache: boolean) => T,
  ): Promise<T> {
    let response: HttpResponse<unknown>;
    try {
      response = await send();
    } catch (error) {
      if (!isRequestError(error)) {
        throw error;
      }
      const fallback = (await kept(error)) ?? null;
      if (fallback !== null) {
        return read(fallback, true);
      }
      throw ApiException.fromRequestError(error);
    }
    void record(response);
    return read(response.data, isFromCache(response));
  }
}
