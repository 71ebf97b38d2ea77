/**
 * Persian messages and home button label for the router's error page.
 */
export const RouterTexts = {
  notFound: 'این صفحه پیدا نشد',
  failed: 'این صفحه باز نشد',
  home: 'صفحه اصلی',
} as const;
