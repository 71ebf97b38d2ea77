import { ellipsisHorizontal } from 'ionicons/icons';
import { ChatButton, CircleIconButton, PersonRow } from '../../../members/public/list_widgets.ts';
import type { FriendRelation } from '../../data/models/friend_relation.ts';
import { FriendsTexts } from '../../friends_texts.ts';

export interface FriendRowProps {
  readonly relation: FriendRelation;
  readonly onMore: () => void;
  readonly busy: boolean;
  readonly messaging: boolean;
  readonly onTap: () => void;
}

/** One friend: the more button (not for a relation known only by its member's id) and, with messaging on, the chat button. */
export function FriendRow({ relation, onMore, busy, messaging, onTap }: FriendRowProps) {
  return (
    <PersonRow
      name={relation.displayName !== '' ? relation.displayName : relation.username}
      username={relation.username}
      detail=""
      avatarUrl={relation.avatarUrl}
      trailing={[
        ...(relation.id === 0 ? [] : [<CircleIconButton key="more" icon={ellipsisHorizontal} tooltip={FriendsTexts.moreOptions} onTap={onMore} loading={busy} />]),
        ...(messaging ? [<ChatButton key="chat" userId={relation.memberId} />] : []),
      ]}
      onTap={onTap}
    />
  );
}
