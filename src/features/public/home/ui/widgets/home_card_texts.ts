/**
 * Holds the short Persian labels used on the home's cards.
 */
export const HomeCardTexts = {
  view: 'مشاهده',
  isNew: 'جدید',
  video: 'ویدئو',
  photo: 'عکس',
  album: 'آلبوم',
  categories: 'دسته‌بندی‌ها',
} as const;
