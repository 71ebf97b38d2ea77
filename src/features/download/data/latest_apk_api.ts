import type { HttpClient } from '../../../core/network/http/index.ts';
import { androidApplicationId } from '../../../core/config/apk_download.ts';
import { API_BASE_URL } from '../../../core/config/build_env.ts';
import { publicApiClientProvider } from '../../../core/network/public_api_client.ts';
import { provider } from '../../../core/state/index.ts';
import { LatestApk } from './latest_apk.ts';

/** Connect and receive time-outs of the version request; the client has one time-out per request. */
export const LATEST_APK_TIMEOUT_MS = 15_000;

export const LATEST_APK_URL = `${API_BASE_URL}/identity/apk-version/`;

/** Asks the server for the latest Android build, without credentials. */
export class LatestApkApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /** The latest build, or null when the server has none usable or cannot be asked; never fails. */
  async fetch(): Promise<LatestApk | null> {
    try {
      const answer = await this.#client.get<unknown>(LATEST_APK_URL, {
        params: { app: androidApplicationId },
        responseType: 'json',
        timeout: LATEST_APK_TIMEOUT_MS,
      });
      return LatestApk.fromJson(answer.data);
    } catch {
      return null;
    }
  }
}

export const latestApkApiProvider = provider((ref) => new LatestApkApi(ref.watch(publicApiClientProvider)), {
  name: 'latestApkApi',
});
