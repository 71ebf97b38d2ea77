// The ten areas whose content settings the server keeps, in the order the
// settings screen lists them.
import {
  bookmarkOutline,
  bookOutline,
  calendarOutline,
  chatbubbleOutline,
  hardwareChipOutline,
  imageOutline,
  megaphoneOutline,
  newspaperOutline,
  peopleCircleOutline,
  peopleOutline,
} from 'ionicons/icons';

export interface SettingsScope {
  readonly name: string;
  /** The settings collection, under the API base (ends in "/"). */
  readonly endpoint: string;
  readonly title: string;
  readonly icon: string;
  /** A chat area: its settings feed the chats' attachment rules. */
  readonly isMessaging: boolean;
}

function scope(name: string, endpoint: string, title: string, icon: string, isMessaging: boolean): SettingsScope {
  return Object.freeze({ name, endpoint, title, icon, isMessaging });
}

export const SettingsScope = Object.freeze({
  news: scope('news', 'social/news/setting/', 'اخبار سازمان', newspaperOutline, false),
  magazine: scope('magazine', 'social/magazines/setting/', 'مجلات', bookOutline, false),
  event: scope('event', 'social/events/setting/', 'رویداد‌ها و جلسات', calendarOutline, false),
  media: scope('media', 'social/media/posts/setting/', 'رسانه', imageOutline, false),
  group: scope('group', 'social/messaging/groups/setting/', 'گروه‌ها', peopleCircleOutline, true),
  channel: scope('channel', 'social/messaging/channels/setting/', 'کانال‌ها', megaphoneOutline, true),
  directMessage: scope('directMessage', 'social/messaging/direct-messages/setting/', 'گفتگو‌ها', chatbubbleOutline, true),
  savedMessages: scope('savedMessages', 'social/messaging/saved-messages/setting/', 'پیام‌های ذخیره‌شده', bookmarkOutline, true),
  bot: scope('bot', 'social/messaging/bots/setting/', 'ربات‌ها', hardwareChipOutline, true),
  friendship: scope('friendship', 'social/relations/friendships/setting/', 'ارتباطات من', peopleOutline, false),
});

export type SettingsScopeName = keyof typeof SettingsScope;

/** Every scope, in screen order. */
export const settingsScopes: readonly SettingsScope[] = Object.freeze(Object.values(SettingsScope));
