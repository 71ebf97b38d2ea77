/*
 * Holds the budget categories of all projects in one in-memory array, seeded from the project list
 * on first use, and serves list, create, change and delete on it. Requests pass through the shared
 * access helpers first, then the category lookup where the path names one, then the body check. A
 * helper that yields nothing has already written the answer, so the handler just returns the
 * reply. The expense routes see the same array through a title lookup published per app.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { fieldErrors } from '../envelope.ts';
import { objectBody, projectRowOf, projectSectionAccess } from './project_section_access.ts';
import { devProjects, type DevProject } from './projects.ts';

// A project's budget categories. P = /api/v1/workspace/projects/<p>
//
//   GET    P/budget-categories/?page_size   {"data": [category], "meta"}, at most page_size (100) of them
//   POST   P/budget-categories/ {"title", "allocated_budget"}   → 201 the category
//   PATCH  P/budget-categories/<b>/ {either of those}          → the category
//   DELETE P/budget-categories/<b>/                            → 204
//
// A category: {"id", "project", "title", "allocated_budget" (a decimal text
// with two places, "1500000.50"), "created_at", "updated_at"}. The amount is
// kept as the text it was sent as, so no digit is lost. Writes need
// "workspace.projects.budget_category.manage" (else 403); an archived
// project takes none (400).
//
// Seed: project 1 has four categories, project 25 none, every other project
// two; project 9 has 120, of which a list shows the first 100.
// POST /__test/reset restores it.

const P = `${API}/workspace/projects/`;
const R = 'workspace.projects.budget_category.manage';
const MANY_PROJECT = 9;

const Texts = {
  categoryNotFound: 'دسته بودجه پیدا نشد.',
  required: 'این فیلد الزامی است.',
  amountInvalid: 'یک عدد معتبر وارد کنید.',
} as const;

interface DevCategory {
  id: number;
  projectId: number;
  title: string;
  /** "1500000.50" */
  allocated: string;
  createdAt: string;
  updatedAt: string;
}

/** A non-negative decimal as the platform writes it (two places); null when it is none. */
function amountOf(value: unknown): string | null {
  // Numbers go through String, so one large enough to print with an exponent, such as 1e21, fails
  // the pattern below. Other types become an empty text and fail too.
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : '';
  // Up to 20 whole digits and at most two decimals: "-5", "5." and "1.234" are refused rather than
  // rounded.
  const match = /^(\d{1,20})(?:\.(\d{1,2}))?$/.exec(text);
  if (match?.[1] === undefined) {
    return null;
  }
  // Drops leading zeros only while another digit follows, so "007.5" ends as "7.50" and "000" as
  // "0.00".
  const whole = match[1].replace(/^0+(?=\d)/, '');
  return `${whole}.${(match[2] ?? '').padEnd(2, '0')}`;
}

/** A project's categories, id to title, as they stand now: for the expense routes. */
export const devBudgetCategoryTitles = new WeakMap<FastifyInstance, (projectId: number) => ReadonlyMap<number, string>>();

