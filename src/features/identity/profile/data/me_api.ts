import { MeEndpoints } from '../../../../core/config/endpoints/identity_endpoints.ts';
import { guardApiCall } from '../../../../core/errors/api_error_helpers.ts';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { DeviceSession } from './device_session.ts';

export const MePaths = {
  changePassword: 'identity/me/change-password/',
  sessions: 'identity/me/sessions/',
  terminateOthers: 'identity/me/sessions/terminate-others/',
} as const;

/** The user's password and device sessions. Holds no state. */
export class MeApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /** Fails with the server's field errors under "current_password" and "new_password". */
  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await guardApiCall(() =>
      this.#client.post(MePaths.changePassword, { current_password: currentPassword, new_password: newPassword }),
    );
  }

  async sessions(): Promise<DeviceSession[]> {
    // Never from the cache: a list of who is signed in must be today's.
    const answer = await guardApiCall(() => this.#client.get<unknown>(MePaths.sessions, { extra: { 'responseCache.skip': true } }));
    return DeviceSession.listFromJson(answer.data);
  }

  async endSession(id: string): Promise<void> {
    await guardApiCall(() => this.#client.delete(MeEndpoints.session(id)));
  }

  async endOtherSessions(): Promise<void> {
    await guardApiCall(() => this.#client.post(MePaths.terminateOthers, {}));
  }
}
