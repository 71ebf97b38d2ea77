/*
 * Draws one row of the conversations list from a conversation and a selected flag, and keeps no
 * data of its own. A tap and a long press go through one press handler to the two callbacks, so
 * the owner of the list decides what each of them does. Selection shows only through a class and
 * aria-pressed, as the check mark is rendered in both states.
 */
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { checkmarkCircle, notificationsOffOutline } from 'ionicons/icons';
import { JalaliDateUtils } from '../../../../../core/utils/date/jalali_date_utils.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { UserAvatar } from '../../../../../core/widgets/media/user_avatar.tsx';
import { useLongPress } from '../../../groups/public/chat_list_ui.ts';
import type { Conversation } from '../../data/models/conversation.ts';
import './conversation_list_item.css';

export const CONVERSATION_AVATAR_SIZE = 48;

export interface ConversationListItemProps {
  readonly conversation: Conversation;
  readonly onTap: () => void;
  readonly onLongPress: () => void;
  readonly selected: boolean;
}

/** One direct conversation of the list: the other person, the last activity, the last message and the unread count. */
export function ConversationListItem({ conversation, onTap, onLongPress, selected }: ConversationListItemProps) {
  // Both gestures are handled by one set of props, spread on the row below; a separate onClick
  // there would act beside them.
  const press = useLongPress(onTap, onLongPress);
  const name = conversation.opponent.name;
  // Zero or less shows no badge. The comparison below matters: a bare count of 0 would be rendered
  // by React as the text "0".
  const unread = conversation.unreadCount;
  // Null when there is no known activity, and the time is then left out instead of being
  // formatted.
  const at = conversation.lastActivityAt;
  return (
    <div
      className={`conversation-item${selected ? ' conversation-item--selected' : ''}`}
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      data-opponent-id={conversation.opponentId}
      {...press}
    >
      <span className="conversation-item__avatar">
        <UserAvatar photoUrl={conversation.opponent.avatarUrl} name={name} size={CONVERSATION_AVATAR_SIZE} />
        <IonIcon className="conversation-item__check" icon={checkmarkCircle} aria-hidden="true" />
      </span>
      <span className="conversation-item__text">
        <span className="conversation-item__line">
          <span className="conversation-item__name" dir="auto">
            {name}
          </span>
          {conversation.muted && <IonIcon className="conversation-item__muted" icon={notificationsOffOutline} data-mark="muted" aria-hidden="true" />}
          {at !== null && <span className="conversation-item__time">{JalaliDateUtils.timeAgo(at)}</span>}
        </span>
        <span className="conversation-item__line">
          <span className="conversation-item__preview" dir="auto">
            {conversation.lastMessagePreview?.text ?? ''}
          </span>
          {unread > 0 && (
            <span className="conversation-item__unread" data-testid="unread-badge">
              {TextUtils.convertToPersian(String(unread))}
            </span>
          )}
        </span>
      </span>
    </div>
  );
}
