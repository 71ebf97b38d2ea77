import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { detail } from '../envelope.ts';
import { devSessions } from './auth_refresh.ts';
import { devScopeOf } from './organizations.ts';
import { devProjectMeetings } from './project_meetings.ts';
import { devProjects, type DevProject } from './projects.ts';

// A project's reports, its file exports and its activity log, read-only.
// P = /api/v1/workspace/projects/<p>
//
//   GET P/reports/<type>/        type: progress, tasks, team, financial, time, expense, meetings
//       progress   {"data": {…}}, the one key "data"
//       tasks      {"total_tasks", …, "by_status": {"3", "6"}, "by_priority": {"1", "2", "3"}}
//       team       a bare list of people, one of them "Unknown User"
//       financial  {"data": {…}, "meta": {…}}
//       time       {"estimated_time", "actual_time", "task_times": [25 rows]}
//       expense    []
//       meetings   {"total_meetings", …, "meeting_list": [...]}
//   GET P/reports/export/?file_type=xlsx|pdf          the reports as a file
//   GET P/tasks/export/?file_type[&labels][&priority][&search][&column][&assigned_to][&ordering]
//   GET P/meetings/<m>/export/                        the minutes as a PDF
//   GET P/activity_logs/?page_size     the latest events, newest first: a bare list, but
//       {"results": […]} for project 2; project 25 has none
//
// The reports are fixtures of the shapes the platform sends, the same for
// every project. Exports name their file in "content-disposition" with the
// encoded UTF-8 form (گزارش.pdf, وظایف.xlsx; صورت‌جلسه-320.pdf, the other
// meetings' minutes without a name). Every
// project of the caller's organisation can be read; another's is not found.
// The query order of an export is in the request record (/__test/requests).
//
// Test mode: POST /__test/project-exports {"name": "encoded" | "none" | "hostile"}
// sends the encoded name, no "content-disposition", or filename="../../a:b.pdf";
// POST /__test/reset restores "encoded".

const P = `${API}/workspace/projects/`;
const MINUTE_MS = 60_000;
const FILE_TYPES = ['xlsx', 'pdf'] as const;
type FileType = (typeof FILE_TYPES)[number];
const NAME_MODES = ['encoded', 'none', 'hostile'] as const;
type NameMode = (typeof NAME_MODES)[number];

const RESULTS_ENVELOPE_PROJECT = 2;
const NO_EVENTS_PROJECT = 25;
/** The one meeting whose minutes name their file. */
const NAMED_MINUTES = 320;

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  notFound: 'پروژه پیدا نشد.',
  reportUnknown: 'گزارش خواسته‌شده وجود ندارد.',
  meetingNotFound: 'جلسه پیدا نشد.',
  fileTypeInvalid: 'نوع فایل باید xlsx یا pdf باشد.',
} as const;

const CONTENT_TYPES: Record<FileType, string> = {
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pdf: 'application/pdf',
};

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * MINUTE_MS).toISOString();

