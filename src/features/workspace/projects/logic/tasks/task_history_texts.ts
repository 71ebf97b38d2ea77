// The Persian words of a task's history: event labels, the fields it lists
// with the text of an empty value, and the section's own texts.

export interface TaskHistoryField {
  readonly label: string;
  /** Shown for none, "", an empty list or an empty object. */
  readonly empty: string;
}

const noValue = 'بدون مقدار';

export const TaskHistoryTexts = {
  /** Any category outside `events`. */
  updated: 'ویرایش وظیفه',
  events: new Map<string, string>([
    ['TASK_CREATED', 'ایجاد وظیفه'],
    ['TASK_TITLE_UPDATED', 'تغییر عنوان وظیفه'],
    ['TASK_ASSIGNED', 'تخصیص وظیفه'],
    ['TASK_STATUS_CHANGED', 'تغییر وضعیت وظیفه'],
    ['TASK_DUE_DATE_CHANGED', 'تغییر مهلت وظیفه'],
    ['TASK_UPDATED', 'ویرایش وظیفه'],
    ['TASK_PROGRESS_CHANGED', 'تغییر پیشرفت وظیفه'],
    ['TASK_APPROVER_CHANGED', 'تغییر تأییدکننده وظیفه'],
    ['TASK_APPROVED', 'تأیید وظیفه'],
    ['TASK_REJECTED', 'رد وظیفه'],
    ['TASK_DELETED', 'حذف وظیفه'],
    ['CHECKLIST_ITEM_ADDED', 'افزودن مورد چک‌لیست'],
    ['CHECKLIST_ITEM_CHECKED', 'انجام مورد چک‌لیست'],
    ['CHECKLIST_ITEM_UNCHECKED', 'برداشتن تیک مورد چک‌لیست'],
    ['CHECKLIST_ITEM_RENAMED', 'تغییر عنوان مورد چک‌لیست'],
    ['CHECKLIST_ITEM_REMOVED', 'حذف مورد چک‌لیست'],
  ]),
  /** The fields a change is listed for; any other field is not shown. */
  fields: new Map<string, TaskHistoryField>([
    ['title', { label: 'عنوان', empty: noValue }],
    ['description', { label: 'توضیحات', empty: noValue }],
    ['status', { label: 'وضعیت', empty: noValue }],
    ['priority', { label: 'اولویت', empty: noValue }],
    ['progress', { label: 'پیشرفت', empty: noValue }],
    ['assigned_to', { label: 'مسئول‌ها', empty: 'بدون مسئول' }],
    ['assignees', { label: 'مسئول‌ها', empty: 'بدون مسئول' }],
    ['approver', { label: 'تأییدکننده', empty: 'بدون تأییدکننده' }],
    ['start_date', { label: 'تاریخ شروع', empty: 'بدون تاریخ' }],
    ['due_date', { label: 'موعد', empty: 'بدون تاریخ' }],
    ['sprint', { label: 'دوره کاری', empty: 'بدون دوره کاری' }],
    ['milestone', { label: 'نقطه عطف', empty: 'بدون نقطه عطف' }],
    ['labels', { label: 'برچسب‌ها', empty: 'بدون برچسب' }],
    ['weight', { label: 'وزن', empty: noValue }],
    ['estimated_time', { label: 'زمان تخمینی', empty: noValue }],
    ['estimated_budget', { label: 'بودجه تخمینی', empty: noValue }],
    ['story_point', { label: 'امتیاز داستان', empty: noValue }],
  ]),
  noValue,
  statuses: new Map<number, string>([
    [1, 'برای انجام'],
    [2, 'برای انجام'],
    [3, 'در حال انجام'],
    [4, 'بازبینی'],
    [5, 'متوقف‌شده'],
    [6, 'انجام‌شده'],
  ]),
  priorityLow: 'کم',
  priorityMedium: 'متوسط',
  priorityHigh: 'زیاد',
  /** A sprint or milestone without a title, or a status outside the table. */
  unclear: 'نامشخص',
  /** An id no name is known for. */
  unknown: 'ناشناس',
  /** The actor of what no person did. */
  system: 'سامانه',
  listSeparator: '، ',
  percent: '٪',
  arrow: ' ← ',
  reason: 'دلیل',
  empty: 'هنوز تغییری برای این کار ثبت نشده است.',
  more: 'نمایش بیشتر',
} as const;
