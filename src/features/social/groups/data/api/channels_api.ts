// The channels client: the channel family of the shared group and channel
// requests, with the channel-only walk over all the user's channels and
// publishing.
import { ChannelEndpoints } from '../../../../../core/config/endpoints/messaging_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import type { PickedFile } from '../../../../../core/network/multipart_from_picked_file.ts';
import { asIntOrNull, asString, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import type { ChatMessageToSend } from '../../../common/data/api/chat_message_requests.ts';
import { ArchiveChatType } from '../../../common/data/chat_archive/archived_message.ts';
import { Group, type GroupsPage } from '../models/group.ts';
import type { GroupFeedPage } from '../models/group_feed.ts';
import type { GroupMembersPage } from '../models/group_member.ts';
import type { MembersPaging } from './group_chat_source.ts';
import { formOf, GroupChatRequests, type ChatEdit, type GroupChatsDependencies } from './group_chat_requests.ts';
import { walkMyPages } from './my_chat_ids.ts';

/**
 * How many search hits createChannel looks through for its new channel. The search is sorted
 * newest first, so a channel made a moment ago is expected near the top.
 */
const LOOKUP_PAGE_SIZE = 5;

export interface NewChannel {
  readonly title: string;
  /** Made into a slug before it is sent. */
  readonly slug: string;
  readonly description: string;
  readonly isPrivate: boolean;
  /**
   * With an image, creating takes a lookup and an upload after the create request; without one it
   * is a single request.
   */
  readonly image?: PickedFile | null;
}

/**
 * Ties the shared requests to the channel paths and to the channel type in the archive. The base
 * class keeps its operations protected, and this class opens them under channel names.
 */
export class ChannelsApi extends GroupChatRequests {
  constructor(deps: GroupChatsDependencies) {
    super(deps, ChannelEndpoints, ArchiveChatType.channel);
  }

  async getChannels(page: number, perPage: number, query = '', sort?: string): Promise<GroupsPage> {
    // Without a sort the newest channels come first; the base would leave the sort parameter out
    // if it got undefined.
    return this.list(page, perPage, query, sort ?? 'desc');
  }

  /** The first 100 of the user's channels. */
  async getMyChannels(): Promise<GroupsPage> {
    return this.myFirstPage();
  }

  /** Every channel of the user, each a member; any failed page fails the whole. */
  async getAllMyChannels(): Promise<Group[]> {
    // The guard wraps the whole walk, so a failure on a later page rejects the call and the
    // channels read before it are not returned. Membership is set by hand because "my/" lists the
    // user's own channels.
    return guardApiCall(() =>
      walkMyPages(
        this.client,
        ChannelEndpoints.my(),
        (json) => Group.fromJson(json, this.userId).copyWith({ isMember: true }),
        (channel) => channel.id,
      ),
    );
  }

  async getChannelById(id: number): Promise<Group> {
    return this.details(id);
  }

  async getChannelFeed(id: number, page: number): Promise<GroupFeedPage> {
    return this.feed(id, page);
  }

  async getChannelMembers(id: number, paging?: MembersPaging): Promise<GroupMembersPage> {
    return this.members(id, paging);
  }

  async sendChannelMessage(id: number, message: ChatMessageToSend, replyToId: number | null = null): Promise<JsonMap | null> {
    return this.send(id, message, replyToId);
  }

  async muteChannel(id: number): Promise<void> {
    return this.setMuted(id, true);
  }

  async unmuteChannel(id: number): Promise<void> {
    return this.setMuted(id, false);
  }

  async joinChannel(id: number): Promise<void> {
    return this.join(id);
  }

  async leaveChannel(id: number): Promise<void> {
    return this.leave(id);
  }

  async deleteChannel(id: number): Promise<void> {
    return this.remove(id);
  }

  async uploadChannelAvatar(id: number, image: PickedFile): Promise<void> {
    return this.uploadAvatar(id, image);
  }

  async updateChannel(id: number, edit: ChatEdit): Promise<void> {
    return this.update(id, edit);
  }

  async removeMemberFromChannel(id: number, userId: number): Promise<void> {
    return this.removeMember(id, userId);
  }

  async inviteUserToChannel(id: number, userId: number): Promise<void> {
    return this.invite(id, userId);
  }

  async setPublished(channel: Group, publish: boolean): Promise<void> {
    // Publishing and unpublishing are two addresses with the same body. The title, slug and
    // privacy are copied from the channel passed in, so it must hold the current values.
    const url = publish ? ChannelEndpoints.publish(channel.id) : ChannelEndpoints.unpublish(channel.id);
    return this.write('POST', url, { title: channel.title, slug: channel.slug, is_private: channel.isPrivate });
  }

  /**
   * Creates the channel; with a photo, finds it by its slug and gives its id
   * (null when it is not found, and always without a photo).
   */
  async createChannel(channel: NewChannel): Promise<number | null> {
    // The same slug is sent and later searched for. "my channel-name" becomes "my_channel_name",
    // so comparing hits with the raw text would miss the channel.
    const slug = TextUtils.toSlug(channel.slug);
    await this.postCreate(
      formOf({ title: channel.title, slug, description: channel.description, is_private: channel.isPrivate }),
    );
    if (!channel.image) {
      return null;
    }
    // The search goes by title, which several channels can share, so the hits are then told apart
    // by slug.
    const params: Record<string, string | number> = { q: channel.title, per_page: LOOKUP_PAGE_SIZE, sort_by_created_at: 'desc' };
    if (this.userId !== null) {
      params.user_id = this.userId;
    }
    // A failed search gives null and ends like a search without a match: found is undefined, no
    // photo is sent and the result is null, although the channel was created.
    const found = (await this.search(params))?.find((item) => asString(ownValue(item, 'slug')) === slug);
    const id = found === undefined ? null : asIntOrNull(ownValue(found, 'id'));
    if (id !== null) {
      // An ApiException from the upload leaves here as a ChatPhotoUploadError with this id, so the
      // photo can be sent again without creating a second channel.
      await this.uploadNewChatPhoto(id, channel.image);
    }
    return id;
  }
}
