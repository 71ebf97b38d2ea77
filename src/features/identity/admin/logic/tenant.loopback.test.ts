/*
 * Runs the tenant client over real HTTP against a local development server, so the client's
 * parsing and the server's rules are checked together. The server starts once for the whole run;
 * its data is reset and the administrator signed in again before each test, so tests may change
 * units and grants freely. Reads are compared with the client's own tree and expiry logic, and
 * refusals are checked by status and by the field they name.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ADMIN_SIGN_IN, DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../core/network/testing/loopback_server.ts';
import { tehranTodayIso } from '../../../../core/utils/date/tehran.ts';
import { signedInClient } from '../../../auth/testing/signed_in_client.ts';
import { dayAfter, expiringWithin } from './access_window.ts';
import { UnitTree } from './unit_tree.ts';
import { PeopleView } from '../data/people_view.ts';

// The tenant client against the development server: the demo administrator
// (user 4) holds the administration rights, the demo user (user 1) none.
// Addresses come from the build's API origin, so the modules load after it
// points at the loopback server.

let server: LoopbackServer;
let admin: HttpClient;
let mods: Awaited<ReturnType<typeof load>>;
/**
 * Kept as a function so that the import runs when beforeAll calls it, not while this module loads.
 */
const load = async () => ({ ...(await import('../data/tenant_api.ts')) });

