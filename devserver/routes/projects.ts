/*
 * Answers the workspace project routes from an in-memory store: listing, filtering, editing,
 * archiving, copying, pinning and the overview counts. A request first goes through callerOf, then
 * through projectOf or changeable where one project is meant; these send the refusal themselves
 * and return null, and the handler stops there. Bodies for creating, updating and copying pass
 * through readForm, which gives either clean fields or field errors, and projects leave through
 * json, which shapes the record for the user asking. The state is built from the seed rows for
 * each app and replaced whole on a test reset, so other modules reach it through devProjects at
 * the moment they need it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { acceptEmptyJsonBody } from '../empty_json_body.ts';
import { dataMetaPage, detail, fieldErrors, readPageQuery } from '../envelope.ts';
import type { DemoStore } from '../seed.ts';
import { devSessions } from './auth_refresh.ts';
import { devProjectCategories } from './categories.ts';
import { devScopeOf } from './organizations.ts';

// The projects of the workspace, per organisation. A project's priority,
// health ("status") and phase are answered as the server keeps them: mostly
// keys, on a few seeded projects a number or a Persian label, as older
// records of the platform are; requests write them as numbers.
// P = /api/v1/workspace/projects
//
//   GET    P/?page&page_size[&status=1..3][&priority=1..3][&category_id][&ordering]   {"data", "meta"}
//          ordering: -created_at (default), created_at, name, -priority, -progress, start_date, end_date
//   GET    P/mine/?page&page_size      the projects the user owns or is a member of
//   POST   P/                          the form's body → 201 the project, bare
//   GET    P/<id>/                     the project, bare
//   PUT    P/<id>/                     the form's body → the project
//   PATCH  P/<id>/ {"phase": 1..6}     → the project
//   DELETE P/<id>/                     → 204
//   POST   P/<id>/archive/ | restore/  → {"detail"}
//   POST   P/<id>/copy/ {"name", "short_name"?, "start_date"}   → 201 the new project, dates moved to the new start
//   POST | DELETE P/<id>/pin/          pinned for the signed-in user only → {"detail"}
//   GET    P/dashboard-stats/          the counts of the projects overview
//   GET    P/board-templates/          a bare list of templates
//   (the categories, a bare list under /api/v1/workspace/project-categories/all/, are in categories.ts)
//
// Everyone of the organisation sees its projects (their sections as the
// rights allow); a project of another organisation is not found. The
// project's member switches ("members_can_*") give their task rights to its
// members only: "task_permissions" of someone outside it are all false. Changes need the right ("workspace.projects.
// project.create", ".update", ".delete") and, for a change of the project
// itself, being its owner or one of its managers. A change of an archived
// project is refused with 400 and "پروژه بایگانی شده است" in its text;
// restoring, deleting, pinning and copying it are not changes of it.
//
// Seed: ids 1..25 in the starting organisation (the demo user owns or
// manages most, is a plain member of 3, 19 and 22, and is not in 24 or 25;
// 7, 15 and 21 are archived), 26 and 27 in the second one. Project 10 has
// ten categories; 25 has no description, no tags and no owner any more.
// POST /__test/reset restores the seed.

const P = `${API}/workspace/projects/`;
/**
 * Prefix of the permission codes; the handlers append ".create", ".update" or ".delete" and look
 * for the exact text among the caller's codes.
 */
const R = 'workspace.projects.project';

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  notFound: 'پروژه پیدا نشد.',
  forbidden: 'شما اجازه انجام این کار را ندارید.',
  notManager: 'فقط مدیر پروژه می‌تواند این تغییر را انجام دهد.',
  archived: 'پروژه بایگانی شده است و امکان تغییر آن وجود ندارد.',
  archivedDone: 'پروژه بایگانی شد.',
  restored: 'پروژه از بایگانی خارج شد.',
  alreadyActive: 'این پروژه بایگانی نشده است.',
  pinned: 'پروژه سنجاق شد.',
  unpinned: 'سنجاق پروژه برداشته شد.',
  nameRequired: 'نام پروژه الزامی است.',
  nameShort: 'نام پروژه باید حداقل ۳ حرف باشد.',
  shortNameTaken: 'این نام کوتاه برای پروژه دیگری ثبت شده است.',
  shortNameInvalid: 'نام کوتاه معتبر نیست.',
  templateUnknown: 'قالب بورد انتخاب‌شده وجود ندارد.',
  categoryUnknown: 'دسته‌بندی انتخاب‌شده وجود ندارد.',
  phaseInvalid: 'فاز پروژه باید عددی از ۱ تا ۶ باشد.',
  dateInvalid: 'تاریخ معتبر نیست.',
  budgetInvalid: 'بودجه باید عددی بزرگ‌تر از صفر باشد.',
} as const;

/**
 * In these three tables the order carries meaning: the place plus one is the number that requests,
 * filters and older records use, so 'high' is 3 and 'closure' is 6. Moving an entry changes what
 * stored numbers mean, and the label lists given to placeOf must keep the same order.
 */
const PRIORITY_KEYS = ['low', 'medium', 'high'] as const;
const HEALTH_KEYS = ['green', 'yellow', 'red'] as const;
const PHASE_KEYS = ['planning', 'execution', 'monitoring', 'review', 'completion', 'closure'] as const;
/**
 * The section names that disabled_sections may hold. readForm drops other names without an error.
 */
const SECTIONS = ['sprints', 'milestones', 'risks', 'issues', 'finance', 'meetings', 'documents'];

/**
 * Sent to the client as it stands by the board-templates route, so its property names are part of
 * the answer.
 */
export interface DevBoardTemplate {
  key: string;
  title: string;
  columns: { title: string; color: string }[];
}

/**
 * A new project may name only a key from this list. 'basic' is also written out in fromSeed and in
 * the create handler as the fallback, so renaming it here means changing it there too.
 */
export const BOARD_TEMPLATES: readonly DevBoardTemplate[] = [
  {
    key: 'basic',
    title: 'ساده',
    columns: [
      { title: 'انجام نشده', color: '#94A3B8' },
      { title: 'در حال انجام', color: '#3B82F6' },
      { title: 'انجام شده', color: '#22C55E' },
    ],
  },
  {
    key: 'scrum',
    title: 'اسکرام',
    columns: [
      { title: 'بک‌لاگ', color: '#94A3B8' },
      { title: 'آماده', color: '#A855F7' },
      { title: 'در حال انجام', color: '#3B82F6' },
      { title: 'بازبینی', color: '#F59E0B' },
      { title: 'انجام شده', color: '#22C55E' },
    ],
  },
  {
    key: 'approval',
    title: 'با تأیید',
    columns: [
      { title: 'انجام نشده', color: '#94A3B8' },
      { title: 'در حال انجام', color: '#3B82F6' },
      { title: 'در انتظار تأیید', color: '#F59E0B' },
      { title: 'انجام شده', color: '#22C55E' },
    ],
  },
];

