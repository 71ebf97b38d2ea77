// The tenant client and its readers, for features that show the organisation's structure.
export { TenantApi, type AuditFilter, type NewBinding } from '../data/tenant_api.ts';
export * from '../data/tenant_models.ts';
export { UnitTree, type TreeUnit, type UnitNode, type UnitRow } from '../logic/unit_tree.ts';
export * from '../logic/tenant_providers.ts';
