/*
 * Keeps comment threads in memory and serves reading, posting, editing, deleting and approving
 * them under one address per entity. A handler that needs a user first takes the id from signedIn,
 * then checks rights and input, changes the shared `all` array or an object in it, and answers in
 * the shape made by json. The approved list alone is open without signing in. Deleting and
 * resetting put a new array in `all`, so handlers must read the variable afresh and not hold on to
 * an earlier array.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { isDevModerator } from '../dev_moderation.ts';
import { acceptEmptyJsonBody } from '../empty_json_body.ts';
import { dataMetaPage, detail, fieldErrors, readPageQuery } from '../envelope.ts';
import { devSessions } from './auth_refresh.ts';

// The comment threads of content items (news, magazines, media, events, …).
// B = /api/v1/social/comments/<entity>
//
//   GET    B?entity_id&per_page&sort_by_created_at=desc|asc   approved comments, flat, {"data", "meta"}
//   GET    B/unapproved/?entity_id&per_page                    awaiting approval: all for moderators, else one's own
//   POST   B            {"entity_id", "content", "parent_id"?}  201 {"data": comment}
//   PATCH  B/<id>/      {"content"}                             the author only; {"data": comment}
//   DELETE B/<id>/                                             the author or a moderator; the replies go too;
//                                                              200 with an empty body typed as JSON, as the platform answers
//   POST   B/<id>/approve/ {"entity_name", "entity_id", "content"}  moderators; {"data": comment}

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  notFound: 'نظر پیدا نشد.',
  forbidden: 'شما اجازه این کار را ندارید.',
  required: 'این فیلد الزامی است.',
  tooLong: 'متن نظر بیش از حد طولانی است.',
  noParent: 'نظری که به آن پاسخ می‌دهید پیدا نشد.',
} as const;

/**
 * Compared on posting with the text before it is trimmed: exactly 400 UTF-16 units pass, while 399
 * letters and two spaces count as 401 and are refused.
 */
const MAX_LENGTH = 400;

interface DevComment {
  id: number;
  entity: string;
  entityId: number;
  userId: number;
  content: string;
  /**
   * Null for the start of a thread; otherwise the id of a comment on the same entity and entityId,
   * which posting checks.
   */
  parentId: number | null;
  approved: boolean;
  /**
   * ISO 8601 in UTC, because the lists order these as text.
   */
  createdAt: string;
}

/**
 * Builds new objects on each call. PATCH and approve write into the stored objects, so a shared
 * constant would carry those edits over a reset.
 */
function seedComments(): DevComment[] {
  const news1 = { entity: 'news', entityId: 1 };
  const event1 = { entity: 'event', entityId: 1 };
  return [
    { id: 1, ...news1, userId: 2, content: 'خبر بسیار خوبی بود، ممنون.', parentId: null, approved: true, createdAt: '2025-03-20T09:00:00Z' },
    { id: 2, ...news1, userId: 1, content: 'با شما موافقم.', parentId: 1, approved: true, createdAt: '2025-03-20T09:30:00Z' },
    { id: 3, ...news1, userId: 2, content: 'جلسه بعدی کی برگزار می‌شود؟', parentId: null, approved: false, createdAt: '2025-03-20T10:00:00Z' },
    // Event 1: a thread with a reply to a reply, and one comment awaiting approval.
    { id: 10, ...event1, userId: 2, content: 'ثبت نام از کجا انجام می‌شود؟', parentId: null, approved: true, createdAt: '2025-03-21T08:00:00Z' },
    { id: 11, ...event1, userId: 1, content: 'از صفحه رویداد.', parentId: 10, approved: true, createdAt: '2025-03-21T08:10:00Z' },
    { id: 12, ...event1, userId: 2, content: 'ممنون، پیدا کردم.', parentId: 11, approved: true, createdAt: '2025-03-21T08:20:00Z' },
    { id: 13, ...event1, userId: 2, content: 'آیا پارکینگ دارد؟', parentId: null, approved: false, createdAt: '2025-03-21T09:00:00Z' },
  ];
}

function json(comment: DevComment) {
  return {
    id: comment.id,
    user_id: comment.userId,
    entity_name: comment.entity,
    entity_id: comment.entityId,
    content: comment.content,
    parent_id: comment.parentId,
    approved: comment.approved,
    created_at: comment.createdAt,
  };
}

/**
 * A missing or non-object body gives undefined for any name, so the caller's own field check
 * answers 400 and nothing throws here.
 */
function bodyField(req: FastifyRequest, name: string): unknown {
  const body = req.body;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

/**
 * Strings may hold digits only: "12" gives 12, while "", "-3" and "1.5" give null. Numbers need
 * only be safe integers, so the number -3 passes but 1.5 does not.
 */
function intOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : null;
}

