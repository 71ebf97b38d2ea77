import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { detail, fieldErrors } from '../envelope.ts';
import { objectBody, projectRowOf, projectSectionAccess } from './project_section_access.ts';
import { devProjects, type DevProject } from './projects.ts';

// A project's sprints, their burndown and the project's velocity.
// P = /api/v1/workspace/projects/<p>
//
//   GET    P/sprints/?page_size        {"data": [sprint]} in the order they were planned
//                                      (project 2 answers a bare list)
//   POST   P/sprints/ {"name", "goal", "start_date", "end_date"}   → 201 the sprint
//   PATCH  P/sprints/<s>/ {any of those}                           → the sprint
//   DELETE P/sprints/<s>/                                          → 204
//   PATCH  P/sprints/<s>/start/   no body; 400 unless planned      → the sprint, active
//   PATCH  P/sprints/<s>/end/     no body; 400 unless active       → the sprint, closed
//   GET    P/sprints/<s>/burndown/  [{"date", "ideal_remaining", "actual_remaining"}], one a day up to today
//   GET    P/sprints/velocity/      [{"sprint_id", "sprint_name", "committed", "completed"}], started sprints
//
// A sprint: {"id", "project", "name", "goal", "start_date", "end_date", "status",
// "status_display", "completed_story_points", "committed_story_points",
// "total_story_points", "created_at", "updated_at"}; status 1 planned, 2 active, 3 closed.
// Reading needs a session in the project's organisation; writes need
// "workspace.projects.sprint.manage" (else 403), and an archived project
// takes none (400). A project of another organisation is not found.
//
// Seed: project 1 has a closed sprint, two active ones (one whose actual
// line climbs above the ideal one, one without story points) and a planned
// one; project 25 has none; every other project has a closed and a planned
// one, the projects in execution an active one between them (the second
// organisation's named apart). POST /__test/reset restores it.

const P = `${API}/workspace/projects/`;
const R = 'workspace.projects.sprint.manage';
const DAY_MS = 86_400_000;

const Texts = {
  sprintNotFound: 'دوره کاری پیدا نشد.',
  required: 'این فیلد الزامی است.',
  dateInvalid: 'تاریخ معتبر نیست.',
  endBeforeStart: 'تاریخ پایان نمی‌تواند قبل از تاریخ شروع باشد.',
  startOnlyPlanned: 'فقط دوره کاری برنامه‌ریزی‌شده را می‌توان شروع کرد.',
  endOnlyActive: 'فقط دوره کاری فعال را می‌توان پایان داد.',
} as const;

const STATUS_DISPLAY: Readonly<Record<number, string>> = { 1: 'برنامه‌ریزی‌شده', 2: 'فعال', 3: 'بسته‌شده' };

interface DevSprint {
  id: number;
  projectId: number;
  name: string;
  goal: string;
  /** "2024-04-03" */
  start: string;
  end: string;
  status: number;
  completed: number;
  total: number;
  /** Added after the start: the actual line climbs above the ideal one. */
  scopeAdded: number;
  createdAt: string;
  updatedAt: string;
}

const dayFromToday = (days: number) => new Date(Date.now() + days * DAY_MS).toISOString().slice(0, 10);
const dayIndex = (day: string) => Math.round(Date.parse(`${day}T00:00:00Z`) / DAY_MS);

