import { useWatch } from '../../../../../core/state/index.ts';
import type { Member } from '../../../members/public/members.ts';
import { memberProvider } from '../../../members/public/presence.ts';
import { memberSubtitle } from '../../logic/new_message_rows.ts';

/** The presence text of a person the user talks to, else their @user name; empty while the record loads. */
export function usePartnerPresence(userId: number): string {
  const member = useWatch(memberProvider(userId)).value;
  // As the directory's rows: the user name when there is no presence text.
  return member === undefined || member === null ? '' : memberSubtitle(member.status.label, member.username);
}

/** The presence text of a directory entry, or null. */
export function presenceOf(member: Member): string | null {
  return member.status.label;
}