// The order matters: the origin is known only once the server runs, the variable must be set
// before the client modules read it, and the module reset drops copies that were evaluated earlier
// with another origin.
beforeAll(async () => {
  server = await startLoopbackServer();
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  vi.resetModules();
  mods = await load();
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
// Resetting first means the sign-in is made against the same fresh data the test then uses.
beforeEach(async () => {
  await server.reset();
  admin = await signedInClient(server, DEMO_ADMIN_SIGN_IN);
});

/**
 * The default is evaluated at each call, so it picks up the client that beforeEach has just signed
 * in.
 */
const api = (client: HttpClient = admin) => new mods.TenantApi(client);

/**
 * The two parts of a thrown error that these tests read. The error is cast to this shape, not
 * checked at run time.
 */
interface Refusal {
  readonly statusCode: number;
  readonly fieldErrors: ReadonlyMap<string, string>;
}

/** The call's refusal: its status, and the field the server's message is under. */
async function refused(call: Promise<unknown>): Promise<{ status: number; fields: string[] }> {
  let error: Refusal | null = null;
  try {
    await call;
  } catch (e) {
    error = e as Refusal;
  }
  // Thrown outside the try block; inside it, the catch would take this error for a refusal and the
  // missing refusal would go unnoticed.
  if (error === null) {
    throw new Error('the call was not refused');
  }
  return { status: error.statusCode, fields: [...error.fieldErrors.keys()] };
}

describe('TenantApi', () => {
  it('reads the tenant: a three-level tree with leads, people with and without units, roles with risky permissions', async () => {
    const [overview, units, everyone, unassigned, roles, catalogue] = await Promise.all([
      api().overview(),
      api().units(),
      api().users(PeopleView.all, '', 1, 100),
      api().users(PeopleView.unassigned, '', 1, 100),
      api().roles(),
      api().permissionCatalogue(),
    ]);
    const tree = new UnitTree(units);
    expect(tree.roots).toHaveLength(1);
    // Depth counts from 0, so a deepest level of 2 means three levels. A unit absent from the tree
    // would count as -1.
    expect(Math.max(...units.map((u) => tree.node(u.id)?.depth ?? -1))).toBe(2);
    expect(units.some((u) => u.leadIds.length > 0)).toBe(true);
    expect(overview.people).toBe(everyone.total);
    expect(overview.units).toBe(units.length);
    expect(unassigned.items.length).toBeGreaterThan(0);
    expect(unassigned.items.every((p) => p.unitIds.length === 0)).toBe(true);
    expect(roles.length).toBeGreaterThan(1);
    expect(catalogue.some((p) => p.risk === 'high' || p.risk === 'critical')).toBe(true);
    // The server's count must agree with the client's own rule: last days from today up to day 30,
    // both included.
    expect(overview.expiringSoon).toBe(expiringWithin(await api().currentBindings(), tehranTodayIso()).length);
  });

  it('searches with Arabic letters folded and pages', async () => {
    // The query is typed with the Arabic yeh and the expected names hold the Persian one. The two
    // look alike but are different characters, so a plain text match would find nothing.
    const folded = await api().users(PeopleView.all, 'علي', 1, 100);
    expect(folded.items.length).toBeGreaterThan(0);
    expect(folded.items.every((p) => p.displayName.includes('علی'))).toBe(true);
    const first = await api().users(PeopleView.all, '', 1, 10);
    expect(first).toMatchObject({ page: 1, hasMore: true });
    const second = await api().users(PeopleView.all, '', 2, 10);
    expect(second.items[0]?.id).not.toBe(first.items[0]?.id);
  });

  it('grants with an end date, refuses a duplicate and a past date, extends, revokes, and logs each change', async () => {
    const end = dayAfter(tehranTodayIso(), 7);
    const granted = await api().grant({ userId: 30, roleId: 2, scopeId: 5, expiresAt: end });
    expect(granted).toMatchObject({ user: { id: 30 }, role: { id: 2 }, scope: { id: 5 }, expiresAt: end });
    // Same person, role and unit but no end date: still a duplicate, so the end date does not make
    // a grant distinct. The conflict names no field, hence the empty list.
    expect(await refused(api().grant({ userId: 30, roleId: 2, scopeId: 5, expiresAt: null }))).toEqual({ status: 409, fields: [] });
    // Role 1 instead of 2 keeps this from being a duplicate, so the past date is what gets
    // refused.
    expect(await refused(api().grant({ userId: 30, roleId: 1, scopeId: 5, expiresAt: dayAfter(tehranTodayIso(), -1) }))).toEqual({
      status: 400,
      fields: ['expires_at'],
    });
    // One binding is left, which shows that the two refused grants stored nothing.
    expect((await api().userAccess(30)).bindings.map((b) => b.id)).toEqual([granted.id]);
    await api().extend(granted.id, dayAfter(end, 30));
    await api().revoke(granted.id);
    expect((await api().userAccess(30)).bindings).toEqual([]);
    const history = await api().auditEvents({ userId: 30 }, 1);
    // Newest first: the last change made heads the log, and the refused grants have no entry.
    expect(history.items.map((e) => e.kind)).toEqual(['binding.revoked', 'binding.extended', 'binding.granted']);
  });

  it("moves a unit, refuses a loop, a blank and a too long name, and the top unit's delete", async () => {
    await api().moveUnit(5, 3);
    expect((await api().units()).find((u) => u.id === 5)?.parentId).toBe(3);
    // Unit 4 lies below unit 2, so this move would close a ring; the next one puts the unit under
    // itself.
    expect(await refused(api().moveUnit(2, 4))).toEqual({ status: 400, fields: ['parent_id'] });
    expect(await refused(api().moveUnit(2, 2))).toEqual({ status: 400, fields: ['parent_id'] });
    expect(await refused(api().renameUnit(2, '   '))).toEqual({ status: 400, fields: ['name'] });
    expect(await refused(api().createUnit('ن'.repeat(61), 1))).toEqual({ status: 400, fields: ['name'] });
    // The refused moves must leave unit 2 where it was, under unit 1.
    expect((await api().units()).find((u) => u.id === 2)?.parentId).toBe(1);
    await expect(api().deleteUnit(1)).rejects.toMatchObject({ statusCode: 409 });
  });

  it('answers 403 to a member without rights, but shows them their own access', async () => {
    const member = await signedInClient(server, DEMO_SIGN_IN);
    // The calls are wrapped in functions so that each request starts on its turn; promises started
    // together could reject before anything awaits them.
    for (const call of [() => api(member).overview(), () => api(member).users(PeopleView.all, '', 1), () => api(member).userAccess(4), () => api(member).auditEvents({}, 1)]) {
      await expect(call()).rejects.toMatchObject({ statusCode: 403 });
    }
    // The same call that was refused for user 4 succeeds here because the member, user 1, asks
    // about themselves.
    const own = await api(member).userAccess(1);
    expect(own.bindings.map((b) => b.role.name)).toContain('کارمند');
    expect(own.bindings.every((b) => b.permissions.length > 0)).toBe(true);
    expect((await api(member).settings()).canEdit).toBe(false);
  });
});
