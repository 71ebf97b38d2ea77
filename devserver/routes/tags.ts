/*
 * Keeps the organisation's hashtags in one in-memory list and serves paging, search, creation,
 * renaming and deletion over it. Reading needs a signed-in user; each change also needs its own
 * right, checked before the tag or the name is looked at. New and changed names pass through one
 * shared check that either returns the trimmed name or the error for the 400 answer. The list
 * order is what clients see: seeded tags by id, with newly created ones put in front.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { acceptEmptyJsonBody } from '../empty_json_body.ts';
import { dataMetaPage, detail, fieldErrors, readPageQuery } from '../envelope.ts';
import { holdsRight } from '../rights.ts';
import { devSessions } from './auth_refresh.ts';

// The organisation's hashtags, for signed-in users: 60, each listed for the
// kinds of content that carry it. The names the seeded news, magazines,
// media posts and forum topics carry come first.
//
//   GET    /api/v1/social/tags/?page&per_page[&q][&entity_name]   {"data": [{"id", "name"}], "meta"}
//   POST   /api/v1/social/tags/         {"name"} → 201 {"data": tag}     (social.core.tag.create)
//   PATCH  /api/v1/social/tags/<id>/    {"name"} → {"data": tag}         (social.core.tag.update)
//   DELETE /api/v1/social/tags/<id>/    → 204                            (social.core.tag.delete)

interface DevTag {
  id: number;
  name: string;
  /**
   * Used only for the entity_name filter; it is not sent to clients.
   */
  entities: string[];
}

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  notFound: 'هشتگ پیدا نشد.',
  required: 'این فیلد الزامی است.',
  tooLong: 'نام هشتگ حداکثر ۱۰۰ نویسه است.',
  taken: 'این هشتگ از قبل وجود دارد.',
  noRight: 'شما به این بخش دسترسی ندارید.',
} as const;

const KNOWN: readonly (readonly [string, readonly string[]])[] = [
  ['اطلاعیه', ['news']],
  ['رویداد', ['news']],
  ['هفته ایمنی', ['news']],
  ['سازمان', ['magazine', 'media']],
  ['گزارش', ['magazine']],
  ['راهنما', ['forum']],
  ['سامانه', ['forum']],
  ['پرسش', ['forum']],
];
const ENTITIES = ['news', 'magazine', 'forum', 'event', 'media', 'messaging_chat', 'file_manager_folder'];
const TOTAL = 60;

function seeded(): DevTag[] {
  // Copies each entities array, so the tags do not share arrays with the constant table.
  const tags: DevTag[] = KNOWN.map(([name, entities], i) => ({ id: i + 1, name, entities: [...entities] }));
  for (let id = tags.length + 1; id <= TOTAL; id++) {
    // The kinds go round by remainder: the eight known names take ids 1 to 8, then 9 % 7 = 2 gives
    // forum and 60 % 7 = 4 gives media.
    tags.push({ id, name: `برچسب ${String(id)}`, entities: [ENTITIES[id % ENTITIES.length] ?? 'news'] });
  }
  return tags;
}

const tags: RouteModule = async ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  let all = seeded();
  // Starts well above the 60 seeded ids, so new tags cannot collide with them. A deleted tag's id
  // is not given out again until the reset.
  let nextId = 1000;
  if (testMode) {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        all = seeded();
        nextId = 1000;
      }
    });
  }

  /** The user, when signed in and holding the right (none for reading); else the refusal is sent. */
  const allowed = (req: FastifyRequest, reply: FastifyReply, right: string | null): number | null => {
    const userId = sessions.userOf(req.headers.authorization);
    if (userId === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
      return null;
    }
    if (right !== null && !holdsRight(store, userId, store.organization.id, right)) {
      void reply.code(403).send(detail(Texts.noRight));
      return null;
    }
    return userId;
  };

  /** The body's name, or the field error to answer with. */
  const nameOf = (req: FastifyRequest, self: number | null): string | { error: string } => {
    const body = (req.body ?? {}) as { name?: unknown };
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') {
      return { error: Texts.required };
    }
    // Measured after trimming: 100 UTF-16 units pass, 101 do not.
    if (name.length > 100) {
      return { error: Texts.tooLong };
    }
    return all.some((t) => t.name === name && t.id !== self) ? { error: Texts.taken } : name;
  };

  const json = (t: DevTag) => ({ id: t.id, name: t.name });

  await app.register(async (scope) => {
    acceptEmptyJsonBody(scope);

    scope.get(`${API}/social/tags/`, async (req, reply) => {
      if (allowed(req, reply, null) === null) {
        return reply;
      }
      const query = req.query as Record<string, string | undefined>;
      // Both filters narrow the same list, so a tag must satisfy each one given. An empty
      // parameter counts as absent, and the name search is case-sensitive.
      let found = all;
      if (query.entity_name) {
        found = found.filter((t) => t.entities.includes(query.entity_name ?? ''));
      }
      if (query.q) {
        found = found.filter((t) => t.name.includes(query.q ?? ''));
      }
      return dataMetaPage(found.map(json), readPageQuery(query, 25));
    });

    scope.post(`${API}/social/tags/`, async (req, reply) => {
      if (allowed(req, reply, 'social.core.tag.create') === null) {
        return reply;
      }
      const name = nameOf(req, null);
      if (typeof name !== 'string') {
        return reply.code(400).send(fieldErrors({ name: [name.error] }));
      }
      const tag = { id: nextId++, name, entities: ['news'] };
      // Puts the new tag first, so it shows on page one of the unfiltered list; its entities value
      // also brings it up under entity_name=news.
      all = [tag, ...all];
      return reply.code(201).send({ data: json(tag) });
    });

    scope.patch<{ Params: { id: string } }>(`${API}/social/tags/:id/`, async (req, reply) => {
      if (allowed(req, reply, 'social.core.tag.update') === null) {
        return reply;
      }
      const tag = all.find((t) => t.id === Number(req.params.id));
      if (!tag) {
        return reply.code(404).send(detail(Texts.notFound));
      }
      const name = nameOf(req, tag.id);
      if (typeof name !== 'string') {
        return reply.code(400).send(fieldErrors({ name: [name.error] }));
      }
      // Changes the name in place, so the tag keeps its id, its position and its kinds.
      tag.name = name;
      return { data: json(tag) };
    });

    scope.delete<{ Params: { id: string } }>(`${API}/social/tags/:id/`, async (req, reply) => {
      if (allowed(req, reply, 'social.core.tag.delete') === null) {
        return reply;
      }
      const before = all.length;
      // An unknown or non-numeric id removes nothing, and the unchanged length is what turns the
      // answer into a 404; deleting the same tag twice gives 204, then 404.
      all = all.filter((t) => t.id !== Number(req.params.id));
      return all.length === before ? reply.code(404).send(detail(Texts.notFound)) : reply.code(204).send();
    });
  });
};

export default tags;
