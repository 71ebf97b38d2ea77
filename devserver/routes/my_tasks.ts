/*
 * Serves personal tasks from memory and mixes them with the project tasks of another module in two
 * of its lists. Requests for a single task pass through a chain of lookups, from caller to task to
 * checklist item; a lookup that returns null has already sent the refusal, so the handler just
 * returns the reply. Changes are made on the stored task itself, most of them with an entry in its
 * activity, and answered with fresh JSON. The task array, the id counter and the test switches
 * live in the module's closure and are put back together on reset.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { acceptEmptyJsonBody } from '../empty_json_body.ts';
import { dataMetaPage, detail, fieldErrors, readPageQuery } from '../envelope.ts';
import { holdsRight } from '../rights.ts';
import { PERSONAL_TASK_UPDATE_ALL, PERSONAL_TASK_VIEW_ALL } from '../seed.ts';
import { devSessions } from './auth_refresh.ts';
import { seedPeople } from './groups.ts';
import { devScopeOf } from './organizations.ts';
import { devProjectTaskEntries, type DevTaskEntry } from './project_tasks.ts';
import { devProjects } from './projects.ts';

// The user's tasks and their personal tasks. W = /api/v1/workspace
//
//   GET    W/my-tasks/?(my_tasks=true|role=created|delegated)&page&page_size[&project][&priority][&search]
//          {"data", "meta"}: the tasks of the user's projects (assigned to them; with a role,
//          created by them, or created by them for someone else) and their personal tasks,
//          each with "kind", "project" ({"id", "name"} or null) and "can_edit"
//   GET | POST W/personal-tasks/[?page_size]      a bare list | 201 the task
//   GET | PATCH | DELETE W/personal-tasks/<t>/
//   PATCH  W/personal-tasks/<t>/status/ {"status": 1..6}   progress/ {"progress": 0..100} → the task
//   PATCH  W/personal-tasks/<t>/assign/ {"assigned_to": id | null}   reorder/ {"order": number}
//   POST   W/personal-tasks/<t>/copy/  → 201 the copy      GET W/personal-tasks/<t>/activity/
//   POST   W/personal-tasks/<t>/checklist/ {"title"}   DELETE W/personal-tasks/<t>/checklist/<i>/
//   PATCH  W/personal-tasks/<t>/checklist/<i>/check/ {"is_done"}   → {"item", "task"}
//
// Seed: six personal tasks of the demo user, one of them handed to them by
// someone else (status and copy only: every other write is refused with 403).
// A task is seen by its creator and by the person it is handed to.
//   GET    W/users/<u>/tasks/?page&page_size[&search]   {"data", "meta"}: the person's project tasks
//          assigned to them and their own personal tasks (handed to them, or made by them for nobody);
//          404 unless the caller is the person or holds "workspace.projects.personal_task.view_all"
//          or ".update_all", whose holders also list everyone's personal tasks
//
// Test mode: POST /__test/user_tasks {"unrouted": true} answers the person-tasks route as a
// gateway without it does (404, "no Route matched with those values").
// POST /__test/my_tasks {"page_size"?, "delays"?: {"<page>": ms}, "fail"?: [page]}
// shapes the list's paging (a failed page answers 500); POST /__test/reset restores all.

const W = `${API}/workspace/`;

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  taskNotFound: 'وظیفه پیدا نشد.',
  itemNotFound: 'مورد چک‌لیست پیدا نشد.',
  forbidden: 'شما اجازه انجام این کار را ندارید.',
  titleRequired: 'عنوان الزامی است.',
  statusInvalid: 'وضعیت معتبر نیست.',
  progressInvalid: 'پیشرفت باید عددی از ۰ تا ۱۰۰ باشد.',
  orderInvalid: 'جایگاه معتبر نیست.',
  isDoneInvalid: 'مقدار انجام‌شده باید درست یا نادرست باشد.',
  userInvalid: 'کاربر معتبر نیست.',
  failed: 'خطای سرور',
  notFound: 'یافت نشد.',
} as const;

/**
 * Statuses 1 and 2 share a label, so the text does not identify a status; clients need "status_id"
 * for that.
 */
const STATUS_LABELS: Record<number, string> = {
  1: 'برای انجام',
  2: 'برای انجام',
  3: 'در حال انجام',
  4: 'بازبینی',
  5: 'متوقف‌شده',
  6: 'انجام‌شده',
};
/**
 * The create and edit routes keep personal priorities within these keys; a project task with
 * another value gets an empty label.
 */
