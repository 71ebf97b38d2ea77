import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { acceptEmptyJsonBody } from '../empty_json_body.ts';
import { detail, fieldErrors, readPageQuery } from '../envelope.ts';
import { devSessions } from './auth_refresh.ts';
import { seedPeople } from './groups.ts';
import { devScopeOf } from './organizations.ts';
import { devProjectTask, type DevTaskHours } from './project_tasks.ts';
import { devProjects, type DevProject } from './projects.ts';

// The work reports of a task. T = /api/v1/workspace/projects/<p>/tasks/<t>
//
//   GET    T/comments/?page&page_size     {"data", "meta"}, newest first
//   POST   T/comments/ {"text", "mention_ids"[, "hours"]}           → 201 {"comment", "task": {"id", "actual_time"}}
//   PATCH  T/comments/<c>/ {"text", "mention_ids"[, "hours"[, "work_date"]]} → {"comment", "task"}
//   DELETE T/comments/<c>/                 → 204
//
// The server decides who does what: writing needs being in the project and an
// active project; only the author edits; the author, the owner or a manager
// deletes (403 with a Persian text). Hours are logged only by the task's
// assignees, above 0 and at most 24, and the mentioned ids must be the
// project's or the task's people (400 by field). A report's hours move the
// task's "actual_time", which goes out as a decimal text ("6.5"). A new
// report with hours counts for today (Tehran); an edit keeps its work date
// unless it sends another, and cleared hours clear it.
//
// Seed: task 1001 of project 1 has reports by the demo user (3 hours, edited),
// by reza ("hours" sent as the text "2.5") and by someone outside the project;
// task 1002 one by reza; task 1003 holds 23 reports whose second page starts
// with the last report of the first, as the platform's list does when a
// report's place moves between two page reads.
// POST /__test/task_comments {"omit_comment": true} drops "comment" from the
// create and edit answers; POST /__test/reset restores the seed.

const T = `${API}/workspace/projects/:id/tasks/:task/`;
const REPEAT_TASK = 1003;
const MAX_TEXT = 5000;
const MAX_HOURS = 24;
const TEHRAN_OFFSET_MS = 12_600_000;

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  projectNotFound: 'پروژه پیدا نشد.',
  taskNotFound: 'وظیفه پیدا نشد.',
  commentNotFound: 'گزارش پیدا نشد.',
  notInProject: 'شما عضو این پروژه نیستید.',
  archived: 'پروژه بایگانی شده است و امکان تغییر آن وجود ندارد.',
  onlyAuthorEdits: 'فقط نویسنده گزارش می‌تواند آن را ویرایش کند.',
  cannotDelete: 'فقط نویسنده گزارش، مالک یا مدیر پروژه می‌تواند آن را حذف کند.',
  textRequired: 'متن گزارش الزامی است.',
  textLong: 'متن گزارش نباید بیش از ۵۰۰۰ حرف باشد.',
  hoursRange: 'ساعت کارکرد باید بیشتر از ۰ و حداکثر ۲۴ باشد',
  hoursNotAssignee: 'فقط مسئول‌های این وظیفه می‌توانند ساعت کارکرد ثبت کنند.',
  workDateInvalid: 'تاریخ کارکرد معتبر نیست.',
  mentionUnknown: 'افراد نام‌برده باید از اعضای این پروژه باشند.',
} as const;

interface DevComment {
  id: number;
  projectId: number;
  taskId: number;
  author: number;
  text: string;
  mentionIds: number[];
  hours: number | null;
  /** The seed's old records send their hours as a decimal text. */
  hoursAsText: boolean;
  workDate: string | null;
  editedAt: string | null;
  createdAt: string;
}

interface State {
  comments: DevComment[];
  nextId: number;
  omitComment: boolean;
}

const HOUR_MS = 3_600_000;

function tehranToday(): string {
  return new Date(Date.now() + TEHRAN_OFFSET_MS).toISOString().slice(0, 10);
}

