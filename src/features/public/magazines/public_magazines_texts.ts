/**
 * Holds the Persian texts for the public magazines pages; `as const` gives them readonly literal
 * types at compile time.
 */
export const PublicMagazinesTexts = {
  title: 'مجلات',
  searchFallback: 'جستجوی مجلات...',
  searchNoun: 'مجله',
  empty: 'هیچ مجله‌ای یافت نشد',
  filters: 'فیلتر‌ها',
  sortBy: 'مرتب‌سازی بر اساس',
  newest: 'جدیدترین',
  oldest: 'قدیمی‌ترین',
  mostViewed: 'پربازدیدترین',
  notFound: 'مجله‌ی مورد نظر یافت نشد',
  home: 'صفحه اصلی',
  back: 'بازگشت',
} as const;
