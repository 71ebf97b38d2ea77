// The repeat and status texts of a calendar row.
import { formatMonthDay } from '../../../../../core/utils/date/date_texts.ts';
import type { CalendarItem, CalendarRecurrence } from '../../data/models/calendar_item.ts';
import { CalendarRepeatLabels, CalendarTexts } from '../calendar_texts.ts';

/** "هفتگی", or "هفتگی · تا ۱۵ اسفند" with an end; interval and count are not shown. */
export function repeatLabel(recurrence: CalendarRecurrence): string {
  const label = CalendarRepeatLabels[recurrence.repeat];
  return recurrence.until === null ? label : `${label} · ${CalendarTexts.until} ${formatMonthDay(recurrence.until)}`;
}

/** The status text of a project calendar item; null for feed items and unknown numbers. */
export function statusLabel(item: CalendarItem): string | null {
  const status = item.status;
  if (status === null) {
    return null;
  }
  switch (item.kind) {
    case 'task': {
      const t = CalendarTexts.task;
      return [null, t.notDone, t.notDone, t.inProgress, t.inReview, t.stopped, t.done][status] ?? null;
    }
    case 'meeting': {
      const m = CalendarTexts.meeting;
      if (status === 2) {
        return m.held;
      }
      if (status === 3) {
        return m.cancelled;
      }
      return status > 0 ? m.planned : null;
    }
    case 'milestone': {
      const m = CalendarTexts.milestone;
      return [null, m.waiting, m.inProgress, m.completed][status] ?? null;
    }
    default:
      return null;
  }
}
