import { accountScope } from '../../../../../core/session/account_key.ts';
import { futureProvider } from '../../../../../core/state/index.ts';
import { authProvider } from '../../../../auth/public/auth.ts';
import { identityAccessProvider, type IdentityAccess } from '../../../../identity/admin/public/identity_access.ts';
import { tenantApiProvider } from '../../../../identity/admin/public/tenant.ts';
import { organizationApiProvider } from '../../data/api/organization_api.ts';
import { buildOrganizationUnits, leadsByScope } from '../organization_tree.ts';
import { OrganizationStructure } from '../organization_structure.ts';

export const TENANT_MANAGE = 'identity.iam.tenant.manage';
const DIRECTORY_RIGHTS = ['identity.iam.membership.manage', 'identity.iam.binding.manage'] as const;

/** May this user see the directory's people (and so member counts and unit names)? */
export function mayReadDirectory(access: IdentityAccess): boolean {
  return access.hasAny(DIRECTORY_RIGHTS);
}

/** An optional list: empty when not allowed, and when its load fails (not reported). */
async function orEmpty<T>(allowed: boolean, load: () => Promise<T[]>): Promise<T[]> {
  if (!allowed) {
    return [];
  }
  try {
    return await load();
  } catch {
    return [];
  }
}

/**
 * The unit forest with leads and members, for holders of the tenant right;
 * the empty structure, with no request, for everyone else. Rebuilt on a
 * change of scope, tenant or user, or of the rights. A failure of the unit
 * list fails it; the other lists fall back to empty.
 */
export const organizationStructureProvider = futureProvider<OrganizationStructure>(
  async (ref) => {
    ref.watch(
      authProvider.select((auth) => {
        const value = auth.hasValue ? auth.value : undefined;
        return `${String(value?.scopeId ?? '')}|${String(value?.tenantId ?? '')}|${String(value?.profile?.id ?? '')}`;
      }),
    );
    const access = ref.watch(identityAccessProvider);
    if (!access.has(TENANT_MANAGE)) {
      return OrganizationStructure.empty;
    }
    const tenant = ref.read(tenantApiProvider);
    const accessLists = access.has('identity.iam.binding.manage') && access.has('identity.iam.role.manage');
    const units = tenant.activeUnits();
    const directory = orEmpty(mayReadDirectory(access), () => tenant.directoryAll());
    const bindings = orEmpty(accessLists, () => tenant.currentBindings(undefined, { activeWithUsers: true }));
    const roles = orEmpty(accessLists, () => tenant.activeRoles());
    const memberships = orEmpty(true, () => ref.read(organizationApiProvider).getMemberships());
    // Every load is under way before the first is awaited; a failed unit list must not leave the others unhandled.
    const [fetched, users, grants, roleList, mine] = await Promise.all([units, directory, bindings, roles, memberships]);
    const roots = buildOrganizationUnits(fetched, leadsByScope(grants, roleList), users);
    return new OrganizationStructure({
      canSeeUnits: true,
      units: Object.freeze(roots),
      scopes: Object.freeze(fetched),
      users: Object.freeze(users),
      myScopeIds: new Set(mine.map((m) => m.scopeId)),
    });
  },
  { name: 'organizationStructure', keepAlive: true, scope: accountScope },
);
