/*
 * Checks how membership answers become OrganizationMembership objects, first through
 * OrganizationApi over HTTP and then through fromJson alone. The HTTP tests sign in against a
 * loopback server and, where a special body or status is needed, switch the answer of the
 * memberships path before calling the API. The server's address is passed straight to the client,
 * so no environment stub or module reload is needed here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { createApiClient } from '../../../../../core/network/api_client_settings.ts';
import { AuthInterceptor } from '../../../../../core/network/auth_interceptor.ts';
import { SessionSignal } from '../../../../../core/network/session_signal.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../../core/network/testing/loopback_server.ts';
import { FakeSecureStore } from '../../../../../core/platform/secure_store.fake.ts';
import { TokenStorage } from '../../../../../core/storage/token_storage.ts';
import { AuthApi } from '../../../../auth/data/auth_api.ts';
import { OrganizationMembership } from '../models/organization_membership.ts';
import { OrganizationApi } from './organization_api.ts';

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const PATH = '/api/v1/identity/me/memberships/';

/**
 * Builds a new signed-in API per call: the interceptor and AuthApi share one token storage, so the
 * tokens of the login are there for the later requests. The other interceptors are empty objects
 * because these tests need just the authentication.
 */
async function signedInApi(): Promise<OrganizationApi> {
  const tokens = new TokenStorage(new FakeSecureStore());
  const session = new SessionSignal();
  const auth = new AuthInterceptor({ tokens, session, apiBaseUrl: server.apiBase });
  const client = createApiClient({ connectionStatus: {}, slowNetwork: {}, auth, breadcrumbs: {}, responseCache: {} }, server.apiBase);
  await new AuthApi({ client, tokens, imageCache: { clear: async () => {} } }).login(DEMO_SIGN_IN.username, DEMO_SIGN_IN.password);
  // Set after login has resolved, so the API is handed out with its session already marked as
  // started.
  session.sessionStarted = true;
  return new OrganizationApi(client);
}

/**
 * The scope and tenant ids differ on purpose: a result of 30 proves that the scope's id was read,
 * where 3 would mean the tenant's.
 */
const ENTRY = { tenant: { id: 3, name: 'سازمان' }, scope: { id: 30, name: 'واحد فروش' } };

describe('OrganizationApi.getMemberships', () => {
  it('reads the development server: two organisations, each with the positions', async () => {
    const memberships = await (await signedInApi()).getMemberships();
    expect(memberships.map((m) => [m.scopeId, m.tenantId, m.label])).toEqual([
      [1, 1, 'سازمان نمونه اروانه'],
      [2, 2, 'شرکت فناوری پارسه'],
    ]);
    expect(memberships.every((m) => m.positions.join() === 'کارشناس ارشد')).toBe(true);
  });

  // Several bodies carry an empty competing list to pin the order of lookup. With "memberships"
  // filled and "data" empty, for instance, reading "data" first would give no entries at all.
  it.each([
    ['a bare list', [ENTRY]],
    ['"memberships"', { memberships: [ENTRY], data: [] }],
    ['"data" list', { data: [ENTRY], results: [] }],
    ['"memberships" inside "data"', { data: { memberships: [ENTRY] } }],
    ['"results" beside a "data" object without a list', { data: { count: 1 }, results: [ENTRY] }],
    ['"results"', { results: [ENTRY] }],
  ])('finds the entries in %s', async (_case, body) => {
    // The switch concerns the memberships path alone, so the login inside signedInApi() still gets
    // its normal answer.
    await server.setSwitch({ path: PATH, method: 'GET', body });
    expect((await (await signedInApi()).getMemberships()).map((m) => m.scopeId)).toEqual([30]);
  });

  it('skips entries that are not objects and drops those without an organisation name', async () => {
    // 'x' and null are skipped before parsing. Tenant 4 has a blank name and its "title" is no
    // substitute, so it is dropped after parsing. Entry 5 has no scope and takes the tenant's id
    // and name. The positions stand beside the list, not in an entry, so both remaining
    // memberships get the one usable name, trimmed.
    await server.setSwitch({
      path: PATH,
      method: 'GET',
      body: {
        memberships: [ENTRY, 'x', null, { tenant: { id: 4, name: '   ', title: 'نام دیگر' } }, { tenant_id: 5, tenant_name: 'پنج' }],
        positions: [{ name: ' مدیر ' }, { name: '' }, 'کارمند', { title: 'x' }],
      },
    });
    const memberships = await (await signedInApi()).getMemberships();
    expect(memberships.map((m) => [m.scopeId, m.tenantId, m.label, m.positions])).toEqual([
      [30, 3, 'واحد فروش', ['مدیر']],
      [5, 5, 'پنج', ['مدیر']],
    ]);
  });

  it('turns a refusal into an ApiException', async () => {
    await server.setSwitch({ path: PATH, method: 'GET', status: 403, body: { detail: 'دسترسی ندارید.' } });
    await expect((await signedInApi()).getMemberships()).rejects.toBeInstanceOf(ApiException);
  });
});

describe('OrganizationMembership.fromJson', () => {
  // Each row gives the expected scope id, then the tenant id. Numeric text is accepted ('7' gives
  // 7), "tenant_id" wins over "organization_id", a missing scope takes the tenant's id, and an
  // empty object gives 0 for both.
  it.each([
    ['nested ids', { tenant: { id: '7' }, scope: { id: 70 } }, 70, 7],
    ['flat ids', { scope_id: 71, tenant_id: 8, organization_id: 9 }, 71, 8],
    ['organization_id', { organization_id: 9 }, 9, 9],
    ['bare numbers', { tenant: 10, scope: 100 }, 100, 10],
    ['no scope: the tenant', { tenant: { id: 11 } }, 11, 11],
    ['nothing', {}, 0, 0],
  ])('%s', (_case, json, scopeId, tenantId) => {
    const membership = OrganizationMembership.fromJson(json);
    expect([membership.scopeId, membership.tenantId]).toEqual([scopeId, tenantId]);
  });

  it('labels by the scope name, else the tenant name, and reads the roles', () => {
    // A plain text tenant serves as its name. The scope's name is blank and its "title" is
    // ignored, so the label falls back to the tenant. Roles may be nested under "role", named
    // directly or plain text; the number and the entry with an empty title yield none.
    const membership = OrganizationMembership.fromJson({
      tenant: 'شرکت',
      scope: { id: 1, name: '  ', title: 'x' },
      roles: [{ role: { name: 'مدیر' } }, { name: ' عضو ' }, 'ناظر', 3, { title: '' }],
    });
    expect(membership.tenantName).toBe('شرکت');
    expect(membership.label).toBe('شرکت');
    expect(membership.roles).toEqual(['مدیر', 'عضو', 'ناظر']);
  });
});
