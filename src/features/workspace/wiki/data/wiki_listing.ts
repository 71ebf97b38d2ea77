/** The wiki's fixed listings. */
export const WikiListing = Object.freeze({
  drafts: 'drafts',
  templates: 'templates',
  archive: 'archive',
  trash: 'trash',
} as const);
/**
 * Derived from the object's values, so a new entry widens it.
 */
export type WikiListing = (typeof WikiListing)[keyof typeof WikiListing];
