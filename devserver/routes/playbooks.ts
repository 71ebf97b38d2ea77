/*
 * Serves an organisation's process templates, their steps and their runs from one in-memory store,
 * built on first use and dropped by the test reset. Requests pass through a chain of helpers:
 * sign-in and right, then the template within the caller's organisation, then its step or run. A
 * helper that refuses sends the answer itself and returns null, and the handler must then return
 * the reply without sending again. Starting a run copies the template's steps into it, so later
 * step edits do not reach it. A run ends when it is cancelled or when its last open step is
 * completed or skipped.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { dataMetaPage, detail, fieldErrors, readPageQuery } from '../envelope.ts';
import { holdsRight } from '../rights.ts';
import { devSessions } from './auth_refresh.ts';
import { devScopeOf } from './organizations.ts';
import { projectSectionAccess, objectBody } from './project_section_access.ts';
import { devProjects } from './projects.ts';

// Process templates (playbooks) of an organisation and their runs on projects.
// T = /api/v1/workspace/playbook-templates
//
//   GET    T/?page_size                   {"data": [template], "meta"}            view
//   POST   T/ {"name", "description", "category", "tags", "scope_id"?} → 201   create
//   GET    T/<t>/  PATCH T/<t>/ (any of those)  DELETE T/<t>/ → 204   view / update / delete
//   GET    T/<t>/steps/?page_size          steps in the order they were made        view
//   POST   T/<t>/steps/ {"title", "description"} → 201, placed after the last   step.manage
//   PATCH  T/<t>/steps/<s>/ {"title"?, "description"?, "order"?}  DELETE → 204  step.manage
//   POST   T/<t>/execute/ {"project_id"} → 201 the run; 400 on "project_id" for
//          an archived project or a template without steps                 execute
//   GET    T/<t>/executions/?page_size  (the run without its steps)  GET T/<t>/executions/<x>/  view
//   POST   T/<t>/executions/<x>/cancel/                               execution.manage
//   PATCH  T/<t>/executions/<x>/steps/<s>/complete/ | skip/  <s> is the
//          template step's id; a run step's own id is not found          execution.manage
//   GET    /api/v1/workspace/projects/<p>/playbook-executions/?page_size      view
//
// Every code is checked here: a missing one answers 403 with a Persian text.
// Statuses are Persian labels. A run is "درحال انجام" until every step is done
// or skipped ("انجام شده") or it is cancelled ("لغو شده").
//
// Seed (nine templates, so the screen's search shows): tags as a text with
// both commas and an empty piece, a template without steps, a blank
// description, runs on projects 1 and 2 and one without a project. Run step
// ids differ from template step ids. POST /__test/reset restores it.

const T = `${API}/workspace/playbook-templates/`;
const C = 'workspace.projects.playbook_template';

/**
 * These values are also the keys of Texts.forbidden, so a new code needs a text there; without one
 * its refusal falls back to the text for viewing.
 */
const Code = {
  view: `${C}.view`,
  create: `${C}.create`,
  update: `${C}.update`,
  remove: `${C}.delete`,
  execute: `${C}.execute`,
  steps: 'workspace.projects.playbook_step.manage',
  runs: 'workspace.projects.playbook_execution.manage',
} as const;

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  forbidden: {
    [Code.view]: 'شما اجازه دیدن قالب‌های فرآیند را ندارید.',
    [Code.create]: 'شما اجازه ساختن قالب فرآیند را ندارید.',
    [Code.update]: 'شما اجازه ویرایش قالب فرآیند را ندارید.',
    [Code.remove]: 'شما اجازه حذف قالب فرآیند را ندارید.',
    [Code.execute]: 'شما اجازه اجرای قالب فرآیند را ندارید.',
    [Code.steps]: 'شما اجازه تغییر مراحل قالب را ندارید.',
    [Code.runs]: 'شما اجازه تغییر اجرای قالب را ندارید.',
  } as Record<string, string>,
  templateNotFound: 'قالب فرآیند پیدا نشد.',
  stepNotFound: 'مرحله پیدا نشد.',
  executionNotFound: 'اجرای قالب پیدا نشد.',
  required: 'این فیلد الزامی است.',
  orderInvalid: 'ترتیب باید عدد صحیح باشد.',
  tagsInvalid: 'برچسب‌ها باید فهرستی از متن باشند.',
  projectUnknown: 'پروژه پیدا نشد.',
  projectArchived: 'پروژه بایگانی شده است و نمی‌توان قالبی روی آن اجرا کرد.',
  noSteps: 'این قالب مرحله‌ای ندارد.',
  runClosed: 'این اجرا پایان یافته است.',
  stepClosed: 'این مرحله پیش‌تر بسته شده است.',
} as const;

