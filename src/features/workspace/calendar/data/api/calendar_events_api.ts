// The calendar's own small events client: the calendar's new event, sent as
// the events form's multipart text fields. Stateless.
import { EventEndpoints } from '../../../../../core/config/endpoints/social_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { provider } from '../../../../../core/state/index.ts';
import type { CalendarEventInput } from '../models/calendar_event_input.ts';

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;

export class CalendarEventsApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /** A link with its scheme: kept when it has one, else "https://" before it; blank gives "". */
  static withHttps(text: string | null | undefined): string {
    const trimmed = (text ?? '').trim();
    if (trimmed === '') {
      return '';
    }
    return SCHEME.test(trimmed) ? trimmed : `https://${trimmed.replace(/^\/+/, '')}`;
  }

  /** The event for everyone, published at once; the answer is not read. */
  async createEvent(input: CalendarEventInput): Promise<void> {
    const form = new FormData();
    form.append('title', input.title);
    form.append('description', input.description);
    form.append('start_date', input.startDate);
    form.append('start_time', input.startTime);
    form.append('end_date', input.endDate);
    form.append('end_time', input.endTime);
    form.append('privacy', 'EVERYONE');
    form.append('is_online', String(input.isOnline));
    form.append('is_offline', String(input.isOffline));
    form.append('meeting_link', CalendarEventsApi.withHttps(input.meetingLink));
    if (input.address !== null && input.address !== '') {
      form.append('address', input.address);
    }
    form.append('is_public', 'true');
    form.append('is_draft', 'false');
    await guardApiCall(() => this.#client.post(EventEndpoints.list(), form));
  }
}

/** Holds nothing but the shared client, so it stays in the app scope. */
export const calendarEventsApiProvider = provider((ref) => new CalendarEventsApi(ref.watch(apiClientProvider)), {
  name: 'calendarEventsApi',
  keepAlive: true,
  scope: 'app',
});
