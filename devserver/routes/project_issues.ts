/*
 * Serves a project's issue log from an in-memory array that is filled with fixture rows the first
 * time it is needed and is shared by the four handlers. A request first passes the project access
 * check, then, for a change to an existing issue, the row lookup, and for a create or update the
 * field check. Whichever step fails has already sent its answer, so the handler just returns the
 * reply. Rows hold plain ids and numeric codes; display texts and person objects are added when an
 * issue is turned into JSON.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { dataMetaPage, fieldErrors, readPageQuery } from '../envelope.ts';
import { seedPeople } from './groups.ts';
import { objectBody, projectRowOf, projectSectionAccess } from './project_section_access.ts';
import { chosenId, sectionPersonJson } from './project_section_fields.ts';
import { devProjectTaskEntries } from './project_tasks.ts';
import { devProjects, type DevProject } from './projects.ts';

// A project's issue log. P = /api/v1/workspace/projects/<p>
//
//   GET    P/issues/?page&page_size   {"data": [issue], "meta"} in the order they were made
//   POST   P/issues/ {"title", "description", "severity"?, "status"?,
//                     "assignee"?, "reporter"?, "task"?}          → 201 the issue
//   PATCH  P/issues/<i>/ {any of those}; "assignee", "reporter" or "task"
//          as null clears it; a key left out keeps its value     → the issue
//   DELETE P/issues/<i>/                                          → 204
//
// An issue: {"id", "project", "title", "description", "severity" (1 low,
// 2 medium, 3 high), "status" (1 open, 2 under review, 3 resolved,
// 4 closed), each with its "*_display", "assignee", "assignee_user",
// "reporter", "reporter_user" ({"user_id", "name", "username",
// "avatar_url"} or null), "task", "created_at", "updated_at"}. Writes need
// "workspace.projects.issue.manage" (else 403); an archived project takes none (400).
//
// Seed: project 1 has four (one with assignee, reporter and task, one under
// review, one closed, one without people); project 2 answers a bare list
// with stray values in it, one id as text and a bare-number "assignee_user";
// project 3 answers its list under "results"; project 25 has none; every
// other project has one. POST /__test/reset restores it.

const P = `${API}/workspace/projects/`;
const R = 'workspace.projects.issue.manage';
const BARE_LIST_PROJECT = 2;
const ODD_SHAPE_PROJECT = 3;

const Texts = {
  issueNotFound: 'مسئله پیدا نشد.',
  required: 'این فیلد الزامی است.',
  choiceInvalid: 'مقدار انتخاب‌شده معتبر نیست.',
  personUnknown: 'کاربر انتخاب‌شده پیدا نشد.',
  taskUnknown: 'وظیفه انتخاب‌شده در این پروژه نیست.',
} as const;

const SEVERITY_DISPLAY: Readonly<Record<number, string>> = { 1: 'پایین', 2: 'متوسط', 3: 'بالا' };
const STATUS_DISPLAY: Readonly<Record<number, string>> = { 1: 'باز', 2: 'در حال بررسی', 3: 'حل‌شده', 4: 'بسته' };

interface DevIssue {
  id: number;
  projectId: number;
  title: string;
  description: string;
  severity: number;
  status: number;
  assignee: number | null;
  reporter: number | null;
  task: number | null;
  createdAt: string;
  updatedAt: string;
}

/**
 * What a request body may set. The id, project and timestamps are left out, so spreading or
 * assigning these fields over a row cannot change them.
 */
type Fields = Omit<DevIssue, 'id' | 'projectId' | 'createdAt' | 'updatedAt'>;
type PersonKey = 'assignee' | 'reporter';

