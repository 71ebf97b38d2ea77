import type { AuthState } from '../../../auth/public/auth.ts';

/** The owner of the item, or a signed-in user holding any right about comments or administration. */
export function isCommentModerator(auth: AuthState | null | undefined, isOwner: boolean): boolean {
  if (isOwner) {
    return true;
  }
  if (auth?.isAuthenticated !== true) {
    return false;
  }
  return (auth.profile?.platformPermissions ?? []).some((code) => code.includes('comment') || code.includes('admin'));
}