/**
 * The labels are the stored status values themselves: handlers compare against them and send them
 * out unchanged, so editing a text changes what clients receive. Here pending and skipped are
 * given to steps only, cancelled to runs only, and done to both.
 */
export const PlaybookLabels = {
  pending: 'در انتظار',
  inProgress: 'درحال انجام',
  done: 'انجام شده',
  skipped: 'رد شده',
  cancelled: 'لغو شده',
} as const;

interface DevTemplate {
  id: number;
  /**
   * Compared with the caller's current scope on each lookup, so a template of another organisation
   * answers 404 and not 403.
   */
  organizationId: number;
  name: string;
  description: string;
  category: string;
  /** Kept as sent: a list, or (in the seed) one text. */
  tags: string[] | string;
  createdAt: string;
}

interface DevStep {
  id: number;
  templateId: number;
  title: string;
  description: string;
  /**
   * Appending gives the highest order plus one, but a PATCH may set any integer, so duplicates,
   * zero and negative values can occur and gaps are normal.
   */
  order: number;
}

/**
 * A copy of a template step taken when the run starts; title and order stay as they were even if
 * the template step is edited or deleted.
 */
interface DevRunStep {
  id: number;
  /**
   * The template step's id, by which complete and skip find this entry. It may point to a step
   * that has since been deleted.
   */
  stepId: number;
  title: string;
  order: number;
  status: string;
  /**
   * Set when the step is closed in either way, so a skipped step has a time here too.
   */
  completedAt: string | null;
  notes: string;
}

interface DevRun {
  id: number;
  templateId: number;
  /**
   * Null only for one seeded run; the execute route refuses to start a run without a known
   * project.
   */
  projectId: number | null;
  status: string;
  startedAt: string;
  /**
   * Filled on cancelling as well as on finishing, so it says that the run ended, not that it
   * succeeded.
   */
  completedAt: string | null;
  steps: DevRunStep[];
}

interface Store {
  templates: DevTemplate[];
  steps: DevStep[];
  runs: DevRun[];
  /**
   * The last id handed out, shared by templates, steps and runs. Users raise it first and then
   * read it, so the first id after 9000 is 9001.
   */
  nextId: number;
}

