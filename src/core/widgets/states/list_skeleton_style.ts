/** The list placeholder layouts, in this order; each list screen names its own. */
export const ListSkeletonStyle = {
  rows: 'rows',
  cards: 'cards',
  tiles: 'tiles',
  events: 'events',
  forumTopics: 'forumTopics',
  table: 'table',
  media: 'media',
  calendar: 'calendar',
  magazines: 'magazines',
  magazineShelves: 'magazineShelves',
  news: 'news',
  newsDigest: 'newsDigest',
  projects: 'projects',
} as const;
export type ListSkeletonStyle = (typeof ListSkeletonStyle)[keyof typeof ListSkeletonStyle];

export const LIST_SKELETON_STYLES: readonly ListSkeletonStyle[] = Object.freeze(Object.values(ListSkeletonStyle));
