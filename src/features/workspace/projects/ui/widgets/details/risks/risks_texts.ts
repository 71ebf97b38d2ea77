// Every text of the risks tab, its matrix, its cards and its form.
export const RisksTexts = Object.freeze({
  notFound: 'ریسک‌ها یافت نشدند',
  empty: 'ریسکی یافت نشد',
  list: 'ریسک‌ها',

  matrixTitle: 'ماتریس ریسک',
  matrixCaption: 'تعداد ریسک‌های باز در هر خانه، بر اساس احتمال و تأثیر',
  probability: 'احتمال',
  impact: 'تأثیر',
  severity: 'شدت',

  created: 'ریسک ساخته شد',
  updated: 'ریسک به‌روزرسانی شد',
  deleted: 'ریسک حذف شد',

  deleteTitle: 'حذف ریسک',
  deleteQuestion: 'آیا از حذف این ریسک مطمئن هستید؟',
  deleteConfirm: 'حذف',
  cancel: 'لغو',

  createTitle: 'ایجاد ریسک',
  editTitle: 'ویرایش ریسک',
  title: 'عنوان ریسک',
  required: 'این فیلد الزامی است',
  mitigation: 'اقدام کاهنده',
  mitigationHint: 'اقدامات کاهش ریسک',
  responsible: 'مسئول',
  noResponsible: 'بدون مسئول',
  task: 'وظیفه مرتبط',
  deleteRisk: 'حذف ریسک',
  save: 'ذخیره',
  saving: 'در حال ذخیره',
});

/** Probability and impact by level 1..3, on the matrix axes, the cards and the form. */
export const RISK_LEVEL_LABELS: readonly string[] = Object.freeze(['کم', 'متوسط', 'زیاد']);
export const RISK_SEVERITY_LABELS: readonly string[] = Object.freeze(['پایین', 'متوسط', 'بالا']);
export const RISK_STATUS_LABELS: readonly string[] = Object.freeze(['باز', 'در حال بررسی', 'بسته']);
