/*
 * Serves a development server's in-memory project meetings and action items, and lets the calendar
 * read the meetings through devProjectMeetings. Each route first passes `allowed`, directly or
 * through `meetingOf`; both send the refusal themselves and return null. A writing handler then
 * checks the body, builds a new record and swaps it into the list instead of editing the stored
 * one, so the closure variables `meetings` and `items` hold the current state. A PATCH of a
 * meeting and the recording of minutes also go through `saved`, which decides whether signatures
 * survive. Converting an action item calls the tasks route inside the same app, then stores the
 * new task's id on the item.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import type { DemoStore } from '../seed.ts';
import { dataMetaPage, detail, fieldErrors, readPageQuery } from '../envelope.ts';
import { holdsRight } from '../rights.ts';
import { devSessions } from './auth_refresh.ts';
import { devAddToCalendarFeed, devCalendarMonths, devFeedMeetings } from './calendar.ts';
import { devScopeOf } from './organizations.ts';
import { devProjects, type DevProject } from './projects.ts';

// A project's meetings, their minutes and participants, and the action items.
// P = /api/v1/workspace/projects/<p>
//
//   GET  P/meetings/?page&page_size      {"data", "meta"}, latest date first
//   POST P/meetings/ {"title", "meeting_date", "meeting_time", "meeting_type", "status",
//        "duration_minutes", "description", "meeting_link"?, "location", "attendees",
//        "topics_discussed", "decisions", "tasks"}   → 201 the meeting
//   GET/PATCH/DELETE P/meetings/<m>/     a PATCH that changes the status, date, time,
//        topics or decisions removes every signature; "duration_minutes": null clears it
//   POST P/meetings/<m>/record-minutes/ {"topics_discussed", "decisions"}
//   PATCH P/meetings/<m>/participants/ {"participants": [{"id", "role", "attendance"}]}
//   POST P/meetings/<m>/sign/            only a present, unsigned participant of a held meeting (else 403)
//   GET/POST P/action-items/, PATCH/DELETE P/action-items/<a>/
//   POST P/meetings/<m>/action-items/<a>/convert-to-task/   adds a task through the tasks
//        route and links it; a second conversion answers 400
//
// A meeting link must be an absolute http or https address with a host.
// Meeting 320 of project 1 is held and signed by one participant, stored as
// "2024-05-01T00:00:00Z" and "9:05:00" as older records are; the demo user is
// present there and has not signed. In meeting 321 the demo user is absent.
//
// Reading needs "workspace.projects.meeting.view", adding ".manage", both
// being in the project (its owner or a member); a project of another
// organisation is not found; an archived project takes no new meeting.
// Older records send "attendees" as objects with "user_id" (project 5) or as
// a text of ids separated by commas (project 9).
// Project 8 holds a meeting of each kind a card shows apart (online and
// planned with an https link, held, cancelled, in person with a link, an
// "intent://" and a scheme-less link) and action items of the edge cases: a
// converted one, an assignee who is no member, no due date, a deleted meeting.
// Archived project 7 has one held meeting (336) the demo user attended.
//
// Seed: the calendar feed's one-off meetings of this month, and in the month
// after (whose feed answers 404) meetings the demo user attends (one on the
// month's last day, one without a time or a length) and one they do not.
// POST /__test/reset restores the seed.

const R = 'workspace.projects.meeting';
/**
 * Fixed-length days are enough here because the date arithmetic below runs in UTC, where no day is
 * shortened or lengthened by a clock change.
 */
const DAY_MS = 86_400_000;

/**
 * Some of these go out as a single `detail` message, others as entries in a field's error list.
 * `meetingNotFound` does both: the 404 of a meeting path, and the error on an action item's
 * `meeting` field.
 */
const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  notFound: 'پروژه پیدا نشد.',
  forbidden: 'شما اجازه انجام این کار را ندارید.',
  notInProject: 'شما عضو این پروژه نیستید.',
  archived: 'پروژه بایگانی شده است و امکان تغییر آن وجود ندارد.',
  required: 'این فیلد الزامی است.',
  dateInvalid: 'تاریخ معتبر نیست.',
  timeInvalid: 'ساعت معتبر نیست.',
  linkInvalid: 'لینک معتبر نیست.',
  tooLong: 'حداکثر ۲۵۵ نویسه مجاز است.',
  meetingNotFound: 'جلسه پیدا نشد.',
  itemNotFound: 'اقدام پیدا نشد.',
  participantUnknown: 'شرکت‌کننده در این جلسه نیست.',
  roleInvalid: 'نقش معتبر نیست.',
  attendanceInvalid: 'وضعیت حضور معتبر نیست.',
  cannotSign: 'فقط شرکت‌کننده‌ی حاضری که هنوز امضا نکرده است، می‌تواند صورت‌جلسه‌ی برگزارشده را امضا کند.',
  alreadyConverted: 'این اقدام پیش‌تر به وظیفه تبدیل شده است.',
} as const;

/**
 * Values accepted by the participants route. A meeting created through the API starts everyone as
 * "member".
 */
const ROLES = ['chair', 'secretary', 'member'];
/**
 * "unrecorded" is the starting value for a new meeting's participants. Signing needs exactly
 * "present", so the other three block it.
 */
const ATTENDANCES = ['unrecorded', 'present', 'absent', 'excused'];

