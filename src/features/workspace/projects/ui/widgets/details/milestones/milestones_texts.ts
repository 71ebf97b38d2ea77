// Every text of the milestones tab, its cards and its form.
export const MilestonesTexts = Object.freeze({
  empty: 'مایلاستونی یافت نشد',
  noDate: '—',
  noAssignee: 'بدون مسئول',
  progress: 'پیشرفت',
  list: 'مایلاستون‌ها',

  waiting: 'در انتظار',
  inProgress: 'در حال انجام',
  completed: 'تکمیل‌شده',

  created: 'مایلاستون ساخته شد',
  updated: 'مایلاستون به‌روزرسانی شد',
  deleted: 'مایلاستون حذف شد',

  deleteTitle: 'حذف مایلاستون',
  deleteQuestion: 'آیا از حذف این مایلاستون مطمئن هستید؟',
  deleteConfirm: 'حذف',
  cancel: 'لغو',

  createTitle: 'ایجاد مایلاستون',
  editTitle: 'ویرایش مایلاستون',
  title: 'عنوان مایلاستون',
  dueDate: 'تاریخ پایان',
  status: 'وضعیت',
  assignee: 'مسئول',
  relatedTasks: 'وظایف مرتبط',
  required: 'این فیلد الزامی است',
  dateMissing: 'تاریخ را انتخاب کنید',
  deleteMilestone: 'حذف مایلاستون',
  save: 'ذخیره',
  saving: 'در حال ذخیره',
});

/** The status labels for the values 1, 2 and 3, as the card and the form show them. */
export const MILESTONE_STATUS_LABELS: readonly string[] = [MilestonesTexts.waiting, MilestonesTexts.inProgress, MilestonesTexts.completed];
