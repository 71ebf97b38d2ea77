// The kinds the global search looks through, with their wire codes, labels,
// routes and module switches. Every list of kinds follows this order.
import { Feature, type Features } from '../../../../core/config/features.ts';

export const SearchEntityType = Object.freeze({
  news: 'news',
  magazine: 'magazine',
  event: 'event',
  media: 'media',
  forum: 'forum',
  chat: 'chat',
  folder: 'folder',
  comment: 'comment',
} as const);

export type SearchEntityType = (typeof SearchEntityType)[keyof typeof SearchEntityType];

/** Every kind, in table order. */
export const SEARCH_ENTITY_TYPES: readonly SearchEntityType[] = Object.freeze(Object.values(SearchEntityType));

interface SearchEntityTypeInfo {
  readonly code: string;
  readonly label: string;
  /** A hit's route is this, "/" and its id; null: the kind has no screen to open. */
  readonly routePrefix: string | null;
  /** null: always searchable. */
  readonly feature: Feature | null;
}

const INFO: Readonly<Record<SearchEntityType, SearchEntityTypeInfo>> = {
  news: { code: 'news', label: 'اخبار سازمان', routePrefix: '/news', feature: Feature.news },
  magazine: { code: 'magazine', label: 'مجلات', routePrefix: '/magazines', feature: Feature.news },
  event: { code: 'event', label: 'رویداد‌ها', routePrefix: '/social/events', feature: Feature.events },
  media: { code: 'media', label: 'رسانه', routePrefix: '/media', feature: Feature.media },
  forum: { code: 'forum', label: 'پرسش و پاسخ', routePrefix: '/forums', feature: Feature.forums },
  chat: { code: 'messaging_chat', label: 'گفتگو‌ها', routePrefix: null, feature: Feature.messaging },
  folder: { code: 'file_manager_folder', label: 'پوشه‌ها', routePrefix: null, feature: Feature.files },
  comment: { code: 'comment', label: 'نظرات', routePrefix: null, feature: null },
};

const BY_CODE: ReadonlyMap<string, SearchEntityType> = new Map(SEARCH_ENTITY_TYPES.map((type) => [INFO[type].code, type]));

export const SearchEntityTypes = Object.freeze({
  /** The kind whose wire code is exactly `value` (letter case counts); null otherwise. */
  tryParse: (value: unknown): SearchEntityType | null => (typeof value === 'string' ? (BY_CODE.get(value) ?? null) : null),
  code: (type: SearchEntityType): string => INFO[type].code,
  label: (type: SearchEntityType): string => INFO[type].label,
  routePrefix: (type: SearchEntityType): string | null => INFO[type].routePrefix,
  feature: (type: SearchEntityType): Feature | null => INFO[type].feature,
  /** Whether the kind gets a filter chip under these switches. */
  shownWith: (type: SearchEntityType, features: Features): boolean => {
    const feature = INFO[type].feature;
    return feature === null || features.isOn(feature);
  },
});
