/*
 * Serves a project's task board from memory: tasks, columns, links, checklists and Gantt data. A
 * board is built from the project's figures the first time something asks for it and kept in
 * `state` until the test reset swaps that object, so code has to read `state` at call time and not
 * hold on to it. A request passes `found` or `changing`, which send their own refusals and return
 * null; then the body is read into either field errors or fields, and the board's objects are
 * changed in place. Column moves go through `place`, which keeps places 0-based and without gaps.
 * The functions exported at the end reach the same boards through `boardsByApp`, so they find
 * nothing until the plugin has run for that app.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { acceptEmptyJsonBody } from '../empty_json_body.ts';
import { dataMetaPage, detail, fieldErrors, readPageQuery } from '../envelope.ts';
import type { DemoStore } from '../seed.ts';
import { devSessions } from './auth_refresh.ts';
import { seedPeople } from './groups.ts';
import { devScopeOf } from './organizations.ts';
import { BOARD_TEMPLATES, devProjects, type DevProject } from './projects.ts';

// The tasks of a project, its board columns, the Gantt data and the task
// labels, with approvals and checklists. P = /api/v1/workspace/projects/<p>
//
//   GET    P/tasks/?page&page_size[&priority][&assigned_to][&labels][&column][&search][&ordering]
//          {"data", "meta"}; ordering: -created_at, created_at, -updated_at, updated_at,
//          due_date, -due_date; none: the board's order (column, then place in it)
//   POST   P/tasks/                         the form's body → 201 the task, bare
//   GET    P/tasks/labels/                  a bare list of the labels in use
//   GET | PATCH | DELETE P/tasks/<t>/       the task, bare (an assignee's read marks it seen)
//   POST   P/tasks/<t>/copy/                → 201 the copy, in the first column
//   PATCH  P/tasks/<t>/progress/ {"progress": 0..100}
//   PATCH  P/tasks/<t>/status/ {"status": 1..6}      the task moves to a column of that type
//   PATCH  P/tasks/<t>/column/ {"column", "column_id"}   to the end of that column
//   PATCH  P/tasks/<t>/reorder/ {"order"[, "column_id"]}  0-based place in the (new) column
//          A column move or reorder into another column already holding "wip_limit" (>= 1)
//          tasks is refused with 400 and a Persian "detail"; without the move right, 403.
//   POST   P/tasks/<t>/approve/ | reject/ {"reason"}    the approver only, status 4 only
//   POST   P/tasks/<t>/checklist/ {"title"}  DELETE P/tasks/<t>/checklist/<i>/
//   PATCH  P/tasks/<t>/checklist/<i>/check/ {"is_done"}   → {"item", "task"}
//   GET | POST P/board-columns/              a bare list in board order | 201 the column
//   PATCH | DELETE P/board-columns/<c>/ {"title"?, "wip_limit"?}      POST P/board-columns/reorder/ {"orders", "column_ids"}
//   GET    P/gantt/[?start_datetime][&end_datetime]   local ISO date-times; tasks that overlap
//   GET    P/task-dependencies/?page_size  {"data", "meta"}; POST {"predecessor", "successor",
//          "dependency_type", "lag_days"} → 201 the dependency, bare; PATCH | DELETE P/task-dependencies/<d>/
//          A duplicate pair or a cycle is refused with a "successor" field error; "is_met" and
//          "conflict_days" are worked out from the two tasks' states and dates.
//   The work reports of a task ("P/tasks/<t>/comments/") are in task_comments.ts.
//
// Seed: each project gets its "tasks_count" tasks, the done ones in the done
// column. Project 14 is the Gantt project (`GANTT_FIXTURE`): its tasks span
// exactly its hundred days, with a group of twelve, an all-done group, a
// status no column has ("review"), a task without dates and links between
// them, one of them to the undated task; its Gantt answer holds milestones. Project 17 holds 229 tasks whose list repeats one task across the
// first two pages, as the platform's list does when a task's place moves
// between two page reads. Project 8 answers its task list as a bare list,
// unpaged, as the platform's older list does.
// Changes need an active project and the right: creating and copying
// "task.create" and the project's "can_create"; editing and the checklist
// "can_edit"; a change of dates also "can_change_dates"; moving, status and
// progress "can_edit" or "task.update"; deleting "task.delete"; the board's
// columns "task.update"; dependencies "task_dependency.manage". ("can_…" as
// the project's "task_permissions": a manager always, a member as the
// project allows, someone outside the project never.)
// Test mode: POST /__test/project_tasks {"fail_checklist_add"?: n} answers the
// n-th checklist add from then on with 500, storing nothing;
// {"checklist_without_task"?: true} leaves "task" out of the next checklist
// answer (the change itself is made). POST /__test/reset restores the seed.

const P = `${API}/workspace/projects/:id/`;
/**
 * Stem of the task permission codes; the routes append ".create", ".update" or ".delete" to it.
 */
const R = 'workspace.projects.task';
export const PAGED_FIXTURE_PROJECT = 17;
export const BARE_LIST_PROJECT = 8;
export const GANTT_FIXTURE_PROJECT = 14;
/**
 * Used in place of the project's own `tasksCount` when its board is seeded: 209 open tasks and 20
 * done ones.
 */
const PAGED_FIXTURE_TASKS = 229;

/**
 * Some of these go out under "detail", others under the name of a field. `orderInvalid` also
 * answers the numeric task fields that cannot be read as a number, and `dateInvalid` serves both
 * task bodies and the Gantt range.
 */
const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  projectNotFound: 'پروژه پیدا نشد.',
  taskNotFound: 'وظیفه پیدا نشد.',
  columnNotFound: 'ستون پیدا نشد.',
  wipFull: 'ظرفیت این ستون (حد WIP) تکمیل است.',
  wipLimitInvalid: 'حد WIP باید عددی صحیح و نامنفی باشد.',
  itemNotFound: 'مورد چک‌لیست پیدا نشد.',
  checklistAddFailed: 'افزودن مورد چک‌لیست انجام نشد. دوباره تلاش کنید.',
  forbidden: 'شما اجازه انجام این کار را ندارید.',
  cannotEdit: 'شما اجازه ویرایش وظیفه‌های این پروژه را ندارید.',
  cannotChangeDates: 'شما اجازه تغییر تاریخ‌های وظیفه‌های این پروژه را ندارید.',
  cannotDelete: 'شما اجازه حذف وظیفه را ندارید.',
  cannotCreate: 'شما اجازه ساختن وظیفه در این پروژه را ندارید.',
  dependencyNotFound: 'وابستگی پیدا نشد.',
  dependencyTaskUnknown: 'این وظیفه در پروژه نیست.',
  dependencySelf: 'یک وظیفه نمی‌تواند به خودش وابسته باشد.',
  dependencyDuplicate: 'این وابستگی از قبل ثبت شده است.',
  dependencyCycle: 'این وابستگی یک چرخه می‌سازد.',
  dependencyTypeInvalid: 'نوع وابستگی معتبر نیست.',
  lagInvalid: 'تأخیر باید عددی صحیح باشد.',
  archived: 'پروژه بایگانی شده است و امکان تغییر آن وجود ندارد.',
  notApprover: 'فقط تأییدکننده این وظیفه می‌تواند آن را تأیید یا رد کند.',
  notAwaiting: 'این وظیفه در انتظار تأیید نیست.',
  titleRequired: 'عنوان الزامی است.',
  titleLong: 'عنوان نباید بیش از ۵۰۰ حرف باشد.',
  reasonRequired: 'دلیل رد الزامی است.',
  dateInvalid: 'تاریخ معتبر نیست.',
  dueBeforeStart: 'موعد نمی‌تواند پیش از تاریخ شروع باشد.',
  tooManyAssignees: 'هر وظیفه حداکثر ۲۰ مسئول می‌تواند داشته باشد',
  approverIsAssignee: 'تأییدکننده نمی‌تواند یکی از مسئول‌های همین وظیفه باشد',
  notAMember: 'این کاربر عضو پروژه نیست.',
  approverLocked: 'تأییدکننده این وظیفه را فقط خود تأییدکننده یا مدیر پروژه می‌تواند تغییر دهد.',
  progressInvalid: 'پیشرفت باید عددی از ۰ تا ۱۰۰ باشد.',
  statusInvalid: 'وضعیت معتبر نیست.',
  priorityInvalid: 'اولویت باید عددی از ۱ تا ۳ باشد.',
  orderInvalid: 'جایگاه معتبر نیست.',
  isDoneInvalid: 'مقدار انجام‌شده باید درست یا نادرست باشد.',
  columnHasTasks: 'ستونی که وظیفه دارد حذف نمی‌شود؛ ابتدا وظیفه‌های آن را جابه‌جا کنید.',
  ordersInvalid: 'ترتیب ستون‌ها معتبر نیست.',
} as const;

/** The server's task status codes; a column's type is one of them. */
// The platform's task status codes, which a board column's type also uses:
// 1 and 2 to do, 3 in progress, 4 waiting for review or approval, 5 stopped, 6 done.
const Status = { todo: 1, inProgress: 3, review: 4, awaitingApproval: 4, blocked: 5, done: 6 } as const;
/**
 * Doubles as the list of valid codes: a status is refused, and a new column's type replaced with
 * "to do", when it has no entry here. A code added to `Status` needs its label too.
 */
const STATUS_LABELS: Record<number, string> = {
  1: 'انجام نشده',
  2: 'برای انجام',
  3: 'در حال انجام',
  4: 'در انتظار تأیید',
  5: 'متوقف',
  6: 'انجام شده',
};
/**
 * The types match the columns of the template with the same key by position, so a column added to
 * or moved within a template must be added or moved here as well. A column without an entry is
 * seeded as "to do".
 */
