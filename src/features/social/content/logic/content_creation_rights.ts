// What the overview's add button may offer: a creation right counts only
// while the module it belongs to is switched on (books go with the news).
import { Feature, type Features } from '../../../../core/config/features.ts';

export const ContentCreationRight = Object.freeze({
  news: 'social.content.news.create',
  media: 'social.media.post.create',
  magazine: 'social.content.magazine.create',
  event: 'social.events.event.create',
} as const);

export type ContentCreationRight = (typeof ContentCreationRight)[keyof typeof ContentCreationRight];

const SWITCH_OF: ReadonlyMap<string, Feature> = new Map<string, Feature>([
  [ContentCreationRight.news, Feature.news],
  [ContentCreationRight.media, Feature.media],
  [ContentCreationRight.magazine, Feature.news],
  [ContentCreationRight.event, Feature.events],
]);

export const CONTENT_CREATION_RIGHTS: readonly ContentCreationRight[] = Object.freeze(Object.values(ContentCreationRight));

/** Whether the right passes its gate: its module is on and the user holds it. */
export function mayCreate(right: string, switches: Features, holds: (right: string) => boolean): boolean {
  const feature = SWITCH_OF.get(right);
  return feature !== undefined && switches.isOn(feature) && holds(right);
}