const REPORTS: Record<string, () => unknown> = {
  progress: () => ({
    data: {
      overall_progress: 45.5,
      milestones_total: 3,
      milestones_completed: 1,
      tasks_total: 24,
      tasks_completed: 15,
      delayed_tasks: 2,
      milestone_list: [
        { id: 1, title: 'تحلیل نیاز‌ها', due_date: '2024-04-20', progress: 100 },
        { id: 2, title: 'نسخه آزمایشی', due_date: '2024-06-10T00:00:00Z', progress: '60' },
        { id: 3, title: 'راه‌اندازی', due_date: null, progress: 0 },
      ],
    },
  }),
  tasks: () => ({
    total_tasks: 24,
    completed_tasks: 15,
    delayed_tasks: 2,
    by_status: { '3': 9, '6': 15 },
    by_priority: { '1': 5, '2': 12, '3': 7 },
  }),
  team: () => [
    { user_id: 1, username: 'demo', avatar_url: null, name: 'کاربر نمایشی', completed_tasks: 6, total_tasks: 9, actual_hours: 31.5, progress_percent: 66.67 },
    { user_id: 2, username: 'reza', avatar_url: null, name: 'رضا کریمی', completed_tasks: 5, total_tasks: 8, actual_hours: 24, progress_percent: 62.5 },
    { user_id: 0, username: '', avatar_url: null, name: 'Unknown User', completed_tasks: 0, total_tasks: 1, actual_hours: 0, progress_percent: 0 },
  ],
  financial: () => ({
    data: {
      total_budget: 1_500_000_000,
      spent: 640_000_000,
      remaining: 860_000_000,
      categories: [
        { id: 1, category_title: 'نیروی انسانی', allocated_budget: 900_000_000, spent_amount: 420_000_000 },
        { id: 2, category_title: 'تجهیزات', allocated_budget: '600000000.00', spent_amount: '220000000.00' },
      ],
    },
    meta: { currency: 'IRR', generated_at: minutesAgo(0), is_final: false },
  }),
  time: () => ({
    estimated_time: 240,
    actual_time: 198.25,
    task_times: Array.from({ length: 25 }, (_, i) => ({
      id: i + 1,
      task_title: `وظیفه ${String(i + 1)}`,
      estimated_time: 8 + (i % 5),
      actual_time: 6 + (i % 7),
    })),
  }),
  expense: () => [],
  meetings: () => ({
    total_meetings: 6,
    held_meetings: 4,
    actions_converted: 3,
    meeting_list: [
      { id: 1, title: 'جلسه شروع پروژه', date: '2024-03-05T09:30:00Z', attendees_count: 8, decisions_count: 3, action_items_count: 5 },
      { id: 2, title: 'بازبینی ماهانه', date: '2024-04-02T10:00:00Z', attendees_count: 5, decisions_count: 2, action_items_count: 1 },
    ],
  }),
};

interface DevActivityLog {
  id: number;
  event_category: string;
  description: string;
  user_id: number | null;
  created_at: string;
}

/** Newest first: events of the project's people, one of a category the client does not know, one without a time. */
function activityOf(project: DevProject): DevActivityLog[] {
  if (project.id === NO_EVENTS_PROJECT) {
    return [];
  }
  const owner = project.ownerId > 0 ? project.ownerId : null;
  const [first, second] = project.members.map((m) => m.userId);
  const rows: Omit<DevActivityLog, 'id'>[] = [
    { event_category: 'task_created', description: `وظیفه «طراحی صفحه ورود» در ${project.name} ایجاد شد.`, user_id: first ?? owner, created_at: minutesAgo(5) },
    { event_category: 'TASK_ASSIGNED', description: 'وظیفه «طراحی صفحه ورود» به عضو تازه محول شد.', user_id: owner, created_at: minutesAgo(3 * 60) },
    { event_category: 'TASK_STATUS_CHANGED', description: 'وضعیت وظیفه «تهیه گزارش» به «در حال انجام» تغییر کرد.', user_id: second ?? owner, created_at: minutesAgo(26 * 60) },
    { event_category: 'DOCUMENT_SHARED', description: 'سند «برنامه زمانی» با اعضای پروژه هم‌رسانی شد.', user_id: 9999, created_at: minutesAgo(3 * 24 * 60) },
    { event_category: '', description: 'تنظیمات اعلان‌های پروژه بازبینی شد.', user_id: null, created_at: '' },
    { event_category: 'PROJECT_MEMBERS_UPDATED', description: 'اعضای پروژه به‌روزرسانی شدند.', user_id: owner, created_at: minutesAgo(10 * 24 * 60) },
    { event_category: 'PROJECT_CREATED', description: `پروژه «${project.name}» ایجاد شد.`, user_id: owner, created_at: project.createdAt },
  ];
  return rows.map((row, i) => ({ id: project.id * 1000 + rows.length - i, ...row }));
}

