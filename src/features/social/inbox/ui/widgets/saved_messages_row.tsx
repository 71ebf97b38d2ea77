/*
 * Draws the saved chat as a regular inbox tile: the watched provider value is turned into an inbox
 * item, and the tile gets its own avatar and draft key.
 */
import { ChatTextKeys } from '../../../../../core/models/chat_identity.ts';
import { useWatch } from '../../../../../core/state/index.ts';
import { SavedMessagesAvatar } from '../../../common/ui/widgets/saved_messages_avatar.tsx';
import { savedChatProvider } from '../../logic/saved_chat_sync.ts';
import { INBOX_AVATAR_SIZE, InboxTile } from './inbox_tile.tsx';
import { savedMessagesItem } from './saved_messages_item.ts';

export interface SavedMessagesRowProps {
  readonly userId: number;
  readonly onTap: () => void;
}

/** The saved-messages chat on top of the inbox: never selected, no long press, no swipe. */
export function SavedMessagesRow({ userId, onTap }: SavedMessagesRowProps) {
  const saved = useWatch(savedChatProvider);
  // While the provider has no value, null goes in and the row still draws, with its fallback text
  // and no time.
  const item = savedMessagesItem(userId, saved.value ?? null);
  return (
    <div className="inbox-saved-row" data-testid="inbox-saved-row">
      <InboxTile item={item} onTap={onTap} avatar={<SavedMessagesAvatar size={INBOX_AVATAR_SIZE} />} draftKey={ChatTextKeys.saved} />
    </div>
  );
}
