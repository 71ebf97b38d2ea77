// Every text of the issues tab, its cards and its form.
export const IssuesTexts = Object.freeze({
  notFound: 'مسائل یافت نشدند',
  empty: 'مسئله‌ای یافت نشد',
  list: 'مسائل',

  created: 'مسئله ساخته شد',
  updated: 'مسئله به‌روزرسانی شد',
  deleted: 'مسئله حذف شد',

  deleteTitle: 'حذف مسئله',
  deleteQuestion: 'آیا از حذف این مسئله مطمئن هستید؟',
  deleteConfirm: 'حذف',
  cancel: 'لغو',

  createTitle: 'ایجاد مسئله',
  editTitle: 'ویرایش مسئله',
  title: 'عنوان',
  titleHint: 'عنوان مسئله',
  description: 'توضیحات',
  descriptionHint: 'توضیحات مسئله',
  required: 'این فیلد الزامی است',
  severity: 'شدت',
  assignee: 'مسئول',
  noAssignee: 'بدون مسئول',
  reporter: 'گزارش‌دهنده',
  noReporter: '-',
  task: 'وظیفه مرتبط',
  deleteIssue: 'حذف مسئله',
  save: 'ذخیره',
  saving: 'در حال ذخیره',
});

/** Severity 1..3, on the cards and the form. */
export const ISSUE_SEVERITY_LABELS: readonly string[] = Object.freeze(['پایین', 'متوسط', 'بالا']);
/** Status 1..4, on the cards and the form. */
export const ISSUE_STATUS_LABELS: readonly string[] = Object.freeze(['باز', 'در حال بررسی', 'حل‌شده', 'بسته']);
