/*
 * Keeps the milestones of all projects in one in-memory list and serves reading, creating,
 * updating and deleting them. The list stays null until a request needs it and is then seeded from
 * the projects and their tasks; a test reset makes it null again. Requests pass the shared section
 * access first, then the milestone lookup where there is one, then the body check, and a step that
 * refuses has already answered and yields null. A milestone stores task ids alone, so titles and
 * completion counts follow the project's current tasks.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { dataMetaPage, fieldErrors, readPageQuery } from '../envelope.ts';
import { seedPeople } from './groups.ts';
import { objectBody, projectRowOf, projectSectionAccess } from './project_section_access.ts';
import { chosenId, sectionPersonJson } from './project_section_fields.ts';
import { devProjectTaskEntries } from './project_tasks.ts';
import { devProjects, type DevProject } from './projects.ts';

// A project's milestones. P = /api/v1/workspace/projects/<p>
//
//   GET    P/milestones/?page&page_size   {"data": [milestone], "meta"} in the order they were made
//   POST   P/milestones/ {"title", "due_date", "status", "assigned_to"?, "tasks"?}  → 201 the milestone
//   PATCH  P/milestones/<m>/ {any of those}; "assigned_to": null clears the person,
//          "tasks": [] every task; a key left out keeps its value      → the milestone
//   DELETE P/milestones/<m>/                                          → 204
//
// A milestone: {"id", "project", "title", "due_date" ("2024-04-03" or ""),
// "status" (1 waiting, 2 in progress, 3 completed), "status_display",
// "assigned_to", "assigned_to_user" ({"user_id", "name", "username",
// "avatar_url"} or null), "total_tasks_count", "completed_tasks_count" (its
// tasks that are done), "related_tasks" ([{"id", "title"}]), "created_at",
// "updated_at"}. Writes need "workspace.projects.milestone.manage" (else 403);
// an archived project takes none (400).
//
// Seed: project 1 has three, made in the order due 2025-03-01, without a
// date, due 2024-12-20 (completed); project 25 has none; every other project
// has two. POST /__test/reset restores it.

const P = `${API}/workspace/projects/`;
const R = 'workspace.projects.milestone.manage';

const Texts = {
  milestoneNotFound: 'مایلاستون پیدا نشد.',
  required: 'این فیلد الزامی است.',
  dateInvalid: 'تاریخ معتبر نیست.',
  statusInvalid: 'وضعیت انتخاب‌شده معتبر نیست.',
  personUnknown: 'کاربر انتخاب‌شده پیدا نشد.',
  taskUnknown: 'وظیفه انتخاب‌شده در این پروژه نیست.',
} as const;

const STATUS_DISPLAY: Readonly<Record<number, string>> = { 1: 'در انتظار', 2: 'در حال انجام', 3: 'تکمیل‌شده' };
/**
 * Compared with a task's status, which is a different scale from the milestone's own, where 3 is
 * completed.
 */
const DONE = 6;

interface DevMilestone {
  id: number;
  projectId: number;
  title: string;
  /**
   * Either "YYYY-MM-DD" or empty for no date. An empty one can come from the seed alone, since
   * requests must give a real day.
   */
  dueDate: string;
  status: number;
  assignedTo: number | null;
  /**
   * May hold ids whose task is gone; they are skipped when the milestone is answered.
   */
  taskIds: number[];
  createdAt: string;
  updatedAt: string;
}

/**
 * Gives the calendar day of a date or date-time text, or null if it is not a real one.
 */
