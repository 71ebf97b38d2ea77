import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { countNextPage, dataMetaPage, detail, fieldErrors, readPageQuery } from '../envelope.ts';
import { holdsRight } from '../rights.ts';
import { devSessions } from './auth_refresh.ts';

// The category lists of the content features, for signed-in users. Each
// feature has its own list; a category may sit under a parent of its list.
// Projects keep theirs in the workspace, which pages as "count/next/results".
//
//   base: /api/v1/social/categories/<news|magazine|event|media|forum>   /api/v1/workspace/project-categories
//   GET    base/all/        social: {"data": [...]} (at most per_page); projects: a bare list of all
//   GET    base/?page&per_page|page_size&q[&sort_by_title=asc]   one page, titles containing q
//   POST   base/            {"title", "parent_id"?}  → 201 {"data": category}
//   PATCH  base/<id>/       {"title"?, "parent_id"?} → {"data": category}
//   DELETE base/<id>/       → 204; its children move to the top level
// Writes need the right of the list: "social.core.category.<create|update|delete>",
// for projects "workspace.projects.category.<…>"; 403 without it.
//
// Test mode: POST /__test/permissions {"username", "effective_permissions"} replaces
// that user's rights in the organisation, for the screens of one kind of user.

export interface DevCategory {
  id: number;
  title: string;
  parent_id: number | null;
}

const SOCIAL_ENTITIES = ['news', 'magazine', 'event', 'media', 'forum'] as const;
const SOCIAL_BASE = `${API}/social/categories/:entity/`;
const PROJECT_BASE = `${API}/workspace/project-categories/`;
const MAX_TITLE = 100;

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  noList: 'این بخش دسته‌بندی ندارد.',
  notFound: 'دسته‌بندی پیدا نشد.',
  titleRequired: 'عنوان الزامی است.',
  titleTooLong: 'عنوان حداکثر ۱۰۰ نویسه است.',
  noParent: 'دسته‌بندی والد پیدا نشد.',
  ownParent: 'دسته‌بندی نمی‌تواند زیرمجموعه خودش باشد.',
  noRight: 'شما به این بخش دسترسی ندارید.',
} as const;

/** The seeded lists; the published listings name these categories on their items. */
export const SEEDED_CATEGORIES: Readonly<Record<string, readonly DevCategory[]>> = {
  news: [
    { id: 1, title: 'اخبار سازمان', parent_id: null },
    { id: 2, title: 'منابع انسانی', parent_id: 1 },
    { id: 3, title: 'فناوری', parent_id: null },
    { id: 4, title: 'رویداد‌های داخلی', parent_id: 1 },
    { id: 5, title: 'آموزش', parent_id: null },
  ],
  magazine: [
    { id: 11, title: 'ماهنامه', parent_id: null },
    { id: 12, title: 'ویژه‌نامه', parent_id: null },
  ],
  event: [
    { id: 21, title: 'همایش', parent_id: null },
    { id: 22, title: 'کارگاه', parent_id: null },
    { id: 23, title: 'ورزشی', parent_id: null },
  ],
  media: [
    { id: 31, title: 'عکس', parent_id: null },
    { id: 32, title: 'مراسم', parent_id: 31 },
    { id: 33, title: 'نوروز', parent_id: 32 },
    { id: 34, title: 'ویدئو', parent_id: null },
  ],
  forum: [{ id: 41, title: 'پرسش فنی', parent_id: null }],
  project: [
    { id: 51, title: 'زیرساخت', parent_id: null },
    { id: 52, title: 'پژوهشی', parent_id: null },
    { id: 53, title: 'توسعه نرم‌افزار', parent_id: 51 },
    // Older records of the platform: a parent since deleted, and two that name each other.
    { id: 54, title: 'مالی', parent_id: 99 },
    { id: 55, title: 'داخلی', parent_id: 56 },
    { id: 56, title: 'بیرونی', parent_id: 55 },
    { id: 57, title: 'فروش', parent_id: null },
    { id: 58, title: 'شبکه', parent_id: 51 },
    { id: 59, title: 'طراحی', parent_id: null },
    { id: 60, title: 'عملیات', parent_id: null },
  ],
};

