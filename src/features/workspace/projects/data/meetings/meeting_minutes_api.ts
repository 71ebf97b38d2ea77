// The minutes' participants and signatures. Stateless.
import { ProjectEndpoints } from '../../../../../core/config/endpoints/project_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { provider } from '../../../../../core/state/index.ts';
import type { ParticipantChange } from './meeting_participant.ts';

/**
 * Both calls resolve to nothing: the answer is dropped, so a caller that wants the new attendance
 * or signature has to read the meeting again. No method catches, so a rejection from guardApiCall
 * reaches whoever awaits.
 */
export class MeetingMinutesApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /** One object per change, in the given order. */
  async updateParticipants(projectId: number, meetingId: number, changes: readonly ParticipantChange[]): Promise<void> {
    // Copies just these three fields, so an extra property on a passed object stays out of the
    // body. The id is the participant record's, not the user's. An empty list still sends a PATCH,
    // with an empty array.
    const participants = changes.map((c) => ({ id: c.id, role: c.role, attendance: c.attendance }));
    await guardApiCall(() => this.#client.patch(ProjectEndpoints.meetingParticipants(projectId, meetingId), { participants }));
  }

  /** The signer is the signed-in user; the server decides whether they may. */
  async sign(projectId: number, meetingId: number): Promise<void> {
    await guardApiCall(() => this.#client.post(ProjectEndpoints.meetingSign(projectId, meetingId)));
  }
}

export const meetingMinutesApiProvider = provider((ref) => new MeetingMinutesApi(ref.watch(apiClientProvider)), {
  name: 'meetingMinutesApi',
  keepAlive: true,
  scope: 'app',
});