/**
 * Having 'project_manager' gives the same power over a project as owning it, see isManager;
 * 'project_member' depends on the member switches for task rights.
 */
type Role = 'project_manager' | 'project_member';

/**
 * The stored record, which the handlers change in place. Clients get the form json makes from it,
 * with other names and some values worked out per user.
 */
export interface DevProject {
  id: number;
  organizationId: number;
  name: string;
  shortName: string;
  description: string;
  /** As the server keeps it: a key, or on old records a number or a Persian label. */
  priority: string;
  /**
   * Health, in the same mixed forms as priority; read it through healthOf rather than comparing
   * the text.
   */
  status: string;
  /**
   * Read through phaseOf for the same reason: 'review', 'Review', '4' and the Persian label all
   * mean phase 4 in the seed.
   */
  phase: string;
  isArchived: boolean;
  /**
   * "yyyy-mm-dd", or empty when a project was created without a date. The same holds for endDate.
   */
  startDate: string;
  endDate: string;
  /**
   * Null means no budget was set, and usage is then reported as 0 percent. readForm refuses zero
   * and negative amounts.
   */
  budget: number | null;
  categoryIds: number[];
  tags: string[];
  /**
   * 0 means nobody owns it. isManager and json both test for a value above 0 before treating it as
   * a user.
   */
  ownerId: number;
  /**
   * The owner is left out of this list; json puts the owner in front of it when answering, so
   * adding the owner here would show that person twice.
   */
  members: { userId: number; role: Role }[];
  createdAt: string;
  updatedAt: string;
  totalPaidExpenses: number;
  tasksCount: number;
  /**
   * Counted within tasksCount, not on top of it. A copied project starts with this number as its
   * whole task count.
   */
  openTasks: number;
  progress: number;
  milestonesCount: number;
  expensesCount: number;
  risksCount: number;
  meetingsCount: number;
  /**
   * The three switches matter only to plain members: the owner and managers have the task rights
   * whatever is set here.
   */
  membersCanCreateTasks: boolean;
  membersCanEditTasks: boolean;
  membersCanChangeTaskDates: boolean;
  disabledSections: string[];
  boardTemplate: string;
}

const DAY_MS = 86_400_000;

/** "yyyy-mm-dd", days from today (UTC). */
function dayFromToday(days: number): string {
  // Taking the first ten characters of the ISO text gives the UTC day, so the result doesn't
  // depend on the machine's time zone.
  return new Date(Date.now() + days * DAY_MS).toISOString().slice(0, 10);
}

function timeFromNow(days: number): string {
  return new Date(Date.now() + days * DAY_MS).toISOString();
}

/**
 * Short form of a project for the tables below; fromSeed fills in what a row leaves out and
 * derives the remaining counts. Dates are offsets, so the demo data keeps its place around today
 * whenever it is seeded.
 */
interface SeedRow {
  name: string;
  short: string;
  priority: string;
  status: string;
  phase: string;
  /** Start and end, in days from today. */
  span: [number, number];
  progress: number;
  /** 0: an old record whose owner is gone. */
  owner: number;
  /**
   * People with the manager role besides the owner. Someone listed both here and in members is
   * kept once, as manager.
   */
  managers?: number[];
  members: number[];
  categories?: number[];
  /** Made from the name when absent. */
  description?: string;
  tags?: string[];
  budget?: number | null;
  /**
   * Sum already spent. When it is absent or 0, the project also gets an expense count of 0.
   */
  paid?: number;
  archived?: boolean;
  disabled?: string[];
  /** Days since it was created. */
  age: number;
  /**
   * All tasks first, then how many of them are still open: [24, 9] is 24 tasks with 9 unfinished.
   */
  tasks: [number, number];
  risks?: number;
}

/**
 * A row's place gives its id, the first being 1. Inserting or moving a row shifts the ids after
 * it, and with them the pins in seeded and the ids that comments and other modules refer to; add
 * new rows at the end, knowing that this moves the second organisation's ids up.
 */