const projectBudgetCategories: RouteModule = ({ app, store, testMode }) => {
  const { readable, writable } = projectSectionAccess(app, store, R);
  // Null means not seeded yet; read the rows through all(), which fills this in.
  let categories: DevCategory[] | null = null;
  let nextId = 8000;

  const seeded = (): DevCategory[] => {
    const created = new Date(Date.now() - 30 * 86_400_000).toISOString();
    const rows: DevCategory[] = [];
    const add = (project: DevProject, title: string, allocated: string) => {
      // The id is the project id times 1000 plus the row's place within the project, so project 9
      // gets 9001 to 9120.
      rows.push({ id: project.id * 1000 + rows.filter((r) => r.projectId === project.id).length + 1, projectId: project.id, title, allocated, createdAt: created, updatedAt: created });
    };
    for (const project of devProjects(app)) {
      if (project.id === 25) {
        continue;
      }
      if (project.id === 1) {
        add(project, 'نیروی انسانی', '450000000.00');
        add(project, 'تجهیزات و سخت‌افزار', '1500000.50');
        // One above 2^53: reading this amount as a JavaScript number would give 9007199254740992,
        // so it shows whether a client keeps the text.
        add(project, 'آموزش کارکنان و برگزاری کارگاه‌های آشنایی با سامانه جدید', '9007199254740993.00');
        add(project, 'هزینه‌های پیش‌بینی‌نشده', '0.00');
        continue;
      }
      if (project.id === MANY_PROJECT) {
        for (let i = 1; i <= 120; i++) {
          add(project, `دسته ${String(i)}`, `${String(i * 1000)}.00`);
        }
        continue;
      }
      // Outside organization 1 the titles carry the project's short name, which tells one
      // project's rows from another's.
      add(project, project.organizationId === 1 ? 'نیروی انسانی' : `کارکنان ${project.shortName}`, '200000000.00');
      add(project, project.organizationId === 1 ? 'تجهیزات' : `ابزار ${project.shortName}`, '75000000.00');
    }
    return rows;
  };
  // Seeding waits for the first call, so the projects are read then and not while routes are being
  // registered. Call it afresh each time, since a delete or a reset replaces the array.
  const all = () => (categories ??= seeded());
  // The map is built anew on each call, so it reflects categories added, renamed or deleted since
  // the last one.
  devBudgetCategoryTitles.set(app, (projectId) => new Map(all().flatMap((c) => (c.projectId === projectId ? [[c.id, c.title] as const] : []))));
  if (testMode) {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        // Dropping the rows is enough; the next all() seeds them again, with dates counted from
        // that moment.
        categories = null;
        nextId = 8000;
      }
    });
  }

  const categoryJson = (c: DevCategory) => ({
    id: c.id,
    project: c.projectId,
    title: c.title,
    allocated_budget: c.allocated,
    created_at: c.createdAt,
    updated_at: c.updatedAt,
  });

  const categoryOf = (req: FastifyRequest, reply: FastifyReply, project: DevProject) => projectRowOf(all(), req, reply, project, 'category', Texts.categoryNotFound);

  // Validates a body for both writes. With current null (create) both fields are required; with a
  // category (change) only the keys present are checked and the rest keep their values. On errors
  // it sends one 400 naming every bad field and returns null.
  const checked = (body: Record<string, unknown>, reply: FastifyReply, current: DevCategory | null) => {
    const errors: Record<string, string[]> = {};
    const has = (key: string) => current === null || Object.hasOwn(body, key);
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (has('title') && title === '') {
      errors.title = [Texts.required];
    }
    // This "0.00" never reaches a new category: on create the amount is always checked, so it is
    // either replaced or reported.
    let allocated = current?.allocated ?? '0.00';
    if (has('allocated_budget')) {
      const amount = amountOf(body.allocated_budget);
      if (amount === null) {
        // An absent or null amount is reported as required, while "abc" or "-5" is reported as an
        // invalid number.
        const missing = body.allocated_budget === undefined || body.allocated_budget === null || body.allocated_budget === '';
        errors.allocated_budget = [missing ? Texts.required : Texts.amountInvalid];
      } else {
        allocated = amount;
      }
    }
    if (Object.keys(errors).length > 0) {
      void reply.code(400).send(fieldErrors(errors));
      return null;
    }
    return { title: has('title') ? title : (current?.title ?? ''), allocated };
  };

  app.get(`${P}:id/budget-categories/`, async (req, reply) => {
    const caller = readable(req, reply);
    if (!caller) {
      return reply;
    }
    // A missing, zero or non-numeric page_size falls back to 20; -5 becomes 1 and 500 becomes 100.
    const size = Math.min(100, Math.max(1, Number((req.query as { page_size?: string }).page_size) || 20));
    const rows = all().filter((c) => c.projectId === caller.project.id);
    // Only the first page is served, while the meta counts all rows: project 9 with page_size=100
    // gives 100 rows, total 120 and last_page 2. An empty project still reports last_page 1.
    return { data: rows.slice(0, size).map(categoryJson), meta: { current_page: 1, last_page: Math.max(1, Math.ceil(rows.length / size)), per_page: size, total: rows.length } };
  });

  app.post(`${P}:id/budget-categories/`, async (req, reply) => {
    const caller = writable(req, reply);
    // The body is looked at only once access is granted, so a refused caller gets no field errors
    // and the reply is sent once.
    const fields = caller && checked(objectBody(req), reply, null);
    if (!caller || !fields) {
      return reply;
    }
    nextId += 1;
    const now = new Date().toISOString();
    const category: DevCategory = { id: nextId, projectId: caller.project.id, ...fields, createdAt: now, updatedAt: now };
    all().push(category);
    return reply.code(201).send(categoryJson(category));
  });

  app.patch(`${P}:id/budget-categories/:category/`, async (req, reply) => {
    const caller = writable(req, reply);
    const category = caller && categoryOf(req, reply, caller.project);
    // The category is looked up before the body is checked, so a bad body for an unknown category
    // is answered about the category.
    const fields = category && checked(objectBody(req), reply, category);
    if (!category || !fields) {
      return reply;
    }
    // Changes the stored row in place. fields carries both values, old ones included, so an empty
    // PATCH alters only updatedAt.
    Object.assign(category, fields, { updatedAt: new Date().toISOString() });
    return categoryJson(category);
  });

  app.delete(`${P}:id/budget-categories/:category/`, async (req, reply) => {
    const caller = writable(req, reply);
    const category = caller && categoryOf(req, reply, caller.project);
    if (!category) {
      return reply;
    }
    // Builds a new array without this exact row; lists already taken from the old array are
    // untouched.
    categories = all().filter((c) => c !== category);
    return reply.code(204).send();
  });
};

export default projectBudgetCategories;
