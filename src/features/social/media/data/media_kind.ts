/** The two media tabs. */
export const MediaKind = Object.freeze({
  videos: 'videos',
  gallery: 'gallery',
} as const);

export type MediaKind = (typeof MediaKind)[keyof typeof MediaKind];
