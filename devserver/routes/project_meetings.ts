import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { dataMetaPage, detail, fieldErrors, readPageQuery } from '../envelope.ts';
import { holdsRight } from '../rights.ts';
import { devSessions } from './auth_refresh.ts';
import { devAddToCalendarFeed, devCalendarMonths, devFeedMeetings } from './calendar.ts';
import { devScopeOf } from './organizations.ts';
import { devProjects, type DevProject } from './projects.ts';

// A project's meetings, as far as the calendar reads and adds them.
// P = /api/v1/workspace/projects/<p>
//
//   GET  P/meetings/?page&page_size      {"data", "meta"}, latest date first
//   POST P/meetings/ {"title", "meeting_date", "meeting_time", "meeting_type", "status",
//        "duration_minutes", "description", "meeting_link"?, "attendees"}   → 201 the meeting
//
// Reading needs "workspace.projects.meeting.view", adding ".manage", both
// being in the project (its owner or a member); a project of another
// organisation is not found; an archived project takes no new meeting.
// Older records send "attendees" as objects with "user_id" (project 5) or as
// a text of ids separated by commas (project 9).
//
// Seed: the calendar feed's one-off meetings of this month, and in the month
// after (whose feed answers 404) meetings the demo user attends (one on the
// month's last day, one without a time or a length) and one they do not.
// POST /__test/reset restores the seed.

const R = 'workspace.projects.meeting';
const DAY_MS = 86_400_000;

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  notFound: 'پروژه پیدا نشد.',
  forbidden: 'شما اجازه انجام این کار را ندارید.',
  notInProject: 'شما عضو این پروژه نیستید.',
  archived: 'پروژه بایگانی شده است و امکان تغییر آن وجود ندارد.',
  required: 'این فیلد الزامی است.',
  dateInvalid: 'تاریخ معتبر نیست.',
  timeInvalid: 'ساعت معتبر نیست.',
} as const;

export interface DevMeeting {
  id: number;
  projectId: number;
  title: string;
  /** "2024-07-21" */
  date: string;
  /** "10:30:00", or "" */
  time: string;
  type: number;
  status: number;
  duration: number | null;
  description: string;
  link: string;
  location: string;
  attendees: number[];
  createdAt: string;
}

const two = (n: number) => String(n).padStart(2, '0');
const timeText = (minute: number) => `${two(Math.trunc(minute / 60))}:${two(minute % 60)}:00`;
const minuteOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
const shift = (day: string, days: number) => new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);

function seeded(): DevMeeting[] {
  const created = new Date(Date.now() - 30 * DAY_MS).toISOString();
  const base = { status: 1, description: '', link: '', location: '', createdAt: created };
  const { next } = devCalendarMonths();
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
  ];
}

function attendeesJson(meeting: DevMeeting): unknown {
  if (meeting.projectId === 5) {
    return meeting.attendees.map((user_id) => ({ user_id }));
  }
  return meeting.projectId === 9 ? meeting.attendees.join(', ') : meeting.attendees;
}

function meetingJson(meeting: DevMeeting) {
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
    action_items: [],
    created_at: meeting.createdAt,
    attendees: attendeesJson(meeting),
    topics_discussed: [],
    decisions: [],
    tasks: [],
    participants: [],
  };
}

const meetingsByApp = new WeakMap<FastifyInstance, () => readonly DevMeeting[]>();

/** A project's meetings as they stand now, for its calendar. */
export function devProjectMeetings(app: FastifyInstance, projectId: number): readonly DevMeeting[] {
  return (meetingsByApp.get(app)?.() ?? []).filter((m) => m.projectId === projectId);
}

/** Whether the user owns the project or is one of its members. */
export function inDevProject(project: DevProject, userId: number): boolean {
  return project.ownerId === userId || project.members.some((m) => m.userId === userId);
}

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^([01]\d|2[0-3]):([0-5]\d)(:[0-5]\d)?$/;

function isDay(text: string): boolean {
  return ISO_DAY.test(text) && new Date(Date.parse(`${text}T00:00:00Z`)).toISOString().slice(0, 10) === text;
}

const projectMeetings: RouteModule = ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  let meetings = seeded();
  let nextId = 1000;
  meetingsByApp.set(app, () => meetings);
  if (testMode) {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        meetings = seeded();
        nextId = 1000;
      }
    });
  }

  /** The project the caller may use with `right`, or null after answering the refusal. */
  const allowed = (req: FastifyRequest, reply: FastifyReply, right: string): { project: DevProject; userId: number } | null => {
    const userId = sessions.userOf(req.headers.authorization);
    if (userId === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
      return null;
    }
    const organizationId = devScopeOf(app, store, req.headers.authorization);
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

  app.get(`${API}/workspace/projects/:id/meetings/`, async (req, reply) => {
    const caller = allowed(req, reply, `${R}.view`);
    if (!caller) {
      return reply;
    }
    const own = devProjectMeetings(app, caller.project.id)
      .slice()
      .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id);
    const page = dataMetaPage(own, readPageQuery(req.query, 20));
    return { ...page, data: page.data.map(meetingJson) };
  });

  app.post(`${API}/workspace/projects/:id/meetings/`, async (req, reply) => {
    const caller = allowed(req, reply, `${R}.manage`);
    if (!caller) {
      return reply;
    }
    if (caller.project.isArchived) {
      return reply.code(400).send(detail(Texts.archived));
    }
    const body = (typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? req.body : {}) as Record<string, unknown>;
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
    const errors: Record<string, string[]> = {};
    const title = text('title').trim();
    if (title === '') {
      errors.title = [Texts.required];
    }
    const date = text('meeting_date');
    if (!isDay(date)) {
      errors.meeting_date = [date === '' ? Texts.required : Texts.dateInvalid];
    }
    const time = text('meeting_time');
    if (time !== '' && !TIME.test(time)) {
      errors.meeting_time = [Texts.timeInvalid];
    }
    if (Object.keys(errors).length > 0) {
      return reply.code(400).send(fieldErrors(errors));
    }
    const duration = Number(body.duration_minutes);
    nextId += 1;
    const meeting: DevMeeting = {
      id: nextId,
      projectId: caller.project.id,
      title,
      date,
      time: time === '' ? '' : time.length === 5 ? `${time}:00` : time,
      type: body.meeting_type === 2 ? 2 : 1,
      status: [1, 2, 3].includes(body.status as number) ? (body.status as number) : 1,
      duration: Number.isInteger(duration) && duration > 0 ? duration : null,
      description: text('description'),
      link: text('meeting_link'),
      location: text('location'),
      attendees: Array.isArray(body.attendees) ? body.attendees.filter((u): u is number => Number.isInteger(u) && (u as number) > 0) : [],
      createdAt: new Date().toISOString(),
    };
    meetings = [...meetings, meeting];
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
    return reply.code(201).send(meetingJson(meeting));
  });
};

export default projectMeetings;
