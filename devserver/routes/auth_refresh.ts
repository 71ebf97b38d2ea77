import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { detail } from '../envelope.ts';

// Token refresh, and the session registry the sign-in routes share: access
// tokens shaped like the platform's JSON web tokens, refresh tokens rotated on
// every refresh. Test mode adds:
// - POST /__test/auth/session {"user_id"?} → a fresh pair for the user;
// - POST /__test/auth/expire-access → every access token stops working;
// - GET  /api/v1/__test/protected/ → 200 {"user_id"} for a valid bearer token, else 401
//   (under the API prefix, so the auth step treats it as an API request).

const ACCESS_LIFETIME_S = 3600;
const SESSION_OVER = 'نشست شما به پایان رسیده است. لطفاً دوباره وارد شوید.';

function base64url(value: string | Buffer): string {
  return Buffer.from(value).toString('base64url');
}

/** The device a session was signed in from, as the sign-in form names it. */
export interface SessionDevice {
  name: string;
  platform: string;
}

/** One signed-in device: its tokens rotate, its id stays. */
export interface DeviceSessionRecord {
  id: string;
  userId: number;
  device: SessionDevice;
  /** ISO time of the last request with one of its tokens. */
  lastSeenAt: string;
}

const UNKNOWN_DEVICE: SessionDevice = { name: 'مرورگر', platform: 'web' };

export class DevSessions {
  readonly #access = new Map<string, number>();
  readonly #refresh = new Map<string, number>();
  /** Token to the id of the device session it belongs to. */
  readonly #sessionOfToken = new Map<string, string>();
  readonly #sessions = new Map<string, DeviceSessionRecord>();

  issue(userId: number, device: SessionDevice = UNKNOWN_DEVICE, sessionId?: string): { accessToken: string; refreshToken: string; expiresIn: number } {
    const now = Math.floor(Date.now() / 1000);
    const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = base64url(JSON.stringify({ sub: String(userId), iat: now, exp: now + ACCESS_LIFETIME_S }));
    const accessToken = `${header}.${payload}.${base64url(randomBytes(32))}`;
    const refreshToken = randomBytes(24).toString('hex');
    this.#access.set(accessToken, userId);
    this.#refresh.set(refreshToken, userId);
    const existing = sessionId === undefined ? undefined : this.#sessions.get(sessionId);
    const session = existing ?? { id: randomBytes(8).toString('hex'), userId, device, lastSeenAt: new Date().toISOString() };
    this.#sessions.set(session.id, session);
    this.#sessionOfToken.set(accessToken, session.id);
    this.#sessionOfToken.set(refreshToken, session.id);
    return { accessToken, refreshToken, expiresIn: ACCESS_LIFETIME_S };
  }

  /** The user of a valid "Bearer …" header, or null. Marks its device session as seen now. */
  userOf(authorization: string | undefined): number | null {
    const match = /^Bearer (\S+)$/.exec(authorization ?? '');
    const token = match?.[1];
    const userId = token ? (this.#access.get(token) ?? null) : null;
    const session = token && userId !== null ? this.#sessions.get(this.#sessionOfToken.get(token) ?? '') : undefined;
    if (session) {
      session.lastSeenAt = new Date().toISOString();
    }
    return userId;
  }

  /** The device session of a valid "Bearer …" header, or null. */
  sessionOf(authorization: string | undefined): DeviceSessionRecord | null {
    const match = /^Bearer (\S+)$/.exec(authorization ?? '');
    const token = match?.[1];
    if (!token || !this.#access.has(token)) {
      return null;
    }
    return this.#sessions.get(this.#sessionOfToken.get(token) ?? '') ?? null;
  }

  /** Rotates a refresh token: the old one is spent either way; the device session stays. */
  refresh(refreshToken: string): ReturnType<DevSessions['issue']> | null {
    const userId = this.#refresh.get(refreshToken);
    if (userId === undefined) {
      return null;
    }
    this.#refresh.delete(refreshToken);
    const sessionId = this.#sessionOfToken.get(refreshToken);
    this.#sessionOfToken.delete(refreshToken);
    return this.issue(userId, UNKNOWN_DEVICE, sessionId);
  }

  expireAccess(): void {
    for (const token of this.#access.keys()) {
      this.#sessionOfToken.delete(token);
    }
    this.#access.clear();
  }

  /** A device session that holds no tokens here, as another phone of the user would. */
  addDevice(userId: number, device: SessionDevice, lastSeenAt: string): DeviceSessionRecord {
    const session = { id: randomBytes(8).toString('hex'), userId, device, lastSeenAt };
    this.#sessions.set(session.id, session);
    return session;
  }

  devicesOf(userId: number): DeviceSessionRecord[] {
    return [...this.#sessions.values()].filter((s) => s.userId === userId);
  }

  /** Ends one device session: its tokens stop working. */
  end(sessionId: string): void {
    this.#sessions.delete(sessionId);
    for (const [token, owner] of this.#sessionOfToken) {
      if (owner === sessionId) {
        this.#sessionOfToken.delete(token);
        this.#access.delete(token);
        this.#refresh.delete(token);
      }
    }
  }

  /** Ends every session of the user (sign-out). */
  revoke(userId: number): void {
    for (const map of [this.#access, this.#refresh]) {
      for (const [token, owner] of map) {
        if (owner === userId) {
          map.delete(token);
          this.#sessionOfToken.delete(token);
        }
      }
    }
    for (const session of this.devicesOf(userId)) {
      this.#sessions.delete(session.id);
    }
  }
}

const registries = new WeakMap<FastifyInstance, DevSessions>();

/** The one session registry of a server instance. */
export function devSessions(app: FastifyInstance): DevSessions {
  let sessions = registries.get(app);
  if (!sessions) {
    sessions = new DevSessions();
    registries.set(app, sessions);
  }
  return sessions;
}

function field(req: FastifyRequest, name: string): unknown {
  const body = req.body;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

const authRefresh: RouteModule = ({ app, store, testMode }) => {
  const sessions = devSessions(app);

  app.post(`${API}/identity/auth/refresh/`, async (req, reply) => {
    const token = field(req, 'refresh_token');
    if (typeof token !== 'string' || token === '') {
      return reply.code(400).send({ message: 'اطلاعات وارد شده معتبر نیست.', errors: { refresh_token: ['الزامی است.'] } });
    }
    const pair = sessions.refresh(token);
    if (!pair) {
      return reply.code(401).send(detail(SESSION_OVER));
    }
    return {
      access_token: pair.accessToken,
      refresh_token: pair.refreshToken,
      expires_in: pair.expiresIn,
      scope_id: store.organization.id,
      tenant_id: store.organization.id,
    };
  });

  if (!testMode) {
    return;
  }

  app.post('/__test/auth/session', async (req) => {
    const requested = field(req, 'user_id');
    const userId = typeof requested === 'number' ? requested : (store.users[0]?.id ?? 1);
    const pair = sessions.issue(userId);
    return { access_token: pair.accessToken, refresh_token: pair.refreshToken, expires_in: pair.expiresIn };
  });

  app.post('/__test/auth/expire-access', async () => {
    sessions.expireAccess();
    return { ok: true };
  });

  app.get(`${API}/__test/protected/`, async (req, reply) => {
    const userId = sessions.userOf(req.headers.authorization);
    if (userId === null) {
      return reply.code(401).send(detail(SESSION_OVER));
    }
    return { user_id: userId };
  });
};

export default authRefresh;
