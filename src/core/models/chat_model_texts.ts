// Persian texts of the shared chat models, exactly as users see them.
export const ChatModelTexts = Object.freeze({
  /** Preview of a poll; {q} is the trimmed question. */
  pollPreview: '📊 {q}',
  /** Preview of a poll without a readable question. */
  pollPreviewFallback: 'نظرسنجی',
  voicePreview: 'پیام صوتی',
  locationPreview: 'موقعیت مکانی',
  stickerPreview: 'استیکر',
  imageLabel: 'عکس',
  videoLabel: 'ویدئو',
  /** An audio attachment without a file name. */
  audioLabel: 'صوت',
  /** A file without a name, and the reply preview of a message with no text. */
  fileLabel: 'فایل',

  pollQuestionMissing: 'پرسش را بنویسید.',
  pollQuestionTooLong: 'پرسش حداکثر ۳۰۰ نویسه است.',
  pollTooFewOptions: 'دست‌کم دو گزینه بنویسید و گزینه‌ی خالی نگذارید.',
  pollTooManyOptions: 'حداکثر ۱۰ گزینه می‌توانید بگذارید.',
  pollOptionTooLong: 'هر گزینه حداکثر ۱۰۰ نویسه است.',
  pollCorrectOptionMissing: 'پاسخ درست آزمونک را انتخاب کنید.',
  pollExplanationTooLong: 'توضیح حداکثر ۲۰۰ نویسه است.',

  attachmentTypeRefused: 'ارسال این نوع فایل مجاز نیست',
  /** %s is the limit in mebibytes, in Persian digits. */
  attachmentTooLarge: 'حجم فایل بیشتر از حد مجاز (%s مگابایت) است',
});
