/*
 * Draws one notification as a button, and the placeholder that stands in its place while the list
 * loads. The presenter supplies the actor's name, the text and the preview; the item's type and
 * plugin choose an icon when there is no actor name. The row keeps no state of its own: the unread
 * look follows `viewed`, and a tap hands the whole item back to the parent.
 */
import {
  calendarOutline,
  checkboxOutline,
  folderOutline,
  megaphoneOutline,
  notificationsOutline,
  peopleOutline,
  personAddOutline,
} from 'ionicons/icons';
import { memo } from 'react';
import { JalaliDateUtils } from '../../../../../core/utils/date/jalali_date_utils.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { AvatarUtils } from '../../../../../core/widgets/media/avatar_utils.tsx';
import { SkeletonBone, TextLineBone } from '../../../../../core/widgets/states/bones.tsx';
import type { NotificationItem } from '../../data/notification_item.ts';
import { NotificationPresenter } from '../../logic/notification_presenter.ts';
import { NotificationsTexts } from '../../notifications_texts.ts';
import './notifications.css';

/**
 * Shared by the avatar and its placeholder, so the text does not shift sideways when the real rows
 * arrive.
 */
const AVATAR_SIZE = 44;

/**
 * Looked up by the entity type, before the plugin table below.
 */
const TYPE_ICONS: Readonly<Record<string, string>> = Object.freeze({
  task: checkboxOutline,
  meeting: calendarOutline,
  project: folderOutline,
});
const PLUGIN_ICONS: Readonly<Record<string, string>> = Object.freeze({
  groups: peopleOutline,
  friends: personAddOutline,
  iisnews: megaphoneOutline,
});

/**
 * The more specific entity type wins: type 'task' with plugin 'groups' gives the checkbox, an
 * unlisted type with 'groups' gives the people icon, and a pair found in neither table gives the
 * bell. `Object.hasOwn` matters because the keys come from data: a plain lookup of 'constructor'
 * would return an inherited function instead of an icon.
 */
function iconOf(item: NotificationItem): string {
  const own = (table: Readonly<Record<string, string>>, key: string) => (Object.hasOwn(table, key) ? table[key] : undefined);
  return own(TYPE_ICONS, item.entityType) ?? own(PLUGIN_ICONS, item.pluginKey) ?? notificationsOutline;
}

/**
 * The component is memoised on these props by identity, so a changed item must arrive as a new
 * object to be drawn again, and `onTap` should stay the same function between renders.
 */
export interface NotificationListItemProps {
  readonly item: NotificationItem;
  readonly onTap: (item: NotificationItem) => void;
}

/** One notification: the actor or a badge of its kind, its text, preview and time; unread ones tinted with a dot. */
export const NotificationListItem = memo(function NotificationListItem({ item, onTap }: NotificationListItemProps) {
  // An empty name means there is no actor to picture, and the row shows the icon badge instead of
  // an avatar.
  const actor = NotificationPresenter.actorName(item);
  const preview = NotificationPresenter.contentPreview(item);
  const unread = !item.viewed;
  return (
    <button
      type="button"
      className={unread ? 'notification-row notification-row--unread' : 'notification-row'}
      data-notification-id={item.id}
      onClick={() => onTap(item)}
    >
      <span className="notification-row__avatar">
        {actor !== '' ? (
          AvatarUtils.buildAvatar({ url: item.actor.src, name: actor, size: AVATAR_SIZE })
        ) : (
          <span className="notification-row__badge" aria-hidden="true">
            <IonIcon icon={iconOf(item)} />
          </span>
        )}
      </span>
      <span className="notification-row__texts">
        <span className="notification-row__title" dir="auto">
          {NotificationPresenter.displayText(item)}
        </span>
        {preview !== null && (
          <span className="notification-row__preview" dir="auto">
            {preview}
          </span>
        )}
        <span className="notification-row__time">{JalaliDateUtils.formatDateTime(item.createdAt)}</span>
      </span>
      {unread && <span className="notification-row__dot" role="img" aria-label={NotificationsTexts.unreadMark} />}
    </button>
  );
});

/** A row's shape while the list loads; odd and even rows differ a little. */
export function NotificationListItemSkeleton({ index }: { readonly index: number }) {
  // The index is zero-based, so the first row has the wider title at 0.8 and the second the
  // narrower one at 0.65.
  const odd = index % 2 === 1;
  return (
    <div className="notification-row notification-row--bone" aria-hidden="true">
      <span className="notification-row__avatar">
        <SkeletonBone width={AVATAR_SIZE} height={AVATAR_SIZE} radius={999} />
      </span>
      <span className="notification-row__texts">
        <TextLineBone fontSize={14} widthFactor={odd ? 0.65 : 0.8} />
        <TextLineBone fontSize={13} widthFactor={odd ? 0.6 : 0.5} />
        <TextLineBone fontSize={11} widthFactor={0.3} />
      </span>
    </div>
  );
}
