// Persian texts of forwarding, exactly as users see them.
export const ForwardTexts = {
  title: 'بازارسال پیام',
  hint: 'گفتگو، گروه یا کانال مقصد را انتخاب کنید',
  search: 'جستجوی گفتگو، گروه یا کانال',
  all: 'همه',
  conversations: 'گفتگو‌ها',
  groups: 'گروه‌ها',
  channels: 'کانال‌ها',
  none: 'مقصدی برای بازارسال پیدا نشد',
  send: 'بازارسال',
  savedMessages: 'پیام‌های ذخیره‌شده',
  done: 'پیام با موفقیت بازارسال شد',
  /** `%s`: the failed destinations' titles joined by "، ". */
  someFailed: 'بازارسال به این مقصد‌ها انجام نشد: %s',
  failed: 'بازارسال پیام با خطا مواجه شد',
} as const;