interface Lists {
  byEntity: Map<string, DevCategory[]>;
  nextId: number;
}

function seeded(): Lists {
  const byEntity = new Map(Object.entries(SEEDED_CATEGORIES).map(([entity, list]) => [entity, list.map((c) => ({ ...c }))]));
  return { byEntity, nextId: 100 };
}

/** The title of a create or update body, or the field error to answer with. */
function titleOf(body: Record<string, unknown>): string | { error: string } {
  const title = typeof body.title === 'string' ? body.title.trim() : '';
  if (title === '') {
    return { error: Texts.titleRequired };
  }
  return title.length > MAX_TITLE ? { error: Texts.titleTooLong } : title;
}

const projectListByApp = new WeakMap<FastifyInstance, () => readonly DevCategory[]>();
const listsByApp = new WeakMap<FastifyInstance, () => Lists>();

/** One content feature's categories as they stand now (forum topics name theirs by id). */
export function devCategories(app: FastifyInstance, entity: string): readonly DevCategory[] {
  return listsByApp.get(app)?.().byEntity.get(entity) ?? SEEDED_CATEGORIES[entity] ?? [];
}

/** The project categories as they stand now (the projects name theirs by id). */
export function devProjectCategories(app: FastifyInstance): readonly DevCategory[] {
  return projectListByApp.get(app)?.() ?? SEEDED_CATEGORIES.project ?? [];
}

