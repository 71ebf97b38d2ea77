// Texts of the section states, in one place so tests compare against these
// constants instead of retyped literals.
export const SectionTexts = {
  /** The empty text a list gives when its caller names none. */
  noContent: 'محتوایی وجود ندارد',
  /** A load failed because the server did not answer properly. */
  serverUnavailable: 'خطا در ارتباط با سرور، مجدداً تلاش کنید',
  /** A screen's code could not be fetched. */
  loadFailed: 'خطا در ارتباط با سرور، مجدداً تلاش کنید',
  retry: 'تلاش مجدد',
  /** Accessible name of loading placeholders (read by screen readers, shown nowhere). */
  loading: 'در حال بارگذاری',
  noAccess: 'به این بخش دسترسی ندارید',
  noAccessHint: 'برای دیدن این صفحه، دسترسی آن را از مدیر سازمان بخواهید.',
  back: 'بازگشت',
} as const;
