// Texts of the shared chat and content parts, in one place so tests compare
// against these constants.
export const CommonSocialTexts = {
  /** A queued message whose kept attachment copy is gone. */
  attachmentGone: 'فایل پیوست دیگر در دسترس نیست',
  /** The reply preview of a message that has neither text nor a file name. */
  fileReply: 'فایل',
} as const;
