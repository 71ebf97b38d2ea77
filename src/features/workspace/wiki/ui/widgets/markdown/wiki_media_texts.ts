// Texts of the media cards, the viewers and the inline renderer.
export const WikiMediaTexts = Object.freeze({
  download: 'دانلود',
  video: 'ویدیو',
  openInBrowser: 'باز کردن در مرورگر',
  preview: 'پیش‌نمایش',
  closePreview: 'بستن پیش‌نمایش',
  remove: 'حذف',
  close: 'بستن',
  openFailed: 'فایل باز نشد',
  pages: (count: string) => `${count} صفحه`,
  pageOf: (page: string, count: string) => `صفحه ${page} از ${count}`,
});

