/*
 * Builds the absolute URLs of the identity resources: branding, sessions, tenant access and user
 * status. Arguments go through the segment helpers, so an unusable id throws a RangeError before
 * any request is made.
 */
import { API_BASE_URL } from '../build_env.ts';
import { idSegment as n, textSegment as t } from './segments.ts';

const BRANDING = `${API_BASE_URL}/identity/branding/`;
const ME = `${API_BASE_URL}/identity/me/`;
const TENANT = `${API_BASE_URL}/identity/iam/tenant/`;
const USERS = `${API_BASE_URL}/identity/users/`;

export const BrandingEndpoints = {
  // Ends without '/', and `logo` relies on that: for id 7 it appends '/logos/…/' to
  // '…/branding/7'.
  branding: (id: number) => `${BRANDING}${n(id)}`,
  logo: (id: number, kind: string) => `${BrandingEndpoints.branding(id)}/logos/${t(kind)}`,
} as const;

export const MeEndpoints = {
  session: (session: string) => `${ME}sessions/${t(session)}/`,
} as const;

export const TenantEndpoints = {
  member: (member: number) => `${TENANT}member-directory/${n(member)}/`,
  scope: (scope: number) => `${TENANT}scopes/${n(scope)}/`,
  userAccess: (user: number) => `${TENANT}users/${n(user)}/access/`,
} as const;

export const UserEndpoints = {
  onlineStatus: (user: number) => `${USERS}${n(user)}/online-status/`,
} as const;