function dayOf(value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  // The time and offset are matched but dropped without conversion, so "2024-04-03T23:30:00-05:00"
  // stays 2024-04-03 although it is already the 4th in UTC.
  const match = /^(\d{4}-\d{2}-\d{2})(T[\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/.exec(value);
  if (match === null) {
    return null;
  }
  const epoch = Date.parse(`${match[1]}T00:00:00Z`);
  // The pattern admits impossible days. Month 13 parses to NaN, stopped here before toISOString
  // would throw; 2024-02-30 may roll over to March 1, which then differs from the text sent.
  return Number.isFinite(epoch) && new Date(epoch).toISOString().slice(0, 10) === match[1] ? match[1] : null;
}

const projectMilestones: RouteModule = ({ app, store, testMode }) => {
  const { readable, writable } = projectSectionAccess(app, store, R);
  const people = seedPeople(store);
  // Null means not seeded yet, so read it through all() and not directly.
  let milestones: DevMilestone[] | null = null;
  // Raised before use, so the first milestone created after a start or reset gets 7001.
  let nextId = 7000;

  const tasksOf = (project: DevProject) => devProjectTaskEntries(app, project);

  const seeded = (): DevMilestone[] => {
    const created = new Date(Date.now() - 40 * 86_400_000).toISOString();
    const rows: DevMilestone[] = [];
    // Numbers the rows within their project, so the third of project 1 is 103. The milestone takes
    // the project's first taskCount tasks, or fewer if there are not that many.
    const add = (project: DevProject, title: string, dueDate: string, status: number, assignedTo: number | null, taskCount: number) => {
      rows.push({
        id: project.id * 100 + rows.filter((r) => r.projectId === project.id).length + 1,
        projectId: project.id,
        title,
        dueDate,
        status,
        assignedTo,
        taskIds: tasksOf(project)
          .slice(0, taskCount)
          .map((t) => t.id),
        createdAt: created,
        updatedAt: created,
      });
    };
    for (const project of devProjects(app)) {
      if (project.id === 25) {
        continue;
      }
      if (project.id === 1) {
        add(project, 'انتشار نسخه نهایی', '2025-03-01', 1, 1, 0);
        add(project, 'بازبینی فرم‌های استخدام', '', 2, null, 0);
        add(project, `تحویل فاز اول ${project.shortName}`, '2024-12-20', 3, 2, 3);
        continue;
      }
      const first = project.organizationId === 1 ? 'تحویل فاز اول' : 'آغاز کار';
      // An ordinary project gets a completed milestone due on its start day, with up to two tasks,
      // and a waiting one due on its end day with no person or tasks.
      add(project, `${first} ${project.shortName}`, project.startDate, 3, project.ownerId, 2);
      add(project, `پایان ${project.shortName}`, project.endDate, 1, null, 0);
    }
    return rows;
  };
  // Seeds at the first call and afterwards returns the same array, so a push into it is kept.
  const all = () => (milestones ??= seeded());
  if (testMode) {
    app.addHook('onRequest', async (req) => {
      // The URL must match exactly; one with a query string would not reset. The hook runs before
      // any handler, so it needs no part in the reset route itself.
      if (req.method === 'POST' && req.url === '/__test/reset') {
        // Only cleared here: the next use rebuilds the rows from the projects and tasks as they
        // are then.
        milestones = null;
        nextId = 7000;
      }
    });
  }

  const milestoneJson = (m: DevMilestone, project: DevProject) => {
    const tasks = tasksOf(project);
    // Both counts are taken from this filtered list, so stored ids [4, 9] with task 9 gone give a
    // total of 1.
    const related = m.taskIds.map((id) => tasks.find((t) => t.id === id)).filter((t) => t !== undefined);
    return {
      id: m.id,
      project: m.projectId,
      title: m.title,
      due_date: m.dueDate,
      status: m.status,
      status_display: STATUS_DISPLAY[m.status] ?? '',
      assigned_to: m.assignedTo,
      assigned_to_user: sectionPersonJson(people, m.assignedTo),
      total_tasks_count: related.length,
      completed_tasks_count: related.filter((t) => t.status === DONE).length,
      related_tasks: related.map((t) => ({ id: t.id, title: t.title })),
      created_at: m.createdAt,
      updated_at: m.updatedAt,
    };
  };

  const milestoneOf = (req: FastifyRequest, reply: FastifyReply, project: DevProject) => projectRowOf(all(), req, reply, project, 'milestone', Texts.milestoneNotFound);

  /** The checked fields of a create (title and date needed) or an update (those sent); null after answering the errors. */
  const checked = (body: Record<string, unknown>, reply: FastifyReply, project: DevProject, current: DevMilestone | null) => {
    const errors: Record<string, string[]> = {};
    // On a create every key counts as sent, so a missing title or date is reported; on an update a
    // missing key is left alone. Status and tasks test the body directly, because they have
    // defaults even on a create.
    const has = (key: string) => current === null || Object.hasOwn(body, key);
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    // A title that is not text, or is only spaces, has become empty above and is refused as
    // missing.
    if (has('title') && title === '') {
      errors.title = [Texts.required];
    }
    let dueDate = current?.dueDate ?? '';
    if (has('due_date')) {
      // An update may leave the date out, but sending null or "" is refused as required, so a date
      // can be replaced and not cleared.
      const day = dayOf(body.due_date);
      if (day === null) {
        errors.due_date = [body.due_date === undefined || body.due_date === null || body.due_date === '' ? Texts.required : Texts.dateInvalid];
      } else {
        dueDate = day;
      }
    }
    let status = current?.status ?? 1;
    if (Object.hasOwn(body, 'status')) {
      // Compared strictly, so the text "2" is refused.
      if (body.status !== 1 && body.status !== 2 && body.status !== 3) {
        errors.status = [Texts.statusInvalid];
      } else {
        status = body.status;
      }
    }
    const assignedTo = chosenId(body, 'assigned_to', current?.assignedTo ?? null, (id) => people.some((p) => p.id === id), errors, Texts.personUnknown);
    let taskIds = current?.taskIds ?? [];
    if (Object.hasOwn(body, 'tasks')) {
      const ids = Array.isArray(body.tasks) ? body.tasks : null;
      const known = new Set(tasksOf(project).map((t) => t.id));
      // An empty list passes every() and so removes all tasks, while null is refused. One id from
      // outside this project refuses the whole list.
      if (ids === null || !ids.every((id) => typeof id === 'number' && known.has(id))) {
        errors.tasks = [Texts.taskUnknown];
      } else {
        taskIds = [...new Set(ids as number[])];
      }
    }
    // Errors are gathered across the fields first, so one answer reports them together. Nothing
    // has been stored by this point, and a refused update leaves the milestone unchanged.
    if (Object.keys(errors).length > 0) {
      void reply.code(400).send(fieldErrors(errors));
      return null;
    }
    return { title: has('title') ? title : (current?.title ?? ''), dueDate, status, assignedTo, taskIds };
  };

  app.get(`${P}:id/milestones/`, async (req, reply) => {
    const caller = readable(req, reply);
    if (!caller) {
      return reply;
    }
    const rows = all()
      .filter((m) => m.projectId === caller.project.id)
      .map((m) => milestoneJson(m, caller.project));
    return dataMetaPage(rows, readPageQuery(req.query, 100));
  });

  app.post(`${P}:id/milestones/`, async (req, reply) => {
    const caller = writable(req, reply);
    // A null current marks this as a create, which makes title and date required.
    const fields = caller && checked(objectBody(req), reply, caller.project, null);
    if (!caller || !fields) {
      return reply;
    }
    // Taken after the checks, so a refused create uses up no id.
    nextId += 1;
    const now = new Date().toISOString();
    const milestone: DevMilestone = { id: nextId, projectId: caller.project.id, ...fields, createdAt: now, updatedAt: now };
    // If this is the first use, all() seeds before the push, so the new row follows the seeded
    // ones and the list stays in the order of making.
    all().push(milestone);
    return reply.code(201).send(milestoneJson(milestone, caller.project));
  });

  app.patch(`${P}:id/milestones/:milestone/`, async (req, reply) => {
    const caller = writable(req, reply);
    const milestone = caller && milestoneOf(req, reply, caller.project);
    const fields = caller && milestone && checked(objectBody(req), reply, caller.project, milestone);
    if (!caller || !milestone || !fields) {
      return reply;
    }
    // Changes the stored object in place, which keeps its id, project, creation time and position
    // in the list. The fields are complete, as checked() fills those not sent from the current
    // values.
    Object.assign(milestone, fields, { updatedAt: new Date().toISOString() });
    return milestoneJson(milestone, caller.project);
  });

  app.delete(`${P}:id/milestones/:milestone/`, async (req, reply) => {
    const caller = writable(req, reply);
    const milestone = caller && milestoneOf(req, reply, caller.project);
    // A refused caller also leaves milestone null, so this one test covers both refusals.
    if (!milestone) {
      return reply;
    }
    // Builds a new array without this very object; it has to be assigned back, or all() would go
    // on returning the old one.
    milestones = all().filter((m) => m !== milestone);
    return reply.code(204).send();
  });
};

export default projectMilestones;
