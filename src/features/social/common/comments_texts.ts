// Texts of the comment threads.
export const CommentsTexts = {
  edited: 'نظر با موفقیت ویرایش شد',
  awaitingApproval: 'نظر شما ثبت شد و پس از تأیید نمایش داده می‌شود',
  sent: 'نظر شما با موفقیت ارسال شد',
  deleted: 'نظر با موفقیت حذف شد',
  deleteTitle: 'حذف',
  deleteMessage: 'آیا از حذف این نظر اطمینان دارید؟',
  deleteConfirm: 'حذف',

  /** The sheet's title; the count follows in parentheses. */
  title: 'نظرات',
  /** The comments pill's accessible name. */
  pillLabel: 'نظرات',
  pendingPill: 'در انتظار تایید',
  reply: 'پاسخ',
  approveComment: 'تأیید نظر',
  menuEdit: 'ویرایش',
  menuApprove: 'تأیید',
  menuDelete: 'حذف',
  /** %s: the replied comment's author. */
  replyingTo: 'پاسخ به نظر %s',
  editing: 'در حال ویرایش نظر',
  /** The inline section's reply line; a space and the author follow. */
  sectionReplyingTo: 'پاسخ به',
  cancel: 'لغو',
  hint: 'نظر خود را بنویسید...',
  /** The send button's accessible name (an icon only). */
  send: 'ارسال',
  /** %s: the number of replies. */
  showReplies: 'مشاهده %s پاسخ',
  hideReplies: 'پنهان کردن پاسخ‌ها',
  empty: 'هنوز نظری ثبت نشده است',
  retry: 'تلاش مجدد',
  pendingTitle: 'نظرات در انتظار تأیید',
  hidden: 'نمایش نظرات غیرفعال است',
} as const;
