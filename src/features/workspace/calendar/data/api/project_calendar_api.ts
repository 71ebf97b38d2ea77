// The client of one project's calendar: its tasks, milestones and meetings
// between two days, read page after page, at most 10 pages of 100.
import { ProjectEndpoints } from '../../../../../core/config/endpoints/project_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { provider } from '../../../../../core/state/index.ts';
import type { DateTimeValue } from '../../../../../core/utils/date/date_time.ts';
import { isJsonMap } from '../../../../../core/utils/json_readers.ts';
import type { CalendarItem } from '../models/calendar_item.ts';
import { projectCalendarItem } from '../models/project_calendar_item.ts';
import { dayParam, entriesOf, lastPageOf } from './calendar_feed_api.ts';

/**
 * The cap holds whatever last page the server names: with 25 pages, pages 1 to 10 are read and the
 * rest is left out without an error.
 */
const MAX_PAGES = 10;
const PAGE_SIZE = 100;

export class ProjectCalendarApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /** The project's items from `first` to `last` (Gregorian days), in the server's order. */
  items(projectId: number, first: DateTimeValue, last: DateTimeValue): Promise<CalendarItem[]> {
    // The whole loop runs inside the guard, so a failure on page 3 also gives up what pages 1 and
    // 2 brought; no partial list is returned.
    return guardApiCall(async () => {
      const url = ProjectEndpoints.calendar(projectId);
      const items: CalendarItem[] = [];
      for (let page = 1; page <= MAX_PAGES; page += 1) {
        const params = { start_date: dayParam(first), end_date: dayParam(last), page, page_size: PAGE_SIZE };
        // Pages are awaited one by one, since only this answer tells whether another follows.
        const answer = await this.#client.get<unknown>(url, { params });
        const entries = entriesOf(answer.data);
        if (Array.isArray(entries)) {
          for (const entry of entries) {
            // An entry that is no JSON map, or that the reader turns down, is skipped without
            // ending the page.
            const item = isJsonMap(entry) ? projectCalendarItem(entry, projectId) : null;
            if (item !== null) {
              items.push(item);
            }
          }
        }
        const lastPage = lastPageOf(answer.data);
        // No last page in the answer means this page was the only one to read. With a last page of
        // 3, pages 1 and 2 go on and page 3 stops.
        if (lastPage === null || page >= lastPage) {
          break;
        }
      }
      return items;
    });
  }
}

/** Holds nothing but the shared client. */
export const projectCalendarApiProvider = provider((ref) => new ProjectCalendarApi(ref.watch(apiClientProvider)), {
  name: 'projectCalendarApi',
  keepAlive: true,
  scope: 'app',
});
