import { useWatch } from '../../../../../core/state/index.ts';
import type { Member } from '../../../members/public/members.ts';
import { memberProvider } from '../../../members/public/presence.ts';

/** The presence text of a person the user talks to; empty while the record loads or names none. */
export function usePartnerPresence(userId: number): string {
  return useWatch(memberProvider(userId)).value?.status.label ?? '';
}

/** The presence text of a directory entry, or null. */
export function presenceOf(member: Member): string | null {
  return member.status.label;
}
