import { Feature } from '../../../../core/config/features.ts';

/** The kinds of post a hashtag can be searched in; the member names are the results route's segment. */
export const TagType = Object.freeze({
  news: 'news',
  magazine: 'magazine',
  forum: 'forum',
  event: 'event',
  media: 'media',
  chat: 'chat',
  fileManager: 'fileManager',
} as const);

export type TagType = (typeof TagType)[keyof typeof TagType];

/** Every member, in the order the filter lists them. */
export const TAG_TYPES: readonly TagType[] = Object.freeze(Object.values(TagType));

const MEMBERS: ReadonlySet<string> = new Set(TAG_TYPES);

/** The type whose member name is `name`; `news` for any other text. */
export function tagTypeNamed(name: string | null | undefined): TagType {
  return name != null && MEMBERS.has(name) ? (name as TagType) : TagType.news;
}

interface TagTypeInfo {
  /** Sent to the server as "entity_name". */
  readonly code: string;
  readonly label: string;
  /** The module switch that must be on for the type to be offered or searched; magazines follow news. */
  readonly feature: Feature;
}

const INFO: Readonly<Record<TagType, TagTypeInfo>> = {
  news: { code: 'news', label: 'اخبار سازمان', feature: Feature.news },
  magazine: { code: 'magazine', label: 'مجلات', feature: Feature.news },
  forum: { code: 'forum', label: 'پرسش و پاسخ', feature: Feature.forums },
  event: { code: 'event', label: 'رویداد‌ها و جلسات', feature: Feature.events },
  media: { code: 'media', label: 'رسانه', feature: Feature.media },
  chat: { code: 'messaging_chat', label: 'گروه‌ها و کانال‌ها', feature: Feature.messaging },
  fileManager: { code: 'file_manager_folder', label: 'مدیریت فایل‌های من', feature: Feature.files },
};

export const TagTypes = Object.freeze({
  code: (type: TagType): string => INFO[type].code,
  label: (type: TagType): string => INFO[type].label,
  feature: (type: TagType): Feature => INFO[type].feature,
});
