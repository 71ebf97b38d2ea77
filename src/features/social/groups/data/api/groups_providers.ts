// The group and channel clients of the signed-in account, and the member
// readers of the invite sheets.
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import { provider, type Ref } from '../../../../../core/state/index.ts';
import { authProvider } from '../../../../auth/public/auth.ts';
import { chatMessageArchiveProvider } from '../../../common/logic/chat_message_archive.ts';
import type { GroupMembersPage } from '../models/group_member.ts';
import { ChannelsApi } from './channels_api.ts';
import type { GroupChatsDependencies } from './group_chat_requests.ts';
import { GroupsApi } from './groups_api.ts';

const INVITE_PAGE = { page: 1, perPage: 50 } as const;

/** A profile id as an integer; null when missing or not a whole number. */
export function userIdOfProfile(value: string | number | null | undefined): number | null {
  if (value === null || value === undefined) {
    return null;
  }
  const text = String(value).trim();
  return /^-?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : null;
}

function dependencies(ref: Ref): GroupChatsDependencies {
  return {
    client: ref.watch(apiClientProvider),
    userId: userIdOfProfile(ref.watch(authProvider).value?.profile?.id),
    archive: ref.watch(chatMessageArchiveProvider),
  };
}

export const groupsApiProvider = provider((ref) => new GroupsApi(dependencies(ref)), { name: 'groupsApi' });
export const channelsApiProvider = provider((ref) => new ChannelsApi(dependencies(ref)), { name: 'channelsApi' });

export class GroupsActions {
  constructor(private readonly api: GroupsApi) {}

  /** The first 50 members, so the invite sheet knows who is in already. */
  getGroupMembers(id: number): Promise<GroupMembersPage> {
    return this.api.getGroupMembers(id, INVITE_PAGE);
  }
}

export class ChannelsActions {
  constructor(private readonly api: ChannelsApi) {}

  getChannelMembers(id: number): Promise<GroupMembersPage> {
    return this.api.getChannelMembers(id, INVITE_PAGE);
  }
}

export const groupsActionsProvider = provider((ref) => new GroupsActions(ref.watch(groupsApiProvider)), { name: 'groupsActions' });
export const channelsActionsProvider = provider((ref) => new ChannelsActions(ref.watch(channelsApiProvider)), { name: 'channelsActions' });