/** A small file of the type: a real header, then what it holds in words. */
function fileBytes(fileType: FileType, what: string): Buffer {
  const text = fileType === 'pdf' ? `%PDF-1.4\n% ${what}\n%%EOF\n` : `PK\u0003\u0004 ${what}\n`;
  return Buffer.from(text, 'utf8');
}

const projectReports: RouteModule = async ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  let nameMode: NameMode = 'encoded';

  const projectOf = (req: FastifyRequest, reply: FastifyReply): DevProject | null => {
    if (sessions.userOf(req.headers.authorization) === null) {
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
    return project;
  };

  const fileTypeOf = (req: FastifyRequest, reply: FastifyReply, fallback?: FileType): FileType | null => {
    const asked = (req.query as { file_type?: string }).file_type ?? fallback;
    if (!FILE_TYPES.includes(asked as FileType)) {
      void reply.code(400).send(detail(Texts.fileTypeInvalid));
      return null;
    }
    return asked as FileType;
  };

  const sendFile = (reply: FastifyReply, fileType: FileType, name: string, what: string, named = true) => {
    reply.type(CONTENT_TYPES[fileType]);
    if (nameMode === 'encoded' && named) {
      reply.header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(`${name}.${fileType}`)}`);
    } else if (nameMode === 'hostile') {
      reply.header('content-disposition', 'attachment; filename="../../a:b.pdf"');
    }
    return reply.send(fileBytes(fileType, what));
  };

  if (testMode) {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        nameMode = 'encoded';
      }
    });
    app.post('/__test/project-exports', async (req, reply) => {
      const name = (req.body as { name?: unknown } | null)?.name;
      if (!NAME_MODES.includes(name as NameMode)) {
        return reply.code(400).send(detail('{"name": "encoded" | "none" | "hostile"}'));
      }
      nameMode = name as NameMode;
      return { name: nameMode };
    });
  }

  app.get(`${P}:id/reports/export/`, async (req, reply) => {
    const project = projectOf(req, reply);
    const fileType = project && fileTypeOf(req, reply);
    return project && fileType ? sendFile(reply, fileType, 'گزارش', `reports of ${project.shortName}`) : reply;
  });

  app.get(`${P}:id/reports/:type/`, async (req, reply) => {
    const project = projectOf(req, reply);
    if (!project) {
      return reply;
    }
    const report = REPORTS[(req.params as { type: string }).type];
    return report ? report() : reply.code(404).send(detail(Texts.reportUnknown));
  });

  app.get(`${P}:id/tasks/export/`, async (req, reply) => {
    const project = projectOf(req, reply);
    const fileType = project && fileTypeOf(req, reply);
    return project && fileType ? sendFile(reply, fileType, 'وظایف', `tasks of ${project.shortName}`) : reply;
  });

  app.get(`${P}:id/meetings/:meeting/export/`, async (req, reply) => {
    const project = projectOf(req, reply);
    if (!project) {
      return reply;
    }
    const meetingId = Number((req.params as { meeting: string }).meeting);
    if (!devProjectMeetings(app, project.id).some((m) => m.id === meetingId)) {
      return reply.code(404).send(detail(Texts.meetingNotFound));
    }
    // As older records do, only some meetings name their file.
    return sendFile(reply, 'pdf', `صورت‌جلسه-${String(meetingId)}`, `minutes of meeting ${String(meetingId)}`, meetingId === NAMED_MINUTES);
  });

  app.get(`${P}:id/activity_logs/`, async (req, reply) => {
    const project = projectOf(req, reply);
    if (!project) {
      return reply;
    }
    const asked = Number((req.query as { page_size?: string }).page_size);
    const events = activityOf(project).slice(0, Number.isInteger(asked) && asked > 0 ? asked : 20);
    return project.id === RESULTS_ENVELOPE_PROJECT ? { count: events.length, next: null, previous: null, results: events } : events;
  });
};

export default projectReports;
