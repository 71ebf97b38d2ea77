/*
 * Turns a member's friend status into one round icon button with the tap handler that fits it. The
 * component keeps no state: the parent supplies the kind and the busy flag and runs the action,
 * and the button changes only when new props arrive.
 */
import { checkmark, peopleOutline, personAddOutline, timeOutline } from 'ionicons/icons';
import { CircleIconButton } from '../../../members/public/list_widgets.ts';
import { FriendsTexts } from '../../friends_texts.ts';
import { FriendStatusKind } from '../../logic/friend_status.ts';

export interface FriendStatusButtonProps {
  readonly kind: FriendStatusKind;
  /** An action for this member is running: a spinner, and taps are ignored. */
  readonly busy: boolean;
  readonly onAdd: () => void;
  readonly onCancel: () => void;
  readonly onAccept: () => void;
}

/** Where the user stands with a member, and the one action that fits. */
export function FriendStatusButton({ kind, busy, onAdd, onCancel, onAccept }: FriendStatusButtonProps) {
  // There is no default case, so a kind added to the enum needs its own case here, or no button is
  // returned for it.
  switch (kind) {
    case FriendStatusKind.friend:
      // A friend gets no tap handler and no spinner, so busy has no effect here.
      return <CircleIconButton icon={peopleOutline} tooltip={FriendsTexts.friends} />;
    case FriendStatusKind.pending:
      return <CircleIconButton icon={timeOutline} tooltip={FriendsTexts.cancelRequest} onTap={onCancel} loading={busy} />;
    case FriendStatusKind.incoming:
      return (
        <CircleIconButton
          icon={checkmark}
          tooltip={FriendsTexts.accept}
          onTap={onAccept}
          loading={busy}
          background="var(--app-accent)"
          foreground="#ffffff"
        />
      );
    case FriendStatusKind.none:
      return <CircleIconButton icon={personAddOutline} tooltip={FriendsTexts.addFriend} onTap={onAdd} loading={busy} />;
  }
}
