// Texts of the shared social kit, in one place so tests compare against these
// constants instead of retyped literals.
export const SocialCommonTexts = {
  /** Between the city and the province of a location label. */
  locationSeparator: '، ',
  locationSearchHint: 'جستجو',
  locationNoMatch: 'موردی یافت نشد',
} as const;
