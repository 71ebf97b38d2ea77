// The organisation's unit forest and the unit names of each member.
export { OrganizationUnit } from '../data/models/organization_unit.ts';
export { OrganizationStructure } from '../logic/organization_structure.ts';
export { buildOrganizationUnits, flattenUnits, leadsByScope, unitMembers, unitNamesByUser } from '../logic/organization_tree.ts';
export { organizationStructureProvider } from '../logic/providers/organization_structure_provider.ts';
export { memberUnitNamesProvider } from '../logic/providers/member_units_provider.ts';
