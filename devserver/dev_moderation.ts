import type { DemoStore } from './seed.ts';

/** Who may see and approve comments awaiting approval: users with administration rights or a right about comments. */
export function isDevModerator(store: DemoStore, userId: number): boolean {
  const user = store.users.find((u) => u.id === userId);
  const membership = store.memberships.find((m) => m.userId === userId && m.organizationId === store.organization.id);
  const codes = [...(user?.platformPermissions ?? []), ...(membership?.effectivePermissions ?? [])];
  return (membership?.administrationPermissions.length ?? 0) > 0 || codes.some((c) => c.includes('comment') || c.includes('admin'));
}
