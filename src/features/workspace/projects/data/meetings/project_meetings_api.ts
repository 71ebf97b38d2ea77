// The project meetings and action-items client. Stateless; a request failure
// reaches the caller as an ApiException and answers of writes are not read.
import { ProjectEndpoints } from '../../../../../core/config/endpoints/project_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { provider } from '../../../../../core/state/index.ts';
import { asJsonMap, isJsonMap, listOrEnvelopeItems, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { MeetingActionItem } from './meeting_action_item.ts';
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

  /** An empty body reads as a meeting with every default. */
  async getMeeting(projectId: number, meetingId: number): Promise<ProjectMeeting> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(ProjectEndpoints.meetingDetail(projectId, meetingId)));
    return ProjectMeeting.fromJson(asJsonMap(answer.data));
  }

  /**
   * Posts the payload unchanged; the answer is not read. Not asked for as
   * text: a refusal's body must be parsed for its Persian message.
   */
  async createMeeting(projectId: number, payload: JsonMap): Promise<void> {
    await guardApiCall(() => this.#client.post(ProjectEndpoints.meetings(projectId), payload));
  }

  async updateMeeting(projectId: number, meetingId: number, payload: JsonMap): Promise<void> {
    await guardApiCall(() => this.#client.patch(ProjectEndpoints.meetingDetail(projectId, meetingId), payload));
  }

  async deleteMeeting(projectId: number, meetingId: number): Promise<void> {
    await guardApiCall(() => this.#client.delete(ProjectEndpoints.meetingDetail(projectId, meetingId)));
  }

  async recordMinutes(projectId: number, meetingId: number, topics: readonly string[], decisions: readonly string[]): Promise<void> {
    await guardApiCall(() =>
      this.#client.post(ProjectEndpoints.meetingRecordMinutes(projectId, meetingId), { topics_discussed: [...topics], decisions: [...decisions] }),
    );
  }

  async getActionItems(projectId: number): Promise<MeetingActionItem[]> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(ProjectEndpoints.actionItems(projectId), { params: { page_size: PAGE_SIZE } }));
    return listOrEnvelopeItems(answer.data)
      .filter(isJsonMap)
      .map((json) => MeetingActionItem.fromJson(json));
  }

  async createActionItem(projectId: number, payload: JsonMap): Promise<void> {
    await guardApiCall(() => this.#client.post(ProjectEndpoints.actionItems(projectId), payload));
  }

  async updateActionItem(projectId: number, itemId: number, payload: JsonMap): Promise<void> {
    await guardApiCall(() => this.#client.patch(ProjectEndpoints.actionItemDetail(projectId, itemId), payload));
  }

  async deleteActionItem(projectId: number, itemId: number): Promise<void> {
    await guardApiCall(() => this.#client.delete(ProjectEndpoints.actionItemDetail(projectId, itemId)));
  }

  async convertActionItemToTask(projectId: number, meetingId: number, itemId: number): Promise<void> {
    await guardApiCall(() => this.#client.post(ProjectEndpoints.actionItemToTask(projectId, meetingId, itemId)));
  }
}

/** Holds nothing but the shared client, so it stays in the app scope. */
export const projectMeetingsApiProvider = provider((ref) => new ProjectMeetingsApi(ref.watch(apiClientProvider)), {
  name: 'projectMeetingsApi',
  keepAlive: true,
  scope: 'app',
});
