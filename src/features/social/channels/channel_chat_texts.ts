// The texts of the channel chat screen that differ from the group chat's.
export const ChannelChatTexts = {
  notFound: 'کانال پیدا نشد',
  backToList: 'بازگشت به کانال‌ها',
  joinFailed: 'عضویت در کانال با خطا مواجه شد',
  leaveFailed: 'خروج از کانال با خطا مواجه شد',
  deleteTitle: 'حذف کانال',
  deleteMessage: 'مطمئنی می‌خوای این کانال حذف بشه؟',
  deleteFailed: 'خطا در حذف کانال',
  deleted: 'کانال با موفقیت حذف شد',
} as const;
