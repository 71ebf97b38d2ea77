// The texts of the content lists' rows, strips and cards.

export const ContentTexts = {
  all: 'همه',
  announcement: 'اطلاعیه‌ی مهم',
  newsSection: 'اخبار و اطلاعیه‌ها',
  videosSection: 'ویدیو‌ها',
  gallerySection: 'گالری تصاویر',
  librarySection: 'کتابخانه',
  metaSeparator: ' · ',
} as const;
