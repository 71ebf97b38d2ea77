import { accountScope } from '../../../../../core/session/account_key.ts';
import { futureProvider, pendingValue } from '../../../../../core/state/index.ts';
import { identityAccessProvider } from '../../../../identity/admin/public/identity_access.ts';
import { unitNamesByUser } from '../organization_tree.ts';
import { mayReadDirectory, organizationStructureProvider, TENANT_MANAGE } from './organization_structure_provider.ts';

/** User id to the names of that user's units; empty without the rights, and when the structure fails. Never fails. */
export const memberUnitNamesProvider = futureProvider<ReadonlyMap<number, readonly string[]>>(
  async (ref) => {
    const access = ref.watch(identityAccessProvider);
    if (!access.has(TENANT_MANAGE) || !mayReadDirectory(access)) {
      return new Map();
    }
    try {
      const structure = await pendingValue(ref, organizationStructureProvider);
      return unitNamesByUser(structure.users, structure.scopes);
    } catch {
      return new Map();
    }
  },
  { name: 'memberUnitNames', keepAlive: true, scope: accountScope },
);
