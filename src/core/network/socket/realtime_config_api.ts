import type { HttpClient } from '../http/index.ts';
import { API_BASE_URL } from '../../config/build_env.ts';
import { guardApiCall } from '../../errors/api_error_helpers.ts';
import { isJsonMap } from '../../utils/json_readers.ts';
import { RealtimeConfig } from './realtime_config.ts';

export const REALTIME_CONFIG_URL = `${API_BASE_URL}/social/messaging/chats/realtime/`;

/** An answer that is not the settings object the link needs. */
export class RealtimeConfigFormatError extends Error {
  override readonly name = 'FormatError';
}

/** The realtime settings resource. Stateless. */
export class RealtimeConfigApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /** Fails with an ApiException when the request fails, and with a format error for an empty or non-object body. */
  async fetch(): Promise<RealtimeConfig> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(REALTIME_CONFIG_URL));
    const body: unknown = answer.data;
    if (body === null || body === undefined || body === '') {
      throw new RealtimeConfigFormatError('empty realtime settings');
    }
    if (!isJsonMap(body)) {
      throw new RealtimeConfigFormatError('realtime settings are not a JSON object');
    }
    return RealtimeConfig.fromJson(body);
  }
}
