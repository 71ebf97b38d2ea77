// Texts of the shared social kit, in one place so tests compare against these
// constants instead of retyped literals.
export const SocialCommonTexts = {
  /** Between the city and the province of a location label. */
  locationSeparator: '، ',
  locationSearchHint: 'جستجو',
  locationNoMatch: 'موردی یافت نشد',
  /** A queued message whose kept attachment copy is gone. */
  attachmentGone: 'فایل پیوست دیگر در دسترس نیست',
  /** The reply preview of a message that has neither text nor a file name. */
  fileReply: 'فایل',
  /** Previews of the message a reply answers; "{q}" is the poll's question. */
  pollPreview: '📊 {q}',
  voicePreview: 'پیام صوتی',
  locationPreview: 'موقعیت مکانی',
} as const;
