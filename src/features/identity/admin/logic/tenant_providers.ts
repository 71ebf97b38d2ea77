/*
 * Makes the tenant API's reads available as shared, watchable values. One provider builds the
 * client, and the readers call it and hold the loaded answer under the account scope. A change
 * made through the client does not refresh them by itself: the code that makes the change
 * invalidates the readers it affects.
 */
import { apiClientProvider } from '../../../../core/network/api_client.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { family, futureProvider, provider } from '../../../../core/state/index.ts';
import { TenantApi } from '../data/tenant_api.ts';
import type {
  Binding,
  CataloguePermission,
  OrgUnit,
  Position,
  Role,
  ScopeSchema,
  TenantOverview,
  TenantSettings,
  UnitDetails,
  UserAccess,
} from '../data/tenant_models.ts';

/**
 * Watches the HTTP client, so a replaced client gives a new TenantApi. The readers below take it
 * with read, so that alone does not load them again.
 */
export const tenantApiProvider = provider((ref) => new TenantApi(ref.watch(apiClientProvider)), { name: 'tenantApi' });

// Each reader is loaded afresh when a screen opens (disposed when unwatched)
// and belongs to the account, so nothing of one account shows to the next.
const fresh = { scope: accountScope } as const;

export const tenantOverviewProvider = futureProvider<TenantOverview>((ref) => ref.read(tenantApiProvider).overview(), {
  ...fresh,
  name: 'tenantOverview',
});

export const tenantSettingsProvider = futureProvider<TenantSettings>((ref) => ref.read(tenantApiProvider).settings(), {
  ...fresh,
  name: 'tenantSettings',
});

/**
 * One reader per user id, so each person's access is loaded and invalidated separately.
 */
export const userAccessProvider = family(
  (userId: number) => futureProvider<UserAccess>((ref) => ref.read(tenantApiProvider).userAccess(userId), fresh),
  { name: 'userAccess' },
);

export const orgUnitsProvider = futureProvider<OrgUnit[]>((ref) => ref.read(tenantApiProvider).units(), { ...fresh, name: 'orgUnits' });

export const scopeSchemaProvider = futureProvider<ScopeSchema>((ref) => ref.read(tenantApiProvider).scopeSchema(), {
  ...fresh,
  name: 'scopeSchema',
});

/**
 * Keyed by unit id in the same way; invalidating orgUnits does not touch the details held here.
 */
export const unitDetailsProvider = family(
  (unitId: number) => futureProvider<UnitDetails>((ref) => ref.read(tenantApiProvider).unit(unitId), fresh),
  { name: 'unitDetails' },
);

export const positionsProvider = futureProvider<Position[]>((ref) => ref.read(tenantApiProvider).positions(), { ...fresh, name: 'positions' });

export const rolesProvider = futureProvider<Role[]>((ref) => ref.read(tenantApiProvider).roles(), { ...fresh, name: 'roles' });

export const permissionCatalogueProvider = futureProvider<CataloguePermission[]>(
  (ref) => ref.read(tenantApiProvider).permissionCatalogue(),
  { ...fresh, name: 'permissionCatalogue' },
);

/**
 * The overview is a separate read, so a new grant calls for invalidating both, as the add-access
 * form does.
 */
export const currentBindingsProvider = futureProvider<Binding[]>((ref) => ref.read(tenantApiProvider).currentBindings(), {
  ...fresh,
  name: 'currentBindings',
});
