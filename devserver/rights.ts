import type { DemoStore } from './seed.ts';

// The rights of the organisation settings, and who holds them: a code of the
// user's membership in the organisation, effective or administrative.

export const BRANDING_RIGHT = 'identity.branding.manage';
export const SMS_RIGHT = 'notification.sms.manage';

export const NO_ACCESS = 'شما به این بخش دسترسی ندارید.';

export function holdsRight(store: DemoStore, userId: number, organizationId: number, code: string): boolean {
  const membership = store.memberships.find((m) => m.userId === userId && m.organizationId === organizationId);
  return membership !== undefined && (membership.effectivePermissions.includes(code) || membership.administrationPermissions.includes(code));
}

/** Holds the code in the organisation's membership or among the user's platform rights. */
export function holdsListRight(store: DemoStore, userId: number, code: string): boolean {
  const user = store.users.find((u) => u.id === userId);
  return (user?.platformPermissions ?? []).includes(code) || holdsRight(store, userId, store.organization.id, code);
}