const comments: RouteModule = async ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  let all = seedComments();
  // Starts above the highest seeded id, 13, so new comments cannot clash with seeded ones.
  let nextId = 100;

  if (testMode) {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        all = seedComments();
        nextId = 100;
      }
    });
  }

  const base = `${API}/social/comments/:entity`;
  type Params = { entity: string; id?: string };
  const userOf = (req: FastifyRequest) => sessions.userOf(req.headers.authorization);
  // On null the 401 has already been sent, so the caller must return `reply` at once and send
  // nothing more.
  const signedIn = (req: FastifyRequest, reply: FastifyReply): number | null => {
    const userId = userOf(req);
    if (userId === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
    }
    return userId;
  };
  // A missing or malformed entity_id becomes null, which equals no comment's entityId, so the
  // lists come back empty instead of failing.
  const targetOf = (req: FastifyRequest) => ({
    entity: (req.params as Params).entity,
    entityId: intOf((req.query as Record<string, unknown>).entity_id),
  });
  // The entity must match too: comment 10 belongs to "event", so asking for it under "news" finds
  // nothing. A non-numeric id becomes NaN and matches nothing. The result is the stored object
  // itself, so writing to it changes the thread.
  const commentOf = (req: FastifyRequest) => {
    const { entity, id } = req.params as Params;
    return all.find((c) => c.entity === entity && c.id === Number(id));
  };
  // Equal times fall back to the higher id first, which keeps the order fixed between pages.
  const newestFirst = (a: DevComment, b: DevComment) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id;

  app.get(base, async (req) => {
    const { entity, entityId } = targetOf(req);
    const query = req.query as Record<string, unknown>;
    // filter returns a new array, so sorting and reversing in place leave `all` in its own order.
    const list = all.filter((c) => c.entity === entity && c.entityId === entityId && c.approved).sort(newestFirst);
    if (query.sort_by_created_at === 'asc') {
      list.reverse();
    }
    return dataMetaPage(list.map(json), readPageQuery(query, 20));
  });

  app.get(`${base}/unapproved/`, async (req, reply) => {
    const userId = signedIn(req, reply);
    if (userId === null) {
      return reply;
    }
    const { entity, entityId } = targetOf(req);
    const moderator = isDevModerator(store, userId);
    const list = all
      .filter((c) => c.entity === entity && c.entityId === entityId && !c.approved && (moderator || c.userId === userId))
      .sort(newestFirst);
    return dataMetaPage(list.map(json), readPageQuery(req.query, 20));
  });

  app.post(base, async (req, reply) => {
    const userId = signedIn(req, reply);
    if (userId === null) {
      return reply;
    }
    const entity = (req.params as Params).entity;
    const entityId = intOf(bodyField(req, 'entity_id'));
    const content = bodyField(req, 'content');
    if (entityId === null) {
      return reply.code(400).send(fieldErrors({ entity_id: [Texts.required] }));
    }
    if (typeof content !== 'string' || content.trim() === '') {
      return reply.code(400).send(fieldErrors({ content: [Texts.required] }));
    }
    if (content.length > MAX_LENGTH) {
      return reply.code(400).send(fieldErrors({ content: [Texts.tooLong] }));
    }
    const rawParent = bodyField(req, 'parent_id');
    const parentId = rawParent === undefined || rawParent === null ? null : intOf(rawParent);
    // A malformed parent_id turns into null, matches no id and is refused here, not stored as a
    // new thread. A parent still awaiting approval is accepted.
    if (rawParent !== undefined && rawParent !== null && !all.some((c) => c.id === parentId && c.entity === entity && c.entityId === entityId)) {
      return reply.code(400).send(fieldErrors({ parent_id: [Texts.noParent] }));
    }
    // Stored as approved, so it shows in the public list at once.
    const comment: DevComment = {
      id: nextId++,
      entity,
      entityId,
      userId,
      content: content.trim(),
      parentId,
      approved: true,
      createdAt: new Date().toISOString(),
    };
    all.push(comment);
    return reply.code(201).send({ data: json(comment) });
  });

  app.patch(`${base}/:id/`, async (req, reply) => {
    const userId = signedIn(req, reply);
    if (userId === null) {
      return reply;
    }
    const comment = commentOf(req);
    if (!comment) {
      return reply.code(404).send(detail(Texts.notFound));
    }
    // Moderators get no exception here, unlike in DELETE.
    if (comment.userId !== userId) {
      return reply.code(403).send(detail(Texts.forbidden));
    }
    const content = bodyField(req, 'content');
    if (typeof content !== 'string' || content.trim() === '') {
      return reply.code(400).send(fieldErrors({ content: [Texts.required] }));
    }
    // Approval and creation time stay as they were, so the comment keeps its place in the lists.
    comment.content = content.trim();
    return { data: json(comment) };
  });

  // A scope of its own keeps the changed handling of empty JSON bodies to the DELETE route.
  await app.register(async (scope) => {
    acceptEmptyJsonBody(scope);
    scope.delete(`${base}/:id/`, async (req, reply) => {
      const userId = signedIn(req, reply);
      if (userId === null) {
        return reply;
      }
      const comment = commentOf(req);
      if (!comment) {
        return reply.code(404).send(detail(Texts.notFound));
      }
      if (comment.userId !== userId && !isDevModerator(store, userId)) {
        return reply.code(403).send(detail(Texts.forbidden));
      }
      // Gathers the whole subtree by repeated passes until one adds nothing. Deleting 10 adds 11,
      // then 12 through 11, and the next pass ends the loop. Skipping ids already in the set is
      // what lets it finish.
      const gone = new Set([comment.id]);
      for (let grew = true; grew; ) {
        grew = false;
        for (const c of all) {
          if (c.parentId !== null && gone.has(c.parentId) && !gone.has(c.id)) {
            gone.add(c.id);
            grew = true;
          }
        }
      }
      all = all.filter((c) => !gone.has(c.id));
      return reply.code(200).type('application/json').send('');
    });
  });

  app.post(`${base}/:id/approve/`, async (req, reply) => {
    const userId = signedIn(req, reply);
    if (userId === null) {
      return reply;
    }
    // Checked before the lookup, so other users get 403 even for an id that does not exist.
    if (!isDevModerator(store, userId)) {
      return reply.code(403).send(detail(Texts.forbidden));
    }
    const comment = commentOf(req);
    if (!comment) {
      return reply.code(404).send(detail(Texts.notFound));
    }
    // The request body is not read, and approving an approved comment again gives the same answer.
    comment.approved = true;
    return { data: json(comment) };
  });
};

export default comments;
