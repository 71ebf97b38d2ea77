// Texts of the chat's attachment views and preview sheet, in one place so
// tests compare against these constants instead of retyped literals.
export const ChatAttachmentTexts = {
  /** The name of an attachment whose message gives none. */
  defaultFileName: 'فایل',
  fileSaved: 'فایل ذخیره شد',
  downloadFailed: 'دریافت فایل با خطا مواجه شد',
  close: 'بستن',
  download: 'دریافت',
  playVideo: 'پخش ویدیو',
  retry: 'تلاش مجدد',
  captionHint: 'توضیح (اختیاری)',
  send: 'ارسال',
  play: 'پخش',
  pause: 'توقف پخش',
} as const;
