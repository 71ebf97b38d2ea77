import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { dataMetaPage, fieldErrors, readPageQuery } from '../envelope.ts';
import { seedPeople } from './groups.ts';
import { objectBody, projectRowOf, projectSectionAccess } from './project_section_access.ts';
import { chosenId, sectionPersonJson } from './project_section_fields.ts';
import { devProjectTaskEntries } from './project_tasks.ts';
import { devProjects, type DevProject } from './projects.ts';

// A project's risk register. P = /api/v1/workspace/projects/<p>
//
//   GET    P/risks/?page&page_size   {"data": [risk], "meta"} in the order they were made
//   GET    P/risks/matrix/           [{"probability", "impact", "count"}] over the risks not closed
//   POST   P/risks/ {"title", "status"?, "severity"?, "probability"?, "impact"?,
//                    "mitigation_action"?, "responsible"?, "task"?}     → 201 the risk
//   PATCH  P/risks/<r>/ {any of those}; "responsible": null clears the person,
//          "task": null the task; a key left out keeps its value     → the risk
//   DELETE P/risks/<r>/                                            → 204
//
// A risk: {"id", "project", "title", "status" (1 open, 2 under review,
// 3 closed), "severity", "probability", "impact" (1 low, 2 medium, 3 high),
// each with its "*_display", "mitigation_action", "responsible",
// "responsible_user" ({"user_id", "name", "username", "avatar_url"} or null),
// "task", "created_at", "updated_at"}. The matrix counts by probability,
// impact and severity, so one cell may come in several entries. Writes need
// "workspace.projects.risk.manage" (else 403); an archived project takes none (400).
//
// Seed: project 1 has seven (five open with probability 2 and impact 3, one
// under review, one closed); project 2 answers a bare list with stray
// values in it, one id as text and a bare-number "responsible_user", and its
// matrix has an entry without "count"; project 3 answers its list under
// "results" and its matrix as an object; project 25 has none; every other
// project has one. POST /__test/reset restores it.

const P = `${API}/workspace/projects/`;
const R = 'workspace.projects.risk.manage';
const BARE_LIST_PROJECT = 2;
const ODD_SHAPE_PROJECT = 3;

const Texts = {
  riskNotFound: 'ریسک پیدا نشد.',
  required: 'این فیلد الزامی است.',
  choiceInvalid: 'مقدار انتخاب‌شده معتبر نیست.',
  personUnknown: 'کاربر انتخاب‌شده پیدا نشد.',
  taskUnknown: 'وظیفه انتخاب‌شده در این پروژه نیست.',
} as const;

const STATUS_DISPLAY: Readonly<Record<number, string>> = { 1: 'باز', 2: 'در حال بررسی', 3: 'بسته' };
const SEVERITY_DISPLAY: Readonly<Record<number, string>> = { 1: 'پایین', 2: 'متوسط', 3: 'بالا' };
const LEVEL_DISPLAY: Readonly<Record<number, string>> = { 1: 'کم', 2: 'متوسط', 3: 'زیاد' };
const CLOSED = 3;

interface DevRisk {
  id: number;
  projectId: number;
  title: string;
  status: number;
  severity: number;
  probability: number;
  impact: number;
  mitigation: string;
  responsible: number | null;
  task: number | null;
  createdAt: string;
  updatedAt: string;
}

type Fields = Omit<DevRisk, 'id' | 'projectId' | 'createdAt' | 'updatedAt'>;

