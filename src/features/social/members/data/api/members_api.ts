import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import { TenantEndpoints, UserEndpoints } from '../../../../../core/config/endpoints/identity_endpoints.ts';
import { provider } from '../../../../../core/state/index.ts';
import { asJsonMap } from '../../../../../core/utils/json_readers.ts';
import { Member } from '../models/member.ts';
import { MembersPage } from '../models/members_page.ts';
import { OnlineStatus } from '../models/online_status.ts';

const DIRECTORY_PATH = 'identity/iam/tenant/member-directory/';

export class MembersApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /** One page of every member, whatever their membership or status; "q" only for a query. */
  async getMembers(page = 1, pageSize = 24, query?: string): Promise<MembersPage> {
    const params: Record<string, string | number> = { membership: 'all', status: 'all', page, page_size: pageSize };
    if (query !== undefined && query !== '') {
      params.q = query;
    }
    const answer = await guardApiCall(() => this.#client.get<unknown>(DIRECTORY_PATH, { params }));
    return MembersPage.fromJson(answer.data);
  }

  /** One person of the directory by user id; the answer may come bare or under "data" or "user". */
  async getMemberById(id: number): Promise<Member> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(TenantEndpoints.member(id)));
    return Member.fromJson(asJsonMap(answer.data));
  }

  /** The person's presence now: never stored in, nor answered from, the response cache. */
  async getOnlineStatus(id: number): Promise<OnlineStatus> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(UserEndpoints.onlineStatus(id), { extra: { 'responseCache.skip': true } }));
    return OnlineStatus.fromJson(answer.data);
  }
}

export const membersApiProvider = provider((ref) => new MembersApi(ref.watch(apiClientProvider)), { name: 'membersApi' });
