// The groups client: the group family of the shared group and channel requests.
import type { PickedFile } from '../../../../../core/network/multipart_from_picked_file.ts';
import { GroupEndpoints } from '../../../../../core/config/endpoints/messaging_endpoints.ts';
import { asIntOrNull, asString, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import type { ChatMessageToSend } from '../../../common/data/api/chat_message_requests.ts';
import { ArchiveChatType } from '../../../common/data/chat_archive/archived_message.ts';
import type { Group, GroupsPage } from '../models/group.ts';
import type { GroupFeedPage } from '../models/group_feed.ts';
import type { GroupMembersPage } from '../models/group_member.ts';
import type { GroupChatSource, MembersPaging } from './group_chat_source.ts';
import { formOf, GroupChatRequests, numberId, type ChatEdit, type GroupChatsDependencies } from './group_chat_requests.ts';

const LOOKUP_PAGE_SIZE = 20;

export interface NewGroup {
  readonly title: string;
  readonly description: string;
  readonly isPrivate: boolean;
  readonly image?: PickedFile | null;
}

export class GroupsApi extends GroupChatRequests implements GroupChatSource {
  constructor(deps: GroupChatsDependencies) {
    super(deps, GroupEndpoints, ArchiveChatType.group);
  }

  async getGroups(page: number, perPage: number, query = '', sort?: string): Promise<GroupsPage> {
    return this.list(page, perPage, query, sort);
  }

  /** The first 100 of the user's groups. */
  async getMyGroups(): Promise<GroupsPage> {
    return this.myFirstPage();
  }

  async getGroupById(id: number): Promise<Group> {
    return this.details(id);
  }

  async getGroupFeed(id: number, page: number): Promise<GroupFeedPage> {
    return this.feed(id, page);
  }

  async getGroupMembers(id: number, paging?: MembersPaging): Promise<GroupMembersPage> {
    return this.members(id, paging);
  }

  async sendMessage(id: number, message: ChatMessageToSend, replyToId: number | null = null): Promise<JsonMap | null> {
    return this.send(id, message, replyToId);
  }

  async muteGroup(id: number): Promise<void> {
    return this.setMuted(id, true);
  }

  async unmuteGroup(id: number): Promise<void> {
    return this.setMuted(id, false);
  }

  async joinGroup(id: number): Promise<void> {
    return this.join(id);
  }

  async leaveGroup(id: number): Promise<void> {
    return this.leave(id);
  }

  async deleteGroup(id: number): Promise<void> {
    return this.remove(id);
  }

  async uploadGroupAvatar(id: number, image: PickedFile): Promise<void> {
    return this.uploadAvatar(id, image);
  }

  async updateGroup(id: number, edit: ChatEdit): Promise<void> {
    return this.update(id, edit);
  }

  async removeMemberFromGroup(id: number, userId: number): Promise<void> {
    return this.removeMember(id, userId);
  }

  async inviteUserToGroup(id: number, userId: number): Promise<void> {
    return this.invite(id, userId);
  }

  /**
   * Creates the group and gives its id, or null when it cannot be told. With
   * a photo and an answer that names no id, the new group is the one of this
   * title and owner that was not there before the create.
   */
  async createGroup(group: NewGroup): Promise<number | null> {
    const fields: Record<string, string | boolean> = { title: group.title };
    if (group.description !== '') {
      fields.description = group.description;
    }
    fields.is_private = group.isPrivate;
    const before = group.image ? await this.#ownIdsTitled(group.title) : null;
    let id = await this.postCreate(formOf(fields));
    if (group.image) {
      id ??= await this.#newIdTitled(group.title, before);
      if (id !== null) {
        await this.uploadNewChatPhoto(id, group.image);
      }
    }
    return id;
  }

  /** The ids of the user's own groups with exactly this title; null when unknown. */
  async #ownIdsTitled(title: string): Promise<Set<number> | null> {
    if (this.userId === null) {
      return null;
    }
    const items = await this.search({ q: title, per_page: LOOKUP_PAGE_SIZE });
    if (items === null) {
      return null;
    }
    const ids = new Set<number>();
    for (const item of items) {
      const id = numberId(ownValue(item, 'id'));
      if (id !== null && asString(ownValue(item, 'title')) === title && asIntOrNull(ownValue(item, 'owner_id')) === this.userId) {
        ids.add(id);
      }
    }
    return ids;
  }

  /** The largest id of the user's groups of this title that was not among `before`. */
  async #newIdTitled(title: string, before: Set<number> | null): Promise<number | null> {
    if (before === null) {
      return null;
    }
    const now = await this.#ownIdsTitled(title);
    const fresh = [...(now ?? [])].filter((id) => !before.has(id));
    return fresh.length === 0 ? null : Math.max(...fresh);
  }
}