const projectIssues: RouteModule = ({ app, store, testMode }) => {
  const { readable, writable } = projectSectionAccess(app, store, R);
  const people = seedPeople(store);
  // Null means not seeded yet, which differs from an empty array: once every issue is deleted the
  // list stays empty until a reset.
  let issues: DevIssue[] | null = null;
  // Raised before use, so the first created issue gets 9001. Seeded ids come from the project id
  // instead, such as 101 for project 1.
  let nextId = 9000;

  const tasksOf = (project: DevProject) => devProjectTaskEntries(app, project);

  const seeded = (): DevIssue[] => {
    const created = new Date(Date.now() - 20 * 86_400_000).toISOString();
    const rows: DevIssue[] = [];
    // Numbers a row by counting the project's rows already pushed: project 1's four calls give 101
    // to 104. The order of the calls therefore decides the ids. With withTask set, the issue takes
    // the project's first task, or null when the project has none.
    const add = (project: DevProject, title: string, description: string, [severity, status]: [number, number], assignee: number | null = null, reporter: number | null = null, withTask = false) => {
      rows.push({
        id: project.id * 100 + rows.filter((r) => r.projectId === project.id).length + 1,
        projectId: project.id,
        title,
        description,
        severity,
        status,
        assignee,
        reporter,
        task: withTask ? (tasksOf(project)[0]?.id ?? null) : null,
        createdAt: created,
        updatedAt: created,
      });
    };
    for (const project of devProjects(app)) {
      if (project.id === 25) {
        continue;
      }
      if (project.id === 1) {
        add(project, 'خطای ورود کارکنان با نام کاربری فارسی', 'پس از به‌روزرسانی، ورود با نام کاربری فارسی ناموفق است.', [3, 1], 2, 1, true);
        add(project, 'کندی گزارش حقوق ماهانه', 'ساخت گزارش بیش از یک دقیقه طول می‌کشد.', [2, 2], 5, 2);
        add(project, 'نمایش نادرست تاریخ‌های شمسی', '', [1, 4]);
        add(project, 'نبود راهنمای کاربری', 'برای بخش مرخصی‌ها راهنمایی نوشته نشده است.', [2, 1]);
        continue;
      }
      if (project.id === BARE_LIST_PROJECT) {
        add(project, 'شکستن چیدمان در تلفن', '', [2, 1], 2);
        add(project, 'پیوند‌های شکسته', '', [1, 3]);
        continue;
      }
      // The default row has medium severity, is open, has no assignee and is reported by the
      // project's owner.
      add(project, `تأخیر در پاسخ‌گویی ${project.shortName}`, '', [2, 1], null, project.ownerId);
    }
    return rows;
  };
  // Every access goes through here, so seeding waits for the first use and happens again after a
  // reset. It returns the live array, which is why a push on the result is kept.
  const all = () => (issues ??= seeded());
  if (testMode) {
    // Only clears the state and sends no answer, so the request carries on to its route. The rows
    // are rebuilt at the next call of all().
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        issues = null;
        nextId = 9000;
      }
    });
  }

  const userJson = (id: number | null) => sectionPersonJson(people, id);

  const issueJson = (i: DevIssue) => ({
    id: i.id,
    project: i.projectId,
    title: i.title,
    description: i.description,
    severity: i.severity,
    severity_display: SEVERITY_DISPLAY[i.severity] ?? '',
    status: i.status,
    status_display: STATUS_DISPLAY[i.status] ?? '',
    assignee: i.assignee,
    assignee_user: userJson(i.assignee),
    reporter: i.reporter,
    reporter_user: userJson(i.reporter),
    task: i.task,
    created_at: i.createdAt,
    updated_at: i.updatedAt,
  });

  const issueOf = (req: FastifyRequest, reply: FastifyReply, project: DevProject) => projectRowOf(all(), req, reply, project, 'issue', Texts.issueNotFound);

  /** The checked fields of a create (title and description needed) or an update (those sent); null after answering the errors. */
  const checked = (body: Record<string, unknown>, reply: FastifyReply, project: DevProject, current: DevIssue | null): Fields | null => {
    // Errors are gathered over all fields before answering, so one 400 names every faulty field.
    const errors: Record<string, string[]> = {};
    const sent = (key: string) => Object.hasOwn(body, key);
    const text = (key: 'title' | 'description'): string => {
      if (current !== null && !sent(key)) {
        return current[key];
      }
      // A value that is not text counts as empty, so 5 and "   " are both refused as required. On
      // an update this is reached only when the key was sent, so a title can be changed but not
      // blanked.
      const value = typeof body[key] === 'string' ? body[key].trim() : '';
      if (value === '') {
        errors[key] = [Texts.required];
      }
      return value;
    };
    const title = text('title');
    const description = text('description');
    // Takes JSON numbers only: 3 passes for severity, while "3" and 4 are refused. An absent key
    // keeps the current value, or takes the fallback on a create. The fallback returned beside an
    // error is never stored, because any error makes checked return null.
    const level = (key: 'severity' | 'status', allowed: readonly number[], fallback: number): number => {
      if (!sent(key)) {
        return current?.[key] ?? fallback;
      }
      const value = body[key];
      if (typeof value !== 'number' || !allowed.includes(value)) {
        errors[key] = [Texts.choiceInvalid];
        return fallback;
      }
      return value;
    };
    const severity = level('severity', [1, 2, 3], 2);
    const status = level('status', [1, 2, 3, 4], 1);
    // The current id is handed over as the value to fall back on, null on a create; a newly chosen
    // id is tested against the seeded people.
    const person = (key: PersonKey) => chosenId(body, key, current?.[key] ?? null, (id) => people.some((p) => p.id === id), errors, Texts.personUnknown);
    const assignee = person('assignee');
    const reporter = person('reporter');
    // Tasks are looked up within this project, so another project's task id does not match.
    const task = chosenId(body, 'task', current?.task ?? null, (id) => tasksOf(project).some((t) => t.id === id), errors, Texts.taskUnknown);
    if (Object.keys(errors).length > 0) {
      void reply.code(400).send(fieldErrors(errors));
      return null;
    }
    return { title, description, severity, status, assignee, reporter, task };
  };

  app.get(`${P}:id/issues/`, async (req, reply) => {
    const caller = readable(req, reply);
    if (!caller) {
      return reply;
    }
    const rows = all()
      .filter((i) => i.projectId === caller.project.id)
      .map(issueJson);
    // Fixture for clients that must cope with odd lists. From the seed, the first element has id
    // "201" as text and the bare number 2 as "assignee_user", followed by 3, "x" and issue 202.
    // Paging is not applied here or in the next case.
    if (caller.project.id === BARE_LIST_PROJECT) {
      const [first, second] = rows;
      return [{ ...first, id: String(first?.id), assignee_user: first?.assignee }, 3, 'x', second];
    }
    if (caller.project.id === ODD_SHAPE_PROJECT) {
      return { results: rows };
    }
    return dataMetaPage(rows, readPageQuery(req.query, 100));
  });

  app.post(`${P}:id/issues/`, async (req, reply) => {
    const caller = writable(req, reply);
    const fields = caller && checked(objectBody(req), reply, caller.project, null);
    if (!caller || !fields) {
      return reply;
    }
    nextId += 1;
    const now = new Date().toISOString();
    const issue: DevIssue = { id: nextId, projectId: caller.project.id, ...fields, createdAt: now, updatedAt: now };
    all().push(issue);
    return reply.code(201).send(issueJson(issue));
  });

  app.patch(`${P}:id/issues/:issue/`, async (req, reply) => {
    const caller = writable(req, reply);
    const issue = caller && issueOf(req, reply, caller.project);
    // The chain stops at the first step that yields nothing, so the body is checked only once the
    // issue is found, and a single answer is sent.
    const fields = caller && issue && checked(objectBody(req), reply, caller.project, issue);
    if (!caller || !issue || !fields) {
      return reply;
    }
    // Changes the row in place, so the shared array shows the update without being written back.
    // fields is complete here, since checked fills keys that were not sent from the current issue.
    Object.assign(issue, fields, { updatedAt: new Date().toISOString() });
    return issueJson(issue);
  });

  app.delete(`${P}:id/issues/:issue/`, async (req, reply) => {
    const caller = writable(req, reply);
    const issue = caller && issueOf(req, reply, caller.project);
    if (!issue) {
      return reply;
    }
    // Removes by object identity and replaces the array rather than editing it, so an array taken
    // from all() earlier would still hold the deleted issue.
    issues = all().filter((i) => i !== issue);
    return reply.code(204).send();
  });
};

export default projectIssues;
