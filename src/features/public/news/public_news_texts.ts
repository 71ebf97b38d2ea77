/**
 * Holds the Persian wording shared by the public news list, its filter sheet and the item page.
 */
export const PublicNewsTexts = {
  title: 'اخبار سازمان',
  searchFallback: 'جستجوی اخبار...',
  searchNoun: 'خبر',
  olderNews: 'اخبار گذشته',
  empty: 'هیچ خبری یافت نشد',
  emptyInRange: 'در این بازه زمانی خبری ثبت نشده است',
  filters: 'فیلتر‌ها',
  sortBy: 'مرتب‌سازی بر اساس',
  notFound: 'خبر مورد نظر یافت نشد',
  home: 'صفحه اصلی',
} as const;
