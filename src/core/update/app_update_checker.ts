/*
 * Asks the app-version route about the installed package and turns the answer into a status. The
 * package info is read first, because its name and build go out as query parameters and its
 * version is carried into the status for display. A failure at either step comes back as null, so
 * callers need no catch of their own.
 */
import type { HttpClient } from '../network/http/index.ts';
import { API_BASE_URL } from '../config/build_env.ts';
import { publicApiClientProvider } from '../network/public_api_client.ts';
import { packageInfo, type PackageInfo } from '../platform/package_info.ts';
import { provider } from '../state/index.ts';
import { AppUpdateStatus } from './app_update_status.ts';

const APP_VERSION_URL = `${API_BASE_URL}/identity/apk-version/`;
const CHECK_TIMEOUT_MS = 15_000;

/** Asks the server whether this build must or may be replaced by a newer one. */
export class AppUpdateChecker {
  readonly #client: HttpClient;
  readonly #packageInfo: () => Promise<PackageInfo>;
  readonly #url: string;

  constructor(client: HttpClient, info: () => Promise<PackageInfo> = packageInfo, url: string = APP_VERSION_URL) {
    this.#client = client;
    this.#packageInfo = info;
    this.#url = url;
  }

  /** Null on any failure: the gate then keeps what it shows. */
  async check(): Promise<AppUpdateStatus | null> {
    try {
      const info = await this.#packageInfo();
      const answer = await this.#client.get<unknown>(this.#url, {
        params: { app: info.packageName, build: info.buildNumber },
        timeout: CHECK_TIMEOUT_MS,
        responseType: 'json',
      });
      const body: unknown = answer.data;
      // typeof also gives 'object' for null and arrays. Without this test a list would reach
      // fromJson, read as no update, and clear a required overlay.
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return null;
      }
      return AppUpdateStatus.fromJson(body, info.version);
    } catch {
      return null;
    }
  }
}

export const appUpdateCheckerProvider = provider((ref) => new AppUpdateChecker(ref.watch(publicApiClientProvider)), {
  name: 'appUpdateChecker',
});