const categories: RouteModule = async ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  let lists = seeded();
  projectListByApp.set(app, () => lists.byEntity.get('project') ?? []);
  listsByApp.set(app, () => lists);
  if (testMode) {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        lists = seeded();
      }
    });
    app.post('/__test/permissions', async (req, reply) => {
      const body = (req.body ?? {}) as { username?: unknown; effective_permissions?: unknown };
      const user = store.users.find((u) => u.username === body.username);
      const membership = store.memberships.find((m) => m.userId === user?.id && m.organizationId === store.organization.id);
      if (!membership || !Array.isArray(body.effective_permissions)) {
        return reply.code(400).send(detail('کاربر یا دسترسی‌ها نامعتبر است.'));
      }
      membership.effectivePermissions = body.effective_permissions.map(String);
      return { ok: true };
    });
  }

  /** The user may make this change to the list, or the refusal has been sent. */
  const mayWrite = (req: FastifyRequest, reply: FastifyReply, project: boolean, action: 'create' | 'update' | 'delete'): boolean => {
    const userId = sessions.userOf(req.headers.authorization);
    const code = project ? `workspace.projects.category.${action}` : `social.core.category.${action}`;
    if (userId !== null && !holdsRight(store, userId, store.organization.id, code)) {
      void reply.code(403).send(detail(Texts.noRight));
      return false;
    }
    return true;
  };

  /** The entity's list, or null after answering with the refusal. */
  const listOf = (req: FastifyRequest, reply: FastifyReply, entity: string): DevCategory[] | null => {
    if (sessions.userOf(req.headers.authorization) === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
      return null;
    }
    const list = lists.byEntity.get(entity);
    if (!list) {
      void reply.code(404).send(detail(Texts.noList));
      return null;
    }
    return list;
  };

  const entityOf = (req: FastifyRequest): string => {
    const { entity } = req.params as { entity?: string };
    if (entity === undefined) {
      return 'project';
    }
    return (SOCIAL_ENTITIES as readonly string[]).includes(entity) ? entity : '';
  };

  /** The parent named by a body: undefined when absent, else null or an id of the list, or an error. */
  const parentOf = (list: DevCategory[], body: Record<string, unknown>, self: number | null): number | null | undefined | { error: string } => {
    if (!Object.hasOwn(body, 'parent_id')) {
      return undefined;
    }
    const parent = body.parent_id;
    if (parent === null) {
      return null;
    }
    if (typeof parent !== 'number' || !list.some((c) => c.id === parent)) {
      return { error: Texts.noParent };
    }
    // Walk up from the parent: meeting the category itself would close a loop.
    for (let at: number | null = parent; at !== null; at = list.find((c) => c.id === at)?.parent_id ?? null) {
      if (at === self) {
        return { error: Texts.ownParent };
      }
    }
    return parent;
  };

  const routes = (scope: FastifyInstance, base: string, project: boolean) => {
    scope.get(`${base}all/`, async (req, reply) => {
      const list = listOf(req, reply, entityOf(req));
      if (!list) {
        return reply;
      }
      return project ? list : { data: list.slice(0, readPageQuery(req.query).perPage) };
    });

    scope.get(base, async (req, reply) => {
      const list = listOf(req, reply, entityOf(req));
      if (!list) {
        return reply;
      }
      const query = req.query as Record<string, string | undefined>;
      const q = query.q ?? '';
      let found = list.filter((c) => c.title.includes(q));
      if (query.sort_by_title === 'asc') {
        found = [...found].sort((a, b) => a.title.localeCompare(b.title, 'fa'));
      }
      const paging = readPageQuery(query);
      return project ? countNextPage(found, paging, (page) => `${req.url.split('?')[0] ?? ''}?page=${String(page)}`) : dataMetaPage(found, paging);
    });

    scope.post(base, async (req, reply) => {
      const list = listOf(req, reply, entityOf(req));
      if (!list || !mayWrite(req, reply, project, 'create')) {
        return reply;
      }
      const body = (req.body ?? {}) as Record<string, unknown>;
      const title = titleOf(body);
      const parent = parentOf(list, body, null);
      if (typeof title !== 'string') {
        return reply.code(400).send(fieldErrors({ title: [title.error] }));
      }
      if (parent !== null && typeof parent === 'object') {
        return reply.code(400).send(fieldErrors({ parent_id: [parent.error] }));
      }
      const created = { id: lists.nextId++, title, parent_id: parent ?? null };
      list.push(created);
      return reply.code(201).send({ data: created });
    });

    scope.patch(`${base}:id/`, async (req, reply) => {
      const list = listOf(req, reply, entityOf(req));
      if (!list || !mayWrite(req, reply, project, 'update')) {
        return reply;
      }
      const id = Number((req.params as { id: string }).id);
      const category = list.find((c) => c.id === id);
      if (!category) {
        return reply.code(404).send(detail(Texts.notFound));
      }
      const body = (req.body ?? {}) as Record<string, unknown>;
      const title = Object.hasOwn(body, 'title') ? titleOf(body) : category.title;
      const parent = parentOf(list, body, id);
      if (typeof title !== 'string') {
        return reply.code(400).send(fieldErrors({ title: [title.error] }));
      }
      if (parent !== null && typeof parent === 'object') {
        return reply.code(400).send(fieldErrors({ parent_id: [parent.error] }));
      }
      category.title = title;
      if (parent !== undefined) {
        category.parent_id = parent;
      }
      return { data: category };
    });

    scope.delete(`${base}:id/`, async (req, reply) => {
      const list = listOf(req, reply, entityOf(req));
      if (!list || !mayWrite(req, reply, project, 'delete')) {
        return reply;
      }
      const id = Number((req.params as { id: string }).id);
      const index = list.findIndex((c) => c.id === id);
      if (index < 0) {
        return reply.code(404).send(detail(Texts.notFound));
      }
      list.splice(index, 1);
      for (const child of list) {
        if (child.parent_id === id) {
          child.parent_id = null;
        }
      }
      return reply.code(204).send();
    });
  };

  // A DELETE from Node carries a JSON type and no body; read that as none.
  await app.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
      try {
        done(null, body === '' ? undefined : JSON.parse(String(body)));
      } catch (error) {
        done(error as Error, undefined);
      }
    });
    routes(scope, SOCIAL_BASE, false);
    routes(scope, PROJECT_BASE, true);
  });
};

export default categories;
