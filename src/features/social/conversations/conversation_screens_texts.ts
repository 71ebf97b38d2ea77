// The texts of the direct chat, saved messages and conversations screens.
export const ConversationChatTexts = Object.freeze({
  seenRecently: 'آخرین بازدید به تازگی',
  notFound: 'گفتگوی مورد نظر یافت نشد',
  backToList: 'بازگشت به گفتگو‌ها',
  sendFailed: 'ارسال پیام با خطا مواجه شد',
  editFailed: 'ویرایش پیام با خطا مواجه شد',
  deleteFailed: 'حذف پیام با خطا مواجه شد',
  muteFailed: 'خطا در تغییر وضعیت اعلان‌ها',
});

/**
 * Frozen like the other text groups: a write from module code throws instead of changing the text
 * for every screen.
 */
export const SavedMessagesTexts = Object.freeze({
  title: 'پیام‌های ذخیره‌شده',
  subtitle: 'فقط خودتان می‌بینید ',
});

/**
 * `mute` and `unmute` name the action, while `muted` and `unmuted` report that it is done.
 * `deleteMessage` is the question asked before deleting, and `deleteConfirm` names the
 * conversation where `delete` is the bare word.
 */
export const ConversationsListTexts = Object.freeze({
  title: 'گفتگو‌ها',
  newConversation: 'گفتگوی جدید',
  searchHint: 'جستجو در گفتگو‌ها...',
  empty: 'هنوز گفتگویی ندارید',
  emptySubtitle: 'برای شروع، از دکمه‌ی زیر یک گفتگوی جدید بسازید',
  mute: 'بی‌صدا کردن اعلان‌ها',
  unmute: 'فعال کردن اعلان‌ها',
  muted: 'اعلان‌های گفتگو بی‌صدا شد',
  unmuted: 'اعلان‌های گفتگو فعال شد',
  delete: 'حذف',
  deleteMessage: 'آیا از حذف این گفتگو اطمینان دارید؟',
  deleteConfirm: 'حذف گفتگو',
  close: 'بستن',
});
