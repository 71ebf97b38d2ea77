import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_ADMIN_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../../auth/testing/signed_in_client.ts';

// The organisation picture against the development server, signed in as the
// demo administrator (who holds every identity right there); the rights the
// client reads are set per test.

const net = vi.hoisted(() => ({ client: null as HttpClient | null, codes: [] as string[] }));
vi.mock('../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});
vi.mock('../../../../identity/admin/public/identity_access.ts', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../../identity/admin/public/identity_access.ts')>();
  const state = await import('../../../../../core/state/index.ts');
  return { ...original, identityAccessProvider: state.provider(() => new original.IdentityAccess(net.codes)) };
});
vi.mock('../../../../auth/public/auth.ts', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../../auth/public/auth.ts')>();
  const state = await import('../../../../../core/state/index.ts');
  return { ...original, authProvider: state.provider(() => state.AsyncValue.data({ scopeId: 1, tenantId: 1, profile: { id: 4 } })) };
});

const load = async () => ({
  ...(await import('./organization_structure_provider.ts')),
  ...(await import('./member_units_provider.ts')),
  ...(await import('../../../../../core/state/index.ts')),
});
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_ADMIN_SIGN_IN, onClient: (client) => (net.client = client) });

const T = '/api/v1/identity/iam/tenant/';
const PATHS = { units: `${T}scopes/`, directory: `${T}user-directory/`, bindings: `${T}bindings/`, roles: `${T}roles/`, memberships: '/api/v1/identity/me/memberships/' };
const ALL = ['identity.iam.tenant.manage', 'identity.iam.membership.manage', 'identity.iam.binding.manage', 'identity.iam.role.manage'];

async function asked(): Promise<string[]> {
  const out: string[] = [];
  for (const [name, path] of Object.entries(PATHS)) {
    if ((await server.requests(path)).length > 0) {
      out.push(name);
    }
  }
  return out;
}

const structure = () => mods.futureOf(new mods.ProviderContainer(), mods.organizationStructureProvider);

describe('organizationStructureProvider', () => {
  it('builds the forest with leads, members and the user\'s units from the five lists', async () => {
    net.codes = ALL;
    const built = await structure();
    expect(built.canSeeUnits).toBe(true);
    expect(built.units.map((n) => [n.id, n.unit.isRoot])).toEqual([[1, true]]);
    expect(built.cards.map((n) => n.name)).toEqual(['معاونت فنی', 'معاونت اداری و مالی']);
    expect(built.unitById(1)?.leads).toHaveLength(1);
    expect(built.allUnits.every((n) => n.memberCount === built.membersOf(n.id).length)).toBe(true);
    expect([...built.myScopeIds]).toEqual([1]);
    const [units] = await server.requests(PATHS.units);
    expect(new URL(units?.url ?? '', 'http://x').searchParams.toString()).toBe('is_active=true&with_counts=true&with_capabilities=true&page=1&page_size=100');
    const [bindings] = await server.requests(PATHS.bindings);
    expect(new URL(bindings?.url ?? '', 'http://x').searchParams.get('expand')).toBe('user');
  });

  it.each([
    ['no tenant right', ['identity.iam.membership.manage', 'identity.iam.binding.manage', 'identity.iam.role.manage'], []],
    ['the tenant right alone', ['identity.iam.tenant.manage'], ['units', 'memberships']],
    ['no role right', ['identity.iam.tenant.manage', 'identity.iam.binding.manage'], ['units', 'directory', 'memberships']],
    ['every right', ALL, ['units', 'directory', 'bindings', 'roles', 'memberships']],
  ])('with %s asks only what it may', async (_, codes, lists) => {
    net.codes = codes;
    const built = await structure();
    expect(built.canSeeUnits).toBe(codes.includes('identity.iam.tenant.manage'));
    expect(await asked()).toEqual(lists);
    expect(built.allUnits.some((n) => n.leads.length > 0)).toBe(lists.includes('roles'));
  });

  it('still builds when the directory fails, counting members as the server does; fails when the units do', async () => {
    net.codes = ALL;
    await server.setSwitch({ path: PATHS.directory, status: 500, body: { detail: 'خطا' } });
    const built = await structure();
    expect(built.users).toEqual([]);
    expect(built.unitById(4)?.memberCount).toBe(built.unitById(4)?.unit.memberCount);
    expect(built.unitById(4)?.memberCount).toBeGreaterThan(0);

    await server.setSwitch({ path: PATHS.units, status: 500, body: { detail: 'خطا' } });
    await expect(structure()).rejects.toBeDefined();
  });
});

describe('memberUnitNamesProvider', () => {
  it('names each user\'s units, and is empty without the directory rights or when the structure fails', async () => {
    net.codes = ALL;
    const names = await mods.futureOf(new mods.ProviderContainer(), mods.memberUnitNamesProvider);
    expect(names.get(4)).toEqual(['مدیریت عامل', 'واحد نرم‌افزار']);
    net.codes = ['identity.iam.tenant.manage'];
    expect((await mods.futureOf(new mods.ProviderContainer(), mods.memberUnitNamesProvider)).size).toBe(0);
    net.codes = ALL;
    await server.setSwitch({ path: PATHS.units, status: 500, body: { detail: 'خطا' } });
    expect((await mods.futureOf(new mods.ProviderContainer(), mods.memberUnitNamesProvider)).size).toBe(0);
  });
});
