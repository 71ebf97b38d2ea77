// The columns manager's own texts.
export const BoardColumnsTexts = Object.freeze({
  title: 'مدیریت ستون‌ها',
  empty: 'ستونی تعریف نشده',
  nameHint: 'نام ستون',
  add: 'افزودن',
  saving: 'در حال ذخیره',
  created: 'ستون ساخته شد',
  updated: 'ستون به‌روزرسانی شد',
  deleted: 'ستون حذف شد',
  reordered: 'ترتیب ستون‌ها ذخیره شد',
  moveUp: 'انتقال به بالا',
  moveDown: 'انتقال به پایین',
  remove: 'حذف ستون',
  columnTitle: 'عنوان ستون',
});
