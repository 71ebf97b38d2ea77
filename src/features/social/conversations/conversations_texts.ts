export const ConversationsTexts = Object.freeze({
  /** A service message that names no event of its own. */
  conversationUpdated: 'گفتگو به‌روزرسانی شد',
  /** A chat key that cannot name a person. */
  chatNotFound: 'گفتگوی مورد نظر یافت نشد',
  /** A start that failed without a message of its own. */
  startFailed: 'شروع گفتگو با خطا مواجه شد',
  startSheetTitle: 'کاربر مورد نظر را برای گفتگو انتخاب کنید',
  startSheetSearchHint: 'جستجوی کاربران...',
  noUsers: 'کاربری یافت نشد',
});