const TEMPLATE_TYPES: Record<string, number[]> = {
  basic: [Status.todo, Status.inProgress, Status.done],
  scrum: [Status.todo, Status.todo, Status.inProgress, Status.review, Status.done],
  approval: [Status.todo, Status.inProgress, Status.awaitingApproval, Status.done],
};
const LABELS = ['فوری', 'طراحی', 'بک‌اند', 'مستندات', 'آزمون'];
const TITLES = [
  'تهیه سند نیازمندی‌ها',
  'طراحی صفحه ورود',
  'پیاده‌سازی گزارش ماهانه',
  'بازبینی قرارداد',
  'آزمون پذیرش کاربر',
  'جلسه هماهنگی با واحد مالی',
  'به‌روزرسانی مستندات',
  'رفع خطای صفحه پرداخت',
  'برآورد هزینه',
  'آموزش کاربران',
];

interface DevChecklistItem {
  id: number;
  title: string;
  isDone: boolean;
  /**
   * 1-based and rising; a new item takes the highest order plus one, so deleting from the middle
   * leaves a gap.
   */
  order: number;
  /**
   * Set together with `doneBy` when the item is ticked, and both go back to null when it is
   * unticked.
   */
  doneAt: string | null;
  doneBy: number | null;
  createdBy: number;
  createdAt: string;
  updatedAt: string;
}

interface DevTask {
  id: number;
  /**
   * Id of a column on the same board, or 0 when the board had no column to put the task in.
   */
  column: number;
  /** 0-based place in its column. */
  order: number;
  title: string;
  description: string | null;
  /**
   * Free of duplicates and in a meaningful order: the first one is what the answers give as
   * "assigned_to". `readTask` allows at most 20.
   */
  assignees: number[];
  /**
   * Never one of the assignees: the seed picks someone else, and `readTask` refuses a body that
   * would bring the two together.
   */
  approver: number | null;
  /**
   * Written by a rejection, cleared by a later approval, and not carried over to a copy.
   */
  rejectionReason: string | null;
  /**
   * Either a bare day or a date-time, kept as it was sent. Code that compares or counts days
   * therefore cuts it to its first ten characters.
   */
  startDate: string | null;
  dueDate: string | null;
  priority: number;
  /**
   * Usually the type of the task's column, but not bound to it: when no column has the requested
   * type, the status changes while the task stays where it is.
   */
  status: number;
  progress: number;
  recurrence: string | null;
  /**
   * Hours, not seconds; the Gantt answer multiplies by 3600.
   */
  actualTime: number | null;
  sprint: number | null;
  milestone: number | null;
  estimatedBudget: number | null;
  storyPoint: number | null;
  weight: number | null;
  createdBy: number;
  labels: string[];
  createdAt: string;
  updatedAt: string;
  checklist: DevChecklistItem[];
  /** Who has seen it, and when. */
  seen: Map<number, string>;
}

interface DevColumn {
  id: number;
  title: string;
  columnType: number;
  /**
   * Null and 0 both mean that there is no limit; see `refuseFull`.
   */
  wipLimit: number | null;
  /**
   * Sort key of the board. New and seeded columns count from 1, but a reorder may store other
   * integers, so use it for comparing and not as an index.
   */
  order: number;
  color: string;
}

interface DevDependency {
  id: number;
  /**
   * Both ends are ids of tasks on the same board; deleting a task also drops the links that name
   * it.
   */
  predecessor: number;
  successor: number;
  type: string;
  /**
   * Any integer, negative ones included; a negative lag lets the successor's end overlap the
   * predecessor's.
   */
  lagDays: number;
  createdAt: string;
  updatedAt: string;
}

const DEPENDENCY_TYPES = ['finish_to_start', 'start_to_start', 'finish_to_finish', 'start_to_finish'];

interface Board {
  /**
   * In order of creation. The order shown comes from `order`, so sort a copy before taking the
   * "first" column.
   */
  columns: DevColumn[];
  tasks: DevTask[];
  dependencies: DevDependency[];
  /** A task the list names twice (the paging fixture). */
  repeated: number | null;
}

/** Test mode: which checklist add fails (counted from the switch), and a reply once without "task". */
interface ChecklistSwitch {
  /**
   * 1 means that the very next valid add fails; null means that none does.
   */
  readonly failAddIn: number | null;
  readonly withoutTask: boolean;
}

interface State {
  boards: Map<number, Board>;
  /**
   * One counter for new tasks, checklist items, columns and dependencies of all boards. Seeded ids
   * come from the project's id instead, such as 17001 for the first task of project 17.
   */
  nextId: number;
}

const DAY_MS = 86_400_000;

/** The Gantt project's tasks: status, first and last day from the project's start (null: no dates), progress. */
const GANTT_FIXTURE: readonly { status: number; days: readonly [number, number] | null; progress: number }[] = [
  ...Array.from({ length: 12 }, (_, k) => ({ status: 1, days: [k * 6, k * 6 + 4] as const, progress: 0 })),
  // Late: it ended two days before today, at 40 %.
  { status: 2, days: [50, 58], progress: 40 },
  { status: 2, days: [59, 70], progress: 30 },
  { status: 2, days: [62, 99], progress: 10 },
  ...[[0, 10], [5, 15], [12, 20], [20, 30]].map(([a, b]) => ({ status: 6, days: [a ?? 0, b ?? 0] as const, progress: 100 })),
  { status: 3, days: [40, 48], progress: 50 },
  { status: 3, days: [45, 55], progress: 50 },
  { status: 1, days: null, progress: 0 },
];
/** Links by place in `GANTT_FIXTURE`: in one group, to the tenth of twelve, out of the done group, and to the undated task. */
const GANTT_FIXTURE_LINKS: readonly [number, number][] = [
  [12, 13],
  [3, 9],
  [18, 14],
  [21, 19],
];
/** Milestones by day from the project's start and status; the first lies before the chart. */
const GANTT_FIXTURE_MILESTONES: readonly { title: string; day: number; status: number }[] = [
  { title: 'پیش‌نیاز قرارداد', day: -20, status: 1 },
  { title: 'تحویل فاز اول', day: 30, status: 3 },
  { title: 'بازبینی میانی', day: 75, status: 1 },
];

/**
 * Works in UTC from midnight to midnight, so no daylight-saving change can shift the result.
 * `days` may be negative: 2025-03-01 with -1 gives 2025-02-28. A string that is not a day makes
 * `toISOString` throw.
 */
function shiftDay(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Gives the seeded tasks of the Gantt project their fixture states, days and links. */
function shapeGanttFixture(columns: readonly DevColumn[], tasks: DevTask[], dependencies: DevDependency[], project: DevProject): void {
  // Next free place per column id. The fixture puts tasks into other columns than the seed did, so
  // their places are counted afresh from 0.
  const places = new Map<number, number>();
  GANTT_FIXTURE.forEach((entry, i) => {
    const task = tasks[i];
    if (!task) {
      return;
    }
    // Templates have no column of type 2, so the entries with that status land in the first column
    // and keep status 2 all the same.
    const column = columns.find((c) => c.columnType === entry.status) ?? columns[0];
    const columnId = column?.id ?? 0;
    const place = places.get(columnId) ?? 0;
    places.set(columnId, place + 1);
    // Overwrites the seeded task in place, which keeps its id, title and people. Days are counted
    // from the project's start: with a start of 2025-01-01, days 50 to 58 become 2025-02-20 and
    // 2025-02-28.
    Object.assign(task, {
      status: entry.status,
      column: columnId,
      order: place,
      progress: entry.progress,
      startDate: entry.days === null ? null : shiftDay(project.startDate, entry.days[0]),
      dueDate: entry.days === null ? null : shiftDay(project.startDate, entry.days[1]),
      actualTime: entry.status === Status.done ? task.actualTime : null,
    });
  });
  // Emptied in place, because the caller goes on to use this same array for the board. Without
  // this the ordinary seed links would stay beside the fixture's.
  dependencies.length = 0;
  for (const [from, to] of GANTT_FIXTURE_LINKS) {
    const a = tasks[from];
    const b = tasks[to];
    if (a && b) {
      dependencies.push({ id: project.id * 100 + dependencies.length + 1, predecessor: a.id, successor: b.id, type: 'finish_to_start', lagDays: 0, createdAt: a.createdAt, updatedAt: a.createdAt });
    }
  }
}

/**
 * Joins the user's platform rights with those of the membership in this organisation. An unknown
 * user or a missing membership simply adds nothing, and a code may occur twice, which does not
 * matter to `includes`.
 */
function codesOf(store: DemoStore, userId: number, organizationId: number): string[] {
  const user = store.users.find((u) => u.id === userId);
  const membership = store.memberships.find((m) => m.userId === userId && m.organizationId === organizationId);
  return [...(user?.platformPermissions ?? []), ...(membership?.effectivePermissions ?? [])];
}

/**
 * The owner counts as a manager without having to be listed among the members.
 */
const isManager = (project: DevProject, userId: number) =>
  project.ownerId === userId || project.members.some((m) => m.userId === userId && m.role === 'project_manager');
const isInProject = (project: DevProject, userId: number) => project.ownerId === userId || project.members.some((m) => m.userId === userId);
/**
 * Owner first, so the list has at least one person. If the owner is also listed as a member, the
 * id appears twice, and callers that need distinct people must remove duplicates themselves.
 */
const peopleOf = (project: DevProject) => [project.ownerId, ...project.members.map((m) => m.userId)];

type Body = Record<string, unknown>;

/**
 * An absent, array or plain-value body becomes an empty object, so handlers can read keys without
 * a guard and report a missing field as a field error instead of throwing.
 */
function bodyOf(req: FastifyRequest): Body {
  const body = req.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Group 1 is the day. The time is optional and follows a "T" or a space; a zone is accepted only
 * after a time. So "2025-03-01" and "2025-03-01T08:30+03:30" match, while "2025-03-01Z" does not.
 */
const ISO_DATE_TIME = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?)(?:Z|[+-]\d{2}:?\d{2})?)?$/;

