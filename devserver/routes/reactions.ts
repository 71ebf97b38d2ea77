/*
 * Serves reactions from one in-memory array that every handler shares through closure and that
 * lives as long as the server process. Reads and writes both name a target by the entity in the
 * path plus a numeric id, and the summary is counted from the rows on each request, so no separate
 * tally has to be kept in step. A write drops the user's previous row for the target before it
 * adds a new one, which keeps the array at one row per user and target.
 */
import fastifyMultipart from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { dataMetaPage, detail, fieldErrors, readPageQuery } from '../envelope.ts';
import { devSessions } from './auth_refresh.ts';

// Reactions of content items and comments: one reaction per user and target.
// R = /api/v1/social/reactions/<entity>
//
//   GET  /api/v1/social/allowed-reactions/        {"results": [{"code", "emoji", "is_active"}]}
//   POST R/   multipart "entity_id", "reaction_code"   signed in; a toggle: the user's own code
//             takes it back, another replaces it → {"reaction_code": code or null}
//   GET  R/summary/?entity_id                     {"entity_name", "entity_id", "counts": {code: n}}
//                                                 (no own reaction: clients read it from the list)
//   GET  R/?entity_id&per_page                    {"data": [{"id", "user_id", "reaction_code", "created_at"}], "meta"}

const Texts = {
  signInRequired: 'برای ثبت واکنش باید وارد شوید.',
  required: 'این فیلد الزامی است.',
  unknownReaction: 'این واکنش مجاز نیست.',
} as const;

const ALLOWED = [
  { code: 'like', emoji: '👍', is_active: true },
  { code: 'dislike', emoji: '👎', is_active: true },
  { code: 'love', emoji: '❤️', is_active: false },
];

interface DevReaction {
  id: number;
  entity: string;
  entityId: number;
  userId: number;
  code: string;
  createdAt: string;
}

function seedReactions(): DevReaction[] {
  const rows: [string, number, number, string][] = [
    // news 1: four likes, none by the demo user (1)
    ['news', 1, 2, 'like'],
    ['news', 1, 3, 'like'],
    ['news', 1, 4, 'like'],
    ['news', 1, 10, 'like'],
    ['event', 1, 2, 'like'],
    ['event', 1, 4, 'dislike'],
    // comment 1 is liked by the demo user; comment 2 has one dislike
    ['comment', 1, 1, 'like'],
    ['comment', 1, 2, 'like'],
    ['comment', 2, 4, 'dislike'],
  ];
  // Ids run from 1 to 9 and creation times from 09:00 to 09:08 UTC, one minute per row. New rows
  // start at id 100, so they cannot collide with these.
  return rows.map(([entity, entityId, userId, code], i) => ({
    id: i + 1,
    entity,
    entityId,
    userId,
    code,
    createdAt: new Date(Date.UTC(2025, 2, 20, 9, i)).toISOString(),
  }));
}

/**
 * Text must be digits only: "12" gives 12, while "", "-1" and "1.5" give null. Integers beyond the
 * safe range also give null, since they could no longer be compared exactly.
 */
function intOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : null;
}

function fieldOf(req: FastifyRequest, name: string): unknown {
  const body = req.body;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

const reactions: RouteModule = async ({ app, testMode }) => {
  const sessions = devSessions(app);
  let all = seedReactions();
  let nextId = 100;

  if (testMode) {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        all = seedReactions();
        nextId = 100;
      }
    });
  }

  const base = `${API}/social/reactions/:entity`;
  type Params = { entity: string };
  const targetOf = (req: FastifyRequest) => ({
    entity: (req.params as Params).entity,
    entityId: intOf((req.query as Record<string, unknown>).entity_id),
  });
  // Reads the array at call time, because writes and resets replace it. A null id equals no stored
  // id, so a missing or malformed entity_id yields an empty result instead of an error.
  const of = (entity: string, entityId: number | null) => all.filter((r) => r.entity === entity && r.entityId === entityId);

  app.get(`${API}/social/allowed-reactions/`, async () => ({ results: ALLOWED }));

  app.get(`${base}/summary/`, async (req) => {
    const { entity, entityId } = targetOf(req);
    // Codes nobody used are absent rather than zero: the seeded news 1 gives {"like": 4}.
    const counts: Record<string, number> = {};
    for (const r of of(entity, entityId)) {
      counts[r.code] = (counts[r.code] ?? 0) + 1;
    }
    return { entity_name: entity, entity_id: entityId, counts };
  });

  app.get(`${base}/`, async (req) => {
    const { entity, entityId } = targetOf(req);
    const list = of(entity, entityId).map((r) => ({ id: r.id, user_id: r.userId, reaction_code: r.code, created_at: r.createdAt }));
    return dataMetaPage(list, readPageQuery(req.query, 20));
  });

  // The child scope keeps the multipart parser local to the POST route. With "keyValues" the form
  // fields arrive as plain values in the body, which is what fieldOf reads.
  await app.register(async (scope) => {
    await scope.register(fastifyMultipart, { attachFieldsToBody: 'keyValues', limits: { fileSize: 1024 } });
    scope.post(`${base}/`, async (req, reply) => {
      const userId = sessions.userOf(req.headers.authorization);
      if (userId === null) {
        return reply.code(401).send(detail(Texts.signInRequired));
      }
      const entity = (req.params as Params).entity;
      const entityId = intOf(fieldOf(req, 'entity_id'));
      const code = fieldOf(req, 'reaction_code');
      if (entityId === null) {
        return reply.code(400).send(fieldErrors({ entity_id: [Texts.required] }));
      }
      // An inactive code such as "love" is refused here even though the allowed list shows it.
      if (typeof code !== 'string' || !ALLOWED.some((a) => a.is_active && a.code === code)) {
        return reply.code(400).send(fieldErrors({ reaction_code: [Texts.unknownReaction] }));
      }
      const own = all.find((r) => r.entity === entity && r.entityId === entityId && r.userId === userId);
      // With no earlier reaction this removes nothing. In the seed, user 1 sending "like" for
      // comment 1 loses row 7 and gets null; sending "dislike" instead also removes row 7, then
      // appends a row with a fresh id.
      all = all.filter((r) => r !== own);
      if (own?.code === code) {
        return { reaction_code: null };
      }
      all.push({ id: nextId++, entity, entityId, userId, code, createdAt: new Date().toISOString() });
      return { reaction_code: code };
    });
  });
};

export default reactions;
