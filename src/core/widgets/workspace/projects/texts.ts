// Texts of the workspace form kit.
export const WorkspaceKitTexts = {
  clear: 'پاک کردن',
  percent: '٪',
  noName: '?',
  close: 'بستن',
  delete: 'حذف',
  cancel: 'لغو',
  required: 'این فیلد الزامی است',
  beforeStart: 'موعد نمی‌تواند پیش از تاریخ شروع باشد',
  pickDate: 'انتخاب تاریخ',
  /** "تأیید (n)"; n in Persian digits. */
  confirmCount: (n: string) => `تأیید (${n})`,
} as const;
