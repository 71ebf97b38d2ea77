/**
 * Persian labels shared by the comment widgets, frozen against changes.
 */
export const WikiCommentTexts = Object.freeze({
  reply: 'پاسخ',
  resolve: 'حل شد',
  reopen: 'باز کردن دوباره',
  addReaction: 'افزودن واکنش',
  replyTo: 'پاسخ به',
  cancel: 'لغو',
  hint: 'نظر بنویسید…',
  send: 'ارسال',
});
