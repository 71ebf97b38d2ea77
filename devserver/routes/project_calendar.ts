import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { dataMetaPage, detail, fieldErrors, readPageQuery } from '../envelope.ts';
import { holdsRight } from '../rights.ts';
import { devSessions } from './auth_refresh.ts';
import { devCalendarMonths } from './calendar.ts';
import { devScopeOf } from './organizations.ts';
import { devProjectMeetings, inDevProject } from './project_meetings.ts';
import { devProjectTaskEntries } from './project_tasks.ts';
import { devProjects, type DevProject } from './projects.ts';

// One project's calendar: its tasks by due day, its milestones and its
// meetings, between two Gregorian days.
//
//   GET /api/v1/workspace/projects/<p>/calendar/?start_date=2024-07-01&end_date=2024-07-31&page&page_size
//       {"data": [{"id", "type", "task_id" | "object_id" | "meeting_id", "title", "date", "time", "status"}], "meta"}
//
// The types come plural and capitalised ("Tasks", "Milestones", "Meetings"),
// as the platform writes them; a task is named by "task_id", a milestone by
// "object_id" and a meeting by "meeting_id", beside the entry's own "id".
// Dates are "2024-07-21T00:00:00", times "16:30:00" or null. A project the
// user may not see (not theirs, or without "workspace.projects.project.view")
// answers 403. Milestones are seeded on the 10th and 25th day of this Jalali
// month for every project.

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  notFound: 'پروژه پیدا نشد.',
  noAccess: 'شما به تقویم این پروژه دسترسی ندارید.',
  dateInvalid: 'تاریخ معتبر نیست.',
} as const;

const DAY_MS = 86_400_000;
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

interface Entry {
  type: 'Tasks' | 'Milestones' | 'Meetings';
  objectId: number;
  title: string;
  date: string;
  time: string | null;
  status: number;
}

const shift = (day: string, days: number) => new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);

function isDay(text: string | undefined): text is string {
  return text !== undefined && ISO_DAY.test(text) && new Date(Date.parse(`${text}T00:00:00Z`)).toISOString().slice(0, 10) === text;
}

function milestones(project: DevProject): Entry[] {
  const { month } = devCalendarMonths();
  return [
    { type: 'Milestones', objectId: project.id * 100 + 1, title: `تحویل فاز اول ${project.shortName}`, date: shift(month.first, 9), time: null, status: 2 },
    { type: 'Milestones', objectId: project.id * 100 + 2, title: `بازبینی ماهانه ${project.shortName}`, date: shift(month.first, 24), time: '17:00:00', status: 1 },
  ];
}

function entryJson(entry: Entry, index: number) {
  const idKey = entry.type === 'Tasks' ? 'task_id' : entry.type === 'Meetings' ? 'meeting_id' : 'object_id';
  return { id: index + 1, type: entry.type, [idKey]: entry.objectId, title: entry.title, date: `${entry.date}T00:00:00`, time: entry.time, status: entry.status };
}

const projectCalendar: RouteModule = ({ app, store }) => {
  const sessions = devSessions(app);

  const visibleProject = (req: FastifyRequest, reply: FastifyReply): DevProject | null => {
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
    if (!holdsRight(store, userId, organizationId, 'workspace.projects.project.view') || !inDevProject(project, userId)) {
      void reply.code(403).send(detail(Texts.noAccess));
      return null;
    }
    return project;
  };

  app.get(`${API}/workspace/projects/:id/calendar/`, async (req, reply) => {
    const project = visibleProject(req, reply);
    if (!project) {
      return reply;
    }
    const q = req.query as Record<string, string | undefined>;
    const errors: Record<string, string[]> = {};
    for (const key of ['start_date', 'end_date']) {
      if (!isDay(q[key])) {
        errors[key] = [Texts.dateInvalid];
      }
    }
    if (Object.keys(errors).length > 0) {
      return reply.code(400).send(fieldErrors(errors));
    }
    const first = q.start_date ?? '';
    const last = q.end_date ?? '';
    const tasks: Entry[] = devProjectTaskEntries(app, project).flatMap((t) =>
      t.dueDate === null ? [] : [{ type: 'Tasks' as const, objectId: t.id, title: t.title, date: t.dueDate.slice(0, 10), time: null, status: t.status }],
    );
    const meetings: Entry[] = devProjectMeetings(app, project.id).map((m) => ({
      type: 'Meetings',
      objectId: m.id,
      title: m.title,
      date: m.date,
      time: m.time === '' ? null : m.time,
      status: m.status,
    }));
    const inRange = [...tasks, ...milestones(project), ...meetings]
      .filter((e) => first <= e.date && e.date <= last)
      .sort((a, b) => a.date.localeCompare(b.date));
    const page = dataMetaPage(inRange.map(entryJson), readPageQuery(req.query, 100));
    return page;
  });
};

export default projectCalendar;