const SEED: readonly SeedRow[] = [
  { name: 'سامانه جدید منابع انسانی', short: 'HR1', priority: 'high', status: 'green', phase: 'execution', span: [-60, 45], progress: 62, owner: 1, members: [2, 5, 6], categories: [53], tags: ['منابع انسانی', 'Web'], budget: 1_500_000_000, paid: 640_000_000, age: 70, tasks: [24, 9], risks: 3 },
  { name: 'بازطراحی وب‌گاه سازمان', short: 'WEB1', priority: 'medium', status: 'yellow', phase: 'review', span: [-90, 5], progress: 81, owner: 1, members: [2, 7], categories: [53], tags: ['UI', 'وب‌گاه'], budget: 400_000_000, paid: 370_000_000, age: 100, tasks: [31, 4], risks: 2 },
  { name: 'مهاجرت پایگاه داده', short: 'DB2', priority: '3', status: 'red', phase: '2', span: [-30, -3], progress: 40, owner: 4, managers: [1], members: [5], categories: [51], tags: ['زیرساخت'], budget: 900_000_000, paid: 820_000_000, age: 40, tasks: [18, 11], risks: 5 },
  { name: 'آموزش کارکنان جدید', short: 'EDU', priority: 'low', status: 'green', phase: 'planning', span: [10, 120], progress: 0, owner: 2, members: [1, 6, 8], tags: ['آموزش'], budget: null, age: 5, tasks: [6, 6], disabled: ['finance', 'risks'] },
  { name: 'اپلیکیشن همراه مشتریان', short: 'MOB', priority: 'high', status: 'yellow', phase: 'execution', span: [-45, 60], progress: 35, owner: 1, members: [2, 4, 5, 7], categories: [53], tags: ['Mobile', 'اندروید'], budget: 2_000_000_000, paid: 500_000_000, age: 50, tasks: [40, 26], risks: 4 },
  { name: 'پژوهش رضایت مشتری', short: 'CSAT', priority: 'متوسط', status: 'سبز', phase: 'بازبینی', span: [-20, 14], progress: 70, owner: 1, members: [6], categories: [52], tags: ['پژوهش'], budget: 120_000_000, paid: 30_000_000, age: 25, tasks: [9, 3] },
  { name: 'نوسازی شبکه داخلی', short: 'NET', priority: 'medium', status: 'green', phase: 'closure', span: [-200, -30], progress: 100, owner: 1, members: [5], categories: [51], tags: ['شبکه'], budget: 700_000_000, paid: 690_000_000, archived: true, age: 210, tasks: [22, 0] },
  { name: 'سامانه حضور و غیاب', short: 'ATT', priority: 'low', status: 'green', phase: 'monitoring', span: [-100, 20], progress: 88, owner: 1, members: [2], categories: [53], tags: ['منابع انسانی'], budget: 300_000_000, paid: 150_000_000, age: 110, tasks: [15, 2] },
  { name: 'راه‌اندازی مرکز تماس', short: 'CALL', priority: 'high', status: 'red', phase: 'execution', span: [-15, 0], progress: 55, owner: 1, members: [4, 8], tags: ['پشتیبانی'], budget: 250_000_000, paid: 240_000_000, age: 20, tasks: [12, 6], risks: 6 },
  { name: 'گزارش‌گیری مدیریتی', short: 'BI', priority: 'medium', status: 'green', phase: 'Review', span: [-40, 30], progress: 60, owner: 1, members: [2, 5], categories: [52, 51, 53, 54, 55, 56, 57, 58, 59, 60], tags: ['داده', 'BI'], budget: 180_000_000, paid: 20_000_000, age: 45, tasks: [10, 4] },
  { name: 'امنیت اطلاعات سازمان', short: 'SEC', priority: 'high', status: 'yellow', phase: 'planning', span: [5, 150], progress: 5, owner: 1, members: [4], categories: [51], tags: ['امنیت'], budget: 600_000_000, paid: 0, age: 8, tasks: [14, 14], risks: 7 },
  { name: 'دیجیتال‌سازی بایگانی', short: 'ARC', priority: 'low', status: 'green', phase: '4', span: [-70, 10], progress: 90, owner: 1, members: [6, 7], tags: ['اسناد'], budget: 90_000_000, paid: 60_000_000, age: 80, tasks: [20, 2] },
  { name: 'برگزاری همایش سالانه', short: 'CONF', priority: 'medium', status: 'green', phase: 'execution', span: [-10, 40], progress: 30, owner: 2, managers: [1], members: [6, 8], tags: ['رویداد'], budget: 350_000_000, paid: 100_000_000, age: 15, tasks: [25, 17], disabled: ['sprints'] },
  // 14 is the Gantt project: a hundred days, today its 61st (project_tasks.ts).
  { name: 'بهینه‌سازی مصرف انرژی', short: 'ENG', priority: 'low', status: 'yellow', phase: 'monitoring', span: [-60, 39], progress: 50, owner: 1, members: [5], categories: [52], tags: ['انرژی'], budget: 200_000_000, paid: 110_000_000, age: 130, tasks: [22, 18] },
  { name: 'پورتال تأمین‌کنندگان', short: 'SUP', priority: 'medium', status: 'green', phase: 'completion', span: [-150, -5], progress: 97, owner: 1, members: [2, 7], categories: [53], tags: ['Web'], budget: 500_000_000, paid: 480_000_000, archived: true, age: 160, tasks: [33, 1] },
  { name: 'ارزیابی عملکرد کارکنان', short: 'PERF', priority: '1', status: '2', phase: 'execution', span: [-25, 35], progress: 45, owner: 1, members: [4, 6], tags: ['منابع انسانی'], budget: null, age: 30, tasks: [11, 6] },
  { name: 'سامانه مدیریت دارایی', short: 'ASSET', priority: 'high', status: 'green', phase: 'execution', span: [-35, 90], progress: 28, owner: 1, members: [5, 8], categories: [51, 53], tags: ['دارایی'], budget: 800_000_000, paid: 200_000_000, age: 38, tasks: [27, 19] },
  { name: 'طراحی هویت بصری', short: 'BRAND', priority: 'low', status: 'green', phase: 'review', span: [-50, 3], progress: 92, owner: 1, members: [7], tags: ['طراحی', 'UI'], budget: 150_000_000, paid: 140_000_000, age: 55, tasks: [7, 1], disabled: ['finance'] },
  { name: 'کتابخانه دیجیتال', short: 'LIB', priority: 'medium', status: 'green', phase: 'planning', span: [20, 200], progress: 0, owner: 2, members: [1, 5], tags: ['اسناد'], budget: 60_000_000, paid: 0, age: 3, tasks: [4, 4] },
  { name: 'خودکارسازی فرایند خرید', short: 'PRC', priority: 'high', status: 'yellow', phase: 'execution', span: [-55, 25], progress: 58, owner: 1, members: [2, 4], categories: [53], tags: ['فرایند'], budget: 450_000_000, paid: 330_000_000, age: 60, tasks: [19, 8], risks: 2 },
  { name: 'انتقال به فضای ابری', short: 'CLD', priority: 'high', status: 'red', phase: 'closure', span: [-300, -120], progress: 100, owner: 1, members: [5], categories: [51], tags: ['زیرساخت', 'Cloud'], budget: 1_100_000_000, paid: 1_250_000_000, archived: true, age: 320, tasks: [45, 0] },
  { name: 'نظرسنجی داخلی کارکنان', short: 'POLL', priority: 'low', status: 'green', phase: 'execution', span: [-5, 25], progress: 20, owner: 4, members: [1, 2, 6], tags: ['پژوهش'], budget: null, age: 7, tasks: [5, 4] },
  { name: 'پایلوت هوش مصنوعی', short: 'AI1', priority: 'medium', status: 'yellow', phase: 'planning', span: [0, 90], progress: 10, owner: 1, members: [5, 8], categories: [52], tags: ['AI', 'پژوهش'], budget: 300_000_000, paid: 10_000_000, age: 2, tasks: [9, 9], risks: 3 },
  { name: 'بازسازی ساختمان مرکزی', short: 'BLD', priority: 'high', status: 'red', phase: 'execution', span: [-80, 100], progress: 33, owner: 4, members: [2, 7], tags: ['عمرانی'], budget: 5_000_000_000, paid: 2_100_000_000, age: 90, tasks: [30, 20], risks: 8 },
  { name: 'سامانه رزرو اتاق جلسه', short: 'ROOM', priority: 'low', status: 'green', phase: 'completion', span: [-60, -10], progress: 100, owner: 0, members: [6], categories: [53], description: '', tags: [], budget: 40_000_000, paid: 38_000_000, age: 75, tasks: [12, 0] },
];

