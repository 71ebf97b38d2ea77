// One entry of a project's calendar: a task, milestone or meeting on a day,
// at a point in time or for the whole day.
import { parseIso } from '../../../../../core/utils/date/date_reading.ts';
import { dateOnly } from '../../../../../core/utils/date/date_time.ts';
import { asIntOrNull, asString, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { _positive } from './calendar_feed_readers.ts';
import { CalendarItem, CalendarItemKind, CalendarMode } from './calendar_item.ts';

const LAST_MINUTE = 1439;
const TIME = /^(\d{1,2}):(\d{2})/;

const KINDS: Readonly<Record<string, CalendarItemKind>> = Object.freeze({
  task: CalendarItemKind.task,
  milestone: CalendarItemKind.milestone,
  meeting: CalendarItemKind.meeting,
});

/** The id key of each kind; an unknown entry has none. */
const ID_KEYS: Readonly<Partial<Record<CalendarItemKind, string>>> = Object.freeze({
  task: 'task_id',
  milestone: 'milestone_id',
  meeting: 'meeting_id',
});

/** The project tab each kind opens. */
const TABS: Readonly<Partial<Record<CalendarItemKind, string>>> = Object.freeze({
  task: 'tasks',
  milestone: 'milestones',
  meeting: 'meetings',
});

/** "Tasks", "task" and " TASK " are all a task. */
function kindOf(value: unknown): CalendarItemKind {
  let type = asString(value).trim().toLowerCase();
  if (type.endsWith('s')) {
    type = type.slice(0, -1);
  }
  return Object.hasOwn(KINDS, type) ? (KINDS[type] ?? CalendarItemKind.unknown) : CalendarItemKind.unknown;
}

/** Minutes of a time that begins "h:mm" or "hh:mm" within the day; else none. */
function minutesOf(value: unknown): number | null {
  const match = TIME.exec(asString(value).trim());
  if (match === null) {
    return null;
  }
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? hour * 60 + minute : null;
}

/** Null for an entry without a positive id or a readable date. */
export function projectCalendarItem(entry: JsonMap, projectId: number): CalendarItem | null {
  const kind = kindOf(ownValue(entry, 'type'));
  const ownKey = ID_KEYS[kind];
  const id = (ownKey === undefined ? null : _positive(ownValue(entry, ownKey))) ?? _positive(ownValue(entry, 'object_id')) ?? _positive(ownValue(entry, 'id'));
  const dateText = asString(ownValue(entry, 'date')).trim();
  const parsed = dateText.length >= 10 ? parseIso(dateText.slice(0, 10)) : null;
  if (id === null || parsed === null) {
    return null;
  }
  const day = dateOnly(parsed);
  const minutes = minutesOf(ownValue(entry, 'time'));
  const tab = TABS[kind];
  return new CalendarItem({
    id: `project-${String(projectId)}-${kind}-${String(id)}`,
    kind,
    title: asString(ownValue(entry, 'title')),
    start: day,
    end: day,
    startMinute: minutes ?? 0,
    endMinute: minutes ?? LAST_MINUTE,
    mode: CalendarMode.inPerson,
    route: tab === undefined ? '' : `/workspace/projects/${String(projectId)}?tab=${tab}`,
    description: '',
    location: '',
    ownerName: '',
    projectName: '',
    status: asIntOrNull(ownValue(entry, 'status')) ?? 0,
    hasTime: minutes !== null,
    allDay: false,
    recurrence: null,
  });
}