const PRIORITY_LABELS: Record<number, string> = { 1: 'کم', 2: 'متوسط', 3: 'زیاد' };

/**
 * isDone, doneAt and doneBy change together: the last two are null while the item is open. Ids
 * come from the same counter as the task ids.
 */
interface DevItem {
  id: number;
  title: string;
  isDone: boolean;
  order: number;
  doneAt: string | null;
  doneBy: number | null;
  createdBy: number;
  createdAt: string;
  updatedAt: string;
}

/**
 * Dates are kept as the text received, either a bare day or a full timestamp. Status runs from 1
 * to 6 and progress from 0 to 100; reaching status 6 sets progress to 100, but progress 100 leaves
 * the status alone. Activity entries are stored in the form they are sent, newest first.
 */
interface DevPersonalTask {
  id: number;
  title: string;
  description: string | null;
  status: number;
  priority: number;
  startDate: string | null;
  dueDate: string | null;
  recurrence: string | null;
  progress: number;
  order: number;
  createdBy: number;
  assignedTo: number | null;
  createdAt: string;
  checklist: DevItem[];
  activity: Record<string, unknown>[];
}

/**
 * A null pageSize leaves the request's own size in force. The delays are keyed by page number as
 * text, while fail holds the page numbers as numbers.
 */
interface PagingSwitch {
  pageSize: number | null;
  delays: Record<string, number>;
  fail: number[];
}

type Body = Record<string, unknown>;
/**
 * A missing body, an array or plain text becomes an empty object, so handlers can read fields
 * directly and let their own checks treat them as absent.
 */
const bodyOf = (req: FastifyRequest): Body => {
  const body = req.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
};
const DAY_MS = 86_400_000;
/**
 * The day is taken in UTC, so near midnight it can differ from the local date. On 10 March, -2
 * gives 8 March.
 */
const dayFromToday = (days: number) => new Date(Date.now() + days * DAY_MS).toISOString().slice(0, 10);
/**
 * Besides fractions this rejects numbers sent as text, such as "3", and narrows the type for the
 * range checks that follow.
 */
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

const DEMO_USER = 1;

/**
 * Builds new objects on each call. Handlers change tasks in place, so a reset has to come back
 * here rather than reuse an earlier array. Due dates are relative to today, which keeps one task
 * overdue and one due today whenever the server starts.
 */
function seedTasks(): DevPersonalTask[] {
  const created = new Date(Date.now() - 5 * DAY_MS).toISOString();
  // The given fields are spread last and win over the defaults. The activity entry is built before
  // that spread takes effect, which is why it looks up createdBy in the fields itself. The default
  // order follows the id: 7003 gets 3.
  const task = (id: number, title: string, fields: Partial<DevPersonalTask>): DevPersonalTask => ({
    id,
    title,
    description: null,
    status: 2,
    priority: 2,
    startDate: null,
    dueDate: null,
    recurrence: null,
    progress: 0,
    order: id - 7000,
    createdBy: DEMO_USER,
    assignedTo: null,
    createdAt: created,
    checklist: [],
    activity: [{ id: id * 10, event: 'CREATED', actor_id: fields.createdBy ?? DEMO_USER, actor_role: 'creator', changes: {}, created_at: created }],
    ...fields,
  });
  const item = (id: number, title: string, order: number, isDone: boolean): DevItem => ({
    id,
    title,
    isDone,
    order,
    doneAt: isDone ? created : null,
    doneBy: isDone ? DEMO_USER : null,
    createdBy: DEMO_USER,
    createdAt: created,
    updatedAt: created,
  });
  // The last two tasks cover both directions of handing over: 7005 goes from the demo user to user
  // 2, 7006 comes from user 2 to the demo user, who therefore lacks the creator's rights on it.
  return [
    task(7001, 'تمدید بیمه خودرو', { dueDate: `${dayFromToday(-2)}T09:00:00Z`, priority: 3 }),
    task(7002, 'خرید کتاب‌های دوره', { dueDate: dayFromToday(0), checklist: [item(70021, 'فهرست کتاب‌ها', 1, true), item(70022, 'سفارش آنلاین', 2, false)] }),
    task(7003, 'آماده کردن ارائه هفتگی', { status: 3, progress: 40, startDate: dayFromToday(-1), dueDate: `${dayFromToday(3)}T12:30:00Z`, description: 'اسلاید‌های گزارش پیشرفت.' }),
    task(7004, 'پیگیری درخواست مرخصی', { status: 6, progress: 100, dueDate: dayFromToday(-4), priority: 1 }),
    task(7005, 'بررسی فاکتور‌های سفر', { assignedTo: 2, dueDate: dayFromToday(10) }),
    task(7006, 'ثبت ساعت کار ماه', { createdBy: 2, assignedTo: DEMO_USER, dueDate: dayFromToday(1), recurrence: 'monthly' }),
  ];
}