/**
 * These rows continue the numbering of SEED, so its 25 rows make them 26 and 27.
 */
const SECOND_ORGANIZATION_SEED: readonly SeedRow[] = [
  { name: 'طراحی محصول پارسه', short: 'PRS', priority: 'high', status: 'green', phase: 'execution', span: [-20, 70], progress: 25, owner: 1, members: [2], tags: ['محصول'], budget: 200_000_000, paid: 40_000_000, age: 25, tasks: [10, 8] },
  { name: 'بازاریابی دیجیتال پارسه', short: 'MKT', priority: 'low', status: 'yellow', phase: 'planning', span: [7, 60], progress: 0, owner: 1, members: [], tags: ['بازاریابی'], budget: null, age: 4, tasks: [3, 3] },
];

/**
 * Turns a seed row into a full record. The arrays for categories, tags and disabled sections are
 * the row's own, not copies, so code changing a project must replace them, as readForm's fields
 * do; pushing into one would alter the seed and outlast a reset.
 */
function fromSeed(row: SeedRow, id: number, organizationId: number): DevProject {
  const managers = row.managers ?? [];
  // Managers come first, then the members who are neither manager nor owner, so nobody gets two
  // roles. Row 3 has owner 4, managers [1] and members [5], which gives user 1 as manager and user
  // 5 as plain member.
  const members = [
    ...managers.map((userId) => ({ userId, role: 'project_manager' as const })),
    ...row.members.filter((userId) => !managers.includes(userId) && userId !== row.owner).map((userId) => ({ userId, role: 'project_member' as const })),
  ];
  // Counts missing from the row are derived from its tasks, rounded up: the first row's 24 tasks
  // give 3 milestones, 4 meetings and, as money was paid, 6 expenses. The member switches vary
  // with the id so that different cases exist: editing is off for multiples of 3, changing dates
  // is off for odd ids. The last update is at most a day back and so doesn't fall before the
  // creation.
  return {
    id,
    organizationId,
    name: row.name,
    shortName: row.short,
    description: row.description ?? `${row.name}: هدف‌ها، برنامه و پیگیری کار‌های پروژه.`,
    priority: row.priority,
    status: row.status,
    phase: row.phase,
    isArchived: row.archived ?? false,
    startDate: dayFromToday(row.span[0]),
    endDate: dayFromToday(row.span[1]),
    budget: row.budget === undefined ? null : row.budget,
    categoryIds: row.categories ?? [],
    tags: row.tags ?? [],
    ownerId: row.owner,
    members,
    createdAt: timeFromNow(-row.age),
    updatedAt: timeFromNow(-Math.min(row.age, 1)),
    totalPaidExpenses: row.paid ?? 0,
    tasksCount: row.tasks[0],
    openTasks: row.tasks[1],
    progress: row.progress,
    milestonesCount: Math.ceil(row.tasks[0] / 8),
    expensesCount: row.paid ? Math.ceil(row.tasks[0] / 4) : 0,
    risksCount: row.risks ?? 0,
    meetingsCount: Math.ceil(row.tasks[0] / 6),
    membersCanCreateTasks: true,
    membersCanEditTasks: id % 3 !== 0,
    membersCanChangeTaskDates: id % 2 === 0,
    disabledSections: row.disabled ?? [],
    boardTemplate: 'basic',
  };
}

/**
 * Builds a fresh state on each call, with new project objects, pins and counter, so changes made
 * to the old records don't carry over a reset. Pins map a user id to the ids of that user's pinned
 * projects. New projects are numbered from 1000, well clear of the seeded ids.
 */
function seeded(): { projects: DevProject[]; pins: Map<number, Set<number>>; nextId: number } {
  const projects = [...SEED.map((row, i) => fromSeed(row, i + 1, 1)), ...SECOND_ORGANIZATION_SEED.map((row, i) => fromSeed(row, SEED.length + i + 1, 2))];
  // The demo user has pinned two of them.
  return { projects, pins: new Map([[1, new Set([2, 5])]]), nextId: 1000 };
}

/** The place of a value in its table, 1-based, as the server reads its old forms; 0 for none. */
function placeOf(text: string, keys: readonly string[], labels: readonly string[]): number {
  // Trimming and lower-casing let 'Review' match the key 'review'.
  const value = text.trim().toLowerCase();
  const byNumber = Number(value);
  // Only whole numbers within the table count, so '3' gives 3 for a priority, while '7' goes on to
  // the text lookups, matches nothing and ends as 0.
  if (Number.isInteger(byNumber) && byNumber >= 1 && byNumber <= keys.length) {
    return byNumber;
  }
  // A key wins over a label. Zero-width non-joiners are removed from the value before the label
  // lookup, which is why the label lists are written without them. An unknown label gives -1 + 1 =
  // 0; 'متوسط' stands at index 1 among the priorities and gives 2.
  const index = keys.indexOf(value);
  return index >= 0 ? index + 1 : labels.indexOf(value.replace(/\u200C/g, '')) + 1;
}

/**
 * These three put the mixed stored forms on one scale; filters, sorting and statistics go through
 * them, so a record with '3' and one with 'high' are treated alike.
 */
const priorityOf = (p: DevProject) => placeOf(p.priority, PRIORITY_KEYS, ['پایین', 'متوسط', 'بالا']);
const healthOf = (p: DevProject) => placeOf(p.status, HEALTH_KEYS, ['سبز', 'زرد', 'قرمز']);
const phaseOf = (p: DevProject) => placeOf(p.phase, PHASE_KEYS, ['برنامهریزی', 'اجرا', 'نظارت', 'بازبینی', 'تکمیل', 'خاتمه']);

/**
 * Comparators by the value of the ordering parameter. Dates and times are compared as text, which
 * works because the ISO forms have fixed width and run from year to smaller units. Names are
 * compared by Persian collation rather than by code point.
 */
