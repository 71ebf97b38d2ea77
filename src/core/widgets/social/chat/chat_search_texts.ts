/** Texts of the in-chat search and its archive hits. */
export const ChatSearchTexts = Object.freeze({
  hint: 'جستجو در پیام‌ها',
  noMatch: 'پیامی یافت نشد',
  previousMatch: 'نتیجه قبلی',
  nextMatch: 'نتیجه بعدی',
  close: 'بستن جستجو',
  archiveStrip: '{n} نتیجه‌ی قدیمی‌تر روی این گوشی',
  archiveListTitle: 'پیام‌های قدیمی‌تر روی این گوشی',
  keptCopyNote: 'این پیام در گفت‌وگو بار نشد؛ نسخه‌ای که روی گوشی مانده نشان داده می‌شود.',
});
