/*
 * Answers the session and password routes from two pieces of state: the sessions object obtained
 * through devSessions and the user objects in store.users. Each handler first calls signedIn,
 * which resolves the authorization header to a user or sends the 401 itself, and then works within
 * that user's own sessions. The extra devices are seeded once while the routes are registered and,
 * in test mode, again on a reset.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { acceptEmptyJsonBody } from '../empty_json_body.ts';
import { detail, fieldErrors } from '../envelope.ts';
import type { DemoUser } from '../seed.ts';
import { devSessions, type DeviceSessionRecord } from './auth_refresh.ts';

// The user's device sessions and password change.
//
//   GET    /api/v1/identity/me/sessions/                   [{"id", "device_name", "platform", "last_seen_at", "is_current"}]
//   DELETE /api/v1/identity/me/sessions/<id>/              204; the current session is not ended here (400)
//   POST   /api/v1/identity/me/sessions/terminate-others/  {"ended": n}: every session but the current one
//   POST   /api/v1/identity/me/change-password/            {"current_password", "new_password"} → {"message"} or field errors
//
// Every seeded person also has two other devices (sessions without tokens
// here), so the list shows what a phone among others sees; a reset brings them back.

const ME = `${API}/identity/me/`;

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  notFound: 'این نشست پیدا نشد.',
  currentSession: 'نشست همین دستگاه از این‌جا پایان نمی‌یابد؛ از حساب خارج شوید.',
  required: 'این فیلد الزامی است.',
  wrongPassword: 'رمز عبور فعلی درست نیست.',
  shortPassword: 'رمز عبور باید دست کم ۸ نویسه باشد.',
  samePassword: 'رمز عبور تازه باید با رمز فعلی فرق داشته باشد.',
  passwordChanged: 'رمز عبور تغییر کرد.',
} as const;

const DEMO_DEVICES = [
  { device: { name: 'Samsung Galaxy A54', platform: 'android' }, hoursAgo: 5 },
  { device: { name: 'Chrome روی Windows', platform: 'web' }, hoursAgo: 24 * 9 },
] as const;

/**
 * Gives an empty object for a missing, null or non-object body, so the password handler reports
 * required fields instead of throwing on a property read.
 */
function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

const meSessions: RouteModule = async ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  let seeded: string[] = [];
  const seedDevices = () => {
    // Ending the ids from the previous run first keeps a repeated reset from doubling the devices;
    // on the first run the list is empty.
    for (const id of seeded) {
      sessions.end(id);
    }
    // One reading of the clock serves all the users, so a device's age is exact: 24 * 9 is 216
    // hours, nine days before now.
    const now = Date.now();
    seeded = store.users.flatMap((user) =>
      DEMO_DEVICES.map(({ device, hoursAgo }) => sessions.addDevice(user.id, { ...device }, new Date(now - hoursAgo * 3_600_000).toISOString()).id),
    );
  };
  seedDevices();
  if (testMode) {
    app.addHook('onRequest', async (req) => {
      // The comparison is with the whole URL, so a reset sent with a query string would not match.
      if (req.method === 'POST' && req.url === '/__test/reset') {
        seedDevices();
      }
    });
  }

  // A null result means the 401 is already sent, so the caller must return reply and send nothing
  // more.
  const signedIn = (req: FastifyRequest, reply: FastifyReply): { user: DemoUser; current: DeviceSessionRecord | null } | null => {
    const userId = sessions.userOf(req.headers.authorization);
    const user = userId === null ? undefined : store.users.find((u) => u.id === userId);
    if (!user) {
      void reply.code(401).send(detail(Texts.signInRequired));
      return null;
    }
    return { user, current: sessions.sessionOf(req.headers.authorization) };
  };

  const json = (session: DeviceSessionRecord, current: DeviceSessionRecord | null) => ({
    id: session.id,
    device_name: session.device.name,
    platform: session.device.platform,
    last_seen_at: session.lastSeenAt,
    is_current: session.id === current?.id,
  });

  app.get(`${ME}sessions/`, async (req, reply) => {
    const me = signedIn(req, reply);
    if (!me) {
      return reply;
    }
    // Seeded times come from toISOString, whose fixed-width UTC text sorts in time order; b before
    // a puts the latest first.
    const list = sessions.devicesOf(me.user.id).sort((a, b) => b.lastSeenAt.localeCompare(a.lastSeenAt));
    return { results: list.map((session) => json(session, me.current)) };
  });

  app.post(`${ME}sessions/terminate-others/`, async (req, reply) => {
    const me = signedIn(req, reply);
    if (!me) {
      return reply;
    }
    // The filter builds a separate array before anything is ended, so its length stays right for
    // the answer. With no current session, nothing is held back.
    const others = sessions.devicesOf(me.user.id).filter((s) => s.id !== me.current?.id);
    for (const session of others) {
      sessions.end(session.id);
    }
    return { ended: others.length };
  });

  await app.register(async (scope) => {
    acceptEmptyJsonBody(scope);
    scope.delete<{ Params: { id: string } }>(`${ME}sessions/:id/`, async (req, reply) => {
      const me = signedIn(req, reply);
      if (!me) {
        return reply;
      }
      // The search covers the caller's own devices, so another user's session id gets the same 404
      // as an unknown one.
      const session = sessions.devicesOf(me.user.id).find((s) => s.id === req.params.id);
      if (!session) {
        return reply.code(404).send(detail(Texts.notFound));
      }
      if (session.id === me.current?.id) {
        return reply.code(400).send(detail(Texts.currentSession));
      }
      sessions.end(session.id);
      return reply.code(204).send();
    });
  });

  app.post(`${ME}change-password/`, async (req, reply) => {
    const me = signedIn(req, reply);
    if (!me) {
      return reply;
    }
    const body = bodyOf(req);
    const current = typeof body.current_password === 'string' ? body.current_password : '';
    const next = typeof body.new_password === 'string' ? body.new_password : '';
    // Both fields are checked before answering, so one 400 can carry an error for each.
    const errors: Record<string, string[]> = {};
    if (current === '') {
      errors.current_password = [Texts.required];
    } else if (current !== me.user.password) {
      errors.current_password = [Texts.wrongPassword];
    }
    if (next.trim() === '') {
      errors.new_password = [Texts.required];
    } else if ([...next.trim()].length < 8) {
      errors.new_password = [Texts.shortPassword];
    } else if (next === current) {
      errors.new_password = [Texts.samePassword];
    }
    if (Object.keys(errors).length > 0) {
      return reply.code(400).send(fieldErrors(errors));
    }
    // This is the object held in store.users, so the next check compares with the new password,
    // stored as typed with its outer spaces.
    me.user.password = next;
    return { message: Texts.passwordChanged };
  });
};

export default meSessions;
