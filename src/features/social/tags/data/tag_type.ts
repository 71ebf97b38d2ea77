/** The kinds of post a hashtag can be searched in. */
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

const MEMBERS: ReadonlySet<string> = new Set(Object.values(TagType));

/** The type whose member name is `name`; `news` for any other text. */
export function tagTypeNamed(name: string | null | undefined): TagType {
  return name != null && MEMBERS.has(name) ? (name as TagType) : TagType.news;
}
