// The notifications tab's own texts.
export const NotificationsTexts = Object.freeze({
  searchHint: 'جستجو در اعلان‌ها...',
  filters: 'فیلتر‌ها',
  sortHeading: 'مرتب‌سازی بر اساس',
  newest: 'جدیدترین',
  oldest: 'قدیمی‌ترین',
  readHeading: 'وضعیت خواندن',
  unread: 'خوانده نشده',
  read: 'خوانده شده',
  readHint: '۱۰ اعلان آخر',
  markAll: 'علامت‌گذاری همه به‌عنوان دیده‌شده',
  empty: 'اعلانی برای شما ثبت نشده است',
  emptyHint: 'اعلان‌های مربوط به فعالیت‌های شما اینجا نمایش داده می‌شود',
  unreadMark: 'خوانده نشده',
});
