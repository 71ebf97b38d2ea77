// The client of the server's calendar feed. Pages are read one after another,
// 100 entries a page and at most 10 pages, so one month or one day never
// costs more than ten requests.
import { CalendarEndpoints } from '../../../../../core/config/endpoints/task_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { provider } from '../../../../../core/state/index.ts';
import { dateOnly, type DateTimeValue } from '../../../../../core/utils/date/date_time.ts';
import { asIntOrNull, isJsonMap, ownValue } from '../../../../../core/utils/json_readers.ts';
import { calendarFeedItem } from '../models/calendar_feed_readers.ts';
import type { CalendarItem } from '../models/calendar_item.ts';

const MAX_PAGES = 10;
const PAGE_SIZE = 100;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "1403-05" for month 5 of 1403. */
export function monthParam(year: number, month: number): string {
  return `${year}-${two(month)}`;
}

/** "2024-07-27": the Gregorian day. */
export function dayParam(date: DateTimeValue): string {
  const day = dateOnly(date);
  return `${String(day.year).padStart(4, '0')}-${two(day.month)}-${two(day.day)}`;
}

/** The entries of one answer: "data", else "results", else a bare list; any other shape none. */
export function entriesOf(body: unknown): unknown {
  if (!isJsonMap(body)) {
    return body;
  }
  return ownValue(body, 'data') ?? ownValue(body, 'results');
}

/** "meta"."last_page" read as an integer; null without one. */
export function lastPageOf(body: unknown): number | null {
  const meta = isJsonMap(body) ? ownValue(body, 'meta') : undefined;
  return isJsonMap(meta) ? asIntOrNull(ownValue(meta, 'last_page')) : null;
}

/** Every page of a feed path, read in sequence; a failed page fails the whole read. */
export async function _pages(client: HttpClient, url: string, query: Readonly<Record<string, string>>): Promise<CalendarItem[]> {
  const items: CalendarItem[] = [];
  for (let page = 1; page <= MAX_PAGES; page += 1) {
    const answer = await client.get<unknown>(url, { params: { ...query, page, page_size: PAGE_SIZE } });
    const entries = entriesOf(answer.data);
    if (Array.isArray(entries)) {
      for (const entry of entries) {
        const item = isJsonMap(entry) ? calendarFeedItem(entry) : null;
        if (item !== null) {
          items.push(item);
        }
      }
    }
    const lastPage = lastPageOf(answer.data);
    if (lastPage === null || page >= lastPage) {
      break;
    }
  }
  return items;
}

export class CalendarFeedApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /** The feed's items of a Jalali month (those that overlap it), as sent: recurrences unexpanded. */
  month(year: number, month: number): Promise<CalendarItem[]> {
    return guardApiCall(() => _pages(this.#client, CalendarEndpoints.items(), { jmonth: monthParam(year, month), mode: 'overlap' }));
  }

  /** The feed's items of one day. */
  day(date: DateTimeValue): Promise<CalendarItem[]> {
    return guardApiCall(() => _pages(this.#client, CalendarEndpoints.day(), { day: dayParam(date) }));
  }
}

/** Rebuilt with the shared client; holds no account data itself. */
export const calendarFeedApiProvider = provider((ref) => new CalendarFeedApi(ref.watch(apiClientProvider)), {
  name: 'calendarFeedApi',
  keepAlive: true,
  scope: 'app',
});