const ORDERINGS: Record<string, (a: DevProject, b: DevProject) => number> = {
  '-created_at': (a, b) => b.createdAt.localeCompare(a.createdAt),
  created_at: (a, b) => a.createdAt.localeCompare(b.createdAt),
  name: (a, b) => a.name.localeCompare(b.name, 'fa'),
  '-priority': (a, b) => priorityOf(b) - priorityOf(a),
  '-progress': (a, b) => b.progress - a.progress,
  start_date: (a, b) => a.startDate.localeCompare(b.startDate),
  end_date: (a, b) => a.endDate.localeCompare(b.endDate),
};

/**
 * Everything that requests can change. It is replaced as a whole on reset, so don't keep a
 * reference to it or to its parts between requests.
 */
interface Store {
  projects: DevProject[];
  pins: Map<number, Set<number>>;
  nextId: number;
}

/**
 * Holds a function rather than the store itself, because a reset puts a new object in its place.
 * Keyed weakly by app, so each app instance has its own projects and they can be collected along
 * with it.
 */
const storesByApp = new WeakMap<FastifyInstance, () => Store>();

/** A project's paid expenses and how many it has, as the expense routes count them once registered. */
export const devExpenseTotals = new WeakMap<FastifyInstance, (project: DevProject) => { paid: number; count: number }>();

/** The projects as they stand now, for the route modules of a project's sections. */
export function devProjects(app: FastifyInstance): readonly DevProject[] {
  // Before the project routes are registered for this app the list is empty rather than an error.
  // Call it anew for each request: deleting a project builds a new array, and one held from
  // earlier would still contain it.
  return storesByApp.get(app)?.().projects ?? [];
}

/**
 * Joins the user's platform-wide codes with those of the membership in this one organisation.
 * Rights held in another organisation don't count, and an unknown user or missing membership
 * contributes nothing. Duplicates may occur and do no harm, as the list is only searched.
 */
function codesOf(store: DemoStore, userId: number, organizationId: number): string[] {
  const user = store.users.find((u) => u.id === userId);
  const membership = store.memberships.find((m) => m.userId === userId && m.organizationId === organizationId);
  return [...(user?.platformPermissions ?? []), ...(membership?.effectivePermissions ?? [])];
}

function isManager(project: DevProject, userId: number): boolean {
  // The test above 0 keeps the "no owner" value from matching a user id.
  return (project.ownerId > 0 && project.ownerId === userId) || project.members.some((m) => m.userId === userId && m.role === 'project_manager');
}

function isMember(project: DevProject, userId: number): boolean {
  // Wider than isManager: it takes in the owner and members of either role. It decides what "mine"
  // lists and who may profit from the member switches.
  return project.ownerId === userId || project.members.some((m) => m.userId === userId);
}

type Body = Record<string, unknown>;

/**
 * Gives an empty object for a missing body, an array or a plain value, so the readers can test
 * fields without a guard. A create request without a body thus ends in the "name required" field
 * error.
 */
