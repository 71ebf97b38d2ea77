import { API, type RouteModule } from '../context.ts';
import { detail } from '../envelope.ts';
import { devSessions } from './auth_refresh.ts';
import { SEED_PEOPLE } from './groups.ts';
import { realtimeHub } from './realtime.ts';

// The people's presence, as the direct chat header asks for it.
//
//   GET /api/v1/identity/users/<user id>/online-status/
//       {"user_id", "online": bool, "last_seen_at": "<Tehran wall-clock time, no zone>" | null}
//       404 for a user the seed does not know
// A person is online while one of their realtime links is open, and was last
// seen when their last link closed; before any link, the seed: user 4 was
// last seen at 09:30 Tehran time on the seed day, everyone else never.
// What a test sets holds over both.
//
// Test mode only:
//   POST /__test/presence {"userId": n, "online"?: bool, "lastSeenAt"?: text | null}   sets one person's presence
// POST /__test/reset restores the seed.

interface Presence {
  online: boolean;
  lastSeenAt: string | null;
}

/** What a test set (or the seed gave) of one person's presence. */
interface SetPresence {
  online?: boolean;
  lastSeenAt?: string | null;
}

function seedPresence(): Map<number, SetPresence> {
  return new Map([[4, { lastSeenAt: '2025-03-22 09:30:00' }]]);
}

const TEHRAN_OFFSET_MS = (3 * 60 + 30) * 60_000;

/** A time as the platform writes last-seen times: Tehran wall-clock, no zone. */
function tehranWallClock(ms: number): string {
  return new Date(ms + TEHRAN_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

const presence: RouteModule = ({ app, testMode }) => {
  const sessions = devSessions(app);
  let people = seedPresence();
  const links = realtimeHub(app);
  const of = (id: number): Presence => {
    const set = people.get(id) ?? {};
    const left = links.lastLeft.get(id);
    return {
      online: set.online ?? links.isOnline(id),
      lastSeenAt: set.lastSeenAt !== undefined ? set.lastSeenAt : left !== undefined ? tehranWallClock(left) : null,
    };
  };

  if (testMode) {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        people = seedPresence();
        links.lastLeft.clear();
      }
    });
    app.post('/__test/presence', async (req, reply) => {
      const body = (req.body ?? {}) as { userId?: unknown; online?: unknown; lastSeenAt?: unknown };
      const id = body.userId;
      if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) {
        return reply.code(400).send(detail('userId must be a positive whole number'));
      }
      const next = { ...people.get(id) };
      if (body.online !== undefined) {
        if (typeof body.online !== 'boolean') {
          return reply.code(400).send(detail('online must be true or false'));
        }
        next.online = body.online;
      }
      if (body.lastSeenAt !== undefined) {
        if (body.lastSeenAt !== null && typeof body.lastSeenAt !== 'string') {
          return reply.code(400).send(detail('lastSeenAt must be a text or null'));
        }
        next.lastSeenAt = body.lastSeenAt;
      }
      people.set(id, next);
      return { ok: true };
    });
  }

  app.get(`${API}/identity/users/:id/online-status/`, async (req, reply) => {
    if (sessions.userOf(req.headers.authorization) === null) {
      return reply.code(401).send(detail('برای دسترسی باید وارد شوید.'));
    }
    const raw = (req.params as { id: string }).id;
    const id = /^[0-9]{1,9}$/.test(raw) ? Number(raw) : 0;
    if (id < 1 || id > SEED_PEOPLE) {
      return reply.code(404).send(detail('کاربر پیدا نشد.'));
    }
    const person = of(id);
    return { user_id: id, online: person.online, last_seen_at: person.lastSeenAt };
  });
};

export default presence;
