import { isAtOrBelow, isExactly, routePath } from '../../../../core/navigation/redirect_paths.ts';
import { canListCategories, canListDrafts, canListTags } from '../../../social/content/public/content_rights.ts';
import type { IdentityAccess } from './identity_access.ts';

interface AccessRule {
  readonly routes: readonly string[];
  readonly exact: boolean;
  readonly allowed: (access: IdentityAccess) => boolean;
}

// First matching row decides.
const RULES: readonly AccessRule[] = [
  { routes: ['/admin'], exact: true, allowed: (a) => a.canViewAdmin },
  { routes: ['/admin/people', '/admin/expiring', '/admin/access/new'], exact: false, allowed: (a) => a.canViewPeople },
  { routes: ['/admin/units'], exact: false, allowed: (a) => a.canViewUnits },
  { routes: ['/admin/positions'], exact: false, allowed: (a) => a.canViewPositions },
  { routes: ['/admin/history'], exact: false, allowed: (a) => a.canViewHistory },
  { routes: ['/hashtags'], exact: true, allowed: (a) => canListTags(a.codes) },
  { routes: ['/categories'], exact: false, allowed: (a) => canListCategories(a.codes) },
  { routes: ['/content/drafts'], exact: true, allowed: (a) => canListDrafts(a.codes) },
];

/** Where a denied location falls back to: the first administration page the user may open, in this order. */
const ADMIN_HOMES = ['/admin', '/admin/people', '/admin/positions', '/hashtags', '/categories'] as const;

/** The page everybody may open. */
export const ADMIN_FALLBACK = '/admin/workspace';

/** Whether the user's rights let them open a location; locations without a rule are open to all. */
export function canOpenRoute(access: IdentityAccess, location: string): boolean {
  const path = routePath(location);
  const rule = RULES.find(({ routes, exact }) =>
    routes.some((route) => (exact ? isExactly(path, route) : isAtOrBelow(path, route))),
  );
  return rule === undefined || rule.allowed(access);
}

/**
 * Rule 3 of the redirect chain: a denied "/content/drafts" goes to "/content",
 * any other denied location to the first administration page the user may open.
 */
export function accessRedirect(access: IdentityAccess, location: string): string | null {
  if (canOpenRoute(access, location)) {
    return null;
  }
  if (isExactly(routePath(location), '/content/drafts')) {
    return '/content';
  }
  return ADMIN_HOMES.find((route) => canOpenRoute(access, route)) ?? ADMIN_FALLBACK;
}
