import { asIntOrNull } from '../../../../core/utils/json_readers.ts';
import type { Magazine } from '../data/magazine.ts';

/**
 * Whether the signed-in user owns the magazine: the server says so, or the
 * profile's id is its author's. Only what the page offers; the server decides
 * every change.
 */
export function ownsMagazine(magazine: Pick<Magazine, 'isOwner' | 'userId'>, profileId: string | null | undefined): boolean {
  if (magazine.isOwner) {
    return true;
  }
  const id = profileId === null || profileId === undefined ? null : asIntOrNull(profileId);
  return id !== null && id >= 1 && id === magazine.userId;
}
