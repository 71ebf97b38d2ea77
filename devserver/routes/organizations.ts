import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { detail } from '../envelope.ts';
import type { DemoOrganization, DemoStore } from '../seed.ts';
import { devSessions } from './auth_refresh.ts';

// The signed-in user's organisation memberships, and scope switches into the
// organisations beyond the one sessions start in. identity_auth.ts answers
// switches into the starting organisation; a switch into another one, and the
// refreshes of a session that lives there, are answered here before it, so a
// switched session keeps its scope across refreshes.
//
//   GET  /api/v1/identity/me/memberships/   {"memberships": [...], "positions": [{"name"}]}

const SWITCH_PATH = `${API}/identity/auth/switch-scope/`;
const REFRESH_PATH = `${API}/identity/auth/refresh/`;
const ACCESS_PROFILE_PATH = `${API}/identity/iam/tenant/access-profile/`;

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  sessionOver: 'نشست شما به پایان رسیده است. لطفاً دوباره وارد شوید.',
  notMember: 'شما عضو این سازمان نیستید.',
  member: 'عضو',
  admin: 'مدیر سامانه',
  position: 'کارشناس ارشد',
} as const;

function organizationsOf(store: DemoStore): DemoOrganization[] {
  return [store.organization, ...(store.otherOrganizations ?? [])];
}

function bodyField(req: FastifyRequest, name: string): string {
  const body = req.body;
  const value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

function pathOf(req: FastifyRequest): string {
  const q = req.url.indexOf('?');
  return q === -1 ? req.url : req.url.slice(0, q);
}

/** Access tokens of sessions switched out of the starting organisation, to their scope, per server. */
const switchedAccessByApp = new WeakMap<FastifyInstance, Map<string, number>>();

function switchedAccessOf(app: FastifyInstance): Map<string, number> {
  let map = switchedAccessByApp.get(app);
  if (!map) {
    map = new Map();
    switchedAccessByApp.set(app, map);
  }
  return map;
}

/** The organisation a request's session works in: the one it switched into, else the starting one. */
export function devScopeOf(app: FastifyInstance, store: DemoStore, authorization: string | undefined): number {
  const token = (authorization ?? '').replace(/^Bearer /, '');
  return switchedAccessOf(app).get(token) ?? store.organization.id;
}

const organizations: RouteModule = ({ app, store }) => {
  const sessions = devSessions(app);
  /** Refresh tokens of sessions switched out of the starting organisation, to their scope. */
  const switchedScopes = new Map<string, number>();
  /** The same sessions by access token, so their rights are the switched organisation's. */
  const switchedAccess = switchedAccessOf(app);

  const memberOf = (userId: number, organizationId: number) =>
    store.memberships.some((m) => m.userId === userId && m.organizationId === organizationId);

  const answerWithScope = (pair: ReturnType<typeof sessions.issue>, scopeId: number) => {
    switchedScopes.set(pair.refreshToken, scopeId);
    switchedAccess.set(pair.accessToken, scopeId);
    return {
      access_token: pair.accessToken,
      refresh_token: pair.refreshToken,
      token_type: 'Bearer',
      expires_in: pair.expiresIn,
      scope_id: scopeId,
      tenant_id: scopeId,
    };
  };

  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    if (req.method === 'GET' && pathOf(req) === ACCESS_PROFILE_PATH) {
      const token = (req.headers.authorization ?? '').replace(/^Bearer /, '');
      const scopeId = switchedAccess.get(token);
      const userId = scopeId === undefined ? null : sessions.userOf(`Bearer ${token}`);
      const membership =
        userId === null ? undefined : store.memberships.find((m) => m.userId === userId && m.organizationId === scopeId);
      if (!membership) {
        // Not a switched session (or no longer valid): identity_auth.ts answers.
        return;
      }
      return reply.send({
        scope_id: membership.organizationId,
        effective_permissions: membership.effectivePermissions,
        administration_permissions: membership.administrationPermissions,
        delegated_administration_permissions: membership.delegatedAdministrationPermissions,
      });
    }
    if (req.method !== 'POST') {
      return;
    }
    const path = pathOf(req);
    if (path === SWITCH_PATH) {
      const token = bodyField(req, 'refresh_token');
      const scopeId = Number(bodyField(req, 'scope_id'));
      switchedScopes.delete(token);
      if (token === '' || scopeId === store.organization.id || !organizationsOf(store).some((o) => o.id === scopeId)) {
        // The starting organisation, or one nobody belongs to: identity_auth.ts answers.
        return;
      }
      const pair = sessions.refresh(token);
      if (!pair) {
        return reply.code(401).send(detail(Texts.sessionOver));
      }
      const userId = sessions.userOf(`Bearer ${pair.accessToken}`);
      if (userId === null || !memberOf(userId, scopeId)) {
        // The token is spent by now; the new pair is dropped with the refusal, as a
        // server that checks membership after rotating would do.
        return reply.code(403).send(detail(Texts.notMember));
      }
      return reply.send(answerWithScope(pair, scopeId));
    }
    if (path === REFRESH_PATH) {
      const token = bodyField(req, 'refresh_token');
      const scopeId = switchedScopes.get(token);
      if (scopeId === undefined) {
        return;
      }
      switchedScopes.delete(token);
      const pair = sessions.refresh(token);
      if (!pair) {
        return reply.code(401).send(detail(Texts.sessionOver));
      }
      return reply.send(answerWithScope(pair, scopeId));
    }
  });

  app.get(`${API}/identity/me/memberships/`, async (req, reply) => {
    const userId = sessions.userOf(req.headers.authorization);
    if (userId === null) {
      return reply.code(401).send(detail(Texts.signInRequired));
    }
    const mine = store.memberships.filter((m) => m.userId === userId);
    const memberships = organizationsOf(store).flatMap((organization) => {
      const membership = mine.find((m) => m.organizationId === organization.id);
      if (!membership) {
        return [];
      }
      const admin = membership.administrationPermissions.length > 0;
      return [
        {
          id: userId * 100 + organization.id,
          tenant: { id: organization.id, name: organization.name, slug: organization.slug },
          scope: { id: organization.id, name: organization.name, type_code: 'organization' },
          roles: [{ role: { name: admin ? Texts.admin : Texts.member } }],
          status: 'active',
        },
      ];
    });
    return { memberships, positions: memberships.length > 0 ? [{ name: Texts.position }] : [] };
  });
};

export default organizations;
