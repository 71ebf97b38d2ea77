// Texts of the media picker's grid, preview and camera, in one place so
// tests compare against these constants instead of retyped literals.
export const MediaPickerTexts = {
  video: 'ویدیو',
  photo: 'عکس',
  denied: 'برای دیدن عکس‌ها و ویدیو‌های اخیر، دسترسی به گالری را فعال کنید.',
  allowAccess: 'اجازه دسترسی',
  failed: 'بارگذاری گالری با خطا مواجه شد',
  retry: 'تلاش مجدد',
  empty: 'عکس یا ویدیویی پیدا نشد',
  /** A gallery of picks, still empty. */
  picksEmpty: 'عکس یا ویدیو را از فایل‌های دستگاه انتخاب کنید',
  pickFiles: 'انتخاب فایل',
  removeFromSelection: 'حذف از انتخاب',
  readFailed: 'خواندن فایل با خطا مواجه شد',
  takePhoto: 'گرفتن عکس',
  recordVideo: 'ضبط ویدیو',
  notSelectable: 'این مورد قابل انتخاب نیست',
  back: 'بازگشت',
  play: 'پخش',
  pause: 'توقف پخش',
} as const;
