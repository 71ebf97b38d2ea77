// The client of the preference endpoints: the event types and the user's
// choices, each read page by page, and the update of one choice.
import { NotificationPreferenceEndpoints } from '../../../../core/config/endpoints/notification_endpoints.ts';
import { guardApiCall } from '../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { provider } from '../../../../core/state/index.ts';
import { isJsonMap, ownValue } from '../../../../core/utils/json_readers.ts';
import { NotificationChoice, NotificationEventType, notificationChannelCode, type NotificationKey } from './notification_preferences.ts';

const PAGE_SIZE = 100;
/** So at most 1,000 rows: a server that always names a next page is not followed for ever. */
const MAX_PAGES = 10;

function rowsOf(body: unknown): unknown[] {
  if (Array.isArray(body)) {
    return body;
  }
  if (!isJsonMap(body)) {
    return [];
  }
  const data = ownValue(body, 'data');
  const rows = data === null || data === undefined ? ownValue(body, 'results') : data;
  return Array.isArray(rows) ? rows : [];
}

export class NotificationPreferencesApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async eventTypes(): Promise<NotificationEventType[]> {
    const rows = await this._rows(NotificationPreferenceEndpoints.eventTypes());
    return rows.flatMap((row) => {
      const type = isJsonMap(row) ? NotificationEventType.fromJson(row) : null;
      return type === null ? [] : [type];
    });
  }

  async choices(): Promise<NotificationChoice[]> {
    const rows = await this._rows(NotificationPreferenceEndpoints.choices());
    return rows.flatMap((row) => {
      const choice = isJsonMap(row) ? NotificationChoice.fromJson(row) : null;
      return choice === null ? [] : [choice];
    });
  }

  async update(key: NotificationKey, enabled: boolean): Promise<void> {
    await guardApiCall(() =>
      this.#client.patch<unknown>(NotificationPreferenceEndpoints.update(), {
        event_type_id: key.eventTypeId,
        notification_type: notificationChannelCode(key.channel),
        enabled,
      }),
    );
  }

  /**
   * The rows of a paged list: pages 1, 2, … while each answer names a next
   * page, at most 10. A "data" envelope has no "next", so it is one page.
   * One failed page fails the whole: no partial list.
   */
  async _rows(path: string): Promise<unknown[]> {
    const rows: unknown[] = [];
    for (let page = 1; page <= MAX_PAGES; page++) {
      const answer = await guardApiCall(() => this.#client.get<unknown>(path, { params: { page, per_page: PAGE_SIZE } }));
      const body = answer.data;
      rows.push(...rowsOf(body));
      if (!isJsonMap(body)) {
        break;
      }
      const next = ownValue(body, 'next');
      if (next === null || next === undefined) {
        break;
      }
    }
    return rows;
  }
}

/** Rebuilt with the shared client; holds no account data itself. */
export const notificationPreferencesApiProvider = provider((ref) => new NotificationPreferencesApi(ref.watch(apiClientProvider)), {
  name: 'notificationPreferencesApi',
  keepAlive: true,
  scope: 'app',
});