const projectRisks: RouteModule = ({ app, store, testMode }) => {
  const { readable, writable } = projectSectionAccess(app, store, R);
  const people = seedPeople(store);
  let risks: DevRisk[] | null = null;
  let nextId = 8000;

  const tasksOf = (project: DevProject) => devProjectTaskEntries(app, project);

  const seeded = (): DevRisk[] => {
    const created = new Date(Date.now() - 30 * 86_400_000).toISOString();
    const rows: DevRisk[] = [];
    const add = (project: DevProject, title: string, levels: [number, number, number, number], mitigation = '', responsible: number | null = null, withTask = false) => {
      const [status, severity, probability, impact] = levels;
      rows.push({
        id: project.id * 100 + rows.filter((r) => r.projectId === project.id).length + 1,
        projectId: project.id,
        title,
        status,
        severity,
        probability,
        impact,
        mitigation,
        responsible,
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
        add(project, 'تأخیر در تحویل سرور‌ها', [1, 3, 2, 3], 'سفارش زودتر از دو تأمین‌کننده', 1, true);
        add(project, 'کمبود نیروی آزمون', [1, 3, 2, 3], '', 2);
        add(project, 'تغییر نیازمندی‌ها در میانه کار', [1, 3, 2, 3]);
        add(project, 'نشت داده‌های کارکنان', [1, 3, 2, 3], 'رمزنگاری پشتیبان‌ها');
        add(project, 'ناسازگاری با سامانه حقوق', [1, 2, 2, 3], '', 5);
        add(project, 'وابستگی به یک توسعه‌دهنده', [2, 1, 1, 1], 'مستندسازی و جابه‌جایی نقش‌ها');
        add(project, 'قطعی برق مرکز داده', [3, 2, 3, 3]);
        continue;
      }
      if (project.id === BARE_LIST_PROJECT) {
        add(project, 'کندی صفحه‌ها در تلفن همراه', [1, 2, 3, 2], '', 2);
        add(project, 'از کار افتادن درگاه پرداخت', [1, 3, 1, 3]);
        continue;
      }
      add(project, `افزایش هزینه‌های ${project.shortName}`, [1, 2, 2, 2], '', project.ownerId);
    }
    return rows;
  };
  const all = () => (risks ??= seeded());
  if (testMode) {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        risks = null;
        nextId = 8000;
      }
    });
  }

  const riskJson = (r: DevRisk) => {
    return {
      id: r.id,
      project: r.projectId,
      title: r.title,
      status: r.status,
      status_display: STATUS_DISPLAY[r.status] ?? '',
      severity: r.severity,
      severity_display: SEVERITY_DISPLAY[r.severity] ?? '',
      probability: r.probability,
      probability_display: LEVEL_DISPLAY[r.probability] ?? '',
      impact: r.impact,
      impact_display: LEVEL_DISPLAY[r.impact] ?? '',
      mitigation_action: r.mitigation,
      responsible: r.responsible,
      responsible_user: sectionPersonJson(people, r.responsible),
      task: r.task,
      created_at: r.createdAt,
      updated_at: r.updatedAt,
    };
  };

  const riskOf = (req: FastifyRequest, reply: FastifyReply, project: DevProject) => projectRowOf(all(), req, reply, project, 'risk', Texts.riskNotFound);

  /** The checked fields of a create (title needed) or an update (those sent); null after answering the errors. */
  const checked = (body: Record<string, unknown>, reply: FastifyReply, project: DevProject, current: DevRisk | null): Fields | null => {
    const errors: Record<string, string[]> = {};
    const sent = (key: string) => Object.hasOwn(body, key);
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if ((current === null || sent('title')) && title === '') {
      errors.title = [Texts.required];
    }
    const level = (key: 'status' | 'severity' | 'probability' | 'impact', fallback: number): number => {
      if (!sent(key)) {
        return current?.[key] ?? fallback;
      }
      const value = body[key];
      if (value !== 1 && value !== 2 && value !== 3) {
        errors[key] = [Texts.choiceInvalid];
        return fallback;
      }
      return value;
    };
    const status = level('status', 1);
    const severity = level('severity', 2);
    const probability = level('probability', 2);
    const impact = level('impact', 2);
    const mitigation = sent('mitigation_action') ? (typeof body.mitigation_action === 'string' ? body.mitigation_action.trim() : '') : (current?.mitigation ?? '');
    const responsible = chosenId(body, 'responsible', current?.responsible ?? null, (id) => people.some((p) => p.id === id), errors, Texts.personUnknown);
    const task = chosenId(body, 'task', current?.task ?? null, (id) => tasksOf(project).some((t) => t.id === id), errors, Texts.taskUnknown);
    if (Object.keys(errors).length > 0) {
      void reply.code(400).send(fieldErrors(errors));
      return null;
    }
    return { title: current !== null && !sent('title') ? current.title : title, status, severity, probability, impact, mitigation, responsible, task };
  };

  app.get(`${P}:id/risks/`, async (req, reply) => {
    const caller = readable(req, reply);
    if (!caller) {
      return reply;
    }
    const rows = all()
      .filter((r) => r.projectId === caller.project.id)
      .map(riskJson);
    if (caller.project.id === BARE_LIST_PROJECT) {
      const [first, second] = rows;
      return [{ ...first, id: String(first?.id), responsible_user: first?.responsible }, 3, 'x', second];
    }
    if (caller.project.id === ODD_SHAPE_PROJECT) {
      return { results: rows };
    }
    return dataMetaPage(rows, readPageQuery(req.query, 100));
  });

  app.get(`${P}:id/risks/matrix/`, async (req, reply) => {
    const caller = readable(req, reply);
    if (!caller) {
      return reply;
    }
    const counts = new Map<string, { probability: number; impact: number; count: number }>();
    for (const r of all()) {
      if (r.projectId !== caller.project.id || r.status === CLOSED) {
        continue;
      }
      const key = `${String(r.probability)}/${String(r.impact)}/${String(r.severity)}`;
      const cell = counts.get(key) ?? { probability: r.probability, impact: r.impact, count: 0 };
      cell.count += 1;
      counts.set(key, cell);
    }
    const cells: Record<string, number>[] = [...counts.values()];
    if (caller.project.id === BARE_LIST_PROJECT) {
      return [...cells, { probability: 3, impact: 1 }];
    }
    return caller.project.id === ODD_SHAPE_PROJECT ? { data: cells } : cells;
  });

  app.post(`${P}:id/risks/`, async (req, reply) => {
    const caller = writable(req, reply);
    const fields = caller && checked(objectBody(req), reply, caller.project, null);
    if (!caller || !fields) {
      return reply;
    }
    nextId += 1;
    const now = new Date().toISOString();
    const risk: DevRisk = { id: nextId, projectId: caller.project.id, ...fields, createdAt: now, updatedAt: now };
    all().push(risk);
    return reply.code(201).send(riskJson(risk));
  });

  app.patch(`${P}:id/risks/:risk/`, async (req, reply) => {
    const caller = writable(req, reply);
    const risk = caller && riskOf(req, reply, caller.project);
    const fields = caller && risk && checked(objectBody(req), reply, caller.project, risk);
    if (!caller || !risk || !fields) {
      return reply;
    }
    Object.assign(risk, fields, { updatedAt: new Date().toISOString() });
    return riskJson(risk);
  });

  app.delete(`${P}:id/risks/:risk/`, async (req, reply) => {
    const caller = writable(req, reply);
    const risk = caller && riskOf(req, reply, caller.project);
    if (!risk) {
      return reply;
    }
    risks = all().filter((r) => r !== risk);
    return reply.code(204).send();
  });
};

export default projectRisks;
