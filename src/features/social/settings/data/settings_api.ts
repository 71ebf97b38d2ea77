// Reading and changing the content settings of one area.
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { API_BASE_URL } from '../../../../core/config/build_env.ts';
import { textSegment } from '../../../../core/config/endpoints/segments.ts';
import { guardApiCall } from '../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../core/network/api_client.ts';
import { provider } from '../../../../core/state/index.ts';
import { isJsonMap, ownValue } from '../../../../core/utils/json_readers.ts';
import { AppSetting } from './app_setting.ts';
import type { SettingsScope } from './settings_scope.ts';

const PER_PAGE = 100;

function itemsOf(body: unknown): unknown[] {
  if (isJsonMap(body)) {
    const data = ownValue(body, 'data');
    return Array.isArray(data) ? data : [];
  }
  return Array.isArray(body) ? body : [];
}

/** The key as one path segment, or null for a key that cannot be one ("", "." and ".." would name the collection or its parent). */
export function settingKeySegment(key: string): string | null {
  try {
    return textSegment(key);
  } catch {
    return null;
  }
}

export class SettingsApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /** The area's settings in the server's order; items that are not settings are dropped. */
  async list(scope: SettingsScope): Promise<AppSetting[]> {
    const answer = await guardApiCall(() =>
      this.#client.get<unknown>(`${API_BASE_URL}/${scope.endpoint}`, { params: { per_page: PER_PAGE } }),
    );
    return itemsOf(answer.data)
      .map((item) => AppSetting.tryParse(item))
      .filter((setting): setting is AppSetting => setting !== null);
  }

  /** Sends the new value, always as text. */
  async update(scope: SettingsScope, key: string, value: string): Promise<void> {
    const segment = settingKeySegment(key);
    if (segment === null) {
      throw new RangeError(`a setting key that is no path segment: "${key}"`);
    }
    await guardApiCall(() => this.#client.patch<unknown>(`${API_BASE_URL}/${scope.endpoint}${segment}/`, { value }));
  }
}

export const settingsApiProvider = provider((ref) => new SettingsApi(ref.watch(apiClientProvider)), {
  name: 'settingsApi',
});
