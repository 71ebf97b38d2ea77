// One Jalali month of one project's calendar.
import { accountScope } from '../../../../core/session/account_key.ts';
import { family, futureProvider } from '../../../../core/state/index.ts';
import type { DateTimeValue } from '../../../../core/utils/date/date_time.ts';
import { JalaliDate } from '../../../../core/utils/date/jalali_date.ts';
import { projectCalendarApiProvider } from '../data/api/project_calendar_api.ts';
import { compareItems, type CalendarItem } from '../data/models/calendar_item.ts';
import { monthRange } from './calendar_range.ts';

export interface ProjectCalendarKey {
  /** Any day of the wanted Jalali month; the view passes its first day. */
  readonly month: DateTimeValue;
  readonly projectId: number;
}

/** A refusal (403: the user may not see the project) is the provider's error, for the view to tell. */
export const projectCalendarProvider = family(
  (key: ProjectCalendarKey) =>
    futureProvider<readonly CalendarItem[]>(
      async (ref) => {
        const range = monthRange(JalaliDate.fromDateTime(key.month));
        const items = await ref.watch(projectCalendarApiProvider).items(key.projectId, range.first, range.last);
        return items.sort(compareItems);
      },
      { scope: accountScope },
    ),
  { name: 'projectCalendar' },
);
