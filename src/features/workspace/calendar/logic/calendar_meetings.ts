// The project meetings of all the user's work projects, each with its
// calendar item: the meetings tab lists them and the user's month falls back
// on the ones the user attends.
import { ApiException } from '../../../../core/errors/api_exception.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { futureProvider, pendingValue } from '../../../../core/state/index.ts';
import { dateOnly } from '../../../../core/utils/date/date_time.ts';
import { parseIso } from '../../../../core/utils/date/date_reading.ts';
import { dayKey } from '../../../../core/utils/date/date_arithmetic.ts';
import { asIntOrNull } from '../../../../core/utils/json_readers.ts';
import { TextUtils } from '../../../../core/utils/text_utils.ts';
import { projectMeetingsApiProvider, type ProjectMeeting } from '../../projects/public/project_meetings.ts';
import { workProjectsProvider, type Project } from '../../projects/public/projects.ts';
import { CalendarItem, CalendarItemKind, CalendarMode } from '../data/models/calendar_item.ts';
import { calendarAccessProvider } from './calendar_access.ts';
import type { CalendarRange } from './recurrence.ts';

const LAST_MINUTE = 1439;
const DEFAULT_START = 8 * 60;
const DEFAULT_DURATION = 60;
const ONLINE = 2;
const TIME = /(\d{1,2}):(\d{2})/;

export interface ProjectMeetingEntry {
  readonly meeting: ProjectMeeting;
  readonly item: CalendarItem;
}

export class ProjectsMeetings {
  static readonly empty = new ProjectsMeetings([]);

  readonly entries: readonly ProjectMeetingEntry[];

  constructor(entries: readonly ProjectMeetingEntry[]) {
    this.entries = Object.freeze([...entries]);
    Object.freeze(this);
  }
}

/**
 * Minutes after midnight of the first "h:mm" or "hh:mm" in the text (Persian
 * digits too). An hour above 23 or a minute above 59 is no time: "25:99"
 * would be past the day's end.
 */
export function toMinutes(text: string): number | null {
  const match = TIME.exec(TextUtils.convertToEnglish(text));
  if (match === null) {
    return null;
  }
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? hour * 60 + minute : null;
}

/** The meeting on its day, 08:00 and an hour long where the meeting says nothing; null without a readable date. */
export function meetingToCalendarItem(meeting: ProjectMeeting, projectId: number, projectName: string): CalendarItem | null {
  const dateText = meeting.meetingDate.length > 10 ? meeting.meetingDate.slice(0, 10) : meeting.meetingDate;
  const parsed = parseIso(dateText);
  if (parsed === null) {
    return null;
  }
  const day = dateOnly(parsed);
  const startMinute = toMinutes(meeting.meetingTime) ?? DEFAULT_START;
  const duration = meeting.durationMinutes !== null && meeting.durationMinutes > 0 ? meeting.durationMinutes : DEFAULT_DURATION;
  return new CalendarItem({
    id: `meeting-${String(projectId)}-${String(meeting.id)}`,
    kind: CalendarItemKind.meeting,
    title: meeting.title,
    start: day,
    end: day,
    startMinute,
    endMinute: Math.min(startMinute + duration, LAST_MINUTE),
    mode: meeting.meetingType === ONLINE ? CalendarMode.online : CalendarMode.inPerson,
    route: `/workspace/projects/${String(projectId)}?tab=meetings`,
    description: meeting.description,
    location: '',
    ownerName: '',
    projectName,
    status: null,
    hasTime: true,
    allDay: false,
    recurrence: null,
  });
}

/** The items of the meetings that list the user among their attendees and start within the range. */
export function attendedMeetingItems(meetings: ProjectsMeetings, userIdText: string, range: CalendarRange): CalendarItem[] {
  const userId = asIntOrNull(userIdText);
  if (userId === null) {
    return [];
  }
  const first = dayKey(range.first);
  const last = dayKey(range.last);
  return meetings.entries
    .filter(({ meeting, item }) => meeting.attendees.includes(userId) && first <= dayKey(item.start) && dayKey(item.start) <= last)
    .map(({ item }) => item);
}

function entriesOf(project: Project, meetings: readonly ProjectMeeting[]): ProjectMeetingEntry[] {
  const entries: ProjectMeetingEntry[] = [];
  for (const meeting of meetings) {
    const item = meetingToCalendarItem(meeting, project.id, project.name);
    if (item !== null) {
      entries.push({ meeting, item });
    }
  }
  return entries;
}

/** Every meeting of every work project, the projects asked all at once; a project that fails counts as having none. */
export const projectsMeetingsProvider = futureProvider<ProjectsMeetings>(
  async (ref) => {
    if (!ref.watch(calendarAccessProvider).canViewMeetings) {
      return ProjectsMeetings.empty;
    }
    const api = ref.read(projectMeetingsApiProvider);
    let live = true;
    ref.onDispose(() => (live = false));
    const projects = await pendingValue(ref, workProjectsProvider);
    if (!live) {
      // Another account's build, or an older one: ask nothing more for it.
      return ProjectsMeetings.empty;
    }
    const meetingsOf = (project: Project) =>
      api.getMeetings(project.id).catch((error: unknown) => {
        if (error instanceof ApiException) {
          return [];
        }
        throw error;
      });
    const lists = await Promise.all(projects.map(meetingsOf));
    return new ProjectsMeetings(projects.flatMap((project, i) => entriesOf(project, lists[i] ?? [])));
  },
  { name: 'projectsMeetings', scope: accountScope },
);

/** The projects a new meeting may go to: the work projects when the user may add meetings, else none. */
export const calendarProjectsProvider = futureProvider<readonly Project[]>(
  async (ref) => (ref.watch(calendarAccessProvider).canAddMeetings ? pendingValue(ref, workProjectsProvider) : []),
  { name: 'calendarProjects', scope: accountScope },
);
