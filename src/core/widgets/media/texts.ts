// Texts of the image and download widgets, in one place so tests compare
// against these constants instead of retyped literals.
export const MediaTexts = {
  fileSaved: 'فایل با موفقیت ذخیره شد.',
  downloadFailed: 'خطا در دانلود فایل',
} as const;