const projectTasks: RouteModule = async ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  const people = seedPeople(store);
  // Held in a variable that the reset reassigns. The closures below read it on each call, which is
  // how they see the new boards after a reset.
  let state: State = { boards: new Map(), nextId: 50_000 };
  let checklistSwitch: ChecklistSwitch = { failAddIn: null, withoutTask: false };
  if (testMode) {
    // The hook only clears this plugin's data and sends no answer, so the request goes on to the
    // reset route itself. The comparison is with the full URL, so a query string would keep it
    // from matching.
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        state = { boards: new Map(), nextId: 50_000 };
        checklistSwitch = { failAddIn: null, withoutTask: false };
      }
    });
    app.post('/__test/project_tasks', async (req, reply) => {
      const body = bodyOf(req);
      const failAdd = body.fail_checklist_add;
      const withoutTask = body.checklist_without_task;
      // Both keys are checked before the switch is touched, so a bad value for one leaves the
      // other unchanged too. 0 is refused: counting starts at 1.
      if ((failAdd !== undefined && (!Number.isInteger(failAdd) || (failAdd as number) < 1)) || (withoutTask !== undefined && typeof withoutTask !== 'boolean')) {
        return reply.code(400).send(detail('{"fail_checklist_add"?: n ≥ 1, "checklist_without_task"?: boolean}'));
      }
      // A key left out keeps its present setting, so the two switches can be set in separate
      // calls.
      checklistSwitch = {
        failAddIn: failAdd === undefined ? checklistSwitch.failAddIn : (failAdd as number),
        withoutTask: withoutTask === undefined ? checklistSwitch.withoutTask : withoutTask,
      };
      return { ok: true };
    });
  }

  /** The answer of a checklist change; the next one lacks "task" once when the switch says so. */
  const checklistReply = (task: DevTask, item: DevChecklistItem) => {
    const answer = checklistAnswer(task, item);
    if (!checklistSwitch.withoutTask) {
      return answer;
    }
    // Turned off before the shortened answer goes out, so the following checklist answer is whole
    // again.
    checklistSwitch = { ...checklistSwitch, withoutTask: false };
    return { item: answer.item };
  };

  /** Whether this add is the one the switch fails; counts the adds down to it. */
  const failsThisAdd = (): boolean => {
    // Set to 3, it goes 3 → 2 (false), 2 → 1 (false), 1 → null (true): the third add fails and
    // later ones pass. Each call counts, so ask once per add and only after the title has been
    // accepted.
    const left = checklistSwitch.failAddIn;
    if (left === null) {
      return false;
    }
    checklistSwitch = { ...checklistSwitch, failAddIn: left === 1 ? null : left - 1 };
    return left === 1;
  };

  // Builds a board from the project's own numbers without any randomness, so tests get the same
  // tasks after a reset. Only a project without a start date varies, since it is seeded from
  // today.
  const seedBoard = (project: DevProject): Board => {
    // An unknown template key falls back to the first template, and its column types are looked up
    // by the template actually chosen, so columns and types stay matched.
    const template = BOARD_TEMPLATES.find((t) => t.key === project.boardTemplate) ?? BOARD_TEMPLATES[0];
    const types = TEMPLATE_TYPES[template?.key ?? 'basic'] ?? [Status.todo];
    const columns: DevColumn[] = (template?.columns ?? []).map((column, i) => ({
      id: project.id * 100 + i + 1,
      title: column.title,
      columnType: types[i] ?? Status.todo,
      // The "in progress" column of a seeded board has a limit.
      wipLimit: types[i] === Status.inProgress ? 5 : null,
      order: i + 1,
      color: column.color,
    }));
    const total = project.id === PAGED_FIXTURE_PROJECT ? PAGED_FIXTURE_TASKS : project.tasksCount;
    // The first `open` tasks are unfinished and the rest are done. The paged project's 229 minus
    // 20 makes indexes 209 to 228 the done ones.
    const open = project.id === PAGED_FIXTURE_PROJECT ? PAGED_FIXTURE_TASKS - 20 : project.openTasks;
    const team = peopleOf(project);
    const start = project.startDate === '' ? new Date().toISOString().slice(0, 10) : project.startDate;
    const tasks: DevTask[] = [];
    // Running count per column, so that places start at 0 and have no gaps; `place` keeps it that
    // way later.
    const places = new Map<number, number>();
    for (let i = 0; i < total; i++) {
      const done = i >= open;
      // The tests run in order and the first match wins. Index 18 fits both the rule for "in
      // progress" (18 % 5 = 3) and the one for approval (18 % 7 = 4), and becomes "in progress".
      // Without a column for approval the third rule is passed over, so the task becomes "to do".
      const type = done ? Status.done : i % 5 === 3 ? Status.inProgress : i % 7 === 4 && types.includes(Status.awaitingApproval) ? Status.awaitingApproval : Status.todo;
      const column = columns.find((c) => c.columnType === type) ?? columns[0];
      const columnId = column?.id ?? 0;
      const place = places.get(columnId) ?? 0;
      places.set(columnId, place + 1);
      // Every fourth task gets two neighbours of the team, the others one. With three people,
      // index 4 takes the second and the third.
      const assignees = team.length === 0 ? [] : i % 4 === 0 ? [team[i % team.length] as number, team[(i + 1) % team.length] as number] : [team[i % team.length] as number];
      // In a team of one, both picks are the same person, so duplicates are removed here.
      const unique = [...new Set(assignees)];
      // Every third task waits on someone else's approval: the owner's, or the demo user's when they do the task.
      const approver = i % 3 === 0 ? (unique.includes(project.ownerId) ? (team.find((id) => !unique.includes(id)) ?? null) : project.ownerId) : null;
      // Starts run through twenty values three days apart: index 19 begins 57 days after the
      // project's start, and index 20 is back on day 0.
      const taskStart = shiftDay(start, (i * 3) % 60);
      // Creation times lie one hour apart, from 08:00 UTC on the day before the start, so sorting
      // by them gives a definite order. Index 24 falls on the start day at 08:00.
      const created = new Date(Date.parse(`${start}T08:00:00Z`) - DAY_MS + i * 3_600_000).toISOString();
      const seen = new Map<number, string>();
      // Only the first assignee of every second task has seen it, which gives answers both with
      // and without "seen_at".
      if (i % 2 === 0 && unique[0] !== undefined) {
        seen.set(unique[0], created);
      }
      tasks.push({
        id: project.id * 1000 + i + 1,
        column: columnId,
        order: place,
        title: `${TITLES[i % TITLES.length] ?? 'وظیفه'} ${i + 1}`,
        description: i % 2 === 0 ? 'شرح کار و معیار پذیرش آن.' : null,
        assignees: unique,
        approver,
        rejectionReason: null,
        startDate: taskStart,
        dueDate: shiftDay(taskStart, 3 + (i % 10)),
        priority: (i % 3) + 1,
        status: type,
        progress: done ? 100 : type === Status.inProgress ? 40 : 0,
        recurrence: null,
        actualTime: done ? 4 + (i % 5) : null,
        sprint: null,
        milestone: null,
        estimatedBudget: i % 4 === 1 ? 5_000_000 * (1 + (i % 3)) : null,
        storyPoint: (i % 5) + 1,
        weight: 1 + (i % 5),
        createdBy: project.ownerId,
        labels: i % 3 === 0 ? [LABELS[i % LABELS.length] as string] : [],
        createdAt: created,
        updatedAt: created,
        checklist: [],
        seen,
      });
    }
    // A few links between the first tasks: met, unmet and one with dates in conflict.
    const dependencies: DevDependency[] = [];
    // Takes indexes into `tasks`, not ids. When a small project lacks one of the two tasks, the
    // link is left out rather than made with a missing end.
    const link = (from: number, to: number, type: string, lagDays: number) => {
      const a = tasks[from];
      const b = tasks[to];
      if (a && b) {
        dependencies.push({ id: project.id * 100 + dependencies.length + 1, predecessor: a.id, successor: b.id, type, lagDays, createdAt: a.createdAt, updatedAt: a.createdAt });
      }
    };
    link(0, 1, 'finish_to_start', 0);
    link(1, 3, 'finish_to_start', 1);
    link(2, 4, 'start_to_start', 0);
    link(0, 5, 'finish_to_finish', 0);
    if (project.id === GANTT_FIXTURE_PROJECT) {
      // Must come after the links above, because it throws them away and puts its own in their
      // place.
      shapeGanttFixture(columns, tasks, dependencies, project);
    }
    const board: Board = { columns, tasks, dependencies, repeated: null };
    if (project.id === PAGED_FIXTURE_PROJECT) {
      // Index 99 is the last row of a first page of 100. The list route names this task twice in a
      // row, so its second copy opens page two.
      board.repeated = manualOrder(board)[99]?.id ?? null;
    }
    return board;
  };

  // Seeds on first use and then hands out the same object, so changes last until the reset. The
  // project's task figures are read only at that moment; changing them later does not alter a
  // board that already exists.
  const boardOf = (project: DevProject): Board => {
    let board = state.boards.get(project.id);
    if (!board) {
      board = seedBoard(project);
      state.boards.set(project.id, board);
    }
    return board;
  };
  // Stores the function and not a board, so the exported functions also follow a reset.
  boardsByApp.set(app, boardOf);

  // Sorts a copy, leaving the stored order alone. Column order decides first, then the place in
  // the column; the id settles what is left, so that paging is stable. A task whose column is not
  // on the board ranks as 0, ahead of seeded columns, which start at 1.
  function manualOrder(board: Board): DevTask[] {
    const rank = new Map(board.columns.map((c) => [c.id, c.order]));
    return [...board.tasks].sort((a, b) => (rank.get(a.column) ?? 0) - (rank.get(b.column) ?? 0) || a.order - b.order || a.id - b.id);
  }

  // An id without a known person still gives an object, with an empty name and "user<id>" as the
  // username. "seen_at" is present only when a task is passed, which is done for assignees but not
  // for the approver or the creator.
  const person = (id: number | null, task?: DevTask) => {
    if (id === null) {
      return null;
    }
    const found = people.find((p) => p.id === id);
    const json: Record<string, unknown> = { user_id: id, name: found?.display_name ?? '', username: found?.username ?? `user${id}`, avatar_url: null };
    if (task) {
      json.seen_at = task.seen.get(id) ?? null;
    }
    return json;
  };

  const checklistItemJson = (item: DevChecklistItem) => ({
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

  const taskJson = (project: DevProject, board: Board, task: DevTask) => {
    const column = board.columns.find((c) => c.id === task.column);
    // The single "assigned_to" pair repeats the first assignee beside the full list. The budget
    // leaves as text with two decimals (5000000 becomes "5000000.00"), and the checklist totals
    // are counted anew for each answer rather than stored.
    return {
      id: task.id,
      project: project.id,
      column: task.column,
      column_title: column?.title ?? '',
      title: task.title,
      description: task.description,
      assigned_to: task.assignees[0] ?? null,
      assigned_to_user: person(task.assignees[0] ?? null, task),
      assignees: task.assignees.map((id) => person(id, task)),
      approver: task.approver,
      approver_user: person(task.approver),
      rejection_reason: task.rejectionReason,
      start_date: task.startDate,
      due_date: task.dueDate,
      priority: task.priority,
      status: task.status,
      status_display: STATUS_LABELS[task.status] ?? '',
      progress: task.progress,
      recurrence: task.recurrence,
      actual_time: task.actualTime,
      sprint: task.sprint,
      milestone: task.milestone,
      estimated_budget: task.estimatedBudget === null ? null : task.estimatedBudget.toFixed(2),
      story_point: task.storyPoint,
      weight: task.weight,
      created_by_user: person(task.createdBy),
      labels: task.labels,
      created_at: task.createdAt,
      updated_at: task.updatedAt,
      checklist: task.checklist.map(checklistItemJson),
      checklist_total: task.checklist.length,
      checklist_done: task.checklist.filter((item) => item.isDone).length,
    };
  };

  // The counts are taken from the tasks at the time of the answer. "active_tasks_count" looks at
  // the task's own status and not at the column's type, as the two can differ.
  const columnJson = (project: DevProject, board: Board, column: DevColumn) => {
    const tasks = board.tasks.filter((t) => t.column === column.id);
    return {
      id: column.id,
      project: project.id,
      title: column.title,
      column_type: column.columnType,
      column_type_display: STATUS_LABELS[column.columnType] ?? '',
      wip_limit: column.wipLimit,
      order: column.order,
      color: column.color,
      tasks_count: tasks.length,
      active_tasks_count: tasks.filter((t) => t.status !== Status.done).length,
    };
  };

  interface Caller {
    userId: number;
    codes: string[];
  }

  interface Found {
    caller: Caller;
    project: DevProject;
    board: Board;
  }

  /** The caller and the project of the path, or null after answering. */
  const found = (req: FastifyRequest, reply: FastifyReply): Found | null => {
    const userId = sessions.userOf(req.headers.authorization);
    if (userId === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
      return null;
    }
    const organizationId = devScopeOf(app, store, req.headers.authorization);
    const id = Number((req.params as { id: string }).id);
    // The organisation is part of the search, so a project of another organisation gives the same
    // 404 as one that does not exist.
    const project = devProjects(app).find((p) => p.id === id && p.organizationId === organizationId);
    if (!project) {
      void reply.code(404).send(detail(Texts.projectNotFound));
      return null;
    }
    return { caller: { userId, codes: codesOf(store, userId, organizationId) }, project, board: boardOf(project) };
  };

  /** As `found`, for a change that needs the right and an active project. */
  const changing = (req: FastifyRequest, reply: FastifyReply, right: string | ((f: Found) => boolean)): Found | null => {
    const f = found(req, reply);
    if (!f) {
      return null;
    }
    const allowed = typeof right === 'string' ? f.caller.codes.includes(right) : right(f);
    if (!allowed) {
      void reply.code(403).send(detail(Texts.forbidden));
      return null;
    }
    if (f.project.isArchived) {
      void reply.code(400).send(detail(Texts.archived));
      return null;
    }
    return f;
  };

  const isProjectManager = (f: Found) => isManager(f.project, f.caller.userId);
  // The project's switches give their rights to its members only; someone of the organisation outside it
  // changes its tasks only as far as the rights that need no membership go (moving, deleting, columns, dependencies).
  const asMember = (f: Found, allowed: boolean) => allowed && isInProject(f.project, f.caller.userId);
  const canCreate = (f: Found) => isProjectManager(f) || asMember(f, f.project.membersCanCreateTasks);
  const canEdit = (f: Found) => isProjectManager(f) || asMember(f, f.project.membersCanEditTasks);
  const canChangeDates = (f: Found) => isProjectManager(f) || asMember(f, f.project.membersCanChangeTaskDates);
  // Wider than `canEdit`: the "update" permission code is enough here, even for someone outside
  // the project.
  const canMove = (f: Found) => canEdit(f) || f.caller.codes.includes(`${R}.update`);

  /** True after answering a refusal. */
  const refuse = (reply: FastifyReply, allowed: boolean, text: string): boolean => {
    if (!allowed) {
      void reply.code(403).send(detail(text));
    }
    return !allowed;
  };

  // Searches the given board only, so a task id of another project is a 404. A path part that is
  // not a number becomes NaN, equals no id and ends the same way.
  const taskOf = (req: FastifyRequest, reply: FastifyReply, board: Board): DevTask | null => {
    const id = Number((req.params as { task: string }).task);
    const task = board.tasks.find((t) => t.id === id);
    if (!task) {
      void reply.code(404).send(detail(Texts.taskNotFound));
      return null;
    }
    return task;
  };

  const columnOf = (req: FastifyRequest, reply: FastifyReply, board: Board): DevColumn | null => {
    const id = Number((req.params as { column: string }).column);
    const column = board.columns.find((c) => c.id === id);
    if (!column) {
      void reply.code(404).send(detail(Texts.columnNotFound));
      return null;
    }
    return column;
  };

  /** Puts the task at `place` (0-based, clamped) in the column and renumbers both columns. */
  const place = (board: Board, task: DevTask, columnId: number, at: number) => {
    const from = task.column;
    // The task itself is left out first, so `at` counts places among the other tasks, also for a
    // move within one column.
    const others = board.tasks.filter((t) => t.column === columnId && t !== task).sort((a, b) => a.order - b.order);
    others.splice(Math.max(0, Math.min(at, others.length)), 0, task);
    // Set before the old column is renumbered: the filter below then no longer finds the task
    // there, and the gap it left closes.
    task.column = columnId;
    others.forEach((t, i) => (t.order = i));
    if (from !== columnId) {
      board.tasks
        .filter((t) => t.column === from)
        .sort((a, b) => a.order - b.order)
        .forEach((t, i) => (t.order = i));
    }
  };

  const columnCount = (board: Board, columnId: number) => board.tasks.filter((t) => t.column === columnId).length;

  /** True after refusing a move into a column already at its work-in-progress limit. */
  const refuseFull = (reply: FastifyReply, board: Board, task: DevTask, column: DevColumn): boolean => {
    // Moving within the same column is never refused, as it adds nothing. With a limit of 5, the
    // fifth task still gets in and the sixth is refused.
    const full = column.id !== task.column && column.wipLimit !== null && column.wipLimit >= 1 && columnCount(board, column.id) >= column.wipLimit;
    if (full) {
      void reply.code(400).send(detail(Texts.wipFull));
    }
    return full;
  };

  /** The status follows the column's type; a done task is whole. */
  const moveTo = (board: Board, task: DevTask, column: DevColumn, at: number) => {
    place(board, task, column.id, at);
    task.status = column.columnType;
    if (column.columnType === Status.done) {
      task.progress = 100;
    }
  };

  const touch = (task: DevTask) => {
    task.updatedAt = new Date().toISOString();
  };

  /** Progress follows a non-empty checklist. */
  const recount = (task: DevTask) => {
    if (task.checklist.length > 0) {
      task.progress = Math.round((task.checklist.filter((item) => item.isDone).length / task.checklist.length) * 100);
    }
    touch(task);
  };

  // Reads the progress as it stands, so `recount` has to come first.
  const checklistAnswer = (task: DevTask, item: DevChecklistItem) => ({
    item: checklistItemJson(item),
    task: {
      id: task.id,
      progress: task.progress,
      checklist_total: task.checklist.length,
      checklist_done: task.checklist.filter((i) => i.isDone).length,
    },
  });

  /** The fields of a create or update body, or the field errors to answer with. */
  const readTask = (body: Body, project: DevProject, board: Board, self: DevTask | null, callerId: number) => {
    const errors: Record<string, string[]> = {};
    const has = (key: string) => Object.hasOwn(body, key);
    const fields: Partial<DevTask> = {};
    if (self === null || has('title')) {
      const title = typeof body.title === 'string' ? body.title.trim() : '';
      if (title === '') {
        errors.title = [Texts.titleRequired];
      } else if (title.length > 500) {
        errors.title = [Texts.titleLong];
      }
      fields.title = title;
    }
    if (has('description')) {
      fields.description = typeof body.description === 'string' && body.description.trim() !== '' ? body.description : null;
    }
    const team = peopleOf(project);
    // "assignee_ids" wins over the older single "assigned_to". Null here means that neither was
    // sent and the assignees stay; an empty list means that they are removed, which is also what
    // "assigned_to": null or a non-list gives.
    const assignees = has('assignee_ids') ? (Array.isArray(body.assignee_ids) ? body.assignee_ids : []) : has('assigned_to') ? [body.assigned_to].filter((v) => v !== null) : null;
    if (assignees !== null) {
      // Converted before duplicates are removed, so "7" and 7 count as one person. Order is kept,
      // since the first is the main assignee.
      const ids = [...new Set(assignees.map(Number))];
      if (ids.length > 20) {
        errors.assignee_ids = [Texts.tooManyAssignees];
      } else if (!ids.every((id) => team.includes(id))) {
        errors.assignee_ids = [Texts.notAMember];
      }
      fields.assignees = ids;
    }
    if (has('approver_id') || has('approver')) {
      const raw = has('approver_id') ? body.approver_id : body.approver;
      // Null and an empty string both take the approver away.
      const approver = raw === null || raw === undefined || raw === '' ? null : Number(raw);
      if (approver !== null && !team.includes(approver)) {
        errors.approver_id = [Texts.notAMember];
      }
      // Once a task has an approver, only that approver or a manager changes it.
      const changing = self !== null && self.approver !== null && approver !== self.approver;
      if (changing && callerId !== self.approver && !isManager(project, callerId)) {
        errors.approver_id = [Texts.approverLocked];
      }
      fields.approver = approver;
    }
    // The approver the task would have afterwards. Null is a real value (none), so only
    // `undefined` falls back to the present one. That way a body with assignees alone is still
    // checked: with approver 7 kept, "assignee_ids": [7] is refused.
    const approver = fields.approver !== undefined ? fields.approver : (self?.approver ?? null);
    if (approver !== null && (fields.assignees ?? self?.assignees ?? []).includes(approver)) {
      errors.approver_id = [Texts.approverIsAssignee];
    }
    // An empty value clears the date. Otherwise the text is stored unchanged, including any time
    // and zone.
    for (const [key, field] of [['start_date', 'startDate'], ['due_date', 'dueDate']] as const) {
      if (has(key)) {
        const value = body[key];
        if (value === null || value === '') {
          fields[field] = null;
        } else if (typeof value === 'string' && ISO_DATE_TIME.test(value)) {
          fields[field] = value;
        } else {
          errors[key] = [Texts.dateInvalid];
        }
      }
    }
    // As with the approver, each missing date is taken from the task, so moving only the start
    // past the stored due date is refused as well.
    const start = fields.startDate !== undefined ? fields.startDate : (self?.startDate ?? null);
    const due = fields.dueDate !== undefined ? fields.dueDate : (self?.dueDate ?? null);
    // Days written as YYYY-MM-DD sort correctly as text. Only the day counts: a start of
    // 2025-03-02T09:00 with a due date of 2025-03-02 is accepted. A date that already has an error
    // is not compared.
    if (!errors.start_date && !errors.due_date && start !== null && due !== null && due.slice(0, 10) < start.slice(0, 10)) {
      errors.due_date = [Texts.dueBeforeStart];
    }
    if (has('priority')) {
      const priority = Number(body.priority);
      if (!Number.isInteger(priority) || priority < 1 || priority > 3) {
        errors.priority = [Texts.priorityInvalid];
      }
      fields.priority = priority;
    }
    if (has('labels')) {
      // Entries that are not text or are blank are dropped silently, and so are repeats after
      // trimming. Something other than a list clears the labels.
      fields.labels = Array.isArray(body.labels) ? [...new Set(body.labels.filter((l): l is string => typeof l === 'string').map((l) => l.trim()).filter((l) => l !== ''))] : [];
    }
    // Missing, null and empty all mean "no value", which keeps `Number` from turning null or an
    // empty string into 0.
    const numberOrNull = (key: string) => (body[key] === null || body[key] === '' || body[key] === undefined ? null : Number(body[key]));
    for (const [key, field] of [
      ['estimated_budget', 'estimatedBudget'],
      ['story_point', 'storyPoint'],
      ['weight', 'weight'],
      ['sprint', 'sprint'],
      ['milestone', 'milestone'],
    ] as const) {
      if (has(key)) {
        const value = numberOrNull(key);
        if (value !== null && !Number.isFinite(value)) {
          errors[key] = [Texts.orderInvalid];
        }
        fields[field] = value;
      }
    }
    if (has('recurrence')) {
      // A value outside these three is stored as no recurrence, without an error.
      fields.recurrence = ['daily', 'weekly', 'monthly'].includes(body.recurrence as string) ? (body.recurrence as string) : null;
    }
    let column: DevColumn | undefined;
    // Null counts as not sent, so a task cannot be taken off the board by sending a null column.
    const columnId = body.column_id ?? body.column;
    if (columnId !== undefined && columnId !== null) {
      column = board.columns.find((c) => c.id === Number(columnId));
      if (!column) {
        errors.column = [Texts.columnNotFound];
      }
    }
    return Object.keys(errors).length > 0 ? { errors } : { fields, column };
  };

  // The filters add up: a task has to pass each one that was sent. Starting from `manualOrder`
  // gives the board's order when no other is asked for.
  const listed = (req: FastifyRequest, board: Board) => {
    const query = req.query as Record<string, string | undefined>;
    let tasks = manualOrder(board);
    if (query.priority !== undefined) {
      tasks = tasks.filter((t) => t.priority === Number(query.priority));
    }
    if (query.assigned_to !== undefined) {
      tasks = tasks.filter((t) => t.assignees.includes(Number(query.assigned_to)));
    }
    if (query.labels !== undefined) {
      // One shared label is enough: "a, b" finds tasks with either.
      const wanted = query.labels.split(',').map((l) => l.trim());
      tasks = tasks.filter((t) => t.labels.some((l) => wanted.includes(l)));
    }
    if (query.column !== undefined) {
      tasks = tasks.filter((t) => t.column === Number(query.column));
    }
    const search = query.search?.trim().toLowerCase();
    if (search) {
      tasks = tasks.filter((t) => t.title.toLowerCase().includes(search) || (t.description ?? '').toLowerCase().includes(search));
    }
    const ordering = query.ordering ?? '';
    const key = ordering.replace(/^-/, '') as 'created_at' | 'updated_at' | 'due_date';
    // Tasks without a due date sort as "9999", so they come last in ascending order and first in
    // descending. When no ordering is sent the key is empty, no reader is found and the board's
    // order stays.
    const read = { created_at: (t: DevTask) => t.createdAt, updated_at: (t: DevTask) => t.updatedAt, due_date: (t: DevTask) => t.dueDate ?? '9999' }[key];
    if (read) {
      const sign = ordering.startsWith('-') ? -1 : 1;
      // The sign applies to the date alone; equal dates are ordered by rising id in both
      // directions.
      tasks = [...tasks].sort((a, b) => sign * read(a).localeCompare(read(b)) || a.id - b.id);
    }
    return tasks;
  };


  // Whole days since 1970-01-01, with any time cut off, so two dates can be subtracted as days.
  const dayNumber = (text: string | null) => (text === null ? null : Math.round(Date.parse(`${text.slice(0, 10)}T00:00:00Z`) / DAY_MS));

  /** Whether the successor may go on, and by how many days its dates break the link. */
  const dependencyJson = (board: Board, d: DevDependency) => {
    const a = board.tasks.find((t) => t.id === d.predecessor);
    const b = board.tasks.find((t) => t.id === d.successor);
    const started = (t?: DevTask) => t !== undefined && t.status !== Status.todo;
    const done = (t?: DevTask) => t?.status === Status.done;
    // The two links that end in "finish" ask nothing until the successor is done: an unfinished
    // successor counts as met. A type without an entry would count as met too.
    const met = {
      finish_to_start: done(a),
      start_to_start: started(a),
      finish_to_finish: done(a) || !done(b),
      start_to_finish: started(a) || !done(b),
    }[d.type] ?? true;
    // The successor's linked end must come lag days after the predecessor's.
    const from = d.type.startsWith('finish') ? dayNumber(a?.dueDate ?? null) : dayNumber(a?.startDate ?? null);
    // The type's name tells which date of each task is linked: its first word picks the
    // predecessor's, its last word the successor's.
    const to = d.type.endsWith('start') ? dayNumber(b?.startDate ?? null) : dayNumber(b?.dueDate ?? null);
    // Finish to start with lag 1, predecessor due on day 10, successor starting on day 9: 10 + 1 -
    // 9 = 2 days of conflict. A start on day 11 or later gives 0, as does a missing date on either
    // side.
    const conflict = from === null || to === null ? 0 : Math.max(0, from + d.lagDays - to);
    return {
      id: d.id,
      predecessor: d.predecessor,
      predecessor_title: a?.title ?? '',
      successor: d.successor,
      successor_title: b?.title ?? '',
      dependency_type: d.type,
      lag_days: d.lagDays,
      is_met: met,
      conflict_days: conflict,
      created_at: d.createdAt,
      updated_at: d.updatedAt,
    };
  };

  /** The fields of a dependency body, or the field errors to answer with. */
  const readDependency = (body: Body, board: Board, self: DevDependency | null) => {
    const errors: Record<string, string[]> = {};
    const predecessor = Number(body.predecessor);
    const successor = Number(body.successor);
    if (!board.tasks.some((t) => t.id === predecessor)) {
      errors.predecessor = [Texts.dependencyTaskUnknown];
    }
    if (!board.tasks.some((t) => t.id === successor)) {
      errors.successor = [Texts.dependencyTaskUnknown];
    } else if (predecessor === successor) {
      errors.successor = [Texts.dependencySelf];
    }
    const type = typeof body.dependency_type === 'string' ? body.dependency_type : '';
    if (!DEPENDENCY_TYPES.includes(type)) {
      errors.dependency_type = [Texts.dependencyTypeInvalid];
    }
    const lagDays = body.lag_days === undefined || body.lag_days === null ? 0 : body.lag_days;
    if (!Number.isInteger(lagDays)) {
      errors.lag_days = [Texts.lagInvalid];
    }
    if (!errors.predecessor && !errors.successor) {
      // The link being changed is left out, so that it is neither a duplicate of itself nor, with
      // its old ends, part of a cycle.
      const others = board.dependencies.filter((d) => d !== self);
      // The type does not matter: a second link between the same two tasks in the same direction
      // is refused whatever its type.
      if (others.some((d) => d.predecessor === predecessor && d.successor === successor)) {
        errors.successor = [Texts.dependencyDuplicate];
      } else {
        // A path back from the successor to the predecessor would close a cycle.
        const seen = new Set<number>();
        // With links A → B and B → C, a new C → A starts at its successor A and reaches B and then
        // C, its predecessor, so it is refused. `seen` keeps tasks that several links lead to from
        // being walked again.
        const walk = [successor];
        while (walk.length > 0) {
          const at = walk.pop() as number;
          if (at === predecessor) {
            errors.successor = [Texts.dependencyCycle];
            break;
          }
          if (!seen.has(at)) {
            seen.add(at);
            walk.push(...others.filter((d) => d.predecessor === at).map((d) => d.successor));
          }
        }
      }
    }
    return Object.keys(errors).length > 0 ? { errors } : { fields: { predecessor, successor, type, lagDays: lagDays as number } };
  };

  const canManageDependencies = (f: Found) => f.caller.codes.includes('workspace.projects.task_dependency.manage');

  // Fastify keeps what is set on a registered scope to that scope, so the body handling chosen
  // here does not spread to the app's other routes.
  await app.register(async (scope) => {
    acceptEmptyJsonBody(scope);

    scope.get(`${P}task-dependencies/`, async (req, reply) => {
      const f = found(req, reply);
      if (!f) {
        // Returning `reply` tells Fastify that the answer was sent by hand; the same line in the
        // other handlers has the same purpose.
        return reply;
      }
      // Paged before conversion, so the two tasks of a link are looked up only for the rows that
      // go out.
      const page = dataMetaPage(f.board.dependencies, readPageQuery(req.query, 20));
      return { ...page, data: page.data.map((d) => dependencyJson(f.board, d)) };
    });

    scope.post(`${P}task-dependencies/`, async (req, reply) => {
      const f = changing(req, reply, canManageDependencies);
      if (!f) {
        return reply;
      }
      const form = readDependency(bodyOf(req), f.board, null);
      if (form.errors) {
        return reply.code(400).send(fieldErrors(form.errors));
      }
      const now = new Date().toISOString();
      // The id is taken after validation, so refused bodies use up none.
      const dependency: DevDependency = { id: state.nextId++, ...form.fields, createdAt: now, updatedAt: now };
      f.board.dependencies.push(dependency);
      return reply.code(201).send(dependencyJson(f.board, dependency));
    });

    const dependencyOf = (req: FastifyRequest, reply: FastifyReply, board: Board) => {
      const dependency = board.dependencies.find((d) => d.id === Number((req.params as { dependency: string }).dependency));
      if (!dependency) {
        void reply.code(404).send(detail(Texts.dependencyNotFound));
      }
      return dependency ?? null;
    };

    scope.patch(`${P}task-dependencies/:dependency/`, async (req, reply) => {
      const f = changing(req, reply, canManageDependencies);
      // `dependencyOf` runs only when `changing` let the request through; otherwise a second
      // answer would be sent.
      const dependency = f && dependencyOf(req, reply, f.board);
      if (!f || !dependency) {
        return reply;
      }
      const form = readDependency(bodyOf(req), f.board, dependency);
      if (form.errors) {
        return reply.code(400).send(fieldErrors(form.errors));
      }
      // Changed in place, so the link keeps its id, its creation time and its position in the
      // list.
      Object.assign(dependency, form.fields, { updatedAt: new Date().toISOString() });
      return dependencyJson(f.board, dependency);
    });

    scope.delete(`${P}task-dependencies/:dependency/`, async (req, reply) => {
      const f = changing(req, reply, canManageDependencies);
      const dependency = f && dependencyOf(req, reply, f.board);
      if (!f || !dependency) {
        return reply;
      }
      f.board.dependencies = f.board.dependencies.filter((d) => d !== dependency);
      return reply.code(204).send();
    });

    scope.get(`${P}tasks/`, async (req, reply) => {
      const f = found(req, reply);
      if (!f) {
        return reply;
      }
      const rows = listed(req, f.board);
      // Returned before any paging, so page parameters have no effect for this project.
      if (f.project.id === BARE_LIST_PROJECT) {
        return rows.map((t) => taskJson(f.project, f.board, t));
      }
      // Searched in the filtered and sorted rows: when a filter or a deletion has removed the
      // task, nothing is repeated.
      const repeatAt = f.board.repeated === null ? -1 : rows.findIndex((t) => t.id === f.board.repeated);
      // Both slices contain the row at `repeatAt`. At index 99 the first takes rows 0 to 99 and
      // the second starts at 99 again, so 229 rows become 230.
      const withRepeat = repeatAt === -1 ? rows : [...rows.slice(0, repeatAt + 1), ...rows.slice(repeatAt)];
      const page = dataMetaPage(withRepeat, readPageQuery(req.query, 100));
      return { ...page, data: page.data.map((t) => taskJson(f.project, f.board, t)) };
    });

    // Does not clash with "tasks/:task/": Fastify's router prefers a fixed path part to a
    // parameter, whatever the order of registration.
    scope.get(`${P}tasks/labels/`, async (req, reply) => {
      const f = found(req, reply);
      return f ? [...new Set(f.board.tasks.flatMap((t) => t.labels))].sort((a, b) => a.localeCompare(b, 'fa')) : reply;
    });

    scope.post(`${P}tasks/`, async (req, reply) => {
      const f = changing(req, reply, `${R}.create`);
      // Creating takes both the permission code, checked by `changing`, and the project's own
      // consent, checked here with its own text.
      if (!f || refuse(reply, canCreate(f), Texts.cannotCreate)) {
        return reply;
      }
      const form = readTask(bodyOf(req), f.project, f.board, null, f.caller.userId);
      if (form.errors) {
        return reply.code(400).send(fieldErrors(form.errors));
      }
      const column = form.column ?? [...f.board.columns].sort((a, b) => a.order - b.order)[0];
      const now = new Date().toISOString();
      // `form.fields` is spread last, so what was sent replaces these defaults. Its status comes
      // from the column and its place from the count before the push, which is the end of that
      // column.
      const task: DevTask = {
        id: state.nextId++,
        column: column?.id ?? 0,
        order: column ? columnCount(f.board, column.id) : 0,
        title: '',
        description: null,
        assignees: [],
        approver: null,
        rejectionReason: null,
        startDate: null,
        dueDate: null,
        priority: 2,
        status: column?.columnType ?? Status.todo,
        progress: 0,
        recurrence: null,
        actualTime: null,
        sprint: null,
        milestone: null,
        estimatedBudget: null,
        storyPoint: null,
        weight: null,
        createdBy: f.caller.userId,
        labels: [],
        createdAt: now,
        updatedAt: now,
        checklist: [],
        seen: new Map(),
        ...form.fields,
      };
      f.board.tasks.push(task);
      return reply.code(201).send(taskJson(f.project, f.board, task));
    });

    scope.get(`${P}tasks/:task/`, async (req, reply) => {
      const f = found(req, reply);
      const task = f && taskOf(req, reply, f.board);
      if (!f || !task) {
        return reply;
      }
      // Only an assignee's first read is noted, so "seen_at" stays the time of that first read
      // however often the task is opened.
      if (task.assignees.includes(f.caller.userId) && !task.seen.has(f.caller.userId)) {
        task.seen.set(f.caller.userId, new Date().toISOString());
      }
      return taskJson(f.project, f.board, task);
    });

    scope.patch(`${P}tasks/:task/`, async (req, reply) => {
      // Always allowed at this point, so that `changing` covers sign-in, project and archive; the
      // real right is checked below with a more precise text. The task's 404 therefore comes
      // before the 403.
      const f = changing(req, reply, () => true);
      const task = f && taskOf(req, reply, f.board);
      if (!f || !task || refuse(reply, canEdit(f), Texts.cannotEdit)) {
        return reply;
      }
      const body = bodyOf(req);
      // Compared with the stored value, so a form that sends unchanged dates back is accepted from
      // someone who may edit but not change dates.
      const datesChange = (['start_date', 'due_date'] as const).some((key) => Object.hasOwn(body, key) && (body[key] ?? null) !== (key === 'start_date' ? task.startDate : task.dueDate));
      if (datesChange && refuse(reply, canChangeDates(f), Texts.cannotChangeDates)) {
        return reply;
      }
      const form = readTask(body, f.project, f.board, task, f.caller.userId);
      if (form.errors) {
        return reply.code(400).send(fieldErrors(form.errors));
      }
      // Fields first, then the move: `moveTo` sets status and perhaps progress itself. A body that
      // names the present column moves nothing and leaves the status as it was.
      Object.assign(task, form.fields);
      if (form.column && form.column.id !== task.column) {
        moveTo(f.board, task, form.column, columnCount(f.board, form.column.id));
      }
      touch(task);
      return taskJson(f.project, f.board, task);
    });

    scope.delete(`${P}tasks/:task/`, async (req, reply) => {
      const f = changing(req, reply, () => true);
      const task = f && taskOf(req, reply, f.board);
      if (!f || !task || refuse(reply, f.caller.codes.includes(`${R}.delete`), Texts.cannotDelete)) {
        return reply;
      }
      f.board.tasks = f.board.tasks.filter((t) => t !== task);
      // Links to the deleted task go with it, so no link is left naming a task the board does not
      // have.
      f.board.dependencies = f.board.dependencies.filter((d) => d.predecessor !== task.id && d.successor !== task.id);
      // The task is already out of the list here, so renumbering closes its gap.
      f.board.tasks
        .filter((t) => t.column === task.column)
        .sort((a, b) => a.order - b.order)
        .forEach((t, i) => (t.order = i));
      return reply.code(204).send();
    });

    scope.post(`${P}tasks/:task/copy/`, async (req, reply) => {
      const f = changing(req, reply, `${R}.create`);
      const task = f && taskOf(req, reply, f.board);
      if (!f || !task || refuse(reply, canCreate(f), Texts.cannotCreate)) {
        return reply;
      }
      const first = [...f.board.columns].sort((a, b) => a.order - b.order)[0];
      const now = new Date().toISOString();
      // The spread takes over the rest, such as dates, approver and budget. Lists are copied one
      // by one, because sharing them would let a change to the copy show in the original.
      // Checklist items get new ids and start unticked; links to other tasks are not copied.
      const copy: DevTask = {
        ...task,
        id: state.nextId++,
        title: `${task.title} (کپی)`,
        column: first?.id ?? task.column,
        order: first ? columnCount(f.board, first.id) : 0,
        status: first?.columnType ?? Status.todo,
        progress: 0,
        actualTime: null,
        rejectionReason: null,
        assignees: [...task.assignees],
        labels: [...task.labels],
        checklist: task.checklist.map((item) => ({ ...item, id: state.nextId++, isDone: false, doneAt: null, doneBy: null, createdAt: now, updatedAt: now })),
        createdBy: f.caller.userId,
        createdAt: now,
        updatedAt: now,
        seen: new Map(),
      };
      f.board.tasks.push(copy);
      return reply.code(201).send(taskJson(f.project, f.board, copy));
    });

    scope.patch(`${P}tasks/:task/progress/`, async (req, reply) => {
      const f = changing(req, reply, () => true);
      const task = f && taskOf(req, reply, f.board);
      if (!f || !task || refuse(reply, canMove(f), Texts.cannotEdit)) {
        return reply;
      }
      const progress = bodyOf(req).progress;
      if (!Number.isInteger(progress) || (progress as number) < 0 || (progress as number) > 100) {
        return reply.code(400).send(fieldErrors({ progress: [Texts.progressInvalid] }));
      }
      // Only the number changes, not the status or the column, even at 100. On a task with a
      // checklist, the next checklist change works it out again.
      task.progress = progress as number;
      touch(task);
      return taskJson(f.project, f.board, task);
    });

    scope.patch(`${P}tasks/:task/status/`, async (req, reply) => {
      const f = changing(req, reply, () => true);
      const task = f && taskOf(req, reply, f.board);
      if (!f || !task || refuse(reply, canMove(f), Texts.cannotEdit)) {
        return reply;
      }
      const status = bodyOf(req).status;
      if (!Number.isInteger(status) || STATUS_LABELS[status as number] === undefined) {
        return reply.code(400).send(fieldErrors({ status: [Texts.statusInvalid] }));
      }
      // Takes the first column of that type in the list. When there is none, the task stays in its
      // column and only the status changes, so the status is set separately below instead of
      // through `moveTo`.
      const column = f.board.columns.find((c) => c.columnType === status);
      if (column && column.id !== task.column) {
        place(f.board, task, column.id, columnCount(f.board, column.id));
      }
      task.status = status as number;
      if (status === Status.done) {
        task.progress = 100;
      }
      touch(task);
      return taskJson(f.project, f.board, task);
    });

    scope.patch(`${P}tasks/:task/column/`, async (req, reply) => {
      const f = changing(req, reply, () => true);
      const task = f && taskOf(req, reply, f.board);
      if (!f || !task || refuse(reply, canMove(f), Texts.cannotEdit)) {
        return reply;
      }
      const body = bodyOf(req);
      const column = f.board.columns.find((c) => c.id === Number(body.column_id ?? body.column));
      if (!column) {
        return reply.code(400).send(fieldErrors({ column: [Texts.columnNotFound] }));
      }
      // Asked before anything is changed, so a refused task keeps its place.
      if (refuseFull(reply, f.board, task, column)) {
        return reply;
      }
      // Naming the present column does not send the task to its end; only the time of change is
      // renewed.
      if (column.id !== task.column) {
        moveTo(f.board, task, column, columnCount(f.board, column.id));
      }
      touch(task);
      return taskJson(f.project, f.board, task);
    });

    scope.patch(`${P}tasks/:task/reorder/`, async (req, reply) => {
      const f = changing(req, reply, () => true);
      const task = f && taskOf(req, reply, f.board);
      if (!f || !task || refuse(reply, canMove(f), Texts.cannotEdit)) {
        return reply;
      }
      const body = bodyOf(req);
      // There is no upper bound to check, since `place` puts anything beyond the end at the end.
      if (!Number.isInteger(body.order) || (body.order as number) < 0) {
        return reply.code(400).send(fieldErrors({ order: [Texts.orderInvalid] }));
      }
      // Without a column the reorder stays in the task's own one, where the limit does not apply.
      const column = body.column_id === undefined || body.column_id === null ? f.board.columns.find((c) => c.id === task.column) : f.board.columns.find((c) => c.id === Number(body.column_id));
      if (!column) {
        return reply.code(400).send(fieldErrors({ column_id: [Texts.columnNotFound] }));
      }
      if (refuseFull(reply, f.board, task, column)) {
        return reply;
      }
      moveTo(f.board, task, column, body.order as number);
      touch(task);
      return taskJson(f.project, f.board, task);
    });

    // Makes the handler for both routes. It uses `found` and not `changing`, because being the
    // task's approver is the whole right needed; the archive check is therefore repeated here,
    // after that of the approver.
    const decide = (approve: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
      const f = found(req, reply);
      const task = f && taskOf(req, reply, f.board);
      if (!f || !task) {
        return reply;
      }
      if (task.approver !== f.caller.userId) {
        return reply.code(403).send(detail(Texts.notApprover));
      }
      if (f.project.isArchived) {
        return reply.code(400).send(detail(Texts.archived));
      }
      if (task.status !== Status.awaitingApproval) {
        return reply.code(400).send(detail(Texts.notAwaiting));
      }
      if (approve) {
        const done = f.board.columns.find((c) => c.columnType === Status.done);
        if (done) {
          moveTo(f.board, task, done, columnCount(f.board, done.id));
        }
        // Set again even after `moveTo`, for a board that has no "done" column to move to.
        task.status = Status.done;
        task.progress = 100;
        task.rejectionReason = null;
      } else {
        const reason = bodyOf(req).reason;
        // Checked before the move, so a rejection without a reason changes nothing.
        if (typeof reason !== 'string' || reason.trim() === '') {
          return reply.code(400).send(fieldErrors({ reason: [Texts.reasonRequired] }));
        }
        // Goes to the end of the first "in progress" column, or of the board's first column when
        // there is none.
        const back = f.board.columns.find((c) => c.columnType === Status.inProgress) ?? [...f.board.columns].sort((a, b) => a.order - b.order)[0];
        if (back) {
          moveTo(f.board, task, back, columnCount(f.board, back.id));
        }
        // The fallback column may have another type, which `moveTo` has just written, so the
        // status is set to "in progress" here.
        task.status = Status.inProgress;
        task.rejectionReason = reason;
      }
      touch(task);
      return taskJson(f.project, f.board, task);
    };
    scope.post(`${P}tasks/:task/approve/`, decide(true));
    scope.post(`${P}tasks/:task/reject/`, decide(false));

    scope.post(`${P}tasks/:task/checklist/`, async (req, reply) => {
      const f = changing(req, reply, () => true);
      const task = f && taskOf(req, reply, f.board);
      if (!f || !task || refuse(reply, canEdit(f), Texts.cannotEdit)) {
        return reply;
      }
      const title = typeof bodyOf(req).title === 'string' ? (bodyOf(req).title as string).trim() : '';
      if (title === '' || title.length > 500) {
        return reply.code(400).send(fieldErrors({ title: [title === '' ? Texts.titleRequired : Texts.titleLong] }));
      }
      // Placed after the title check and before the item is made: refused titles do not count
      // towards the switch, and the failing add stores nothing and uses no id.
      if (failsThisAdd()) {
        return reply.code(500).send(detail(Texts.checklistAddFailed));
      }
      const now = new Date().toISOString();
      const item: DevChecklistItem = {
        id: state.nextId++,
        title,
        isDone: false,
        order: task.checklist.reduce((max, i) => Math.max(max, i.order), 0) + 1,
        doneAt: null,
        doneBy: null,
        createdBy: f.caller.userId,
        createdAt: now,
        updatedAt: now,
      };
      task.checklist.push(item);
      // A new item is not done, so it can lower the progress: two of two is 100, and a third item
      // makes it 67.
      recount(task);
      return reply.code(201).send(checklistReply(task, item));
    });

    const itemOf = (req: FastifyRequest, reply: FastifyReply, task: DevTask) => {
      const item = task.checklist.find((i) => i.id === Number((req.params as { item: string }).item));
      if (!item) {
        void reply.code(404).send(detail(Texts.itemNotFound));
      }
      return item ?? null;
    };

    scope.delete(`${P}tasks/:task/checklist/:item/`, async (req, reply) => {
      const f = changing(req, reply, () => true);
      const task = f && taskOf(req, reply, f.board);
      if (!f || !task || refuse(reply, canEdit(f), Texts.cannotEdit)) {
        return reply;
      }
      const item = itemOf(req, reply, task);
      if (!item) {
        return reply;
      }
      task.checklist = task.checklist.filter((i) => i !== item);
      recount(task);
      // The removed item is still in the answer, next to the totals worked out without it.
      return checklistReply(task, item);
    });

    scope.patch(`${P}tasks/:task/checklist/:item/check/`, async (req, reply) => {
      const f = changing(req, reply, () => true);
      const task = f && taskOf(req, reply, f.board);
      if (!f || !task || refuse(reply, canEdit(f), Texts.cannotEdit)) {
        return reply;
      }
      const item = itemOf(req, reply, task);
      if (!item) {
        return reply;
      }
      const done = bodyOf(req).is_done;
      // Only true and false themselves are accepted; the text "false" would otherwise count as
      // ticked.
      if (typeof done !== 'boolean') {
        return reply.code(400).send(fieldErrors({ is_done: [Texts.isDoneInvalid] }));
      }
      const now = new Date().toISOString();
      // Ticking an item that is already ticked renews its time and its person.
      Object.assign(item, { isDone: done, doneAt: done ? now : null, doneBy: done ? f.caller.userId : null, updatedAt: now });
      recount(task);
      return checklistReply(task, item);
    });

    const columnsOf = (f: Found) => [...f.board.columns].sort((a, b) => a.order - b.order).map((c) => columnJson(f.project, f.board, c));

    scope.get(`${P}board-columns/`, async (req, reply) => {
      const f = found(req, reply);
      return f ? columnsOf(f) : reply;
    });

    const columnTitle = (body: Body) => (typeof body.title === 'string' ? body.title.trim() : '');

    scope.post(`${P}board-columns/`, async (req, reply) => {
      const f = changing(req, reply, `${R}.update`);
      if (!f) {
        return reply;
      }
      const body = bodyOf(req);
      const title = columnTitle(body);
      if (title === '') {
        return reply.code(400).send(fieldErrors({ title: [Texts.titleRequired] }));
      }
      const type = Number(body.column_type);
      // An unknown or missing type becomes "to do" without an error. The new column goes to the
      // end: with orders 1, 2 and 5 it gets 6.
      const column: DevColumn = {
        id: state.nextId++,
        title,
        columnType: STATUS_LABELS[type] === undefined ? Status.todo : type,
        wipLimit: null,
        order: f.board.columns.reduce((max, c) => Math.max(max, c.order), 0) + 1,
        color: '#64748B',
      };
      f.board.columns.push(column);
      return reply.code(201).send(columnJson(f.project, f.board, column));
    });

    scope.post(`${P}board-columns/reorder/`, async (req, reply) => {
      const f = changing(req, reply, `${R}.update`);
      if (!f) {
        return reply;
      }
      const orders = bodyOf(req).orders;
      // The whole list is checked before the first order is written, so one bad entry leaves the
      // board as it was. Ids have to be numbers, as they are compared without conversion.
      const valid =
        Array.isArray(orders) &&
        orders.every((o: unknown) => typeof o === 'object' && o !== null && Number.isInteger((o as Body).order) && f.board.columns.some((c) => c.id === (o as Body).id));
      if (!valid) {
        return reply.code(400).send(fieldErrors({ orders: [Texts.ordersInvalid] }));
      }
      // Columns not in the list keep their order, and an empty list changes nothing.
      for (const o of orders as { id: number; order: number }[]) {
        const column = f.board.columns.find((c) => c.id === o.id);
        if (column) {
          column.order = o.order;
        }
      }
      return columnsOf(f);
    });

    scope.patch(`${P}board-columns/:column/`, async (req, reply) => {
      const f = changing(req, reply, `${R}.update`);
      const column = f && columnOf(req, reply, f.board);
      if (!f || !column) {
        return reply;
      }
      const body = bodyOf(req);
      // A partial change: the title when given (always without a limit), the limit when given.
      const hasLimit = Object.hasOwn(body, 'wip_limit');
      const limit = body.wip_limit;
      // Checked before the title is stored, and the title before the limit is, so an error in
      // either leaves the column untouched. Null removes the limit. A limit below the present
      // number of tasks is accepted and only stops further moves into the column.
      if (hasLimit && limit !== null && !(Number.isInteger(limit) && (limit as number) >= 0)) {
        return reply.code(400).send(fieldErrors({ wip_limit: [Texts.wipLimitInvalid] }));
      }
      if (!hasLimit || body.title !== undefined) {
        const title = columnTitle(body);
        if (title === '') {
          return reply.code(400).send(fieldErrors({ title: [Texts.titleRequired] }));
        }
        column.title = title;
      }
      if (hasLimit) {
        column.wipLimit = limit as number | null;
      }
      return columnJson(f.project, f.board, column);
    });

    scope.delete(`${P}board-columns/:column/`, async (req, reply) => {
      const f = changing(req, reply, `${R}.update`);
      const column = f && columnOf(req, reply, f.board);
      if (!f || !column) {
        return reply;
      }
      // Tasks hold their column's id, so a column can go only once it is empty; otherwise they
      // would point to a column that does not exist.
      if (columnCount(f.board, column.id) > 0) {
        return reply.code(400).send(detail(Texts.columnHasTasks));
      }
      f.board.columns = f.board.columns.filter((c) => c !== column);
      return reply.code(204).send();
    });

    scope.get(`${P}gantt/`, async (req, reply) => {
      const f = found(req, reply);
      if (!f) {
        return reply;
      }
      const query = req.query as Record<string, string | undefined>;
      const errors: Record<string, string[]> = {};
      // Writes its error into `errors` and goes on, so one answer can name both parameters. Null
      // stands for an open end of the range; of a date-time only the day is used.
      const dayOf = (key: string) => {
        const value = query[key];
        if (value === undefined) {
          return null;
        }
        const match = ISO_DATE_TIME.exec(value);
        if (!match) {
          errors[key] = [Texts.dateInvalid];
          return null;
        }
        return match[1] ?? null;
      };
      const from = dayOf('start_datetime');
      const to = dayOf('end_datetime');
      if (Object.keys(errors).length > 0) {
        return reply.code(400).send(fieldErrors(errors));
      }
      // Tasks without any date are left out, and a single date stands for both ends. The range
      // includes its own days: a task ending on 2025-03-10 is still in a range starting that day.
      // The filters return a new array, so sorting it leaves the board alone.
      const tasks = f.board.tasks
        .filter((t) => t.startDate !== null || t.dueDate !== null)
        .filter((t) => {
          const start = (t.startDate ?? t.dueDate ?? '').slice(0, 10);
          const end = (t.dueDate ?? t.startDate ?? '').slice(0, 10);
          return (from === null || end >= from) && (to === null || start <= to);
        })
        .sort((a, b) => (a.startDate ?? '').localeCompare(b.startDate ?? '') || a.id - b.id);
      const spent = (t: DevTask) => Math.round((t.actualTime ?? 0) * 3600);
      // Counts both end days at 8 hours: 50 to 58 makes 9 days, so 9 * 8 * 3600 = 259200 seconds.
      // With 4 hours spent (14400 seconds) the ratio is 0.06. A date that cannot be read gives 0,
      // for which the ratio is set to 0 rather than divided.
      const working = (t: DevTask) => {
        const start = Date.parse((t.startDate ?? t.dueDate ?? '').slice(0, 10));
        const end = Date.parse((t.dueDate ?? t.startDate ?? '').slice(0, 10));
        return Number.isFinite(start) && Number.isFinite(end) ? Math.max(1, Math.round((end - start) / DAY_MS) + 1) * 8 * 3600 : 0;
      };
      // Without a range, the chart's ends are those of the project. Links are not narrowed to the
      // tasks listed, so one may name a task without dates or outside the range; the client has to
      // cope with that.
      return {
        project_id: f.project.id,
        project_name: f.project.name,
        gantt_start: from ?? f.project.startDate,
        gantt_end: to ?? f.project.endDate,
        tasks: tasks.map((t) => ({
          task_id: t.id,
          title: t.title,
          planned_start: t.startDate ?? t.dueDate,
          planned_end: t.dueDate ?? t.startDate,
          working_seconds: working(t),
          status: t.status,
          progress: t.progress,
          assigned_to: t.assignees[0] ?? null,
          total_spent_seconds: spent(t),
          time_spent_ratio: working(t) === 0 ? 0 : Math.round((spent(t) / working(t)) * 100) / 100,
        })),
        dependencies: f.board.dependencies.map((d) => ({ source_task: d.predecessor, target_task: d.successor })),
        // Milestones are their section's own data; only the Gantt project keeps a few here.
        milestones:
          f.project.id === GANTT_FIXTURE_PROJECT
            ? GANTT_FIXTURE_MILESTONES.map((m, i) => ({ id: f.project.id * 100 + i + 1, title: m.title, due_date: shiftDay(f.project.startDate, m.day), status: m.status }))
            : [],
      };
    });
  });
};

export default projectTasks;

/**
 * Keyed weakly by the app, so a closed app and its boards can be freed, and several apps in one
 * process keep separate boards. The plugin reads it when it runs and not while the module loads,
 * so it can be declared down here.
 */
const boardsByApp = new WeakMap<FastifyInstance, (project: DevProject) => Board>();

/** Each task's assignees and whether it is done, for the members' counts. */
export function devProjectTasks(app: FastifyInstance, project: DevProject): readonly { assignees: readonly number[]; done: boolean }[] {
  // Seeds the board if nothing has asked for it yet. For an app on which the plugin has not run,
  // the list is empty.
  return (boardsByApp.get(app)?.(project).tasks ?? []).map((t) => ({ assignees: t.assignees, done: t.status === Status.done }));
}

/** A project task as the user's task list shows it. */
export interface DevTaskEntry {
  id: number;
  title: string;
  status: number;
  statusLabel: string;
  priority: number;
  startDate: string | null;
  dueDate: string | null;
  progress: number;
  checklistTotal: number;
  checklistDone: number;
  assignees: readonly number[];
  createdBy: number;
  createdAt: string;
}

/**
 * Takes the tasks in stored order, not in the board's, and copies their plain values, so changing
 * an entry does not change the task. The `assignees` list is the task's own, hence read-only in
 * the type.
 */
export function devProjectTaskEntries(app: FastifyInstance, project: DevProject): readonly DevTaskEntry[] {
  return (boardsByApp.get(app)?.(project).tasks ?? []).map((t) => ({
    id: t.id,
    title: t.title,
    status: t.status,
    statusLabel: STATUS_LABELS[t.status] ?? '',
    priority: t.priority,
    startDate: t.startDate,
    dueDate: t.dueDate,
    progress: t.progress,
    checklistTotal: t.checklist.length,
    checklistDone: t.checklist.filter((item) => item.isDone).length,
    assignees: t.assignees,
    createdBy: t.createdBy,
    createdAt: t.createdAt,
  }));
}

/** A task as its work reports read and change it: its people, and the hours worked on it. */
export interface DevTaskHours {
  readonly id: number;
  readonly assignees: readonly number[];
  readonly approver: number | null;
  /**
   * The one field open to writing. The object handed out is the board's own task, so a new value
   * also feeds the spent time in the Gantt answer.
   */
  actualTime: number | null;
}

/** The project's task of that id, kept in the board (a change of `actualTime` shows in the task's answers); null when none. */
export function devProjectTask(app: FastifyInstance, project: DevProject, taskId: number): DevTaskHours | null {
  // Looks only in this project's board. Null covers both an unknown id and an app without the
  // plugin.
  return boardsByApp.get(app)?.(project).tasks.find((t) => t.id === taskId) ?? null;
}