const myTasks: RouteModule = async ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  const people = seedPeople(store);
  // Reassigned by reset and by delete, so code must read this variable anew and not hold on to an
  // earlier array.
  let tasks = seedTasks();
  // One counter serves tasks, checklist items and activity entries. It starts above the seeded
  // ids, the highest of which is 70060, the activity entry of task 7006.
  let nextId = 80_000;
  let paging: PagingSwitch = { pageSize: null, delays: {}, fail: [] };
  // A platform without the person-tasks route: its gateway answers 404 with its own message.
  let unrouted = false;
  if (testMode) {
    app.post('/__test/user_tasks', async (req) => {
      // Anything but a literal true switches the normal route back on.
      unrouted = bodyOf(req).unrouted === true;
      return { ok: true };
    });
    // A hook lets this module restore its own state without owning the reset route, as
    // monitoring.ts does too. The URL is compared whole, so a query string would prevent the
    // match.
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        tasks = seedTasks();
        nextId = 80_000;
        paging = { pageSize: null, delays: {}, fail: [] };
        unrouted = false;
      }
    });
    app.post('/__test/my_tasks', async (req) => {
      const body = bodyOf(req);
      // Each call replaces the three settings together: sending just {"fail": [2]} also drops an
      // earlier page size and the delays. Entries of "fail" that are not whole numbers are
      // ignored.
      paging = {
        pageSize: isWhole(body.page_size) ? body.page_size : null,
        delays: typeof body.delays === 'object' && body.delays !== null ? (body.delays as Record<string, number>) : {},
        fail: Array.isArray(body.fail) ? body.fail.filter(isWhole) : [],
      };
      return { ok: true };
    });
  }

  // Null stands for nobody and stays null. An id not among the people still gets an object, with
  // an empty name and a username such as "user42".
  const person = (id: number | null) => {
    if (id === null) {
      return null;
    }
    const found = people.find((p) => p.id === id);
    return { user_id: id, name: found?.display_name ?? '', username: found?.username ?? `user${id}`, avatar_url: null };
  };

  /** What the caller may do: everything as its creator; status and copy when it was handed to them. */
  const permissionsOf = (task: DevPersonalTask, userId: number) => {
    // Editing, assigning and deleting depend on being the creator. Changing the status and copying
    // are granted to whoever is asked about, so a caller must have passed seenBy first, as taskOf
    // ensures.
    const mine = task.createdBy === userId;
    return { can_edit: mine, can_change_status: true, can_assign: mine, can_delete: mine, can_copy: true };
  };

  const itemJson = (item: DevItem) => ({
    id: item.id,
    title: item.title,
    is_done: item.isDone,
    order: item.order,
    done_at: item.doneAt,
    done_by: item.doneBy,
    created_by: item.createdBy,
    created_at: item.createdAt,
    updated_at: item.updatedAt,
  });
  // Counted from the checklist each time, so there is no stored total to keep in step. The seeded
  // task 7002 gives 2 in total and 1 done.
  const counts = (task: DevPersonalTask) => ({ checklist_total: task.checklist.length, checklist_done: task.checklist.filter((i) => i.isDone).length });

  // Here "status" and "priority" are numbers, the same as their "_id" twins, whereas the rows of
  // entriesOf carry label text under these names. The checklist is copied before sorting because
  // sort works in place and would reorder the stored one. The permissions make the result depend
  // on the user it is built for.
  const taskJson = (task: DevPersonalTask, userId: number) => ({
    id: task.id,
    title: task.title,
    description: task.description,
    status: task.status,
    status_id: task.status,
    priority: task.priority,
    priority_id: task.priority,
    start_date: task.startDate,
    due_date: task.dueDate,
    recurrence: task.recurrence,
    progress: task.progress,
    ...counts(task),
    checklist: [...task.checklist].sort((a, b) => a.order - b.order).map(itemJson),
    permissions: permissionsOf(task, userId),
    assigned_to: task.assignedTo,
    assigned_to_user: person(task.assignedTo),
    created_by: task.createdBy,
    order: task.order,
    created_at: task.createdAt,
  });

  // A null result means the 401 is already sent. The handler must then return the reply and send
  // nothing more.
  const callerOf = (req: FastifyRequest, reply: FastifyReply): number | null => {
    const userId = sessions.userOf(req.headers.authorization);
    if (userId === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
    }
    return userId;
  };
  // A creator keeps sight of a task after handing it over: 7005 is seen by users 1 and 2. By
  // ownPersonal below it belongs to user 2 alone.
  const seenBy = (task: DevPersonalTask, userId: number) => task.createdBy === userId || task.assignedTo === userId;
  /** A person's own: handed to them, or made by them and handed to nobody. */
  const ownPersonal = (task: DevPersonalTask, userId: number) => task.assignedTo === userId || (task.assignedTo === null && task.createdBy === userId);
  // Either right is enough, judged within the given organization. It widens the person's list and
  // the personal list; lookups of a single task go by seenBy.
  const seesEveryone = (userId: number, organizationId: number) =>
    holdsRight(store, userId, organizationId, PERSONAL_TASK_VIEW_ALL) || holdsRight(store, userId, organizationId, PERSONAL_TASK_UPDATE_ALL);

  /** The caller and the task of the path; with a permission, refused unless it holds. */
  const taskOf = (req: FastifyRequest, reply: FastifyReply, permission?: keyof ReturnType<typeof permissionsOf>) => {
    const userId = callerOf(req, reply);
    if (userId === null) {
      return null;
    }
    const id = Number((req.params as { task: string }).task);
    // A task the caller may not see gets the same 404 as one that does not exist, so the answer
    // does not reveal it. A path part that is not a number becomes NaN and matches no id.
    const task = tasks.find((t) => t.id === id && seenBy(t, userId));
    if (!task) {
      void reply.code(404).send(detail(Texts.taskNotFound));
      return null;
    }
    // This comes after the visibility check, so 403 goes only to someone who sees the task.
    // Deleting 7006 gives user 1, its assignee, a 403 and user 3 a 404.
    if (permission && !permissionsOf(task, userId)[permission]) {
      void reply.code(403).send(detail(Texts.forbidden));
      return null;
    }
    return { userId, task };
  };

  // Puts the entry at the front, which keeps the activity newest first. The role needs just one
  // comparison, because whoever gets past taskOf is either the creator or the assignee. Keys in
  // the changes are the wire names, such as "due_date".
  const record = (task: DevPersonalTask, userId: number, event: string, changes: Record<string, { old: unknown; new: unknown }>) => {
    task.activity.unshift({
      id: nextId++,
      event,
      actor_id: userId,
      actor: person(userId),
      actor_role: task.createdBy === userId ? 'creator' : 'assignee',
      changes,
      created_at: new Date().toISOString(),
    });
  };

  // Fastify encapsulates a registered plugin, so what is set on this scope applies to the routes
  // inside it and not to the rest of the app.
  await app.register(async (scope) => {
    acceptEmptyJsonBody(scope);

    /** The user's project and personal tasks that `wanted` keeps, as the task lists answer them. */
    const entriesOf = (
      userId: number,
      organizationId: number,
      wanted: { project: (t: DevTaskEntry) => boolean; personal: (t: DevPersonalTask) => boolean },
    ): Record<string, unknown>[] => {
      // Project rows come first, then personal ones, in stored order; nothing is sorted here. The
      // user id decides whose projects are walked and whose permissions the rows show, while the
      // predicates decide which tasks stay. The organization limits the projects alone, as
      // personal tasks carry none.
      const entries: Record<string, unknown>[] = [];
      for (const project of devProjects(app)) {
        // Being the owner is enough without appearing among the members. Other projects are
        // skipped before their tasks are read.
        if (project.organizationId !== organizationId || !(project.ownerId === userId || project.members.some((m) => m.userId === userId))) {
          continue;
        }
        for (const t of devProjectTaskEntries(app, project)) {
          if (!wanted.project(t)) {
            continue;
          }
          // A project task can have several assignees: "assigned_to" carries the first or null,
          // "assignees" the whole list. Whether it can be edited depends here on the project not
          // being archived.
          entries.push({
            kind: 'project',
            id: t.id,
            title: t.title,
            status: t.statusLabel,
            status_id: t.status,
            priority: PRIORITY_LABELS[t.priority] ?? '',
            priority_id: t.priority,
            start_date: t.startDate,
            due_date: t.dueDate,
            progress: t.progress,
            checklist_total: t.checklistTotal,
            checklist_done: t.checklistDone,
            assigned_to: t.assignees[0] ?? null,
            assigned_to_user: person(t.assignees[0] ?? null),
            assignees: t.assignees.map(person),
            created_by: t.createdBy,
            project: { id: project.id, name: project.name },
            created_at: t.createdAt,
            can_edit: !project.isArchived,
          });
        }
      }
      for (const t of tasks) {
        if (!wanted.personal(t)) {
          continue;
        }
        const json = taskJson(t, userId);
        // "can_edit" follows the right to change the status, so it is also true for a task merely
        // handed to the user, unlike "can_edit" inside the permissions of taskJson. The assignee
        // appears in "assigned_to_user", and "assignees" stays empty.
        entries.push({
          kind: 'personal',
          id: t.id,
          title: t.title,
          status: STATUS_LABELS[t.status] ?? '',
          status_id: t.status,
          priority: PRIORITY_LABELS[t.priority] ?? '',
          priority_id: t.priority,
          start_date: t.startDate,
          due_date: t.dueDate,
          progress: t.progress,
          ...counts(t),
          assigned_to: json.assigned_to,
          assigned_to_user: json.assigned_to_user,
          assignees: [],
          created_by: t.createdBy,
          project: null,
          created_at: t.createdAt,
          can_edit: json.permissions.can_change_status,
        });
      }
      return entries;
    };

    // Matches a case-sensitive part of the title, after trimming the search text. A blank search
    // returns the entries as they are.
    const searched = (entries: Record<string, unknown>[], q: Record<string, string | undefined>) => {
      const search = (q.search ?? '').trim();
      return search === '' ? entries : entries.filter((e) => String(e.title).includes(search));
    };

    scope.get(`${W}my-tasks/`, async (req, reply) => {
      const userId = callerOf(req, reply);
      if (userId === null) {
        return reply;
      }
      const q = req.query as Record<string, string | undefined>;
      const query = readPageQuery(q, 100);
      // The switch replaces the page size but keeps the requested page number.
      const page = paging.pageSize === null ? query : { ...query, perPage: paging.pageSize };
      // The wait comes before the failure check, so one page can be both slow and failing: a delay
      // of 300 for page 2 with "fail": [2] answers 500 after about 300 ms.
      const delay = paging.delays[String(page.page)] ?? 0;
      if (delay > 0) {
        await new Promise((resolve) => setTimeout(resolve, delay));
      }
      if (paging.fail.includes(page.page)) {
        return reply.code(500).send(detail(Texts.failed));
      }
      const role = q.role;
      const organizationId = devScopeOf(app, store, req.headers.authorization);
      const entries = entriesOf(userId, organizationId, {
        // Without a known role the test is being among the assignees. A task user 1 made for [1,
        // 2] is "created" but not "delegated"; made for [2] it is both.
        project: (t) =>
          role === 'created' ? t.createdBy === userId : role === 'delegated' ? t.createdBy === userId && !t.assignees.includes(userId) : t.assignees.includes(userId),
        // The default keeps whatever the user sees, so user 1 finds 7005 here although it is
        // handed to user 2, and finds it under "delegated" as well. 7006, made by user 2, shows
        // for user 1 just without those two roles.
        personal: (t) =>
          role === 'created' ? t.createdBy === userId : role === 'delegated' ? t.createdBy === userId && t.assignedTo !== null && t.assignedTo !== userId : seenBy(t, userId),
      });
      // Text that is not a number becomes NaN, which equals nothing and empties the list. A
      // project filter also removes the personal tasks, since their project is null.
      const projectId = q.project === undefined ? null : Number(q.project);
      const priority = q.priority === undefined ? null : Number(q.priority);
      const filtered = searched(entries, q).filter(
        (e) => (projectId === null || (e.project as { id: number } | null)?.id === projectId) && (priority === null || e.priority_id === priority),
      );
      return dataMetaPage(filtered, page);
    });

    // The person's project tasks assigned to them and their own personal
    // tasks; without either right (and not oneself) as if there were no such list.
    scope.get(`${W}users/:user/tasks/`, async (req, reply) => {
      const callerId = callerOf(req, reply);
      if (callerId === null) {
        return reply;
      }
      // Comes after the sign-in check, so a caller without a session still gets 401 while the
      // switch is on.
      if (unrouted) {
        return reply.code(404).send({ message: 'no Route matched with those values' });
      }
      const organizationId = devScopeOf(app, store, req.headers.authorization);
      const userId = Number((req.params as { user: string }).user);
      // One's own list needs no right. A malformed id and a missing right share one answer, so the
      // caller cannot tell them apart.
      if (!Number.isInteger(userId) || (userId !== callerId && !seesEveryone(callerId, organizationId))) {
        return reply.code(404).send(detail(Texts.notFound));
      }
      const q = req.query as Record<string, string | undefined>;
      // Works for the person in the path, not for the caller: their projects are walked, within
      // the organization of the caller's session. Task 7005 is thus listed under user 2 and 7006
      // under user 1.
      const entries = entriesOf(userId, organizationId, {
        project: (t) => t.assignees.includes(userId),
        personal: (t) => ownPersonal(t, userId),
      });
      return dataMetaPage(searched(entries, q), readPageQuery(q, 100));
    });

    scope.get(`${W}personal-tasks/`, async (req, reply) => {
      const userId = callerOf(req, reply);
      if (userId === null) {
        return reply;
      }
      const { perPage } = readPageQuery(req.query, 100);
      const everyone = seesEveryone(userId, devScopeOf(app, store, req.headers.authorization));
      const search = ((req.query as { search?: string }).search ?? '').trim();
      // filter returns a new array, so the sort does not disturb the stored order. There is no
      // page number on this route: the answer is cut to the first perPage tasks.
      return tasks
        .filter((t) => (everyone || seenBy(t, userId)) && (search === '' || t.title.includes(search)))
        .sort((a, b) => a.order - b.order)
        .slice(0, perPage)
        .map((t) => taskJson(t, userId));
    });

    scope.post(`${W}personal-tasks/`, async (req, reply) => {
      const userId = callerOf(req, reply);
      if (userId === null) {
        return reply;
      }
      const body = bodyOf(req);
      const title = typeof body.title === 'string' ? body.title.trim() : '';
      if (title === '') {
        return reply.code(400).send(fieldErrors({ title: [Texts.titleRequired] }));
      }
      // A blank title is the one thing refused on creation; other unusable values fall back to a
      // default, so status 9 becomes 2.
      const status = isWhole(body.status) && body.status >= 1 && body.status <= 6 ? body.status : 2;
      const assignedTo = isWhole(body.assigned_to) ? body.assigned_to : null;
      // The new task goes to the end: one above the highest order, which is 7 on the untouched
      // seed and 1 when there are no tasks. Creating it with status 6 starts it at progress 100,
      // as the status route would.
      const task: DevPersonalTask = {
        id: nextId++,
        title,
        description: typeof body.description === 'string' && body.description !== '' ? body.description : null,
        status,
        priority: isWhole(body.priority) && body.priority >= 1 && body.priority <= 3 ? body.priority : 2,
        startDate: typeof body.start_date === 'string' ? body.start_date : null,
        dueDate: typeof body.due_date === 'string' ? body.due_date : null,
        recurrence: typeof body.recurrence === 'string' ? body.recurrence : null,
        progress: status === 6 ? 100 : 0,
        order: Math.max(0, ...tasks.map((t) => t.order)) + 1,
        createdBy: userId,
        assignedTo,
        createdAt: new Date().toISOString(),
        checklist: [],
        activity: [],
      };
      record(task, userId, 'CREATED', {});
      tasks.push(task);
      return reply.code(201).send(taskJson(task, userId));
    });

    scope.get(`${W}personal-tasks/:task/`, async (req, reply) => {
      const found = taskOf(req, reply);
      return found ? taskJson(found.task, found.userId) : reply;
    });

    scope.patch(`${W}personal-tasks/:task/`, async (req, reply) => {
      const found = taskOf(req, reply, 'can_edit');
      if (!found) {
        return reply;
      }
      const { task, userId } = found;
      const body = bodyOf(req);
      const changes: Record<string, { old: unknown; new: unknown }> = {};
      // Reads the old value before overwriting it, and files the pair under the wire name while
      // storing it under the field's own name. The type parameter ties the value to the field.
      const set = <K extends keyof DevPersonalTask>(key: K, wire: string, value: DevPersonalTask[K]) => {
        changes[wire] = { old: task[key], new: value };
        task[key] = value;
      };
      // A field that is absent stays as it was, hence "in" rather than a look at the value. This
      // check can refuse the request, so it runs before the first change and a 400 leaves the task
      // untouched. A further refusing check belongs up here too.
      if ('priority' in body) {
        if (!isWhole(body.priority) || body.priority < 1 || body.priority > 3) {
          return reply.code(400).send(fieldErrors({ priority: ['اولویت باید عددی از ۱ تا ۳ باشد.'] }));
        }
        set('priority', 'priority', body.priority);
      }
      if ('recurrence' in body) {
        set('recurrence', 'recurrence', typeof body.recurrence === 'string' && body.recurrence !== '' ? body.recurrence : null);
      }
      // Null, an empty string or a value that is not text clears the date: {"due_date": null}
      // removes it, while {} keeps it.
      for (const [wire, key] of [['start_date', 'startDate'], ['due_date', 'dueDate']] as const) {
        if (wire in body) {
          set(key, wire, typeof body[wire] === 'string' && body[wire] !== '' ? (body[wire] as string) : null);
        }
      }
      // A blank title is passed over here, where creation answers 400.
      if (typeof body.title === 'string' && body.title.trim() !== '') {
        set('title', 'title', body.title.trim());
      }
      record(task, userId, 'UPDATED', changes);
      return taskJson(task, userId);
    });

    scope.delete(`${W}personal-tasks/:task/`, async (req, reply) => {
      const found = taskOf(req, reply, 'can_delete');
      if (!found) {
        return reply;
      }
      tasks = tasks.filter((t) => t !== found.task);
      return reply.code(204).send();
    });

    scope.patch(`${W}personal-tasks/:task/status/`, async (req, reply) => {
      const found = taskOf(req, reply, 'can_change_status');
      if (!found) {
        return reply;
      }
      const { status } = bodyOf(req);
      if (!isWhole(status) || status < 1 || status > 6) {
        return reply.code(400).send(fieldErrors({ status: [Texts.statusInvalid] }));
      }
      // Recorded before the assignment because the old value is read from the task. Moving 7003
      // from 3 to 6 logs that pair and lifts its progress from 40 to 100; moving it back later
      // leaves the progress at 100.
      record(found.task, found.userId, 'STATUS_CHANGED', { status: { old: found.task.status, new: status } });
      found.task.status = status;
      if (status === 6) {
        found.task.progress = 100;
      }
      return taskJson(found.task, found.userId);
    });

    scope.patch(`${W}personal-tasks/:task/progress/`, async (req, reply) => {
      // Progress goes with the status right, so the person a task is handed to may set it as well
      // as its creator.
      const found = taskOf(req, reply, 'can_change_status');
      if (!found) {
        return reply;
      }
      const { progress } = bodyOf(req);
      if (!isWhole(progress) || progress < 0 || progress > 100) {
        return reply.code(400).send(fieldErrors({ progress: [Texts.progressInvalid] }));
      }
      record(found.task, found.userId, 'PROGRESS_CHANGED', { progress: { old: found.task.progress, new: progress } });
      found.task.progress = progress;
      return taskJson(found.task, found.userId);
    });

    scope.patch(`${W}personal-tasks/:task/assign/`, async (req, reply) => {
      const found = taskOf(req, reply, 'can_assign');
      if (!found) {
        return reply;
      }
      const to = bodyOf(req).assigned_to;
      // Null takes the task back from its assignee, but leaving the field out is refused, since
      // undefined is neither null nor a known person.
      if (to !== null && !(isWhole(to) && people.some((p) => p.id === to))) {
        return reply.code(400).send(fieldErrors({ assigned_to: [Texts.userInvalid] }));
      }
      record(found.task, found.userId, 'ASSIGNED', { assigned_to: { old: found.task.assignedTo, new: to } });
      // The former assignee loses sight of the task unless they created it: once 7005 is set to
      // null, user 2 gets a 404 for it.
      found.task.assignedTo = to;
      return taskJson(found.task, found.userId);
    });

    scope.patch(`${W}personal-tasks/:task/reorder/`, async (req, reply) => {
      const found = taskOf(req, reply, 'can_edit');
      if (!found) {
        return reply;
      }
      const { order } = bodyOf(req);
      // Fractions and negative numbers are allowed, so a task can move between orders 1 and 2 by
      // taking 1.5 without renumbering the others. The move leaves no activity entry.
      if (typeof order !== 'number' || !Number.isFinite(order)) {
        return reply.code(400).send(fieldErrors({ order: [Texts.orderInvalid] }));
      }
      found.task.order = order;
      return taskJson(found.task, found.userId);
    });

    scope.post(`${W}personal-tasks/:task/copy/`, async (req, reply) => {
      const found = taskOf(req, reply, 'can_copy');
      if (!found) {
        return reply;
      }
      const now = new Date().toISOString();
      // The copy belongs to the caller, is handed to nobody and starts again at status 2, while
      // dates, priority and description carry over. Checklist items must be new objects, or
      // ticking one would change the original too. Copying 7002 right after a reset gives task
      // 80000, items 80001 and 80002, and activity entry 80003.
      const copy: DevPersonalTask = {
        ...found.task,
        id: nextId++,
        title: `${found.task.title} (کپی)`,
        status: 2,
        progress: 0,
        createdBy: found.userId,
        assignedTo: null,
        order: Math.max(0, ...tasks.map((t) => t.order)) + 1,
        createdAt: now,
        checklist: found.task.checklist.map((item) => ({ ...item, id: nextId++, isDone: false, doneAt: null, doneBy: null, createdAt: now, updatedAt: now })),
        activity: [],
      };
      record(copy, found.userId, 'CREATED', {});
      tasks.push(copy);
      return reply.code(201).send(taskJson(copy, found.userId));
    });

    scope.get(`${W}personal-tasks/:task/activity/`, async (req, reply) => {
      // No permission is asked for, so an assignee can read the history too.
      const found = taskOf(req, reply);
      return found ? found.task.activity : reply;
    });

    // The short form the checklist routes answer with. Progress is passed on unchanged, as ticking
    // items does not move it.
    const summary = (task: DevPersonalTask) => ({ id: task.id, progress: task.progress, ...counts(task) });

    scope.post(`${W}personal-tasks/:task/checklist/`, async (req, reply) => {
      const found = taskOf(req, reply, 'can_edit');
      if (!found) {
        return reply;
      }
      const { title } = bodyOf(req);
      if (typeof title !== 'string' || title.trim() === '') {
        return reply.code(400).send(fieldErrors({ title: [Texts.titleRequired] }));
      }
      const now = new Date().toISOString();
      // Taking the highest order plus one, not the length, avoids a duplicate after a removal:
      // with orders 1 and 3 left, the new item gets 4.
      const item: DevItem = {
        id: nextId++,
        title: title.trim(),
        isDone: false,
        order: Math.max(0, ...found.task.checklist.map((i) => i.order)) + 1,
        doneAt: null,
        doneBy: null,
        createdBy: found.userId,
        createdAt: now,
        updatedAt: now,
      };
      found.task.checklist.push(item);
      return reply.code(201).send({ item: itemJson(item), task: summary(found.task) });
    });

    // Continues the lookup chain by one step. Since it asks for the edit right, an assignee who
    // did not create the task gets a 403 before the item is looked up. Items are searched within
    // this task, so an id from another task answers 404.
    const itemOf = (req: FastifyRequest, reply: FastifyReply) => {
      const found = taskOf(req, reply, 'can_edit');
      if (!found) {
        return null;
      }
      const id = Number((req.params as { item: string }).item);
      const item = found.task.checklist.find((i) => i.id === id);
      if (!item) {
        void reply.code(404).send(detail(Texts.itemNotFound));
        return null;
      }
      return { ...found, item };
    };

    scope.patch(`${W}personal-tasks/:task/checklist/:item/check/`, async (req, reply) => {
      const found = itemOf(req, reply);
      if (!found) {
        return reply;
      }
      const { is_done: done } = bodyOf(req);
      // The state is set, not toggled, so the client must send true or false itself.
      if (typeof done !== 'boolean') {
        return reply.code(400).send(fieldErrors({ is_done: [Texts.isDoneInvalid] }));
      }
      const now = new Date().toISOString();
      // Unticking clears both the time and the person. Ticking an item that is already done renews
      // them.
      Object.assign(found.item, { isDone: done, doneAt: done ? now : null, doneBy: done ? found.userId : null, updatedAt: now });
      return { item: itemJson(found.item), task: summary(found.task) };
    });

    scope.delete(`${W}personal-tasks/:task/checklist/:item/`, async (req, reply) => {
      const found = itemOf(req, reply);
      if (!found) {
        return reply;
      }
      // The summary is taken after the removal: deleting 70021 from the seeded 7002 answers a
      // total of 1 and 0 done, along with the removed item.
      found.task.checklist = found.task.checklist.filter((i) => i !== found.item);
      return { item: itemJson(found.item), task: summary(found.task) };
    });
  });
};

export default myTasks;