/** An absolute http or https address with a host. */
function isWebLink(text: string): boolean {
  if (!/^https?:\/\//i.test(text)) {
    return false;
  }
  try {
    return new URL(text).hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Cuts "2024-05-01T00:00:00Z" down to "2024-05-01", so both stored forms of a date compare equal.
 */
const dayOfText = (text: string) => text.slice(0, 10);
/**
 * Brings times to "HH:MM" for comparison: "9:05:00" and "09:05" both give "09:05", and seconds are
 * dropped. An empty time has no colon, so it comes back unchanged.
 */
const timeOfText = (text: string) => {
  const [h, m] = text.split(':');
  return h === undefined || m === undefined ? text : `${h.padStart(2, '0')}:${m.padStart(2, '0')}`;
};
/**
 * Order counts: the same topics in another sequence are a different list, which is enough to drop
 * the signatures.
 */
const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * Values stay `unknown` so that each reader has to check a field's type before using it.
 */
type Body = Record<string, unknown>;

/**
 * Cleans a list of texts without reporting errors: [" a ", "", 3] becomes ["a"], and anything that
 * is not an array becomes an empty list.
 */
const lines = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string').map((v) => v.trim()).filter((v) => v !== '') : [];
/**
 * Keeps positive integers and silently drops the rest, so ["4", 0, 2] becomes [2]. Duplicates and
 * order are kept. The object and comma-separated forms that `attendeesJson` sends for some
 * projects are not read back here; they yield an empty list.
 */
const ids = (value: unknown): number[] => (Array.isArray(value) ? value.filter((u): u is number => Number.isInteger(u) && (u as number) > 0) : []);

/**
 * The meeting's fields from a body: for a creation every key, for a change
 * only the keys sent. Field errors for the title, date, time, link and place.
 */
function readMeeting(body: Body, before: DevMeeting | null): { errors: Record<string, string[]> } | { fields: Partial<DevMeeting> } {
  // With no earlier meeting each key counts as sent, so a missing title or date is reported as
  // required. On a change an absent key leaves its field out of the result, and the stored value
  // remains.
  const has = (key: string) => before === null || Object.hasOwn(body, key);
  // A value of the wrong type reads as empty text. A numeric title therefore gets the "required"
  // error rather than being turned into a string.
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
  const errors: Record<string, string[]> = {};
  const fields: Partial<DevMeeting> = {};
  if (has('title')) {
    const title = text('title').trim();
    // Length is measured after trimming, so spaces around a title of 255 characters don't make it
    // too long.
    if (title === '') {
      errors.title = [Texts.required];
    } else if (title.length > 255) {
      errors.title = [Texts.tooLong];
    }
    // Set even when an error was recorded. That does no harm, because the final return drops all
    // fields as soon as there is one error.
    fields.title = title;
  }
  if (has('meeting_date')) {
    const date = text('meeting_date');
    if (!isDay(date)) {
      // A date can't be cleared: sending it empty in a change is answered with "required", just as
      // on creation.
      errors.meeting_date = [date === '' ? Texts.required : Texts.dateInvalid];
    }
    fields.date = date;
  }
  if (Object.hasOwn(body, 'meeting_time') || before === null) {
    const time = text('meeting_time');
    if (time !== '' && !TIME.test(time)) {
      errors.meeting_time = [Texts.timeInvalid];
    }
    // Adds seconds to the short form, so "10:30" is stored as "10:30:00" while "10:30:15" stays as
    // sent. Empty means the meeting has no set time.
    fields.time = time === '' ? '' : time.length === 5 ? `${time}:00` : time;
  }
  if (has('meeting_type')) {
    // Everything but the number 2 becomes 1, including the text "2"; no error is raised.
    fields.type = body.meeting_type === 2 ? 2 : 1;
  }
  if (has('status')) {
    // An unknown status falls back to 1 instead of being refused. In a change this counts as a new
    // status if the meeting had another one, and signatures go with it.
    fields.status = [1, 2, 3].includes(body.status as number) ? (body.status as number) : 1;
  }
  if (has('duration_minutes')) {
    // `Number` lets numeric text through, so "45" is stored as 45. Zero, negatives, fractions and
    // unreadable values become null, which means no length is known.
    const duration = Number(body.duration_minutes);
    fields.duration = body.duration_minutes !== null && Number.isInteger(duration) && duration > 0 ? duration : null;
  }
  if (has('meeting_link')) {
    const link = text('meeting_link').trim();
    if (link !== '' && !isWebLink(link)) {
      errors.meeting_link = [Texts.linkInvalid];
    }
    fields.link = link;
  }
  if (has('location')) {
    const location = text('location').trim();
    if (location.length > 255) {
      errors.location = [Texts.tooLong];
    }
    fields.location = location;
  }
  if (has('description')) {
    fields.description = text('description');
  }
  if (has('attendees')) {
    fields.attendees = ids(body.attendees);
  }
  if (has('topics_discussed')) {
    fields.topics = lines(body.topics_discussed);
  }
  if (has('decisions')) {
    fields.decisions = lines(body.decisions);
  }
  if (has('tasks')) {
    fields.tasks = ids(body.tasks);
  }
  // All fields are checked before returning, so the caller gets every error in one answer.
  // Handlers tell the two results apart by the presence of the `errors` key.
  return Object.keys(errors).length > 0 ? { errors } : { fields };
}

/** The server removes every signature when the minutes change. */
function changesMinutes(before: DevMeeting, after: DevMeeting): boolean {
  // Date and time are compared in normalized form. Sending "2024-05-01" and "09:05" for meeting
  // 320, stored as "2024-05-01T00:00:00Z" and "9:05:00", is no change and keeps its signature.
  // Title, place, link, duration and attendees are left out, so editing those keeps signatures as
  // well.
  return (
    before.status !== after.status ||
    dayOfText(before.date) !== dayOfText(after.date) ||
    timeOfText(before.time) !== timeOfText(after.time) ||
    !sameList(before.topics, after.topics) ||
    !sameList(before.decisions, after.decisions)
  );
}

/**
 * The stored form of a meeting; `meetingJson` turns it into the API's field names. Treat a record
 * as read-only and replace it with a copy, as the handlers do.
 */
export interface DevMeeting {
  id: number;
  projectId: number;
  title: string;
  /** "2024-07-21" */
  date: string;
  /** "10:30:00", or "" */
  time: string;
  /**
   * 2 is an online meeting, 1 one held in person.
   */
  type: number;
  /**
   * 1 is planned, 2 held, 3 cancelled. Signing is possible only at 2.
   */
  status: number;
  /**
   * Minutes, greater than zero when it comes from a request body; null when unknown.
   */
  duration: number | null;
  description: string;
  link: string;
  location: string;
  /**
   * User ids. On creation the participants are built from this list, one each and in the same
   * order.
   */
  attendees: number[];
  createdAt: string;
  topics: string[];
  decisions: string[];
  tasks: number[];
  participants: DevParticipant[];
}

/**
 * One person's part in the minutes. `id` identifies this entry and is what the participants route
 * expects, while signing looks the entry up by `userId`.
 */
export interface DevParticipant {
  id: number;
  userId: number;
  role: string;
  attendance: string;
  /**
   * ISO timestamp of the signature, or null while unsigned.
   */
  signedAt: string | null;
}

export interface DevActionItem {
  id: number;
  projectId: number;
  /**
   * Id of the meeting the item belongs to. The seed has one item whose meeting doesn't exist, so
   * readers must not assume that a lookup succeeds.
   */
  meeting: number;
  description: string;
  /**
   * "YYYY-MM-DD", or empty for no due date. Conversion to a task leaves the key out when it is
   * empty.
   */
  dueDate: string;
  assignee: number | null;
  /**
   * Null until the item is converted; after that the task's id, which blocks a second conversion.
   */
  linkedTask: number | null;
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Minutes since midnight to a stored time: 605 gives 10 and 5, so "10:05:00". The input must stay
 * below 1440, or the hour would reach 24.
 */
const timeText = (minute: number) => `${two(Math.trunc(minute / 60))}:${two(minute % 60)}:00`;
/**
 * Reverse of `timeText`, reading fixed positions, so "10:05:00" gives 605. It needs a two-digit
 * hour, which times accepted by `readMeeting` have.
 */
const minuteOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
/**
 * Moves a day by whole days across month and year ends: "2024-05-31" plus 1 is "2024-06-01".
 * Parsing and printing both use UTC, so the server's time zone can't shift the result.
 */
const shift = (day: string, days: number) => new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);

/**
 * Builds a new set on each call, which is what allows a reset to undo every change. The dates
 * follow the current month, except for the fixed 2024 records.
 */
function seeded(): DevMeeting[] {
  const created = new Date(Date.now() - 30 * DAY_MS).toISOString();
  // Defaults that later keys override. The empty arrays are shared by all meetings spread from
  // this object, so adding to one in place would show up in the others; code that changes a list
  // has to assign a new one.
  const base = { status: 1, description: '', link: '', location: '', createdAt: created, topics: [] as string[], decisions: [] as string[], tasks: [] as number[], participants: [] as DevParticipant[] };
  const { next } = devCalendarMonths();
  // The first day of the month after next. Meeting 314 sits there, just past the edge of the next
  // month.
  const afterNext = shift(next.last, 1);
  return [
    ...devFeedMeetings(1).map((m) => ({
      ...base,
      id: m.id,
      projectId: m.projectId,
      title: m.title,
      date: m.date,
      time: timeText(m.startMinute),
      type: m.online ? 2 : 1,
      duration: m.endMinute - m.startMinute,
      description: m.description,
      location: m.location,
      attendees: m.attendees,
    })),
    { ...base, id: 310, projectId: 1, title: 'برنامه‌ریزی فصل بعد', date: shift(next.first, 2), time: '10:00:00', type: 1, duration: 60, location: 'اتاق جلسات ۲', attendees: [1, 2] },
    { ...base, id: 311, projectId: 5, title: 'مرور بازخورد کاربران', date: next.last, time: '16:30:00', type: 2, duration: 45, link: 'https://meet.example.org/mobile', attendees: [1, 4] },
    { ...base, id: 312, projectId: 2, title: 'بازبینی محتوای وب‌گاه', date: shift(next.first, 7), time: '11:00:00', type: 1, duration: 90, attendees: [2] },
    { ...base, id: 313, projectId: 9, title: 'هماهنگی پشتیبانی', date: shift(next.first, 11), time: '', type: 1, duration: null, attendees: [1, 4] },
    { ...base, id: 314, projectId: 1, title: 'آغاز سال کاری', date: afterNext, time: '09:00:00', type: 1, duration: 60, attendees: [1] },
    {
      ...base,
      id: 320,
      projectId: 1,
      title: 'بازبینی فاز نخست',
      date: '2024-05-01T00:00:00Z',
      time: '9:05:00',
      type: 1,
      status: 2,
      duration: 60,
      location: 'اتاق جلسات ۱',
      attendees: [1, 2, 5],
      topics: ['مرور پیشرفت', 'برنامه‌ی فاز دوم'],
      decisions: ['آغاز فاز دوم از خرداد'],
      participants: [
        { id: 901, userId: 2, role: 'chair', attendance: 'present', signedAt: '2024-05-01T12:00:00Z' },
        { id: 902, userId: 1, role: 'secretary', attendance: 'present', signedAt: null },
        { id: 903, userId: 5, role: 'member', attendance: 'unrecorded', signedAt: null },
      ],
    },
    {
      ...base,
      id: 321,
      projectId: 1,
      title: 'جلسه‌ی بودجه',
      date: '2024-05-08',
      time: '11:00:00',
      type: 2,
      status: 2,
      duration: 30,
      link: 'https://meet.example.org/budget',
      attendees: [1, 2],
      participants: [
        { id: 904, userId: 2, role: 'chair', attendance: 'present', signedAt: null },
        { id: 905, userId: 1, role: 'member', attendance: 'absent', signedAt: null },
      ],
    },
    ...cardCases(base),
  ];
}

/** Project 8's meetings, one per case of the meeting card (all in 2024, so no calendar month shows them). */
function cardCases(base: Omit<DevMeeting, 'id' | 'projectId' | 'title' | 'date' | 'time' | 'type' | 'duration' | 'attendees'>): DevMeeting[] {
  // Each case overrides what differs from an online meeting of 30 minutes in project 8. Overrides
  // have to follow the spread to win, as `projectId: 7` does in meeting 336.
  const online = { ...base, projectId: 8, type: 2, duration: 30, attendees: [] as number[] };
  return [
    {
      ...online,
      id: 330,
      title: 'جلسه‌ی برخط هفتگی',
      date: '2024-05-01',
      time: '10:00:00',
      duration: 90,
      link: 'https://meet.example.org/weekly',
      description: 'مرور کار‌های هفته و برنامه‌ی هفته‌ی بعد',
      attendees: [1, 2, 5],
      participants: [
        { id: 930, userId: 1, role: 'chair', attendance: 'present', signedAt: null },
        { id: 931, userId: 2, role: 'member', attendance: 'unrecorded', signedAt: null },
      ],
    },
    {
      ...online,
      id: 331,
      title: 'جلسه‌ی برگزارشده',
      date: '2024-04-30',
      status: 2,
      time: '',
      link: 'https://meet.example.org/held',
      participants: [{ id: 932, userId: 1, role: 'member', attendance: 'present', signedAt: null }],
    },
    { ...online, id: 332, title: 'جلسه‌ی لغوشده', date: '2024-04-20', time: '09:00:00', status: 3, link: 'https://meet.example.org/cancelled' },
    { ...online, id: 333, title: 'جلسه‌ی حضوری', date: '2024-04-15', time: '11:00:00', type: 1, link: 'https://meet.example.org/room', location: 'اتاق جلسات ۳' },
    { ...online, id: 334, title: 'پیوند برنامه', date: '2024-04-10', time: '12:00:00', link: 'intent://x' },
    { ...online, id: 335, title: 'پیوند بی‌طرح', date: '2024-04-05', time: '13:00:00', link: 'meet.example.org/x' },
    // The archived project 7: held, the demo user present and unsigned.
    {
      ...online,
      id: 336,
      projectId: 7,
      title: 'جمع‌بندی نوسازی شبکه',
      date: '2024-03-01',
      time: '10:00:00',
      type: 1,
      status: 2,
      participants: [{ id: 933, userId: 1, role: 'member', attendance: 'present', signedAt: null }],
    },
  ];
}

/**
 * Items point to meetings by id only, so the ids here must match `seeded` and `cardCases`, apart
 * from 399, which is absent on purpose.
 */
function seededItems(): DevActionItem[] {
  return [
    { id: 950, projectId: 1, meeting: 320, description: 'تهیه‌ی برنامه‌ی فاز دوم', dueDate: '2024-05-20', assignee: 1, linkedTask: null },
    { id: 951, projectId: 1, meeting: 320, description: 'به‌روزرسانی بودجه', dueDate: '2024-05-25', assignee: 2, linkedTask: null },
    // Project 8: a converted item, an assignee who is no member, no due date, and a meeting that is gone.
    { id: 960, projectId: 8, meeting: 330, description: 'ارسال گزارش جلسه', dueDate: '2024-05-10', assignee: 1, linkedTask: null },
    { id: 961, projectId: 8, meeting: 330, description: 'تهیه‌ی فهرست خرید', dueDate: '2024-05-12', assignee: 2, linkedTask: null },
    { id: 962, projectId: 8, meeting: 331, description: 'به‌روزرسانی مستندات', dueDate: '2024-05-02', assignee: 2, linkedTask: 812 },
    { id: 963, projectId: 8, meeting: 330, description: 'پیگیری با تأمین‌کننده', dueDate: '', assignee: 6, linkedTask: null },
    { id: 964, projectId: 8, meeting: 399, description: 'اقدام جلسه‌ی حذف‌شده', dueDate: '2024-06-01', assignee: null, linkedTask: null },
  ];
}

/**
 * The response shape depends on the project: [1, 4] goes out as objects with `user_id` in project
 * 5, as the text "1, 4" in project 9, and as a plain array of ids elsewhere. Storage is the same
 * for all.
 */
function attendeesJson(meeting: DevMeeting): unknown {
  if (meeting.projectId === 5) {
    return meeting.attendees.map((user_id) => ({ user_id }));
  }
  return meeting.projectId === 9 ? meeting.attendees.join(', ') : meeting.attendees;
}

function userJson(store: DemoStore, userId: number) {
  const user = store.users.find((u) => u.id === userId);
  // An id with no matching user gives null rather than an error. The trim removes the stray space
  // left when one of the names is empty.
  return user ? { user_id: user.id, name: `${user.firstName} ${user.lastName}`.trim(), username: user.username, avatar_url: null } : null;
}

function actionItemJson(item: DevActionItem) {
  return { id: item.id, meeting: item.meeting, description: item.description, due_date: item.dueDate, assignee: item.assignee, linked_task: item.linkedTask };
}

/**
 * Without a store each participant's `user` is null, and without items `action_items` is empty.
 * Handlers pass both so that names and current items appear. An empty stored time goes out as
 * null.
 */
function meetingJson(meeting: DevMeeting, store?: DemoStore, items: readonly DevActionItem[] = []) {
  return {
    id: meeting.id,
    title: meeting.title,
    meeting_date: meeting.date,
    meeting_time: meeting.time === '' ? null : meeting.time,
    meeting_type: meeting.type,
    status: meeting.status,
    duration_minutes: meeting.duration,
    description: meeting.description,
    meeting_link: meeting.link,
    location: meeting.location,
    action_items: items.filter((i) => i.meeting === meeting.id).map(actionItemJson),
    created_at: meeting.createdAt,
    attendees: attendeesJson(meeting),
    topics_discussed: meeting.topics,
    decisions: meeting.decisions,
    tasks: meeting.tasks,
    participants: meeting.participants.map((p) => ({
      id: p.id,
      user_id: p.userId,
      user: store ? userJson(store, p.userId) : null,
      role: p.role,
      attendance: p.attendance,
      signed_at: p.signedAt,
    })),
  };
}

/**
 * Holds a getter per app instead of the array itself. `meetings` is reassigned on each write, so a
 * stored array would go stale at the first change. The weak key lets a closed app's state be
 * collected along with it.
 */
const meetingsByApp = new WeakMap<FastifyInstance, () => readonly DevMeeting[]>();

/** A project's meetings as they stand now, for its calendar. */
export function devProjectMeetings(app: FastifyInstance, projectId: number): readonly DevMeeting[] {
  // An app on which these routes were not registered gives an empty list. The filter returns a new
  // array, so sorting it doesn't disturb the stored order.
  return (meetingsByApp.get(app)?.() ?? []).filter((m) => m.projectId === projectId);
}

/** Whether the user owns the project or is one of its members. */
export function inDevProject(project: DevProject, userId: number): boolean {
  return project.ownerId === userId || project.members.some((m) => m.userId === userId);
}

/**
 * Plain days only. A timestamp such as "2024-05-01T00:00:00Z" is refused in a request, although
 * older stored records may carry one.
 */
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Two-digit hours from 00 to 23, with optional seconds. "9:05" is refused in a request, and
 * `minuteOf` relies on that fixed width.
 */
const TIME = /^([01]\d|2[0-3]):([0-5]\d)(:[0-5]\d)?$/;

function isDay(text: string): boolean {
  return ISO_DAY.test(text) && new Date(Date.parse(`${text}T00:00:00Z`)).toISOString().slice(0, 10) === text;
}

const projectMeetings: RouteModule = ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  let meetings = seeded();
  let items = seededItems();
  // Shared by meetings and action items and raised before use, so the first created record gets
  // 1001, above the fixed ids in the seed.
  let nextId = 1000;
  meetingsByApp.set(app, () => meetings);
  if (testMode) {
    // Puts back this module's own state and sends no reply, so the request continues to its
    // handler. The address is compared exactly; with a query string added it would not match.
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        meetings = seeded();
        items = seededItems();
        nextId = 1000;
      }
    });
  }

  /** The project the caller may use with `right`, or null after answering the refusal. */
  const allowed = (req: FastifyRequest, reply: FastifyReply, right: string): { project: DevProject; userId: number } | null => {
    // The order of checks sets the answer: 401 without a session, 404 for a project outside the
    // caller's organization, then 403 for a missing right and 403 for someone not in the project.
    // Looking up the project first means a foreign one is not revealed by a 403.
    const userId = sessions.userOf(req.headers.authorization);
    if (userId === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
      return null;
    }
    const organizationId = devScopeOf(app, store, req.headers.authorization);
    // A path value that isn't a number becomes NaN, which equals no id, so it ends in the ordinary
    // 404.
    const id = Number((req.params as { id: string }).id);
    const project = devProjects(app).find((p) => p.id === id && p.organizationId === organizationId);
    if (!project) {
      void reply.code(404).send(detail(Texts.notFound));
      return null;
    }
    if (!holdsRight(store, userId, organizationId, right)) {
      void reply.code(403).send(detail(Texts.forbidden));
      return null;
    }
    if (!inDevProject(project, userId)) {
      void reply.code(403).send(detail(Texts.notInProject));
      return null;
    }
    return { project, userId };
  };

  // The parameter must stay named `id`, since `allowed` reads the project from it.
  const P = `${API}/workspace/projects/:id/`;

  /** The caller's meeting of the path, or null after answering the refusal. */
  const meetingOf = (req: FastifyRequest, reply: FastifyReply, right: string) => {
    const caller = allowed(req, reply, right);
    if (!caller) {
      return null;
    }
    // The archive rule hangs on the right's suffix. Routes that ask for ".view", signing among
    // them, still work on an archived project; that is how meeting 336 can be signed. Handlers
    // that call `allowed` directly must make this check themselves before writing.
    if (right.endsWith('.manage') && caller.project.isArchived) {
      void reply.code(400).send(detail(Texts.archived));
      return null;
    }
    const meetingId = Number((req.params as { meeting: string }).meeting);
    // The project is part of the match, so a meeting can't be reached through another project's
    // path.
    const meeting = meetings.find((m) => m.id === meetingId && m.projectId === caller.project.id);
    if (!meeting) {
      void reply.code(404).send(detail(Texts.meetingNotFound));
      return null;
    }
    return { ...caller, meeting };
  };

  // Swaps the record with the same id and keeps the list's order. If that id is no longer present,
  // nothing is added.
  const replace = (next: DevMeeting) => {
    meetings = meetings.map((m) => (m.id === next.id ? next : m));
  };

  /** Every signature goes when the minutes change. */
  const saved = (before: DevMeeting, after: DevMeeting): DevMeeting =>
    changesMinutes(before, after) ? { ...after, participants: after.participants.map((p) => ({ ...p, signedAt: null })) } : after;

  // A missing, array or plain-text body counts as an empty object. On creation this leads to
  // "required" errors; in a PATCH it changes nothing.
  const body = (req: FastifyRequest): Body => (typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Body) : {});

  app.get(`${P}meetings/`, async (req, reply) => {
    const caller = allowed(req, reply, `${R}.view`);
    if (!caller) {
      // The refusal has already been sent. Returning `reply` tells Fastify that the response is
      // handled, so it doesn't send a second one.
      return reply;
    }
    const own = devProjectMeetings(app, caller.project.id)
      .slice()
      .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id);
    // Paging comes after sorting and before conversion, so only the meetings of the requested page
    // are turned into JSON.
    const page = dataMetaPage(own, readPageQuery(req.query, 20));
    return { ...page, data: page.data.map((m) => meetingJson(m, store, items)) };
  });

  app.post(`${P}meetings/`, async (req, reply) => {
    const caller = allowed(req, reply, `${R}.manage`);
    if (!caller) {
      return reply;
    }
    if (caller.project.isArchived) {
      return reply.code(400).send(detail(Texts.archived));
    }
    const form = readMeeting(body(req), null);
    if ('errors' in form) {
      return reply.code(400).send(fieldErrors(form.errors));
    }
    nextId += 1;
    // Participant ids derive from the meeting's id: the first two attendees of meeting 1001 get
    // 10010 and 10011.
    const participants = (form.fields.attendees ?? []).map((userId, i) => ({ id: nextId * 10 + i, userId, role: 'member', attendance: 'unrecorded', signedAt: null }));
    // The defaults satisfy the type, since `fields` is partial. The keys after the spread are set
    // by the server and can't be overridden by the form.
    const meeting: DevMeeting = {
      title: '',
      date: '',
      time: '',
      type: 1,
      status: 1,
      duration: null,
      description: '',
      link: '',
      location: '',
      attendees: [],
      topics: [],
      decisions: [],
      tasks: [],
      ...form.fields,
      id: nextId,
      projectId: caller.project.id,
      participants,
      createdAt: new Date().toISOString(),
    };
    meetings = [...meetings, meeting];
    // The calendar entry needs a start and an end even if the meeting lacks them, so it assumes
    // 08:00 and 60 minutes; the meeting itself keeps its empty values. "10:30:00" with 45 minutes
    // is 630 + 45 = 675, or "11:15:00". The cap of 1439 keeps the entry within its day: "23:30:00"
    // plus 60 minutes gives 1470 and is shown as "23:59:00".
    const end = minuteOf(meeting.time === '' ? '08:00' : meeting.time) + (meeting.duration ?? 60);
    devAddToCalendarFeed(app, {
      organizationId: caller.project.organizationId,
      type: 'meeting',
      sourceId: meeting.id,
      title: meeting.title,
      description: meeting.description,
      date: meeting.date,
      endDate: meeting.date,
      startTime: meeting.time === '' ? '08:00' : meeting.time,
      endTime: timeText(Math.min(end, 1439)),
      location: meeting.location,
      attendees: meeting.attendees,
      ownerId: caller.userId,
      project: { id: caller.project.id, name: caller.project.name },
      online: meeting.type === 2,
      offline: meeting.type !== 2,
    });
    return reply.code(201).send(meetingJson(meeting, store, items));
  });

  app.get(`${P}meetings/:meeting/`, async (req, reply) => {
    const found = meetingOf(req, reply, `${R}.view`);
    return found ? meetingJson(found.meeting, store, items) : reply;
  });

  app.patch(`${P}meetings/:meeting/`, async (req, reply) => {
    const found = meetingOf(req, reply, `${R}.manage`);
    if (!found) {
      return reply;
    }
    const form = readMeeting(body(req), found.meeting);
    if ('errors' in form) {
      return reply.code(400).send(fieldErrors(form.errors));
    }
    // The sent fields are laid over the old record first, so the comparison in `saved` sees the
    // full before and after. Fields that were not sent are equal on both sides.
    const next = saved(found.meeting, { ...found.meeting, ...form.fields });
    replace(next);
    return meetingJson(next, store, items);
  });

  app.delete(`${P}meetings/:meeting/`, async (req, reply) => {
    const found = meetingOf(req, reply, `${R}.manage`);
    if (!found) {
      return reply;
    }
    meetings = meetings.filter((m) => m.id !== found.meeting.id);
    // The meeting's action items go with it; otherwise they would stay in the project's list
    // pointing to nothing. Tasks already made from them are not touched here.
    items = items.filter((i) => i.meeting !== found.meeting.id);
    return reply.code(204).send();
  });

  app.post(`${P}meetings/:meeting/record-minutes/`, async (req, reply) => {
    const found = meetingOf(req, reply, `${R}.manage`);
    if (!found) {
      return reply;
    }
    const b = body(req);
    // Both lists are replaced on each call, so a key left out clears its list, unlike in a PATCH.
    // The status stays as it is. Recording the same lines again keeps the signatures.
    const next = saved(found.meeting, { ...found.meeting, topics: lines(b.topics_discussed), decisions: lines(b.decisions) });
    replace(next);
    return meetingJson(next, store, items);
  });

  app.patch(`${P}meetings/:meeting/participants/`, async (req, reply) => {
    const found = meetingOf(req, reply, `${R}.manage`);
    if (!found) {
      return reply;
    }
    const changes = Array.isArray(body(req).participants) ? (body(req).participants as unknown[]) : [];
    // Changes are collected in this map and written only after all of them pass. If the third
    // entry is refused, the first two have no effect either.
    const byId = new Map(found.meeting.participants.map((p) => [p.id, p]));
    for (const change of changes) {
      const c = (typeof change === 'object' && change !== null ? change : {}) as Body;
      // Each entry must carry an id from this meeting plus both a role and an attendance; leaving
      // one out is refused, not read as "unchanged". For a repeated id the last entry wins.
      if (!byId.has(c.id as number)) {
        return reply.code(400).send(detail(Texts.participantUnknown));
      }
      if (!ROLES.includes(c.role as string)) {
        return reply.code(400).send(detail(Texts.roleInvalid));
      }
      if (!ATTENDANCES.includes(c.attendance as string)) {
        return reply.code(400).send(detail(Texts.attendanceInvalid));
      }
      const p = byId.get(c.id as number) as DevParticipant;
      byId.set(p.id, { ...p, role: c.role as string, attendance: c.attendance as string });
    }
    // Goes through the old list to keep its order and the participants that were not mentioned.
    // `saved` is not used, so signatures stay.
    const next = { ...found.meeting, participants: found.meeting.participants.map((p) => byId.get(p.id) ?? p) };
    replace(next);
    return meetingJson(next, store, items);
  });

  app.post(`${P}meetings/:meeting/sign/`, async (req, reply) => {
    const found = meetingOf(req, reply, `${R}.view`);
    if (!found) {
      return reply;
    }
    // The caller signs their own entry, found by user id; the request can't name another
    // participant. The ".view" right is enough to get here.
    const own = found.meeting.participants.find((p) => p.userId === found.userId);
    if (found.meeting.status !== 2 || !own || own.attendance !== 'present' || own.signedAt !== null) {
      return reply.code(403).send(detail(Texts.cannotSign));
    }
    const signedAt = new Date().toISOString();
    const next = { ...found.meeting, participants: found.meeting.participants.map((p) => (p.id === own.id ? { ...p, signedAt } : p)) };
    replace(next);
    return meetingJson(next, store, items);
  });

  // Follows the same rule as `readMeeting`: all keys on creation, only the sent ones on a change.
  // It lives inside the module because it checks the meeting against the current list.
  const readItem = (b: Body, before: DevActionItem | null, projectId: number): { errors: Record<string, string[]> } | { fields: Partial<DevActionItem> } => {
    const errors: Record<string, string[]> = {};
    const has = (key: string) => before === null || Object.hasOwn(b, key);
    const fields: Partial<DevActionItem> = {};
    if (has('description')) {
      fields.description = typeof b.description === 'string' ? b.description.trim() : '';
      if (fields.description === '') {
        errors.description = [Texts.required];
      }
    }
    if (has('meeting')) {
      fields.meeting = Number(b.meeting);
      // The meeting must exist in the same project. A missing value becomes NaN and fails the
      // check, so creation requires one. Changing an item without sending the key skips this, so
      // item 964 can still be edited.
      if (!meetings.some((m) => m.id === fields.meeting && m.projectId === projectId)) {
        errors.meeting = [Texts.meetingNotFound];
      }
    }
    if (has('due_date')) {
      // A missing or non-text due date means none and is accepted; text that is not a valid day is
      // an error.
      fields.dueDate = typeof b.due_date === 'string' ? b.due_date : '';
      if (fields.dueDate !== '' && !isDay(fields.dueDate)) {
        errors.due_date = [Texts.dateInvalid];
      }
    }
    if (has('assignee')) {
      // Any positive integer is stored, whether or not that user is in the project. Other values,
      // null included, clear the assignee.
      fields.assignee = Number.isInteger(b.assignee) && (b.assignee as number) > 0 ? (b.assignee as number) : null;
    }
    return Object.keys(errors).length > 0 ? { errors } : { fields };
  };

  // Matches by project, not by meeting, and sends the 404 itself when nothing is found.
  const itemOf = (req: FastifyRequest, reply: FastifyReply, projectId: number) => {
    const itemId = Number((req.params as { item: string }).item);
    const item = items.find((i) => i.id === itemId && i.projectId === projectId);
    if (!item) {
      void reply.code(404).send(detail(Texts.itemNotFound));
    }
    return item ?? null;
  };

  app.get(`${P}action-items/`, async (req, reply) => {
    const caller = allowed(req, reply, `${R}.view`);
    if (!caller) {
      return reply;
    }
    const own = items.filter((i) => i.projectId === caller.project.id);
    const page = dataMetaPage(own, readPageQuery(req.query, 20));
    return { ...page, data: page.data.map(actionItemJson) };
  });

  app.post(`${P}action-items/`, async (req, reply) => {
    const caller = allowed(req, reply, `${R}.manage`);
    if (!caller) {
      return reply;
    }
    if (caller.project.isArchived) {
      return reply.code(400).send(detail(Texts.archived));
    }
    const form = readItem(body(req), null, caller.project.id);
    if ('errors' in form) {
      return reply.code(400).send(fieldErrors(form.errors));
    }
    nextId += 1;
    // `linkedTask` and the ids follow the spread, so a new item starts unconverted whatever the
    // body contains.
    const item: DevActionItem = { meeting: 0, description: '', dueDate: '', assignee: null, ...form.fields, id: nextId, projectId: caller.project.id, linkedTask: null };
    items = [...items, item];
    return reply.code(201).send(actionItemJson(item));
  });

  app.patch(`${P}action-items/:item/`, async (req, reply) => {
    const caller = allowed(req, reply, `${R}.manage`);
    if (!caller) {
      return reply;
    }
    if (caller.project.isArchived) {
      return reply.code(400).send(detail(Texts.archived));
    }
    const item = itemOf(req, reply, caller.project.id);
    if (!item) {
      return reply;
    }
    const form = readItem(body(req), item, caller.project.id);
    if ('errors' in form) {
      return reply.code(400).send(fieldErrors(form.errors));
    }
    // `readItem` never returns `linkedTask`, so an edit keeps an existing link to a task.
    const next = { ...item, ...form.fields };
    items = items.map((i) => (i.id === item.id ? next : i));
    return actionItemJson(next);
  });

  app.delete(`${P}action-items/:item/`, async (req, reply) => {
    const caller = allowed(req, reply, `${R}.manage`);
    if (!caller) {
      return reply;
    }
    if (caller.project.isArchived) {
      return reply.code(400).send(detail(Texts.archived));
    }
    const item = itemOf(req, reply, caller.project.id);
    if (!item) {
      return reply;
    }
    items = items.filter((i) => i.id !== item.id);
    return reply.code(204).send();
  });

  app.post(`${P}meetings/:meeting/action-items/:item/convert-to-task/`, async (req, reply) => {
    const found = meetingOf(req, reply, `${R}.manage`);
    if (!found) {
      return reply;
    }
    const item = itemOf(req, reply, found.project.id);
    if (!item) {
      return reply;
    }
    // The item is in the project but belongs to another meeting than the one in the path. The
    // answer is the same as for an unknown item.
    if (item.meeting !== found.meeting.id) {
      return reply.code(404).send(detail(Texts.itemNotFound));
    }
    // Must come before the call below, which would otherwise create a second task for the same
    // item.
    if (item.linkedTask !== null) {
      return reply.code(400).send(detail(Texts.alreadyConverted));
    }
    // The task is made by the tasks route itself, with the caller's rights.
    const made = await app.inject({
      method: 'POST',
      url: `${API}/workspace/projects/${String(found.project.id)}/tasks/`,
      headers: { authorization: req.headers.authorization ?? '', 'content-type': 'application/json' },
      payload: JSON.stringify({ title: item.description, ...(item.dueDate === '' ? {} : { due_date: item.dueDate }), ...(item.assignee === null ? {} : { assignee_ids: [item.assignee] }) }),
    });
    // The tasks route's refusal is passed on with its own status and body. The item stays
    // unlinked, so the conversion can be tried again.
    if (made.statusCode !== 201) {
      return reply.code(made.statusCode).header('content-type', 'application/json').send(made.body);
    }
    const taskId = Number((made.json() as { id?: unknown }).id);
    // Maps over `items` as it is after the await, not over a copy taken earlier, so changes made
    // by other requests in the meantime are kept.
    items = items.map((i) => (i.id === item.id ? { ...i, linkedTask: taskId } : i));
    return reply.code(201).send({ task_id: taskId });
  });
};

export default projectMeetings;
