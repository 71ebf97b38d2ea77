/*
 * Turns a `Member` and its friendship state into a `PersonRow`, handing the add, cancel and accept
 * callbacks on to the friendship button while the chat button works by itself. It keeps no state,
 * so the parent decides `busy`, `messaging` and the status.
 */
import { FriendStatusButton, FriendStatusKind, type FriendStatus } from '../../../friends/public/friend_status.ts';
import type { Member } from '../../data/models/member.ts';
import { ChatButton } from './chat_button.tsx';
import { PersonRow } from './members_list_widgets.tsx';

export interface ColleagueRowProps {
  readonly member: Member;
  readonly unitNames: readonly string[];
  readonly isMe: boolean;
  readonly status: FriendStatus | null;
  readonly busy: boolean;
  readonly messaging: boolean;
  readonly onAdd: () => void;
  readonly onCancel: () => void;
  readonly onAccept: () => void;
  readonly onTap: () => void;
}

/** One colleague: the display name first, their units, and (not on the user's own row) the friendship and chat buttons. */
export function ColleagueRow({ member, unitNames, isMe, status, busy, messaging, onAdd, onCancel, onAccept, onTap }: ColleagueRowProps) {
  // A null status counts as `none`. The chat button drops out when `messaging` is false, and an
  // empty list leaves the row without its trailing area.
  const trailing = isMe
    ? []
    : [
        <FriendStatusButton key="friend" kind={status?.kind ?? FriendStatusKind.none} busy={busy} onAdd={onAdd} onCancel={onCancel} onAccept={onAccept} />,
        ...(messaging ? [<ChatButton key="chat" userId={member.id} />] : []),
      ];
  return (
    <PersonRow
      name={member.displayName !== '' ? member.displayName : member.fullName}
      username={member.username}
      detail={unitNames.join('، ')}
      avatarUrl={member.avatarUrl}
      isMe={isMe}
      trailing={trailing}
      onTap={onTap}
    />
  );
}