function seeded(): State {
  const now = Date.now();
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR_MS).toISOString();
  const day = (hoursAgo: number) => new Date(now - hoursAgo * HOUR_MS + TEHRAN_OFFSET_MS).toISOString().slice(0, 10);
  const comment = (id: number, taskId: number, fields: Partial<DevComment> & { author: number; text: string; hoursAgo: number }): DevComment => ({
    id,
    projectId: 1,
    taskId,
    mentionIds: [],
    hours: null,
    hoursAsText: false,
    workDate: null,
    editedAt: null,
    createdAt: at(fields.hoursAgo),
    ...fields,
  });
  const comments: DevComment[] = [
    comment(901, 1001, { author: 2, text: 'بخش اول فرم آماده شد؛ @سارا محمدی لطفاً نگاه کنید.', mentionIds: [1], hours: 2.5, hoursAsText: true, workDate: day(5), hoursAgo: 5 }),
    comment(902, 1001, { author: 1, text: 'جلسه با واحد مالی برگزار شد.', hours: 3, workDate: day(26), editedAt: at(20), hoursAgo: 26 }),
    comment(903, 1001, { author: 40, text: 'پیشنهاد از بیرون پروژه.', hoursAgo: 50 }),
    comment(904, 1002, { author: 2, text: 'در حال بررسی نیازمندی‌ها هستم.', hoursAgo: 8 }),
  ];
  for (let i = 0; i < 23; i++) {
    comments.push(comment(1000 + i, REPEAT_TASK, { author: 5, text: `گزارش روز ${i + 1}`, hoursAgo: 100 - i }));
  }
  return { comments, nextId: 5000, omitComment: false };
}

type Body = Record<string, unknown>;

