import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { detail, readPageQuery } from '../envelope.ts';
import { devSessions } from './auth_refresh.ts';
import { seedPeople } from './groups.ts';
import { devScopeOf } from './organizations.ts';
import { devProjectTask, devProjectTaskEntries } from './project_tasks.ts';
import { devProjects } from './projects.ts';

// The history of a task. T = /api/v1/workspace/projects/<p>/tasks/<t>
//
//   GET T/activity/?page&page_size   {"data", "meta"}, newest first
//
// An entry: "id", "event_category", "actor_id" (null for the system),
// "actor" (the person, or null), "description", "changes" ({field: {"old",
// "new"}}), "reason", "created_at", and the people it names under
// "assigned_to_user", "old_assigned_to_user", "approver_user",
// "old_approver_user", "assignees" and "old_assignees".
//
// Seed: task 1001 of project 1 holds 22 entries as the platform writes them,
// odd ones included: a system entry that still carries an "actor", a former
// member known only by "actor", a change that is not an object, a "column"
// change, a sprint sent as a bare id, reasons "" and 0, and a checklist
// event with changes. Its second page starts with the last entry of the
// first, as the platform's list does when an entry's place moves between two
// page reads. Task 1002 predates the history and has none; every other task
// has the entry of its creation. POST /__test/reset restores the seed.

const T = `${API}/workspace/projects/:id/tasks/:task/`;
const FIXTURE_TASK = 1001;
const EMPTY_TASK = 1002;
const HOUR_MS = 3_600_000;

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  projectNotFound: 'پروژه پیدا نشد.',
  taskNotFound: 'وظیفه پیدا نشد.',
} as const;

type Json = Record<string, unknown>;

interface Entry {
  id: number;
  category: string;
  /** null: the system. */
  actorId: number | null;
  /** The person sent as "actor"; the actor's own when absent. */
  actor?: number | null;
  description: string;
  changes: Json;
  reason?: unknown;
  hoursAgo: number;
  /** The people the entry names, by key ("assignees": a list of ids). */
  named?: Partial<Record<'assigned_to_user' | 'old_assigned_to_user' | 'approver_user' | 'old_approver_user', number>>;
  assignees?: number[];
  oldAssignees?: number[];
}

const change = (old: unknown, value: unknown) => ({ old, new: value });

/** The fixture task's history, newest first. */
function fixture(): Entry[] {
  const entries: Entry[] = [
    { id: 3122, category: 'TASK_STATUS_CHANGED', actorId: 1, description: 'وضعیت وظیفه تغییر کرد.', changes: { status: change(2, 4) }, hoursAgo: 0.5 },
    { id: 3121, category: 'TASK_PROGRESS_CHANGED', actorId: 2, description: 'پیشرفت وظیفه ثبت شد.', changes: { progress: change(null, 40) }, hoursAgo: 3 },
    // The board moved it: done by the system, though the entry still names the person who moved the column.
    { id: 3120, category: 'TASK_UPDATED', actorId: null, actor: 1, description: 'وظیفه با ستون جابه‌جا شد.', changes: { column: change(101, 102), status: change(1, 3) }, hoursAgo: 6 },
    { id: 3119, category: 'CHECKLIST_ITEM_CHECKED', actorId: 2, description: 'مورد «بررسی نیازمندی‌ها» انجام شد.', changes: { progress: change(20, 40) }, hoursAgo: 9 },
    { id: 3118, category: 'TASK_REJECTED', actorId: 5, description: 'وظیفه رد شد.', changes: { status: change(4, 3) }, reason: 'فرم ورود هنوز خطا می‌دهد.', hoursAgo: 12 },
    { id: 3117, category: 'TASK_REJECTED', actorId: 5, description: 'وظیفه رد شد.', changes: { status: change(4, 3) }, reason: '', hoursAgo: 20 },
    { id: 3116, category: 'TASK_REJECTED', actorId: 5, description: 'وظیفه رد شد.', changes: { status: change(4, 3) }, reason: 0, hoursAgo: 26 },
    // Written by someone who has since left the project.
    { id: 3115, category: 'TASK_UPDATED', actorId: 40, description: 'برنامه وظیفه تغییر کرد.', changes: { sprint: change(null, 3), milestone: change(null, { id: 2, title: 'نسخه نخست' }) }, hoursAgo: 30 },
    // An older writer sent a change as a bare value.
    { id: 3114, category: 'TASK_UPDATED', actorId: 1, description: 'اولویت وظیفه تغییر کرد.', changes: { title: 'x', priority: change(1, 3) }, hoursAgo: 34 },
    {
      id: 3113,
      category: 'TASK_ASSIGNED',
      actorId: 1,
      description: 'مسئول‌های وظیفه تغییر کردند.',
      changes: { assigned_to: change(1, 2), assignees: change([1], [1, 2, 44]) },
      named: { assigned_to_user: 2, old_assigned_to_user: 1 },
      assignees: [1, 2],
      oldAssignees: [1],
      hoursAgo: 40,
    },
    { id: 3112, category: 'TASK_APPROVER_CHANGED', actorId: 1, description: 'تأییدکننده وظیفه تعیین شد.', changes: { approver: change(null, 5) }, named: { approver_user: 5 }, hoursAgo: 46 },
    { id: 3111, category: 'TASK_DUE_DATE_CHANGED', actorId: 1, description: 'مهلت وظیفه تغییر کرد.', changes: { due_date: change('2026-01-10', '2026-01-20') }, hoursAgo: 52 },
    { id: 3110, category: 'TASK_UPDATED', actorId: 2, description: 'جزئیات وظیفه تغییر کرد.', changes: { labels: change([], ['فوری', 'وب']), estimated_budget: change(null, 5_000_000) }, hoursAgo: 60 },
    { id: 3109, category: 'TASK_TITLE_UPDATED', actorId: 1, description: 'عنوان وظیفه ثبت شد.', changes: { title: change('', 'طراحی فرم ورود') }, hoursAgo: 70 },
    { id: 3108, category: 'CHECKLIST_ITEM_ADDED', actorId: 2, description: 'مورد «بررسی نیازمندی‌ها» افزوده شد.', changes: {}, hoursAgo: 80 },
  ];
  // Older progress reports fill the rest of the first page and the second.
  for (let i = 0; i < 6; i++) {
    const id = 3107 - i;
    entries.push({ id, category: 'TASK_PROGRESS_CHANGED', actorId: 2, description: 'پیشرفت وظیفه ثبت شد.', changes: { progress: change(i === 5 ? null : 16 - 4 * i, 20 - 4 * i) }, hoursAgo: 100 + 24 * i });
  }
  entries.push({ id: 3100, category: 'TASK_CREATED', actorId: 1, description: 'وظیفه ساخته شد.', changes: {}, hoursAgo: 40 * 24 });
  return entries;
}

