// A project's members and their progress, and the one way to change who is
// in the project. The kept families join the account scope: the shared
// client outlives an account, so a kept list would reach the next one.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { family, futureProvider, provider, type Ref } from '../../../../../core/state/index.ts';
import type { MemberAllProjectsProgress, ProjectMemberProgress, ProjectMembersResponse } from '../../data/members/project_member.ts';
import { projectMembersApiProvider, type ProjectMembersApi } from '../../data/members/project_members_api.ts';
import { projectDetailProvider } from '../project_access.ts';

/** Kept from the first read until a membership change invalidates it. */
export const projectMembersProvider = family(
  (projectId: number) =>
    futureProvider<ProjectMembersResponse>((ref) => ref.watch(projectMembersApiProvider).getMembers(projectId), {
      keepAlive: true,
      scope: accountScope,
    }),
  { name: 'projectMembers' },
);

export interface MemberProgressKey {
  readonly projectId: number;
  readonly userId: number;
}

/** Kept as first loaded; nothing invalidates it. */
export const projectMemberProgressProvider = family(
  ({ projectId, userId }: MemberProgressKey) =>
    futureProvider<ProjectMemberProgress>((ref) => ref.watch(projectMembersApiProvider).getMemberProgress(projectId, userId), {
      keepAlive: true,
      scope: accountScope,
    }),
  { name: 'projectMemberProgress' },
);

/** Not kept: loads again each time a sheet starts watching it. */
export const memberAllProjectsProgressProvider = family(
  (userId: number) =>
    futureProvider<MemberAllProjectsProgress>((ref) => ref.watch(projectMembersApiProvider).getMemberAllProjectsProgress(userId), {
      scope: accountScope,
    }),
  { name: 'memberAllProjectsProgress' },
);

/** Each change reloads the project's members and the project, and only after the server accepted it. */
export class ProjectMembersActions {
  readonly #ref: Ref;
  readonly #api: ProjectMembersApi;

  constructor(ref: Ref, api: ProjectMembersApi) {
    this.#ref = ref;
    this.#api = api;
  }

  async addMembers(projectId: number, userIds: readonly number[], role: string): Promise<ProjectMembersResponse> {
    return this.#changed(projectId, await this.#api.addMembers(projectId, userIds, role));
  }

  async changeRole(projectId: number, userIds: readonly number[], role: string): Promise<ProjectMembersResponse> {
    return this.#changed(projectId, await this.#api.changeRole(projectId, userIds, role));
  }

  async removeMembers(projectId: number, userIds: readonly number[]): Promise<ProjectMembersResponse> {
    return this.#changed(projectId, await this.#api.removeMembers(projectId, userIds));
  }

  #changed(projectId: number, answer: ProjectMembersResponse): ProjectMembersResponse {
    this.#ref.container.invalidate(projectMembersProvider(projectId));
    // The project's own member list gives the overview's tile and the "more" sheet's badge.
    this.#ref.container.invalidate(projectDetailProvider(projectId));
    return answer;
  }
}

export const projectMembersActionsProvider = provider((ref) => new ProjectMembersActions(ref, ref.watch(projectMembersApiProvider)), {
  name: 'projectMembersActions',
  keepAlive: true,
  scope: 'app',
});