function seeded(projects: readonly DevProject[]): DevSprint[] {
  const created = new Date(Date.now() - 60 * DAY_MS).toISOString();
  const rows: DevSprint[] = [];
  const add = (project: DevProject, name: string, status: number, span: [number, number], points: [number, number], goal = '', scopeAdded = 0) => {
    rows.push({
      id: project.id * 100 + rows.filter((r) => r.projectId === project.id).length + 1,
      projectId: project.id,
      name,
      goal,
      start: dayFromToday(span[0]),
      end: dayFromToday(span[1]),
      status,
      completed: points[0],
      total: points[1],
      scopeAdded,
      createdAt: created,
      updatedAt: created,
    });
  };
  for (const project of projects) {
    if (project.id === 1) {
      add(project, 'دوره اول', 3, [-28, -15], [20, 20], 'راه‌اندازی پایگاه داده کارکنان');
      add(project, `دوره سوم ${project.shortName}`, 2, [-7, 6], [3, 8], 'فرم‌های استخدام و ورود', 2);
      add(project, 'دوره موازی', 2, [-3, 10], [0, 0]);
      add(project, 'دوره بعدی', 1, [7, 20], [0, 13], 'گزارش‌های مدیریتی');
      continue;
    }
    if (project.id === 25) {
      continue;
    }
    const running = project.phase === 'execution' || project.phase === '2';
    add(project, project.organizationId === 1 ? 'دوره اول' : `آغاز ${project.shortName}`, 3, [-28, -15], [10, 12]);
    if (running) {
      add(project, `دوره سوم ${project.shortName}`, 2, [-14, 0], [4, 10]);
    }
    add(project, project.organizationId === 1 ? 'دوره بعدی' : `ادامه ${project.shortName}`, 1, [1, 14], [0, 8]);
  }
  return rows;
}

function sprintJson(s: DevSprint) {
  return {
    id: s.id,
    project: s.projectId,
    name: s.name,
    goal: s.goal,
    start_date: s.start,
    end_date: s.end,
    status: s.status,
    status_display: STATUS_DISPLAY[s.status] ?? '',
    completed_story_points: s.completed,
    committed_story_points: s.total,
    total_story_points: s.total,
    created_at: s.createdAt,
    updated_at: s.updatedAt,
  };
}

/** One point a day from the start up to today or the end, whichever comes first. */
function burndownOf(s: DevSprint) {
  const first = dayIndex(s.start);
  const last = dayIndex(s.end);
  const upTo = Math.min(last, Math.round(Date.now() / DAY_MS - 0.5));
  const span = Math.max(1, last - first);
  const points = [];
  for (let d = first; d <= Math.max(first, upTo); d += 1) {
    const share = (d - first) / span;
    const ideal = Math.round(s.total * (1 - share) * 10) / 10;
    // Work is added on the second day and done evenly after it.
    const added = d - first >= 1 ? s.scopeAdded : 0;
    const actual = Math.max(0, s.total + added - Math.round(s.completed * ((d - first) / Math.max(1, upTo - first))));
    points.push({ date: new Date(d * DAY_MS).toISOString().slice(0, 10), ideal_remaining: ideal, actual_remaining: actual });
  }
  return points;
}