const taskActivity: RouteModule = async ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  const people = seedPeople(store);
  let seededAt = Date.now();
  if (testMode) {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        seededAt = Date.now();
      }
    });
  }

  const personJson = (userId: number) => {
    const person = people.find((p) => p.id === userId);
    return { user_id: userId, name: person?.display_name ?? '', username: person?.username ?? `user${userId}`, avatar_url: null };
  };

  const entryJson = (taskId: number, e: Entry) => {
    const actor = e.actor === undefined ? e.actorId : e.actor;
    const json: Json = {
      id: e.id,
      task: taskId,
      event_category: e.category,
      actor_id: e.actorId,
      actor: actor === null ? null : personJson(actor),
      description: e.description,
      changes: e.changes,
      reason: e.reason ?? null,
      created_at: new Date(seededAt - e.hoursAgo * HOUR_MS).toISOString(),
    };
    for (const [key, userId] of Object.entries(e.named ?? {})) {
      json[key] = personJson(userId);
    }
    if (e.assignees) {
      json.assignees = e.assignees.map(personJson);
    }
    if (e.oldAssignees) {
      json.old_assignees = e.oldAssignees.map(personJson);
    }
    return json;
  };

  /** The task's entries, newest first, or null after answering. */
  const historyOf = (req: FastifyRequest, reply: FastifyReply): { taskId: number; entries: Entry[] } | null => {
    const userId = sessions.userOf(req.headers.authorization);
    if (userId === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
      return null;
    }
    const organizationId = devScopeOf(app, store, req.headers.authorization);
    const params = req.params as { id: string; task: string };
    const project = devProjects(app).find((p) => p.id === Number(params.id) && p.organizationId === organizationId);
    if (!project) {
      void reply.code(404).send(detail(Texts.projectNotFound));
      return null;
    }
    const taskId = Number(params.task);
    const task = devProjectTaskEntries(app, project).find((t) => t.id === taskId);
    if (!task || !devProjectTask(app, project, taskId)) {
      void reply.code(404).send(detail(Texts.taskNotFound));
      return null;
    }
    if (project.id === 1 && taskId === FIXTURE_TASK) {
      return { taskId, entries: fixture() };
    }
    if (project.id === 1 && taskId === EMPTY_TASK) {
      return { taskId, entries: [] };
    }
    const hoursAgo = Math.max(0, (seededAt - Date.parse(task.createdAt)) / HOUR_MS);
    return { taskId, entries: [{ id: taskId * 10, category: 'TASK_CREATED', actorId: task.createdBy, description: 'وظیفه ساخته شد.', changes: {}, hoursAgo }] };
  };

  app.get(`${T}activity/`, async (req, reply) => {
    const history = historyOf(req, reply);
    if (!history) {
      return reply;
    }
    const { page, perPage } = readPageQuery(req.query, 20);
    const all = history.entries;
    // The repeat: a later page of the fixture starts one entry early.
    const from = (page - 1) * perPage - (history.taskId === FIXTURE_TASK && page > 1 ? 1 : 0);
    const lastPage = Math.max(1, Math.ceil(all.length / perPage));
    return {
      data: all.slice(from, page * perPage).map((e) => entryJson(history.taskId, e)),
      meta: { current_page: page, last_page: lastPage, per_page: perPage, total: all.length },
    };
  });
};

export default taskActivity;
