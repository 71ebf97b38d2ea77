// The kinds of events a project's activity log records, as its chips name them.

const CATEGORY_LABELS: ReadonlyMap<string, string> = new Map([
  ['PROJECT_CREATED', 'ایجاد پروژه'],
  ['PROJECT_MEMBERS_UPDATED', 'به‌روزرسانی اعضا'],
  ['TASK_CREATED', 'ایجاد وظیفه'],
  ['TASK_ASSIGNED', 'محول شدن وظیفه'],
  ['TASK_STATUS_CHANGED', 'تغییر وضعیت وظیفه'],
  ['MILESTONE_ADDED', 'افزودن مایلاستون'],
  ['EXPENSE_ADDED', 'ثبت هزینه'],
  ['EXPENSE_STATUS_CHANGED', 'تغییر وضعیت هزینه'],
]);

/** The label of an event's category, whatever its letter case; a category not in the table as it was sent. */
export function activityCategoryLabel(category: string): string {
  return CATEGORY_LABELS.get(category.toUpperCase()) ?? category;
}
