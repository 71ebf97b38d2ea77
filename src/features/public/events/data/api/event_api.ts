// The portal's events client: the published list and one published event.
// Built on the shared client, so a signed-in visitor's requests carry the token.
import { EventEndpoints } from '../../../../../core/config/endpoints/social_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { provider } from '../../../../../core/state/index.ts';
import type { Clock } from '../../../../../core/utils/date/clock.ts';
import { asIntOrNull, isJsonMap, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { EventItem } from '../../../../social/events/public/events.ts';
import { Event } from '../models/event.ts';

/**
 * A single page is requested, so total can be larger than the number of items returned.
 */
const LIST_SIZE = 100;

export interface PublicEventsPage {
  readonly items: readonly Event[];
  readonly total: number | null;
}

/**
 * A missing or empty body counts as an empty object, which the list call turns into no items and a
 * null total. Any other body that is not a JSON object throws, so a malformed answer is not
 * mistaken for an empty list.
 */
function answerObject(body: unknown): JsonMap {
  if (body === null || body === undefined || body === '') {
    return {};
  }
  if (!isJsonMap(body)) {
    throw new TypeError('the events answer is not a JSON object');
  }
  return body;
}

export class EventApi {
  readonly #client: HttpClient;
  readonly #clock: Clock | undefined;

  constructor(client: HttpClient, clock?: Clock) {
    this.#client = client;
    this.#clock = clock;
  }

  async getPublicEvents(): Promise<PublicEventsPage> {
    // The guard wraps the request alone; the TypeError from answerObject is thrown outside it and
    // reaches the caller unchanged.
    const answer = await guardApiCall(() =>
      this.#client.get<unknown>(`${EventEndpoints.list()}published/`, {
        params: { page: 1, per_page: LIST_SIZE, sort_by_start_date: 'asc', sort_by_start_time: 'asc' },
      }),
    );
    const body = answerObject(answer.data);
    const data = ownValue(body, 'data');
    const meta = ownValue(body, 'meta');
    // Rows that are not objects are dropped without an error, and total is not lowered to match. A
    // missing total stays null, which keeps "unknown" apart from 0.
    return {
      items: Object.freeze((Array.isArray(data) ? data : []).filter(isJsonMap).map((row) => Event.fromJson(row, this.#clock))),
      total: isJsonMap(meta) ? asIntOrNull(ownValue(meta, 'total')) : null,
    };
  }

  /** The published event itself, without an envelope. */
  async getPublicEventById(id: number): Promise<EventItem> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(`${EventEndpoints.item(id)}published/`));
    return EventItem.fromJson(answerObject(answer.data), { published: true });
  }
}

/**
 * No clock is passed here, so Event.fromJson receives undefined and uses its default, systemClock.
 * A fixed time needs an EventApi built by hand.
 */
export const eventApiProvider = provider((ref) => new EventApi(ref.watch(apiClientProvider)), { name: 'publicEventApi' });