function dayOf(value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  const match = /^(\d{4}-\d{2}-\d{2})(T[\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/.exec(value);
  if (match === null || !Number.isFinite(Date.parse(`${match[1]}T00:00:00Z`))) {
    return null;
  }
  return new Date(Date.parse(`${match[1]}T00:00:00Z`)).toISOString().slice(0, 10) === match[1] ? match[1] : null;
}

const projectSprints: RouteModule = ({ app, store, testMode }) => {
  let sprints: DevSprint[] | null = null;
  let nextId = 5000;
  // Seeded on first use: the projects are seeded by their own route.
  const all = () => (sprints ??= seeded(devProjects(app)));
  if (testMode) {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        sprints = null;
        nextId = 5000;
      }
    });
  }

  const access = projectSectionAccess(app, store, R);
  const { readable } = access;
  /** The project the caller may change sprints of, or null after answering the refusal. */
  const writable = (req: FastifyRequest, reply: FastifyReply): DevProject | null => access.writable(req, reply)?.project ?? null;

  const sprintOf = (req: FastifyRequest, reply: FastifyReply, project: DevProject) => projectRowOf(all(), req, reply, project, 'sprint', Texts.sprintNotFound);

  /** The checked fields of a create (every field needed) or an update (those sent); null after answering the errors. */
  const checked = (body: Record<string, unknown>, reply: FastifyReply, current: DevSprint | null) => {
    const errors: Record<string, string[]> = {};
    const has = (key: string) => current === null || Object.hasOwn(body, key);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (has('name') && name === '') {
      errors.name = [Texts.required];
    }
    const day = (key: 'start_date' | 'end_date', kept: string | undefined): string => {
      if (!has(key)) {
        return kept ?? '';
      }
      const value = dayOf(body[key]);
      if (value === null) {
        errors[key] = [body[key] === undefined || body[key] === null || body[key] === '' ? Texts.required : Texts.dateInvalid];
        return '';
      }
      return value;
    };
    const start = day('start_date', current?.start);
    const end = day('end_date', current?.end);
    if (start !== '' && end !== '' && end < start && errors.end_date === undefined) {
      errors.end_date = [Texts.endBeforeStart];
    }
    if (Object.keys(errors).length > 0) {
      void reply.code(400).send(fieldErrors(errors));
      return null;
    }
    return {
      name: has('name') ? name : (current?.name ?? ''),
      goal: has('goal') ? (typeof body.goal === 'string' ? body.goal.trim() : '') : (current?.goal ?? ''),
      start,
      end,
    };
  };

  app.get(`${P}:id/sprints/`, async (req, reply) => {
    const caller = readable(req, reply);
    if (!caller) {
      return reply;
    }
    const rows = all()
      .filter((s) => s.projectId === caller.project.id)
      .map(sprintJson);
    return caller.project.id === 2 ? rows : { data: rows };
  });

  app.get(`${P}:id/sprints/velocity/`, async (req, reply) => {
    const caller = readable(req, reply);
    if (!caller) {
      return reply;
    }
    return all()
      .filter((s) => s.projectId === caller.project.id && s.status !== 1)
      .map((s) => ({ sprint_id: s.id, sprint_name: s.name, committed: s.total, completed: s.completed }));
  });

  app.get(`${P}:id/sprints/:sprint/burndown/`, async (req, reply) => {
    const caller = readable(req, reply);
    if (!caller) {
      return reply;
    }
    const sprint = sprintOf(req, reply, caller.project);
    return sprint ? burndownOf(sprint) : reply;
  });

  app.post(`${P}:id/sprints/`, async (req, reply) => {
    const project = writable(req, reply);
    if (!project) {
      return reply;
    }
    const fields = checked(objectBody(req), reply, null);
    if (!fields) {
      return reply;
    }
    nextId += 1;
    const now = new Date().toISOString();
    const sprint: DevSprint = { id: nextId, projectId: project.id, ...fields, status: 1, completed: 0, total: 0, scopeAdded: 0, createdAt: now, updatedAt: now };
    all().push(sprint);
    return reply.code(201).send(sprintJson(sprint));
  });

  app.patch(`${P}:id/sprints/:sprint/`, async (req, reply) => {
    const project = writable(req, reply);
    const sprint = project && sprintOf(req, reply, project);
    if (!sprint) {
      return reply;
    }
    const fields = checked(objectBody(req), reply, sprint);
    if (!fields) {
      return reply;
    }
    Object.assign(sprint, fields, { updatedAt: new Date().toISOString() });
    return sprintJson(sprint);
  });

  app.delete(`${P}:id/sprints/:sprint/`, async (req, reply) => {
    const project = writable(req, reply);
    const sprint = project && sprintOf(req, reply, project);
    if (!sprint) {
      return reply;
    }
    sprints = all().filter((s) => s !== sprint);
    return reply.code(204).send();
  });

  const move = (from: number, to: number, refusal: string) => async (req: FastifyRequest, reply: FastifyReply) => {
    const project = writable(req, reply);
    const sprint = project && sprintOf(req, reply, project);
    if (!sprint) {
      return reply;
    }
    if (sprint.status !== from) {
      return reply.code(400).send(detail(refusal));
    }
    sprint.status = to;
    sprint.updatedAt = new Date().toISOString();
    return sprintJson(sprint);
  };
  app.patch(`${P}:id/sprints/:sprint/start/`, move(1, 2, Texts.startOnlyPlanned));
  app.patch(`${P}:id/sprints/:sprint/end/`, move(2, 3, Texts.endOnlyActive));
};

export default projectSprints;
