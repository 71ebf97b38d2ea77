// The texts of the group chat screen, and those the channel chat screen shares with it.
export const ChatScreenTexts = {
  sendFailed: 'ارسال پیام با خطا مواجه شد',
  uploadFailed: 'آپلود فایل با خطا مواجه شد',
  editFailed: 'ویرایش پیام با خطا مواجه شد',
  deleteMessageFailed: 'حذف پیام با خطا مواجه شد',
  muteFailed: 'خطا در تغییر وضعیت اعلان‌ها',
} as const;

export const GroupChatTexts = {
  notFound: 'گروه مورد نظر یافت نشد',
  backToList: 'بازگشت به گروه‌ها',
  joinFailed: 'عضویت در گروه با خطا مواجه شد',
  leaveFailed: 'خروج از گروه با خطا مواجه شد',
  deleteTitle: 'حذف گروه',
  deleteMessage: 'آیا از حذف این گروه اطمینان دارید؟',
  deleteFailed: 'حذف گروه با خطا مواجه شد',
  deleted: 'حذف گروه با موفقیت انجام شد',
} as const;
