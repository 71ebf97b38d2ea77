/**
 * Holds the Persian titles, button labels and exit wording of the main layout, frozen against
 * changes at run time.
 */
export const MainLayoutTexts = Object.freeze({
  searchTitle: 'جستجوی سراسری',
  notificationsTitle: 'اعلان‌ها',
  messagesTitle: 'گفتگو‌ها',
  dashboardTitle: 'میزکار من',
  newMessage: 'پیام جدید',
  add: 'افزودن',
  exitTitle: 'خروج از برنامه',
  exitMessage: 'آیا از خارج شدن از برنامه مطمئن هستید؟',
  exitConfirm: 'خروج از برنامه',
});
