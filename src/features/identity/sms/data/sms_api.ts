import { SmsEndpoints } from '../../../../core/config/endpoints/notification_endpoints.ts';
import { guardApiCall } from '../../../../core/errors/api_error_helpers.ts';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { isJsonMap, ownValue } from '../../../../core/utils/json_readers.ts';
import { SmsField, SmsProvider, SmsSetting } from './sms_models.ts';

const PROVIDERS = 'providers';
const SETTINGS = 'settings';
// Settings of this kind must be today's, and must never be answered from a stored copy.
const FRESH = { extra: { 'responseCache.skip': true } } as const;

/** The SMS gateway settings. Holds no state; a secret passes through once, on its way out. */
export class SmsApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async providers(): Promise<SmsProvider[]> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(SmsEndpoints.list(PROVIDERS), FRESH));
    return SmsProvider.listFromJson(answer.data);
  }

  async settings(): Promise<SmsSetting[]> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(SmsEndpoints.list(SETTINGS), FRESH));
    return SmsSetting.listFromJson(answer.data);
  }

  async setDefault(providerId: number): Promise<void> {
    await guardApiCall(() => this.#client.post(SmsEndpoints.setDefault(providerId), {}));
  }

  async unsetDefault(providerId: number): Promise<void> {
    await guardApiCall(() => this.#client.post(SmsEndpoints.unsetDefault(providerId), {}));
  }

  /** Gives the field as the server now holds it (a secret masked); null when the answer names none. */
  async saveField(providerId: number, key: string, value: string): Promise<SmsField | null> {
    const answer = await guardApiCall(() => this.#client.put<unknown>(SmsEndpoints.field(PROVIDERS, providerId, key), { value }));
    const body: unknown = answer.data;
    const json = isJsonMap(body) && isJsonMap(ownValue(body, 'data')) ? ownValue(body, 'data') : body;
    return isJsonMap(json) ? SmsField.fromJson(json) : null;
  }

  async saveSetting(key: string, value: string): Promise<void> {
    await guardApiCall(() => this.#client.put(SmsEndpoints.setting(key), { value }));
  }
}
