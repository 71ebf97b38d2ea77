// The project meetings client, as far as the calendar uses it: one project's
// meetings (one page of 100) and the creation of a meeting. Stateless.
import { ProjectEndpoints } from '../../../../../core/config/endpoints/project_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { provider } from '../../../../../core/state/index.ts';
import { isJsonMap, listOrEnvelopeItems, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { ProjectMeeting } from './project_meeting.ts';

const PAGE_SIZE = 100;

export class ProjectMeetingsApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /** The project's meetings in the server's order; a bare list or an envelope; no further pages. */
  async getMeetings(projectId: number): Promise<ProjectMeeting[]> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(ProjectEndpoints.meetings(projectId), { params: { page_size: PAGE_SIZE } }));
    return listOrEnvelopeItems(answer.data)
      .filter(isJsonMap)
      .map((json) => ProjectMeeting.fromJson(json));
  }

  /**
   * Posts the payload unchanged; the answer is not read. Not asked for as
   * text: a refusal's body must be parsed for its Persian message.
   */
  async createMeeting(projectId: number, payload: JsonMap): Promise<void> {
    await guardApiCall(() => this.#client.post(ProjectEndpoints.meetings(projectId), payload));
  }
}

/** Holds nothing but the shared client, so it stays in the app scope. */
export const projectMeetingsApiProvider = provider((ref) => new ProjectMeetingsApi(ref.watch(apiClientProvider)), {
  name: 'projectMeetingsApi',
  keepAlive: true,
  scope: 'app',
});
