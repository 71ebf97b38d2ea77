import { provider } from '../../../../../core/state/index.ts';
import type { Member } from '../models/member.ts';
import type { MembersPage } from '../models/members_page.ts';
import { membersApiProvider, type MembersApi } from './members_api.ts';

/** What other features ask of the member directory. */
export class MembersActions {
  readonly #api: MembersApi;

  constructor(api: MembersApi) {
    this.#api = api;
  }

  /** The directory's first page of this size; an empty query lists everyone. */
  getMembers(pageSize: number, query: string): Promise<MembersPage> {
    return this.#api.getMembers(1, pageSize, query);
  }

  getMemberById(userId: number): Promise<Member> {
    return this.#api.getMemberById(userId);
  }
}

export const membersActionsProvider = provider((ref) => new MembersActions(ref.watch(membersApiProvider)), { name: 'membersActions' });