const playbooks: RouteModule = ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  const { readable } = projectSectionAccess(app, store, Code.view);
  // Null means not built yet. It is also how the reset works: clearing it makes the next access
  // build a fresh seed.
  let state: Store | null = null;

  // Builds a complete new store on each call, with nothing carried over from an earlier one.
  // Templates have to be added before their runs, since a run copies the steps already present in
  // s.steps.
  const seeded = (): Store => {
    const organizationId = store.organization.id;
    const s: Store = { templates: [], steps: [], runs: [], nextId: 9000 };
    const day = (daysAgo: number) => new Date(Date.now() - daysAgo * 86_400_000).toISOString();
    const template = (name: string, description: string, category: string, tags: string[] | string, steps: string[]) => {
      // Reads the length before the push, so the nine templates get 101 to 109, well below the ids
      // handed out from nextId.
      const id = 100 + s.templates.length + 1;
      // The length is still the old one while the argument is evaluated: the first template is
      // dated 60 days ago, the ninth 52, so each is a day newer than the one before.
      s.templates.push({ id, organizationId, name, description, category, tags, createdAt: day(60 - s.templates.length) });
      // Template 101 gets steps 1011, 1012 and 1013. The scheme holds for up to ten steps per
      // template; an eleventh would be 1021, which is the first step of template 102.
      steps.forEach((title, index) => s.steps.push({ id: id * 10 + index + 1, templateId: id, title, description: '', order: index + 1 }));
      return id;
    };
    // The first `closed` steps are marked done at the start time and the rest stay pending. The
    // run itself is written as in progress whatever the number, so `closed` has to stay below the
    // number of steps.
    const run = (templateId: number, projectId: number | null, startedAt: string, closed: number) => {
      const steps = s.steps.filter((step) => step.templateId === templateId);
      s.nextId += 1;
      const id = s.nextId;
      s.runs.push({
        id,
        templateId,
        projectId,
        status: PlaybookLabels.inProgress,
        startedAt,
        completedAt: null,
        steps: steps.map((step, index) => ({
          id: id * 100 + index + 1,
          stepId: step.id,
          title: step.title,
          order: step.order,
          status: index < closed ? PlaybookLabels.done : PlaybookLabels.pending,
          completedAt: index < closed ? startedAt : null,
          notes: '',
        })),
      });
    };
    const onboarding = template('ورود همکار جدید', 'گام‌های روز‌های نخست همکار تازه‌وارد', 'منابع انسانی', 'استخدام، آموزش,, ورود', [
      'آماده‌سازی میز و سامانه‌ها',
      'معرفی به تیم',
      'آموزش فرآیند‌ها',
    ]);
    const release = template('انتشار نسخه', '   ', 'فنی', ['انتشار', '', 'کیفیت'], ['یخ‌زدن کد', 'آزمون نهایی', 'انتشار', 'پایش پس از انتشار', 'گزارش']);
    template('بستن پروژه', 'جمع‌بندی و تحویل', '', [], ['تحویل مستندات', 'جلسه بازنگری']);
    template('قالب بدون مرحله', '', 'عمومی', [], []);
    template('بازبینی فصلی', 'مرور اهداف هر فصل', 'مدیریت', ['فصلی'], ['گردآوری شاخص‌ها', 'جلسه مرور']);
    template('خرید تجهیزات', '', 'پشتیبانی', ['خرید'], ['درخواست', 'تأیید بودجه', 'سفارش']);
    template('رسیدگی به حادثه', 'پاسخ به قطعی سامانه', 'فنی', ['حادثه', 'پشتیبانی'], ['شناسایی', 'مهار', 'رفع', 'گزارش پس از حادثه']);
    template('برگزاری رویداد', '', 'روابط عمومی', [], ['رزرو سالن', 'دعوت', 'برگزاری']);
    template('ارزیابی تأمین‌کننده', 'سنجش پیش از قرارداد', 'پشتیبانی', ['قرارداد'], ['گردآوری مدارک', 'بازدید']);
    // Becomes run 9001 with two of its five steps done; its step ids run from 900101 to 900105,
    // apart from the template's 1021 to 1025.
    run(release, 1, '2024-11-02T09:00:00Z', 2);
    run(onboarding, 1, '2024-11-02T09:00:00Z', 0);
    run(onboarding, 2, '2024-10-01T08:00:00Z', 1);
    // With no project this run shows up in the template's list of executions but in no project's
    // list.
    run(onboarding, null, '2024-09-01T08:00:00Z', 0);
    return s;
  };
  // Seeds on the first request that needs data, not at registration. Call it anew in each handler:
  // a reference kept across requests would still point at the old store after a reset.
  const db = () => (state ??= seeded());
  if (testMode) {
    // Only clears the state and sends nothing, so the request goes on to whatever answers the
    // reset. The comparison is with the whole URL, so a query string would keep it from matching.
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        state = null;
      }
    });
  }

  /** The caller's organisation after checking the code, or null after answering the refusal. */
  const allowed = (req: FastifyRequest, reply: FastifyReply, code: string): number | null => {
    // Sign-in is checked before the right, so a request without a session gets 401 and never 403.
    const userId = sessions.userOf(req.headers.authorization);
    if (userId === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
      return null;
    }
    // The right is looked up in the organisation the session has switched into, or in the starting
    // one, and that same id is returned for filtering the data.
    const organizationId = devScopeOf(app, store, req.headers.authorization);
    if (!holdsRight(store, userId, organizationId, code)) {
      void reply.code(403).send(detail(Texts.forbidden[code] ?? Texts.forbidden[Code.view] ?? ''));
      return null;
    }
    return organizationId;
  };

  // Finds the template of the address once `allowed` has passed. It returns the stored object, not
  // a copy, so PATCH may change it in place and DELETE may compare by identity.
  const templateOf = (req: FastifyRequest, reply: FastifyReply, code: string): DevTemplate | null => {
    const organizationId = allowed(req, reply, code);
    if (organizationId === null) {
      return null;
    }
    // A part that is not a number becomes NaN, which equals no id, so it ends in the 404 below.
    const id = Number((req.params as { t: string }).t);
    const found = db().templates.find((t) => t.id === id && t.organizationId === organizationId);
    if (!found) {
      void reply.code(404).send(detail(Texts.templateNotFound));
      return null;
    }
    return found;
  };

  // Gives a new array in the order of creation, not by `order`; the step list shows it that way,
  // while execute sorts it.
  const stepsOf = (templateId: number) => db().steps.filter((s) => s.templateId === templateId);

  // Both counts are worked out at the time of the answer, so they follow each change. Cancelled
  // and finished runs count as executions too.
  const templateJson = (t: DevTemplate) => ({
    id: t.id,
    name: t.name,
    description: t.description,
    category: t.category,
    tags: t.tags,
    step_count: stepsOf(t.id).length,
    execution_count: db().runs.filter((r) => r.templateId === t.id).length,
    created_at: t.createdAt,
  });

  const stepJson = (s: DevStep) => ({ id: s.id, template: s.templateId, title: s.title, description: s.description, order: s.order });

  // The template's name is looked up now, so a rename shows in old runs as well, whereas the step
  // titles are the run's own copies. Without `withSteps` the key execution_steps is absent, not
  // empty.
  const runJson = (r: DevRun, withSteps: boolean) => ({
    id: r.id,
    template: r.templateId,
    template_name: db().templates.find((t) => t.id === r.templateId)?.name ?? '',
    project: r.projectId,
    status: r.status,
    started_at: r.startedAt,
    completed_at: r.completedAt,
    ...(withSteps
      ? {
          execution_steps: r.steps.map((s) => ({
            id: s.id,
            step: s.stepId,
            step_title: s.title,
            status: s.status,
            step_order: s.order,
            completed_at: s.completedAt,
            notes: s.notes,
          })),
        }
      : {}),
  });

  /** The checked template fields (a name needed on create); null after answering the errors. */
  const templateFields = (body: Record<string, unknown>, reply: FastifyReply, current: DevTemplate | null) => {
    // Errors of both fields are gathered first, so a single 400 can name the name and the tags
    // together.
    const errors: Record<string, string[]> = {};
    // On create each key counts as present, which makes a missing name an error; on update only
    // the keys that were sent count, so an absent name keeps its value.
    const has = (key: string) => current === null || Object.hasOwn(body, key);
    // Anything that is not text becomes empty: a name of 5 is refused as missing, while a
    // description of 5 is stored as an empty text.
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : '');
    if (has('name') && text('name') === '') {
      errors.name = [Texts.required];
    }
    // Starts from the stored value, so a seeded template whose tags are one text keeps that form
    // until a PATCH sends a list.
    let tags: string[] | string = current?.tags ?? [];
    if (Object.hasOwn(body, 'tags')) {
      if (!Array.isArray(body.tags) || !body.tags.every((tag) => typeof tag === 'string')) {
        errors.tags = [Texts.tagsInvalid];
      } else {
        // Blank tags are dropped without an error: ["a", " "] is stored as ["a"].
        tags = (body.tags as string[]).map((tag) => tag.trim()).filter((tag) => tag !== '');
      }
    }
    if (Object.keys(errors).length > 0) {
      void reply.code(400).send(fieldErrors(errors));
      return null;
    }
    // All four fields are returned, the unsent ones with their current values, so the caller can
    // assign the result as a whole.
    return {
      name: has('name') ? text('name') : (current?.name ?? ''),
      description: Object.hasOwn(body, 'description') ? text('description') : (current?.description ?? ''),
      category: Object.hasOwn(body, 'category') ? text('category') : (current?.category ?? ''),
      tags,
    };
  };

  app.get(T, async (req, reply) => {
    const organizationId = allowed(req, reply, Code.view);
    if (organizationId === null) {
      return reply;
    }
    const rows = db()
      .templates.filter((t) => t.organizationId === organizationId)
      .map(templateJson);
    return dataMetaPage(rows, readPageQuery(req.query, 20));
  });

  app.post(T, async (req, reply) => {
    const organizationId = allowed(req, reply, Code.create);
    // The && matters: the body is checked only when `allowed` has passed. Otherwise a bad body
    // would send a second answer after the refusal.
    const fields = organizationId !== null && templateFields(objectBody(req), reply, null);
    if (organizationId === null || !fields) {
      return reply;
    }
    db().nextId += 1;
    const template: DevTemplate = { id: db().nextId, organizationId, ...fields, createdAt: new Date().toISOString() };
    db().templates.push(template);
    return reply.code(201).send(templateJson(template));
  });

  app.get(`${T}:t/`, async (req, reply) => {
    const template = templateOf(req, reply, Code.view);
    return template ? templateJson(template) : reply;
  });

  app.patch(`${T}:t/`, async (req, reply) => {
    const template = templateOf(req, reply, Code.update);
    const fields = template && templateFields(objectBody(req), reply, template);
    if (!template || !fields) {
      return reply;
    }
    // Writes into the stored object; id, organisation and creation time are not among the fields
    // and so stay as they were.
    Object.assign(template, fields);
    return templateJson(template);
  });

  app.delete(`${T}:t/`, async (req, reply) => {
    const template = templateOf(req, reply, Code.remove);
    if (!template) {
      return reply;
    }
    // Steps and runs go together with their template, so its runs also vanish from the lists of
    // their projects.
    const s = db();
    s.templates = s.templates.filter((t) => t !== template);
    s.steps = s.steps.filter((step) => step.templateId !== template.id);
    s.runs = s.runs.filter((r) => r.templateId !== template.id);
    return reply.code(204).send();
  });

  app.get(`${T}:t/steps/`, async (req, reply) => {
    const template = templateOf(req, reply, Code.view);
    if (!template) {
      return reply;
    }
    return dataMetaPage(stepsOf(template.id).map(stepJson), readPageQuery(req.query, 20));
  });

  app.post(`${T}:t/steps/`, async (req, reply) => {
    const template = templateOf(req, reply, Code.steps);
    if (!template) {
      return reply;
    }
    const body = objectBody(req);
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (title === '') {
      return reply.code(400).send(fieldErrors({ title: [Texts.required] }));
    }
    const s = db();
    s.nextId += 1;
    // The 0 covers a template without steps, whose first step gets 1. Orders 1, 2 and 5 lead to 6;
    // gaps are not filled.
    const order = Math.max(0, ...stepsOf(template.id).map((step) => step.order)) + 1;
    const step: DevStep = { id: s.nextId, templateId: template.id, title, description: typeof body.description === 'string' ? body.description.trim() : '', order };
    s.steps.push(step);
    return reply.code(201).send(stepJson(step));
  });

  // Searches only the steps of the given template, so an id that belongs to another template
  // answers 404.
  const stepOf = (req: FastifyRequest, reply: FastifyReply, template: DevTemplate): DevStep | null => {
    const id = Number((req.params as { s: string }).s);
    const found = stepsOf(template.id).find((step) => step.id === id);
    if (!found) {
      void reply.code(404).send(detail(Texts.stepNotFound));
      return null;
    }
    return found;
  };

  app.patch(`${T}:t/steps/:s/`, async (req, reply) => {
    const template = templateOf(req, reply, Code.steps);
    const step = template && stepOf(req, reply, template);
    if (!step) {
      return reply;
    }
    const body = objectBody(req);
    // All checks come before the first assignment, so a refused PATCH leaves the step untouched.
    const errors: Record<string, string[]> = {};
    if (Object.hasOwn(body, 'title') && (typeof body.title !== 'string' || body.title.trim() === '')) {
      errors.title = [Texts.required];
    }
    // The text "2" is refused, as no conversion takes place. The other steps are not renumbered,
    // so two may end up with the same order.
    if (Object.hasOwn(body, 'order') && !Number.isInteger(body.order)) {
      errors.order = [Texts.orderInvalid];
    }
    if (Object.keys(errors).length > 0) {
      return reply.code(400).send(fieldErrors(errors));
    }
    if (typeof body.title === 'string') {
      step.title = body.title.trim();
    }
    if (typeof body.description === 'string') {
      step.description = body.description.trim();
    }
    if (typeof body.order === 'number') {
      step.order = body.order;
    }
    return stepJson(step);
  });

  app.delete(`${T}:t/steps/:s/`, async (req, reply) => {
    const template = templateOf(req, reply, Code.steps);
    const step = template && stepOf(req, reply, template);
    if (!step) {
      return reply;
    }
    // Runs already started keep their copy of the step, and it can still be completed or skipped
    // there.
    db().steps = db().steps.filter((s) => s !== step);
    return reply.code(204).send();
  });

  app.post(`${T}:t/execute/`, async (req, reply) => {
    const template = templateOf(req, reply, Code.execute);
    if (!template) {
      return reply;
    }
    const projectId = objectBody(req).project_id;
    // The comparison is strict, so "1" as text finds no project. A project of another organisation
    // counts as unknown too.
    const project = devProjects(app).find((p) => p.id === projectId && p.organizationId === template.organizationId);
    // The sort is stable, so steps with equal orders run in the order in which they were created.
    const steps = [...stepsOf(template.id)].sort((a, b) => a.order - b.order);
    // Only the first problem is reported: unknown project, then archived, then no steps. All three
    // go out under project_id, even the one that concerns the template.
    const problem = !project ? Texts.projectUnknown : project.isArchived ? Texts.projectArchived : steps.length === 0 ? Texts.noSteps : null;
    if (problem !== null) {
      return reply.code(400).send(fieldErrors({ project_id: [problem] }));
    }
    const s = db();
    s.nextId += 1;
    const id = s.nextId;
    // The project is known to exist here, but the check went through `problem`, which does not
    // narrow its type; hence the optional access below.
    const run: DevRun = {
      id,
      templateId: template.id,
      projectId: project?.id ?? null,
      status: PlaybookLabels.inProgress,
      startedAt: new Date().toISOString(),
      completedAt: null,
      steps: steps.map((step, index) => ({
        id: id * 100 + index + 1,
        stepId: step.id,
        title: step.title,
        order: step.order,
        status: PlaybookLabels.pending,
        completedAt: null,
        notes: '',
      })),
    };
    s.runs.push(run);
    return reply.code(201).send(runJson(run, true));
  });

  app.get(`${T}:t/executions/`, async (req, reply) => {
    const template = templateOf(req, reply, Code.view);
    if (!template) {
      return reply;
    }
    const rows = db()
      .runs.filter((r) => r.templateId === template.id)
      .map((r) => runJson(r, false));
    return dataMetaPage(rows, readPageQuery(req.query, 20));
  });

  // Looks up template and run together: a run addressed under a template other than its own is not
  // found, even if both exist.
  const runOf = (req: FastifyRequest, reply: FastifyReply, code: string): DevRun | null => {
    const template = templateOf(req, reply, code);
    if (!template) {
      return null;
    }
    const id = Number((req.params as { x: string }).x);
    const found = db().runs.find((r) => r.id === id && r.templateId === template.id);
    if (!found) {
      void reply.code(404).send(detail(Texts.executionNotFound));
      return null;
    }
    return found;
  };

  app.get(`${T}:t/executions/:x/`, async (req, reply) => {
    const run = runOf(req, reply, Code.view);
    return run ? runJson(run, true) : reply;
  });

  app.post(`${T}:t/executions/:x/cancel/`, async (req, reply) => {
    const run = runOf(req, reply, Code.runs);
    if (!run) {
      return reply;
    }
    // A run that is done or already cancelled cannot be cancelled again. Cancelling leaves the
    // steps as they are, so pending ones stay pending.
    if (run.status !== PlaybookLabels.inProgress) {
      return reply.code(400).send(detail(Texts.runClosed));
    }
    run.status = PlaybookLabels.cancelled;
    run.completedAt = new Date().toISOString();
    return runJson(run, true);
  });

  // Makes the handler for complete or skip; the two differ only in the label they write.
  const closeStep = (label: string) => async (req: FastifyRequest, reply: FastifyReply) => {
    const run = runOf(req, reply, Code.runs);
    if (!run) {
      return reply;
    }
    // Addressed by the template step it was made from.
    const stepId = Number((req.params as { s: string }).s);
    const step = run.steps.find((s) => s.stepId === stepId);
    if (!step) {
      return reply.code(404).send(detail(Texts.stepNotFound));
    }
    // Asked before the step's own state, so in an ended run an already closed step is answered
    // with the run's text.
    if (run.status !== PlaybookLabels.inProgress) {
      return reply.code(400).send(detail(Texts.runClosed));
    }
    if (step.status !== PlaybookLabels.pending && step.status !== PlaybookLabels.inProgress) {
      return reply.code(400).send(detail(Texts.stepClosed));
    }
    const now = new Date().toISOString();
    step.status = label;
    step.completedAt = now;
    // Includes the step just closed. Seeded run 9003 has one of three steps done: closing the
    // second leaves it in progress, closing the third ends it. A run whose steps were all skipped
    // also becomes done.
    if (run.steps.every((s) => s.status === PlaybookLabels.done || s.status === PlaybookLabels.skipped)) {
      run.status = PlaybookLabels.done;
      run.completedAt = now;
    }
    return runJson(run, true);
  };
  app.patch(`${T}:t/executions/:x/steps/:s/complete/`, closeStep(PlaybookLabels.done));
  app.patch(`${T}:t/executions/:x/steps/:s/skip/`, closeStep(PlaybookLabels.skipped));

  app.get(`${API}/workspace/projects/:id/playbook-executions/`, async (req, reply) => {
    // The right comes first, then `readable` for the project. Each may answer the request, so the
    // second must not run after the first has refused.
    if (allowed(req, reply, Code.view) === null) {
      return reply;
    }
    const caller = readable(req, reply);
    if (!caller) {
      return reply;
    }
    // Unlike the template's own list, these rows carry the steps of each run.
    const rows = db()
      .runs.filter((r) => r.projectId === caller.project.id)
      .map((r) => runJson(r, true));
    return dataMetaPage(rows, readPageQuery(req.query, 20));
  });
};

export default playbooks;
