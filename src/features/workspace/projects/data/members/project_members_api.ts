// The members' REST client: one request per operation. Its paths are spelled
// as the server spells them ("Addmembers", "RemoveMembers").
import { ProjectEndpoints } from '../../../../../core/config/endpoints/project_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { provider } from '../../../../../core/state/index.ts';
import { asJsonMap } from '../../../../../core/utils/json_readers.ts';
import { MemberAllProjectsProgress, ProjectMemberProgress, ProjectMembersResponse, ProjectRole } from './project_member.ts';

/**
 * The three writes share #post and resolve to the members response read from the answer, so a
 * caller can take the list from there without a second request. The reads build their own models.
 * Bodies go through asJsonMap first, so an empty one reads as defaults: no members, a null owner
 * and owner id 0.
 */
export class ProjectMembersApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async getMembers(projectId: number): Promise<ProjectMembersResponse> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(ProjectEndpoints.members(projectId)));
    return ProjectMembersResponse.fromJson(asJsonMap(answer.data));
  }

  /**
   * One role applies to every id in the call, so people with different roles need separate calls.
   * The role is sent as given, not checked against ProjectRole.
   */
  async addMembers(projectId: number, userIds: readonly number[], role: string): Promise<ProjectMembersResponse> {
    return this.#post(ProjectEndpoints.addMembers(projectId), { user_ids: [...userIds], role });
  }

  /**
   * Sends the same body shape as addMembers; only the endpoint tells the server which operation is
   * meant.
   */
  async changeRole(projectId: number, userIds: readonly number[], role: string): Promise<ProjectMembersResponse> {
    return this.#post(ProjectEndpoints.changeRole(projectId), { user_ids: [...userIds], role });
  }

  /** The body names the member role whatever the removed members' roles are. */
  async removeMembers(projectId: number, userIds: readonly number[]): Promise<ProjectMembersResponse> {
    return this.#post(ProjectEndpoints.removeMembers(projectId), { user_ids: [...userIds], role: ProjectRole.member });
  }

  async getMemberProgress(projectId: number, userId: number): Promise<ProjectMemberProgress> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(ProjectEndpoints.memberProgress(projectId, userId)));
    return ProjectMemberProgress.fromJson(asJsonMap(answer.data));
  }

  /**
   * Not tied to a project: the user goes in the query as user_id, while getMemberProgress puts
   * both ids into the endpoint.
   */
  async getMemberAllProjectsProgress(userId: number): Promise<MemberAllProjectsProgress> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(ProjectEndpoints.memberAllProjectsProgress(), { params: { user_id: userId } }));
    return MemberAllProjectsProgress.fromJson(asJsonMap(answer.data));
  }

  /**
   * Takes a finished url and body, so a change to how the answer is read here affects adding,
   * changing roles and removing alike.
   */
  async #post(url: string, body: Record<string, unknown>): Promise<ProjectMembersResponse> {
    const answer = await guardApiCall(() => this.#client.post<unknown>(url, body));
    return ProjectMembersResponse.fromJson(asJsonMap(answer.data));
  }
}

/** Rebuilt with the shared client; holds no account data itself. */
export const projectMembersApiProvider = provider((ref) => new ProjectMembersApi(ref.watch(apiClientProvider)), {
  name: 'projectMembersApi',
  keepAlive: true,
  scope: 'app',
});