function bodyOf(req: FastifyRequest): Body {
  const body = req.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * The zero-padded form is what allows dates to be sorted as text in ORDERINGS.
 */
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Two to ten characters: a capital Latin or a Persian or Arabic letter first, then such letters or
 * digits. 'HR1' passes; '1HR' and 'hr1' don't, as nothing converts the case beforehand.
 */
const SHORT_NAME = /^[A-Z\u0621-\u063A\u0641-\u064A\u067E\u0686\u0698\u06A9\u06AF\u06CC][A-Z\u0621-\u063A\u0641-\u064A\u067E\u0686\u0698\u06A9\u06AF\u06CC0-9]{1,9}$/;

/**
 * Sets up the state and the helpers that close over it, then registers the routes. The helpers
 * read the variable state at each call, which is what makes a reset visible to them.
 */
const projects: RouteModule = async ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  let state: Store = seeded();
  // Must stay a closure: storing the object would leave devProjects with the old projects after a
  // reset.
  storesByApp.set(app, () => state);
  if (testMode) {
    // Watches for the reset request without answering it, so the request goes on to its own
    // handler. It runs before handlers do, hence the state is new by the time the answer is sent.
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        state = seeded();
      }
    });
  }

  // Shapes a project for one user. The pin mark and the task permissions depend on userId, so an
  // answer made for one caller can't be reused for another.
  const json = (project: DevProject, userId: number) => {
    const categories = devProjectCategories(app);
    // Follows the project's own order of category ids, because the first one also supplies the
    // single "category" title. Ids without a matching category drop out, and with none left that
    // title is empty.
    const own = project.categoryIds.flatMap((id) => categories.filter((c) => c.id === id));
    const manager = isManager(project, userId);
    const member = isMember(project, userId);
    // Both figures come from the same source, so the sum and the count agree with each other.
    const expenses = devExpenseTotals.get(app)?.(project) ?? { paid: project.totalPaidExpenses, count: project.expensesCount };
    // The budget goes out as text with two decimals, 1500000000 as "1500000000.00". Usage is a
    // rounded percentage without an upper limit: 640 million paid of 1500 million gives 43, and
    // 1250 of 1100 gives 114. Without a budget it is 0, which also avoids dividing by null.
    return {
      id: project.id,
      scope_id: project.organizationId,
      owner_id: project.ownerId,
      client_id: null,
      name: project.name,
      short_name: project.shortName,
      description: project.description,
      priority: project.priority,
      status: project.status,
      phase: project.phase,
      is_archived: project.isArchived,
      start_date: project.startDate,
      end_date: project.endDate,
      budget: project.budget === null ? null : project.budget.toFixed(2),
      category: own[0]?.title ?? '',
      categories: own,
      tags: project.tags,
      members: [...(project.ownerId > 0 ? [{ user_id: project.ownerId, role: 'project_manager' }] : []), ...project.members.map((m) => ({ user_id: m.userId, role: m.role }))],
      created_at: project.createdAt,
      updated_at: project.updatedAt,
      budget_usage_percentage: project.budget ? Math.round((expenses.paid / project.budget) * 100) : 0,
      total_paid_expenses: expenses.paid,
      tasks_count: project.tasksCount,
      current_active_tasks: project.openTasks,
      progress_percentage: project.progress,
      milestones_count: project.milestonesCount,
      expenses_count: expenses.count,
      risks_count: project.risksCount,
      meetings_count: project.meetingsCount,
      is_pinned: state.pins.get(userId)?.has(project.id) === true,
      members_can_create_tasks: project.membersCanCreateTasks,
      members_can_edit_tasks: project.membersCanEditTasks,
      members_can_change_task_dates: project.membersCanChangeTaskDates,
      disabled_sections: project.disabledSections,
      // The member switches are rights of the members: someone of the organisation outside the project has none of them.
      task_permissions: {
        can_create: manager || (member && project.membersCanCreateTasks),
        can_edit: manager || (member && project.membersCanEditTasks),
        can_change_dates: manager || (member && project.membersCanChangeTaskDates),
      },
    };
  };

  // Who is asking, in which organisation, and with which permission codes there; worked out anew
  // for each request.
  interface Caller {
    userId: number;
    organizationId: number;
    codes: string[];
  }

  /** The signed-in caller, or null after answering 401. */
  const callerOf = (req: FastifyRequest, reply: FastifyReply): Caller | null => {
    // A null return means the 401 has already been sent. The handler must then return reply, which
    // tells Fastify that the answer is taken care of, and must not send another.
    const userId = sessions.userOf(req.headers.authorization);
    if (userId === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
      return null;
    }
    // The organisation is derived from the same authorization header, and both the visible
    // projects and the codes follow from it.
    const organizationId = devScopeOf(app, store, req.headers.authorization);
    return { userId, organizationId, codes: codesOf(store, userId, organizationId) };
  };

  const projectOf = (req: FastifyRequest, reply: FastifyReply, caller: Caller): DevProject | null => {
    // An id that isn't a number becomes NaN, equals no project's id and so ends in the same 404 as
    // an unknown one.
    const id = Number((req.params as { id: string }).id);
    // Comparing the organisation in the same search makes a foreign project look exactly like a
    // missing one.
    const project = state.projects.find((p) => p.id === id && p.organizationId === caller.organizationId);
    if (!project) {
      void reply.code(404).send(detail(Texts.notFound));
      return null;
    }
    return project;
  };

  /** The project the caller may change, or null after answering the refusal. */
  const changeable = (req: FastifyRequest, reply: FastifyReply, right: string, { archivedToo = false } = {}) => {
    const caller = callerOf(req, reply);
    // The && keeps projectOf from running after a failed sign-in, so only one refusal is sent.
    const project = caller && projectOf(req, reply, caller);
    if (!caller || !project) {
      return null;
    }
    if (!caller.codes.includes(right)) {
      void reply.code(403).send(detail(Texts.forbidden));
      return null;
    }
    if (!isManager(project, caller.userId)) {
      void reply.code(403).send(detail(Texts.notManager));
      return null;
    }
    // Deleting and restoring pass archivedToo; for other changes an archived project stops here.
    if (project.isArchived && !archivedToo) {
      void reply.code(400).send(detail(Texts.archived));
      return null;
    }
    return { caller, project };
  };

  // The starting point of lists, counts and the short name check, so none of them crosses
  // organisations. Archived projects are included.
  const visible = (caller: Caller) => state.projects.filter((p) => p.organizationId === caller.organizationId);

  // Applies the filters that are present, one after another, then sorts. Filters compare places,
  // so status=2 finds 'yellow', '2' and 'زرد' alike.
  const listed = (req: FastifyRequest, list: DevProject[]) => {
    const query = req.query as Record<string, string | undefined>;
    let found = list;
    const status = Number(query.status);
    if (query.status !== undefined) {
      found = found.filter((p) => healthOf(p) === status);
    }
    const priority = Number(query.priority);
    if (query.priority !== undefined) {
      found = found.filter((p) => priorityOf(p) === priority);
    }
    const category = Number(query.category_id);
    if (query.category_id !== undefined) {
      found = found.filter((p) => p.categoryIds.includes(category));
    }
    // An ordering that isn't in the table falls back to newest first rather than to an error.
    const order = ORDERINGS[query.ordering ?? ''] ?? ORDERINGS['-created_at'];
    // Equal projects are ordered by id, so paging through many projects of the same priority
    // neither repeats nor skips one while the data stands still. The spread is needed because sort
    // works in place.
    return [...found].sort((a, b) => order?.(a, b) || a.id - b.id);
  };

  /** The fields of a create or update body, or the field errors to answer with. */
  const readForm = (body: Body, caller: Caller, self: DevProject | null) => {
    const errors: Record<string, string[]> = {};
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') {
      errors.name = [Texts.nameRequired];
    } else if ([...new Intl.Segmenter('fa', { granularity: 'grapheme' }).segment(name)].length < 3) {
      errors.name = [Texts.nameShort];
    }
    // Undefined and empty differ here: a missing short name keeps the old one on update, while an
    // empty one clears it. Several projects may be without a short name, as the empty text skips
    // the uniqueness check.
    const shortName = typeof body.short_name === 'string' ? body.short_name.trim() : undefined;
    if (shortName !== undefined && shortName !== '') {
      if (!SHORT_NAME.test(shortName)) {
        errors.short_name = [Texts.shortNameInvalid];
      } else if (visible(caller).some((p) => p !== self && p.shortName === shortName)) {
        errors.short_name = [Texts.shortNameTaken];
      }
    }
    // Only looked at for a new project. The returned fields carry no template, so an update can't
    // change it.
    if (self === null && body.board_template !== undefined && !BOARD_TEMPLATES.some((t) => t.key === body.board_template)) {
      errors.board_template = [Texts.templateUnknown];
    }
    // A value that isn't an array counts as no categories, and the empty list passes the check
    // below.
    const categoryIds = Array.isArray(body.category_ids) ? body.category_ids : [];
    const known = devProjectCategories(app);
    // Strict comparison also refuses ids sent as text, which the cast to number[] further down
    // relies on.
    if (!categoryIds.every((id) => known.some((c) => c.id === id))) {
      errors.category_ids = [Texts.categoryUnknown];
    }
    for (const key of ['start_date', 'end_date'] as const) {
      const value = body[key];
      // An empty text is accepted and means no date; it is stored as such.
      if (value !== undefined && value !== '' && !(typeof value === 'string' && ISO_DAY.test(value))) {
        errors[key] = [Texts.dateInvalid];
      }
    }
    // Missing, null and empty all mean no budget. Other values are converted, so "1500" becomes
    // 1500, while "abc" gives NaN and is refused together with 0 and negative numbers.
    const budget = body.budget === null || body.budget === undefined || body.budget === '' ? null : Number(body.budget);
    if (budget !== null && !(Number.isFinite(budget) && budget > 0)) {
      errors.budget = [Texts.budgetInvalid];
    }
    if (Object.keys(errors).length > 0) {
      return { errors };
    }
    // Only a real boolean changes a switch; the text "false" leaves the old value.
    const flag = (key: string, old: boolean) => (typeof body[key] === 'boolean' ? (body[key] as boolean) : old);
    // The number is turned into a key: 2 picks index 1, 'medium'. A missing or out-of-range number
    // finds no key, so the old value stays in whatever form it has, or a new project gets 'low'.
    const priority = Number(body.priority);
    // Most fields missing from the body fall back to self, then to a default. Budget and
    // categories have no such fallback: an update that leaves them out clears them.
    return {
      fields: {
        name,
        shortName: shortName ?? self?.shortName ?? '',
        description: typeof body.description === 'string' ? body.description.trim() : (self?.description ?? ''),
        priority: PRIORITY_KEYS[priority - 1] ?? self?.priority ?? 'low',
        startDate: typeof body.start_date === 'string' ? body.start_date : (self?.startDate ?? ''),
        endDate: typeof body.end_date === 'string' ? body.end_date : (self?.endDate ?? ''),
        budget,
        categoryIds: categoryIds as number[],
        tags: Array.isArray(body.tags) ? body.tags.filter((t): t is string => typeof t === 'string' && t.trim() !== '') : (self?.tags ?? []),
        membersCanCreateTasks: flag('members_can_create_tasks', self?.membersCanCreateTasks ?? true),
        membersCanEditTasks: flag('members_can_edit_tasks', self?.membersCanEditTasks ?? true),
        membersCanChangeTaskDates: flag('members_can_change_task_dates', self?.membersCanChangeTaskDates ?? true),
        disabledSections: Array.isArray(body.disabled_sections)
          ? body.disabled_sections.filter((s): s is string => typeof s === 'string' && SECTIONS.includes(s))
          : (self?.disabledSections ?? []),
      },
    };
  };

  // The callback gets a Fastify scope of its own, so parsers and hooks added to it hold for the
  // routes below and not for the rest of the app. Requests such as archive and pin need no body.
  await app.register(async (scope) => {
    acceptEmptyJsonBody(scope);

    scope.get(P, async (req, reply) => {
      const caller = callerOf(req, reply);
      if (!caller) {
        return reply;
      }
      // Paging comes before json, so only the rows of the requested page are shaped; the spread
      // keeps the paging data beside them.
      const page = dataMetaPage(listed(req, visible(caller)), readPageQuery(req.query, 10));
      return { ...page, data: page.data.map((p) => json(p, caller.userId)) };
    });

    // Fixed paths such as this one take precedence over ":id/" in Fastify's router whatever the
    // order of registration, so "mine" isn't read as an id.
    scope.get(`${P}mine/`, async (req, reply) => {
      const caller = callerOf(req, reply);
      if (!caller) {
        return reply;
      }
      const mine = visible(caller).filter((p) => isMember(p, caller.userId));
      const page = dataMetaPage(listed(req, mine), readPageQuery(req.query, 100));
      return { ...page, data: page.data.map((p) => json(p, caller.userId)) };
    });

    scope.get(`${P}dashboard-stats/`, async (req, reply) => {
      const caller = callerOf(req, reply);
      if (!caller) {
        return reply;
      }
      const all = visible(caller);
      // Active means not archived and before phase 5, 'completion'. A phase that can't be read has
      // place 0 and counts as active. For the seeded first organisation this gives 21 active, 1
      // completed and 3 archived projects.
      const active = all.filter((p) => !p.isArchived && phaseOf(p) < 5);
      // The check for an empty list avoids 0 / 0, whose NaN would reach the client as null.
      const progress = active.length === 0 ? 0 : active.reduce((sum, p) => sum + p.progress, 0) / active.length;
      // Colours, progress, open tasks and risks cover active projects only. The average is rounded
      // to one decimal: the first organisation's seed sums to 952 over 21 projects, 45.33, sent as
      // 45.3.
      return {
        active_projects_count: active.length,
        green_projects_count: active.filter((p) => healthOf(p) === 1).length,
        yellow_projects_count: active.filter((p) => healthOf(p) === 2).length,
        endangered_projects_count: active.filter((p) => healthOf(p) === 3).length,
        completed_projects_count: all.filter((p) => !p.isArchived && phaseOf(p) >= 5).length,
        archived_projects_count: all.filter((p) => p.isArchived).length,
        average_progress: Math.round(progress * 10) / 10,
        total_open_tasks: active.reduce((sum, p) => sum + p.openTasks, 0),
        total_risks_count: active.reduce((sum, p) => sum + p.risksCount, 0),
      };
    });

    scope.get(`${P}board-templates/`, async (req, reply) => (callerOf(req, reply) ? BOARD_TEMPLATES : reply));

    scope.post(P, async (req, reply) => {
      const caller = callerOf(req, reply);
      if (!caller) {
        return reply;
      }
      // No project exists yet whose manager could be asked for, so the right alone decides.
      if (!caller.codes.includes(`${R}.create`)) {
        return reply.code(403).send(detail(Texts.forbidden));
      }
      const body = bodyOf(req);
      const form = readForm(body, caller, null);
      if (form.errors) {
        return reply.code(400).send(fieldErrors(form.errors));
      }
      const now = new Date().toISOString();
      // The form's fields are spread first and the server's own values follow, so the latter win.
      // The id is drawn only after the form has passed, and a refused request uses none up.
      const project: DevProject = {
        ...form.fields,
        id: state.nextId++,
        organizationId: caller.organizationId,
        // Health is the server's own judgement: a new project starts green.
        status: 'green',
        phase: 'planning',
        isArchived: false,
        ownerId: caller.userId,
        members: [],
        createdAt: now,
        updatedAt: now,
        totalPaidExpenses: 0,
        tasksCount: 0,
        openTasks: 0,
        progress: 0,
        milestonesCount: 0,
        expensesCount: 0,
        risksCount: 0,
        meetingsCount: 0,
        boardTemplate: typeof body.board_template === 'string' ? body.board_template : 'basic',
      };
      state.projects.push(project);
      return reply.code(201).send(json(project, caller.userId));
    });

    scope.get(`${P}:id/`, async (req, reply) => {
      const caller = callerOf(req, reply);
      const project = caller && projectOf(req, reply, caller);
      return caller && project ? json(project, caller.userId) : reply;
    });

    scope.put(`${P}:id/`, async (req, reply) => {
      const found = changeable(req, reply, `${R}.update`);
      if (!found) {
        return reply;
      }
      const form = readForm(bodyOf(req), found.caller, found.project);
      if (form.errors) {
        return reply.code(400).send(fieldErrors(form.errors));
      }
      // Changes the record in place, so devProjects and the list see it at once. Health, phase,
      // owner, members and the archive mark aren't among the fields and stay as they were.
      Object.assign(found.project, form.fields, { updatedAt: new Date().toISOString() });
      return json(found.project, found.caller.userId);
    });

    scope.patch(`${P}:id/`, async (req, reply) => {
      const found = changeable(req, reply, `${R}.update`);
      if (!found) {
        return reply;
      }
      const body = bodyOf(req);
      // A body without a phase isn't an error: only the update time moves, and the project is
      // returned.
      if (body.phase !== undefined) {
        const phase = PHASE_KEYS[Number(body.phase) - 1];
        // The first test looks at the raw value, so the text "3" is refused although Number would
        // accept it; the second refuses whole numbers outside 1 to 6. A valid 3 is stored as
        // 'monitoring', which also replaces an older form such as '2' by a key.
        if (!Number.isInteger(body.phase) || phase === undefined) {
          return reply.code(400).send(fieldErrors({ phase: [Texts.phaseInvalid] }));
        }
        found.project.phase = phase;
      }
      found.project.updatedAt = new Date().toISOString();
      return json(found.project, found.caller.userId);
    });

    scope.delete(`${P}:id/`, async (req, reply) => {
      const found = changeable(req, reply, `${R}.delete`, { archivedToo: true });
      if (!found) {
        return reply;
      }
      // Compares by identity and builds a new array, leaving lists handed out earlier as they
      // were.
      state.projects = state.projects.filter((p) => p !== found.project);
      // Pins are kept apart from the projects, so the id has to be taken out of each user's set as
      // well.
      for (const pins of state.pins.values()) {
        pins.delete(found.project.id);
      }
      return reply.code(204).send();
    });

    scope.post(`${P}:id/archive/`, async (req, reply) => {
      // Without archivedToo, archiving a project a second time is refused with the text for
      // archived projects.
      const found = changeable(req, reply, `${R}.update`);
      if (!found) {
        return reply;
      }
      found.project.isArchived = true;
      return detail(Texts.archivedDone);
    });

    scope.post(`${P}:id/restore/`, async (req, reply) => {
      // archivedToo is essential here, as changeable would otherwise refuse exactly the projects
      // that can be restored.
      const found = changeable(req, reply, `${R}.update`, { archivedToo: true });
      if (!found) {
        return reply;
      }
      if (!found.project.isArchived) {
        return reply.code(400).send(detail(Texts.alreadyActive));
      }
      found.project.isArchived = false;
      return detail(Texts.restored);
    });

    scope.post(`${P}:id/copy/`, async (req, reply) => {
      const caller = callerOf(req, reply);
      // Uses projectOf rather than changeable: whoever sees a project and holds the create right
      // may copy it, archived or not, without managing it.
      const source = caller && projectOf(req, reply, caller);
      if (!caller || !source) {
        return reply;
      }
      if (!caller.codes.includes(`${R}.create`)) {
        return reply.code(403).send(detail(Texts.forbidden));
      }
      const body = bodyOf(req);
      // The source's categories take the place of any in the body. With null for self, the short
      // name is checked against the source too, so a copy can't reuse it.
      const form = readForm({ ...body, category_ids: source.categoryIds }, caller, null);
      if (form.errors) {
        return reply.code(400).send(fieldErrors(form.errors));
      }
      // Without a new start the source's is kept, and the shift below comes to nothing.
      const start = form.fields.startDate === '' ? source.startDate : form.fields.startDate;
      // Moves a day by the distance between the two starts, so the length of the project is kept.
      // With a source from 2024-03-01 to 2024-03-31 and a new start of 2024-04-10, the end moves
      // 40 days to 2024-05-10. Plain dates are parsed as UTC, so clock changes can't shift the
      // day. An empty date stays empty.
      const shift = (day: string) => (day === '' || source.startDate === '' ? day : new Date(Date.parse(day) + Date.parse(start) - Date.parse(source.startDate)).toISOString().slice(0, 10));
      const now = new Date().toISOString();
      // What isn't named below comes from the source, among it the budget, description, priority,
      // member switches and open task count. A source with 24 tasks, 9 of them open, gives a copy
      // with 9 tasks, all open. The arrays are copied so that the two projects don't share them.
      const copy: DevProject = {
        ...source,
        id: state.nextId++,
        name: form.fields.name,
        shortName: typeof body.short_name === 'string' ? form.fields.shortName : '',
        startDate: start,
        endDate: shift(source.endDate),
        isArchived: false,
        status: 'green',
        phase: 'planning',
        ownerId: caller.userId,
        // The board, milestones and unfinished tasks come along; members and finished tasks do not.
        members: [],
        tasksCount: source.openTasks,
        progress: 0,
        totalPaidExpenses: 0,
        expensesCount: 0,
        meetingsCount: 0,
        risksCount: 0,
        createdAt: now,
        updatedAt: now,
        categoryIds: [...source.categoryIds],
        tags: [...source.tags],
        disabledSections: [...source.disabledSections],
      };
      state.projects.push(copy);
      return reply.code(201).send(json(copy, caller.userId));
    });

    // Makes the handler for either direction. It asks for no right and no managing role, because a
    // pin changes only the caller's own view. Pinning twice or removing a missing pin gives the
    // same answer as the first time, as the ids are kept in a set.
    const pin = (on: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
      const caller = callerOf(req, reply);
      const project = caller && projectOf(req, reply, caller);
      if (!caller || !project) {
        return reply;
      }
      const pins = state.pins.get(caller.userId) ?? new Set<number>();
      // Needed for a user's first pin, when the set was only just created and isn't in the map
      // yet.
      state.pins.set(caller.userId, pins);
      if (on) {
        pins.add(project.id);
      } else {
        pins.delete(project.id);
      }
      return detail(on ? Texts.pinned : Texts.unpinned);
    };
    scope.post(`${P}:id/pin/`, pin(true));
    scope.delete(`${P}:id/pin/`, pin(false));
  });
};

export default projects;
