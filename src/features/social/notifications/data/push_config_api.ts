// The push relay settings resource. Holds no state.
import { guardApiCall } from '../../../../core/errors/api_error_helpers.ts';
import { ApiException } from '../../../../core/errors/api_exception.ts';
import { apiClientProvider } from '../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { provider } from '../../../../core/state/index.ts';
import { isJsonMap } from '../../../../core/utils/json_readers.ts';
import { PushConfig } from './push_config.ts';

export const PUSH_CONFIG_PATH = '/notification/push/config/';

/** The server's answer when it offers no push delivery. */
const NO_PUSH_STATUS = 503;

export class PushConfigApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /**
   * The usable settings, or null when the server has no push (503) or names
   * a relay this client cannot use. Never cached: the token is issued afresh
   * and must not rest in the response store. Other failures throw.
   */
  async getConfig(): Promise<PushConfig | null> {
    let body: unknown;
    try {
      body = (await guardApiCall(() => this.#client.get<unknown>(PUSH_CONFIG_PATH, { extra: { 'responseCache.skip': true } }))).data;
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === NO_PUSH_STATUS) {
        return null;
      }
      throw error;
    }
    const config = PushConfig.fromJson(isJsonMap(body) ? body : {});
    return config.isUsable ? config : null;
  }
}

export const pushConfigApiProvider = provider((ref) => new PushConfigApi(ref.watch(apiClientProvider)), {
  name: 'pushConfigApi',
  keepAlive: true,
  scope: 'app',
});
