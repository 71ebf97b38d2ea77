export { organizationApiProvider } from '../data/api/organization_api.ts';
export type { OrganizationMembership } from '../data/models/organization_membership.ts';
