// The user's own groups and channels: the first page of each list, as far as
// the chat parts read it (forwarding's destinations).
import type { AxiosInstance } from 'axios';
import { API_BASE_URL } from '../../../../core/config/build_env.ts';
import { guardApiCall } from '../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../core/network/api_client.ts';
import { provider } from '../../../../core/state/index.ts';
import { toInstant } from '../../../../core/utils/date/clock.ts';
import { parseApiDate } from '../../../../core/utils/date/date_reading.ts';
import { asBool, asIntOrNull, asString, ownValue, type JsonMap } from '../../../../core/utils/json_readers.ts';
import { parsePagedResponse, type PagedResult } from '../../../../core/utils/paged_result.ts';
import { avatarUrlFromJson } from '../../../../core/utils/user_json.ts';

const MESSAGING = `${API_BASE_URL}/social/messaging`;
const FIRST_PAGE = { page: 1, per_page: 100 } as const;

/** Epoch milliseconds of a server time; null when there is none. */
export function activityTimeOf(...values: unknown[]): number | null {
  for (const value of values) {
    const parsed = parseApiDate(value);
    if (parsed !== null) {
      return toInstant(parsed).epochMs;
    }
  }
  return null;
}

export class Group {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly isChannel: boolean,
    readonly isMember: boolean,
    /** Owner, or a member with the role "admin". */
    readonly isAdmin: boolean,
    readonly photoPath: string | null,
    /** Epoch milliseconds. */
    readonly lastActivity: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Group {
    const role = asString(ownValue(json, 'my_role') ?? ownValue(json, 'role')).toLowerCase();
    const name = asString(ownValue(json, 'name'));
    const isMember = ownValue(json, 'is_member');
    return new Group(
      asIntOrNull(ownValue(json, 'id')) ?? 0,
      name !== '' ? name : asString(ownValue(json, 'title')),
      asBool(ownValue(json, 'is_channel')) || asString(ownValue(json, 'type')) === 'channel',
      // The "my" lists are the user's chats: a missing flag means a member.
      isMember === undefined || isMember === null ? true : asBool(isMember),
      asBool(ownValue(json, 'is_owner')) || role === 'owner' || role === 'admin' || asBool(ownValue(json, 'is_admin')),
      avatarUrlFromJson(json) ?? asPath(ownValue(json, 'photo')),
      activityTimeOf(ownValue(json, 'last_message_at'), ownValue(json, 'last_activity_at'), ownValue(json, 'updated_at')),
    );
  }
}

function asPath(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export type GroupsPage = PagedResult<Group>;

async function firstPage(client: AxiosInstance, kind: 'groups' | 'channels'): Promise<GroupsPage> {
  const answer = await guardApiCall(() => client.get<unknown>(`${MESSAGING}/${kind}/my/`, { params: FIRST_PAGE }));
  return parsePagedResponse(1, answer.data, Group.fromJson);
}

export class GroupsApi {
  constructor(private readonly client: AxiosInstance) {}

  /** The first 100 of the user's groups. */
  getMyGroups(): Promise<GroupsPage> {
    return firstPage(this.client, 'groups');
  }
}

export class ChannelsApi {
  constructor(private readonly client: AxiosInstance) {}

  /** The first 100 of the user's channels. */
  getMyChannels(): Promise<GroupsPage> {
    return firstPage(this.client, 'channels');
  }
}

export const groupsApiProvider = provider((ref) => new GroupsApi(ref.watch(apiClientProvider)), { name: 'groupsApi' });
export const channelsApiProvider = provider((ref) => new ChannelsApi(ref.watch(apiClientProvider)), { name: 'channelsApi' });
