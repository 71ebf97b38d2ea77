// The member's in-app notifications: pages of them and the two read marks.
import { NotificationEndpoints } from '../../../../core/config/endpoints/notification_endpoints.ts';
import { guardApiCall } from '../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { provider } from '../../../../core/state/index.ts';
import { systemClock, type Clock } from '../../../../core/utils/date/clock.ts';
import { writeIgnoringBody } from '../../common/data/write_ignoring_body.ts';
import { NotificationsPage } from './notification_item.ts';

export type NotificationsSort = 'desc' | 'asc';

export interface NotificationsQuery {
  readonly isRead: boolean;
  readonly page?: number;
  readonly perPage?: number;
  readonly sort?: NotificationsSort;
}

export class NotificationsApi {
  readonly #client: HttpClient;
  readonly #clock: Clock;

  constructor(client: HttpClient, clock: Clock = systemClock) {
    this.#client = client;
    this.#clock = clock;
  }

  /** One page, newest first unless told; a missing body reads as an empty page. */
  async getNotifications({ isRead, page = 1, perPage = 25, sort = 'desc' }: NotificationsQuery): Promise<NotificationsPage> {
    const answer = await guardApiCall(() =>
      this.#client.get<unknown>(NotificationEndpoints.list(), {
        params: { page, per_page: perPage, sort_by_created_at: sort, is_read: String(isRead) },
      }),
    );
    return NotificationsPage.fromJson(answer.data ?? {}, this.#clock);
  }

  markAsRead(id: string): Promise<void> {
    return this.#fireAndForget(() =>
      writeIgnoringBody(this.#client, { method: 'PATCH', url: NotificationEndpoints.markRead(id), data: { is_read: true } }),
    );
  }

  markAllAsSeen(): Promise<void> {
    return this.#fireAndForget(() => writeIgnoringBody(this.#client, { method: 'PATCH', url: NotificationEndpoints.markAllRead() }));
  }

  // The answer is not read: any 2xx is success whatever its body, anything
  // else an ApiException (writeIgnoringBody takes the body as text).
  async #fireAndForget(action: () => Promise<void>): Promise<void> {
    await action();
  }
}

export const notificationsApiProvider = provider((ref) => new NotificationsApi(ref.watch(apiClientProvider)), {
  name: 'notificationsApi',
});
