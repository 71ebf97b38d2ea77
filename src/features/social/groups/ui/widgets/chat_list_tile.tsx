/*
 * Draws one row of a chat list: avatar, kind icon, title, marks, time, preview and unread badge.
 * It holds no data state of its own; everything is derived from the group and the `selected` flag,
 * and presses go back to the list through the two callbacks.
 */
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { checkmarkCircle, lockClosedOutline, megaphoneOutline, notificationsOffOutline, peopleOutline } from 'ionicons/icons';
import { JalaliDateUtils } from '../../../../../core/utils/date/jalali_date_utils.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { AvatarUtils } from '../../../../../core/widgets/media/avatar_utils.tsx';
import type { Group } from '../../data/models/group.ts';
import { GroupsTexts } from '../../groups_texts.ts';
import { useLongPress } from './use_long_press.ts';
import './chat_list.css';

/**
 * Exported so the loading skeleton can use the same size and rows keep their avatar size when the
 * data arrives.
 */
export const CHAT_AVATAR_SIZE = 54;

export interface ChatListTileProps {
  readonly group: Group;
  readonly onTap: () => void;
  readonly onLongPress: () => void;
  /**
   * Sets the row's modifier class and aria-pressed. The check icon is in the markup either way, so
   * its look is left to the stylesheet.
   */
  readonly selected: boolean;
}

/** The last message, or "<members> عضو" when there is none. */
export function chatPreviewOf(group: Group): string {
  // `??` falls back on null or undefined only, so a last message with empty text gives an empty
  // preview. With no message and 5 members the result is "۵ عضو".
  return group.lastMessage?.text ?? `${TextUtils.convertToPersian(String(group.usersCount))} ${GroupsTexts.members}`;
}

/** One chat of the groups or channels list. */
export function ChatListTile({ group, onTap, onLongPress, selected }: ChatListTileProps) {
  // Both callbacks go through one hook whose handlers are spread on the root element. A separate
  // onClick there would bypass its choice between tap and long press.
  const press = useLongPress(onTap, onLongPress);
  // Shown in full with Persian digits, so 1234 becomes "۱۲۳۴"; at 0 the badge is not rendered.
  // Muting changes the badge's class, not its number.
  const unread = group.unreadCount;
  return (
    <div
      className={`chat-list-tile${selected ? ' chat-list-tile--selected' : ''}`}
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      data-chat-id={group.id}
      {...press}
    >
      <span className="chat-list-tile__avatar">
        {AvatarUtils.buildAvatar({ url: group.profilePhotoPath, name: group.title, size: CHAT_AVATAR_SIZE })}
        <IonIcon className="chat-list-tile__check" icon={checkmarkCircle} aria-hidden="true" />
      </span>
      <span className="chat-list-tile__text">
        <span className="chat-list-tile__line">
          <span className="chat-list-tile__title-row">
            <IonIcon className="chat-list-tile__kind" icon={group.isChannel ? megaphoneOutline : peopleOutline} aria-hidden="true" />
            <span className="chat-list-tile__title">{group.title}</span>
            {group.isPrivate && <IonIcon className="chat-list-tile__mark" icon={lockClosedOutline} aria-label={GroupsTexts.private} data-mark="private" />}
            {group.isMuted && <IonIcon className="chat-list-tile__mark" icon={notificationsOffOutline} aria-label={GroupsTexts.mutedMark} data-mark="muted" />}
          </span>
          {group.lastActivity !== null && <span className="chat-list-tile__time">{JalaliDateUtils.chatTime(group.lastActivity)}</span>}
        </span>
        <span className="chat-list-tile__line">
          <span className="chat-list-tile__preview" dir="auto">{chatPreviewOf(group)}</span>
          {unread > 0 && (
            <span className={`chat-list-tile__badge${group.isMuted ? ' chat-list-tile__badge--muted' : ''}`} data-testid="unread-badge">
              {TextUtils.convertToPersian(String(unread))}
            </span>
          )}
        </span>
      </span>
    </div>
  );
}
