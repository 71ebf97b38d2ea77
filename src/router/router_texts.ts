export const RouterTexts = {
  notFound: 'این صفحه پیدا نشد',
  failed: 'این صفحه باز نشد',
  home: 'صفحه اصلی',
  /** A screen's code could not be fetched. */
  loadFailed: 'خطا در ارتباط با سرور، مجدداً تلاش کنید',
  retry: 'تلاش مجدد',
} as const;