function bodyOf(req: FastifyRequest): Body {
  const body = req.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

const isManager = (project: DevProject, userId: number) =>
  project.ownerId === userId || project.members.some((m) => m.userId === userId && m.role === 'project_manager');
const isInProject = (project: DevProject, userId: number) => project.ownerId === userId || project.members.some((m) => m.userId === userId);

/** Numbers to two places, as a decimal field keeps them. */
const rounded = (value: number) => Math.round(value * 100) / 100;

const taskComments: RouteModule = async ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  const people = seedPeople(store);
  let state = seeded();
  if (testMode) {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        state = seeded();
      }
    });
    app.post('/__test/task_comments', async (req, reply) => {
      const body = bodyOf(req);
      if (typeof body.omit_comment !== 'boolean') {
        return reply.code(400).send(detail('{"omit_comment": boolean}'));
      }
      state.omitComment = body.omit_comment;
      return { ok: true };
    });
  }

  const personJson = (userId: number) => {
    const person = people.find((p) => p.id === userId);
    return { user_id: userId, name: person?.display_name ?? '', username: person?.username ?? `user${userId}`, avatar_url: null };
  };

  const commentJson = (c: DevComment) => ({
    id: c.id,
    task: c.taskId,
    author: c.author,
    text: c.text,
    mentions: c.mentionIds.map(personJson),
    hours: c.hours === null ? null : c.hoursAsText ? String(c.hours) : c.hours,
    work_date: c.workDate,
    edited_at: c.editedAt,
    created_at: c.createdAt,
  });

  interface Found {
    userId: number;
    project: DevProject;
    task: DevTaskHours;
  }

  /** The caller, the project and the task of the path, or null after answering. */
  const found = (req: FastifyRequest, reply: FastifyReply): Found | null => {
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
    const task = devProjectTask(app, project, Number(params.task));
    if (!task) {
      void reply.code(404).send(detail(Texts.taskNotFound));
      return null;
    }
    return { userId, project, task };
  };

  /** As `found`, for a write: in the project, and the project active. */
  const writing = (req: FastifyRequest, reply: FastifyReply): Found | null => {
    const f = found(req, reply);
    if (!f) {
      return null;
    }
    if (!isInProject(f.project, f.userId)) {
      void reply.code(403).send(detail(Texts.notInProject));
      return null;
    }
    if (f.project.isArchived) {
      void reply.code(400).send(detail(Texts.archived));
      return null;
    }
    return f;
  };

  const commentOf = (req: FastifyRequest, reply: FastifyReply, f: Found): DevComment | null => {
    const id = Number((req.params as { comment: string }).comment);
    const comment = state.comments.find((c) => c.id === id && c.projectId === f.project.id && c.taskId === f.task.id);
    if (!comment) {
      void reply.code(404).send(detail(Texts.commentNotFound));
      return null;
    }
    return comment;
  };

  interface Fields {
    text: string;
    mentionIds: number[];
    /** Absent: the hours stay; null: cleared. */
    hours?: number | null;
    workDate?: string;
  }

  /** The body's fields, or the field errors. */
  const readFields = (body: Body, f: Found): { fields: Fields } | { errors: Record<string, string[]> } => {
    const errors: Record<string, string[]> = {};
    const text = typeof body.text === 'string' ? body.text.trim() : '';
    if (text === '') {
      errors.text = [Texts.textRequired];
    } else if (text.length > MAX_TEXT) {
      errors.text = [Texts.textLong];
    }
    const allowed = new Set([f.project.ownerId, ...f.project.members.map((m) => m.userId), ...f.task.assignees, ...(f.task.approver === null ? [] : [f.task.approver])]);
    const raw = body.mention_ids ?? [];
    const mentionIds = Array.isArray(raw) ? raw : [];
    if (!Array.isArray(raw) || mentionIds.some((id) => typeof id !== 'number' || !allowed.has(id))) {
      errors.mention_ids = [Texts.mentionUnknown];
    }
    const fields: Fields = { text, mentionIds: [...new Set(mentionIds as number[])] };
    if (Object.hasOwn(body, 'hours')) {
      const hours = body.hours;
      if (hours === null) {
        fields.hours = null;
      } else if (typeof hours !== 'number' || !Number.isFinite(hours) || hours <= 0 || hours > MAX_HOURS) {
        errors.hours = [Texts.hoursRange];
      } else if (!f.task.assignees.includes(f.userId)) {
        errors.hours = [Texts.hoursNotAssignee];
      } else {
        fields.hours = rounded(hours);
      }
    }
    if (Object.hasOwn(body, 'work_date')) {
      const workDate = body.work_date;
      if (typeof workDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(workDate)) {
        errors.work_date = [Texts.workDateInvalid];
      } else {
        fields.workDate = workDate;
      }
    }
    return Object.keys(errors).length > 0 ? { errors } : { fields };
  };

  /** Moves the task's actual time by the change of one report's hours. */
  const logHours = (task: DevTaskHours, before: number | null, after: number | null) => {
    if (before === after) {
      return;
    }
    task.actualTime = rounded(Math.max(0, (task.actualTime ?? 0) - (before ?? 0) + (after ?? 0)));
  };

  const saved = (f: Found, c: DevComment) => ({
    ...(state.omitComment ? {} : { comment: commentJson(c) }),
    task: { id: f.task.id, actual_time: f.task.actualTime === null ? null : String(f.task.actualTime) },
  });

  await app.register(async (scope) => {
    acceptEmptyJsonBody(scope);

    scope.get(`${T}comments/`, async (req, reply) => {
      const f = found(req, reply);
      if (!f) {
        return reply;
      }
      const { page, perPage } = readPageQuery(req.query, 20);
      const all = state.comments
        .filter((c) => c.projectId === f.project.id && c.taskId === f.task.id)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
      // The repeat: a later page starts one report early.
      const from = (page - 1) * perPage - (f.task.id === REPEAT_TASK && page > 1 ? 1 : 0);
      const lastPage = Math.max(1, Math.ceil(all.length / perPage));
      return {
        data: all.slice(from, page * perPage).map(commentJson),
        meta: { current_page: page, last_page: lastPage, per_page: perPage, total: all.length },
      };
    });

    scope.post(`${T}comments/`, async (req, reply) => {
      const f = writing(req, reply);
      if (!f) {
        return reply;
      }
      const read = readFields(bodyOf(req), f);
      if ('errors' in read) {
        return reply.code(400).send(fieldErrors(read.errors));
      }
      const { text, mentionIds, hours = null } = read.fields;
      const comment: DevComment = {
        id: state.nextId++,
        projectId: f.project.id,
        taskId: f.task.id,
        author: f.userId,
        text,
        mentionIds,
        hours,
        hoursAsText: false,
        workDate: hours === null ? null : tehranToday(),
        editedAt: null,
        createdAt: new Date().toISOString(),
      };
      state.comments.push(comment);
      logHours(f.task, null, hours);
      return reply.code(201).send(saved(f, comment));
    });

    scope.patch(`${T}comments/:comment/`, async (req, reply) => {
      const f = writing(req, reply);
      if (!f) {
        return reply;
      }
      const comment = commentOf(req, reply, f);
      if (!comment) {
        return reply;
      }
      if (comment.author !== f.userId) {
        return reply.code(403).send(detail(Texts.onlyAuthorEdits));
      }
      const read = readFields(bodyOf(req), f);
      if ('errors' in read) {
        return reply.code(400).send(fieldErrors(read.errors));
      }
      const { text, mentionIds, hours, workDate } = read.fields;
      comment.text = text;
      comment.mentionIds = mentionIds;
      if (hours !== undefined) {
        logHours(f.task, comment.hours, hours);
        comment.hours = hours;
        comment.hoursAsText = false;
        comment.workDate = hours === null ? null : (workDate ?? comment.workDate ?? tehranToday());
      }
      comment.editedAt = new Date().toISOString();
      return saved(f, comment);
    });

    scope.delete(`${T}comments/:comment/`, async (req, reply) => {
      const f = writing(req, reply);
      if (!f) {
        return reply;
      }
      const comment = commentOf(req, reply, f);
      if (!comment) {
        return reply;
      }
      if (comment.author !== f.userId && !isManager(f.project, f.userId)) {
        return reply.code(403).send(detail(Texts.cannotDelete));
      }
      state.comments = state.comments.filter((c) => c !== comment);
      logHours(f.task, comment.hours, null);
      return reply.code(204).send();
    });
  });
};

export default taskComments;
