import type { Member } from '../../../members/public/members.ts';

// TODO(members presence): `OnlineStatus.label(memberProvider(id).status)` for a
// partner and `OnlineStatus.label(member.status)` for a directory row, once the
// members feature gives presence. Until then no presence text shows.

/** The presence text of a person the user talks to; empty while unknown. */
export function usePartnerPresence(userId: number): string {
  void userId;
  return '';
}

/** The presence text of a directory entry, or null. */
export function presenceOf(member: Member): string | null {
  void member;
  return null;
}
