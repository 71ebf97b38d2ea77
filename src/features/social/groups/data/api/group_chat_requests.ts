// The requests groups and channels share: the same operations on two path
// families. The two clients give them their own names.
import type { HttpClient, HttpResponse } from '../../../../../core/network/http/index.ts';
import { ChannelEndpoints, GroupEndpoints, MessageEndpoints } from '../../../../../core/config/endpoints/messaging_endpoints.ts';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { multipartFromPickedFile, type PickedFile } from '../../../../../core/network/multipart_from_picked_file.ts';
import { isRequestError } from '../../../../../core/network/request_error.ts';
import { isFromCache } from '../../../../../core/network/response_cache_marks.ts';
import { asJsonMap, envelopeItems, isJsonMap, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { EndpointDraftSource } from '../../../common/data/api/chat_draft_source.ts';
import {
  deleteChatMessage,
  sendChatMessage,
  type ChatMessageToSend,
} from '../../../common/data/api/chat_message_requests.ts';
import { archiveChat, type ArchiveChat, type ArchiveChatType } from '../../../common/data/chat_archive/archived_message.ts';
import { writeIgnoringBody } from '../../../common/data/write_ignoring_body.ts';
import { keptInArchive, type ChatMessageArchive } from '../../../common/logic/chat_message_archive.ts';
import { Group, GroupsPage } from '../models/group.ts';
import { GroupFeedPage } from '../models/group_feed.ts';
import { GroupMembersPage } from '../models/group_member.ts';
import { ChatPhotoUploadError } from './chat_photo_upload_error.ts';
import type { MembersPaging } from './group_chat_source.ts';
import { fetchMyChatIds, MY_PAGE_SIZE } from './my_chat_ids.ts';

/**
 * Both families must offer the same path functions, since the class below calls them without
 * knowing which one it has.
 */
export type ChatFamilyEndpoints = typeof GroupEndpoints | typeof ChannelEndpoints;

export const FEED_PAGE_SIZE = 30;
/**
 * The multipart field name under which the photo is sent.
 */
const PHOTO_FIELD = 'uploaded_files';

export interface GroupChatsDependencies {
  readonly client: HttpClient;
  /** The signed-in user's id; null when signed out or not a number. */
  readonly userId: number | null;
  /** Null while no account database is open: every archive step is skipped. */
  readonly archive: ChatMessageArchive | null;
}

export interface ChatEdit {
  readonly title: string;
  readonly description: string;
  readonly isPrivate: boolean;
  readonly image?: PickedFile | null;
}

/** A form of text fields; a flag is written "true" or "false". */
export function formOf(fields: Readonly<Record<string, string | boolean>>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    form.append(name, typeof value === 'boolean' ? String(value) : value);
  }
  return form;
}

/**
 * Parses a body that was fetched as text. A value that is not a string passes through untouched,
 * and text that is not JSON, such as "done <ok>", gives null instead of throwing.
 */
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

/**
 * Accepts real numbers only: 12.7 gives 12, while the string "12", NaN and Infinity give null.
 */
function numberId(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** The new chat's id in a create answer: "data"."id", else "id", when it is a number. */
export { numberId };

/**
 * Never throws on an odd body: text that is not JSON, or JSON that is not an object, gives null,
 * so a create that succeeded is not reported as failed because of its answer.
 */
export function createdIdOf(body: unknown): number | null {
  const json = decoded(body);
  if (!isJsonMap(json)) {
    return null;
  }
  const data = ownValue(json, 'data');
  const inData = isJsonMap(data) ? numberId(ownValue(data, 'id')) : null;
  // The id inside "data" wins when it is a number. With data.id 7 and id 9 the result is 7; with
  // data.id "7" as a string it falls back to 9.
  return inData ?? numberId(ownValue(json, 'id'));
}

/**
 * Holds the operations once, with the path family and the archive type given by the subclass.
 * Reads of details, feed and members go through #archived and can be answered from the archive;
 * most other requests go straight to the server. Operations whose names differ between the two
 * clients are protected, and those used under one name are public.
 */
export class GroupChatRequests {
  readonly #client: HttpClient;
  readonly #drafts: EndpointDraftSource;

  constructor(
    protected readonly deps: GroupChatsDependencies,
    protected readonly endpoints: ChatFamilyEndpoints,
    protected readonly archiveType: ArchiveChatType,
  ) {
    this.#client = deps.client;
    this.#drafts = new EndpointDraftSource(deps.client, endpoints.draft);
  }

  protected get client(): HttpClient {
    return this.#client;
  }

  protected get userId(): number | null {
    return this.deps.userId;
  }

  /**
   * The archive key joins the type with the id, so a group and a channel with the same number stay
   * apart.
   */
  #chat(id: number): ArchiveChat {
    return archiveChat(this.archiveType, id);
  }

  /**
   * For requests where only success or failure matters. The answer's body is ignored, so a 204 or
   * a 200 that is not JSON counts as success.
   */
  protected async write(method: string, url: string, data?: unknown): Promise<void> {
    return writeIgnoringBody(this.#client, { method, url, data });
  }

  protected async list(page: number, perPage: number, query: string, sort: string | undefined): Promise<GroupsPage> {
    // Started before the list request so the two run side by side instead of one after the other.
    const myIds = fetchMyChatIds(this.#client, this.endpoints.list());
    // The list's own failure is the one reported; the walk settles on its own.
    myIds.catch(() => undefined);
    const params: Record<string, string | number> = { page, per_page: perPage };
    // An empty query is left out altogether, so a plain listing has no q parameter.
    if (query !== '') {
      params.q = query;
    }
    if (sort !== undefined) {
      params.sort_by_created_at = sort;
    }
    const answer = await guardApiCall(() => this.#client.get<unknown>(this.endpoints.list(), { params }));
    const read = GroupsPage.fromJson(answer.data, this.userId, page, { fromCache: isFromCache(answer) });
    // Membership comes from the walked ids, not from the list alone: a listed chat whose id is in
    // the set is marked as the user's. If the list succeeded but the walk rejected, this await
    // rejects as well.
    return read.withMemberIds(await myIds);
  }

  /** Page 1 of "my/", 100 a page, every chat marked as a member. */
  protected async myFirstPage(): Promise<GroupsPage> {
    const answer = await guardApiCall(() =>
      this.#client.get<unknown>(this.endpoints.my(), { params: { page: 1, per_page: MY_PAGE_SIZE } }),
    );
    const read = GroupsPage.fromJson(answer.data, this.userId, 1, { fromCache: isFromCache(answer) });
    // The set is built from the page itself, because each chat that "my/" returns is one of the
    // user's.
    return read.withMemberIds(new Set(read.items.map((group) => group.id)));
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
      // Only failed requests may fall back to the archive; an error of another kind, such as a
      // programming error, is passed on unchanged.
      if (!isRequestError(error)) {
        throw error;
      }
      // The archive call gets the error and can decline by giving null, as for a 403, where the
      // server did answer. With no archive open the call gives undefined, which is treated the
      // same way.
      const fallback = (await kept(error)) ?? null;
      if (fallback !== null) {
        return read(fallback, true);
      }
      throw ApiException.fromRequestError(error);
    }
    // Not awaited, so the caller gets the answer without waiting for the database. Code that reads
    // the archive right afterwards may not find the rows yet.
    void record(response);
    return read(response.data, isFromCache(response));
  }

  protected async details(id: number): Promise<Group> {
    // The address is built before #archived runs, so an id the endpoint refuses fails at once,
    // with no request and no look into the archive.
    const url = this.endpoints.details(id);
    const chat = this.#chat(id);
    return this.#archived(
      () => this.#client.get<unknown>(url),
      (response) => this.deps.archive?.recordDetailsFromServer(chat, response),
      (error) => this.deps.archive?.keptDetailsWhenUnreachable(chat, error),
      (body) => Group.fromJson(isJsonMap(body) ? body : {}, this.userId),
    );
  }

  protected async feed(id: number, page: number): Promise<GroupFeedPage> {
    const url = this.endpoints.messages(id);
    const chat = this.#chat(id);
    // The feed hands the fromCache flag on to its page, so its reader can tell kept messages from
    // fresh ones; details and members drop the flag.
    return this.#archived(
      () => this.#client.get<unknown>(url, { ...keptInArchive, params: { page, per_page: FEED_PAGE_SIZE } }),
      (response) => this.deps.archive?.recordFromServer(chat, response),
      (error) => this.deps.archive?.keptPageWhenUnreachable(chat, error),
      (body, fromCache) => GroupFeedPage.fromJson(body, fromCache),
    );
  }

  protected async members(id: number, paging: MembersPaging = {}): Promise<GroupMembersPage> {
    const page = paging.page ?? 1;
    // Twenty members a page unless the caller asks otherwise. The page number also goes to both
    // archive calls, so recording and recall refer to the same page.
    const perPage = paging.perPage ?? 20;
    const url = this.endpoints.members(id);
    const chat = this.#chat(id);
    return this.#archived(
      () => this.#client.get<unknown>(url, { params: { page, per_page: perPage } }),
      (response) => this.deps.archive?.recordMembersFromServer(chat, response, page),
      (error) => this.deps.archive?.keptMembersWhenUnreachable(chat, error, page),
      (body) => GroupMembersPage.fromJson(body, page),
    );
  }

  protected async send(id: number, message: ChatMessageToSend, replyToId: number | null): Promise<JsonMap | null> {
    // A message that is not a reply has no parent_message_id at all; a reply carries the id as
    // text.
    const extra: Record<string, string> = replyToId === null ? {} : { parent_message_id: String(replyToId) };
    return sendChatMessage(this.#client, this.endpoints.send(id), extra, message);
  }

  async editMessage(id: number, messageId: number, content: string): Promise<void> {
    return this.write('PATCH', this.endpoints.message(id, messageId), { content });
  }

  async deleteMessage(id: number, messageId: number): Promise<void> {
    await deleteChatMessage(this.#client, this.endpoints.details(id), messageId);
    // Runs only after the server has accepted the deletion. If that request fails, the archived
    // message stays, in step with what the server still holds.
    await this.deps.archive?.forgetDeleted(this.#chat(id), messageId);
  }

  /**
   * Changes the archive alone and sends nothing to the server; without an open archive it does
   * nothing.
   */
  async forgetGone(id: number, messageIds: ReadonlySet<number>): Promise<void> {
    await this.deps.archive?.forgetGone(this.#chat(id), messageIds);
  }

  async markRead(id: number, options: { upToMessageId?: number | null } = {}): Promise<void> {
    const upTo = options.upToMessageId;
    // Null and undefined both send an empty object. An id of 100004 sends up_to_message_id 100004,
    // and even 0 would be sent, since the test is not for truthiness.
    return this.write('POST', this.endpoints.markRead(id), upTo === null || upTo === undefined ? {} : { up_to_message_id: upTo });
  }

  protected async setMuted(id: number, muted: boolean): Promise<void> {
    // One address serves both directions, with the wanted state in the body, so repeating a call
    // asks for the same state again.
    return this.write('PATCH', this.endpoints.mute(id), { is_muted: muted });
  }

  protected async join(id: number): Promise<void> {
    return this.write('POST', this.endpoints.join(id));
  }

  protected async leave(id: number): Promise<void> {
    return this.write('POST', this.endpoints.leave(id));
  }

  protected async remove(id: number): Promise<void> {
    return this.write('DELETE', this.endpoints.chat(id));
  }

  protected async uploadAvatar(id: number, image: PickedFile): Promise<void> {
    // Built before the file is read, so a refused id costs no file access.
    const url = this.endpoints.profilePhotos(id);
    const part = await multipartFromPickedFile(image);
    const form = new FormData();
    form.append(PHOTO_FIELD, part, part.name);
    await this.write('POST', url, form);
  }

  /** Rename, the description when one is left, the privacy, then the photo; the first failure stops the rest. */
  protected async update(id: number, edit: ChatEdit): Promise<void> {
    // These are separate requests with no rollback: if the privacy write fails, the new title and
    // description are already stored, and the photo is not sent.
    const rename = this.endpoints.rename(id);
    await this.write('POST', rename, { title: edit.title });
    // A description of spaces only counts as empty and is skipped, so this method leaves the
    // stored description as it was.
    if (edit.description.trim() !== '') {
      await this.write('POST', this.endpoints.description(id), { description: edit.description });
    }
    await this.write('POST', this.endpoints.privacy(id), { is_private: edit.isPrivate });
    if (edit.image) {
      await this.uploadAvatar(id, edit.image);
    }
  }

  async setMemberAdmin(id: number, userId: number, admin: boolean): Promise<void> {
    const url = admin ? this.endpoints.promoteMember(id) : this.endpoints.demoteMember(id);
    return this.write('POST', url, { user_id: userId });
  }

  protected async removeMember(id: number, userId: number): Promise<void> {
    return this.write('POST', this.endpoints.removeMember(id), { user_id: userId });
  }

  protected async invite(id: number, userId: number): Promise<void> {
    // New members join with the plain role; setMemberAdmin is the way to raise them afterwards.
    return this.write('POST', this.endpoints.addMember(id), { user_id: userId, role: 'member' });
  }

  /**
   * The address needs only the message and the attachment, not the chat, so it is the same for
   * groups and channels.
   */
  async deleteAttachment(messageId: number, attachmentId: number): Promise<void> {
    return this.write('DELETE', MessageEndpoints.attachment(messageId, attachmentId));
  }

  async saveDraft(id: number, text: string): Promise<void> {
    return this.#drafts.saveDraft(id, text);
  }

  async deleteDraft(id: number): Promise<void> {
    return this.#drafts.deleteDraft(id);
  }

  /** The photo of a chat just created; a failure is reported with the chat's id. */
  protected async uploadNewChatPhoto(id: number, image: PickedFile): Promise<void> {
    try {
      await this.uploadAvatar(id, image);
    } catch (error) {
      // Only an ApiException is wrapped with the chat's id. Other errors, for instance from
      // reading the picked file, keep their own type, so callers must expect both.
      if (error instanceof ApiException) {
        throw new ChatPhotoUploadError(id, error);
      }
      throw error;
    }
  }

  /** A create POST whose answer may name the new chat; a non-2xx answer fails with its status. */
  protected async postCreate(form: FormData): Promise<number | null> {
    try {
      // Asked for as text so that createdIdOf does the parsing and an unreadable success body
      // becomes null instead of an error.
      const answer = await this.#client.post<string>(this.endpoints.list(), form, { responseType: 'text' });
      return createdIdOf(answer.data);
    } catch (error) {
      if (!isRequestError(error)) {
        throw error;
      }
      const response = error.response;
      if (response !== undefined) {
        // An error body came as text too, because of the response type above. It is parsed in
        // place before the exception is built from it.
        response.data = decoded(response.data);
      }
      throw ApiException.fromRequestError(error);
    }
  }

  /** The list items of a search, or null when it failed. */
  protected async search(params: Record<string, string | number>): Promise<JsonMap[] | null> {
    try {
      const answer = await this.#client.get<unknown>(this.endpoints.list(), { params });
      return envelopeItems(asJsonMap(answer.data)).filter(isJsonMap);
    } catch (error) {
      // Null means the search failed and an empty array means it found nothing, so a caller can
      // tell the two apart.
      if (isRequestError(error)) {
        return null;
      }
      throw error;
    }
  }

}
