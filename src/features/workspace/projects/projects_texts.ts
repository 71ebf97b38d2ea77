// The texts of the projects feature, and the tables of the three values a
// project carries as the server sent them: priority, health and phase.

export interface ProjectPriorityRow {
  /**
   * The type ties neither key to number nor label to key: a row pairing 'low' with 3 would still
   * compile, so keep the pairs right by hand.
   */
  readonly key: 'low' | 'medium' | 'high';
  /** What requests send. */
  readonly number: 1 | 2 | 3;
  readonly label: string;
}

/**
 * The numeric field is called `value` here but `number` in the priority and phase rows, so code
 * that handles all three tables cannot read one common field.
 */
export interface ProjectHealthRow {
  /** What requests send, and what the rules give. */
  readonly value: 1 | 2 | 3;
  readonly key: 'green' | 'yellow' | 'red';
  readonly label: string;
}

export interface ProjectPhaseRow {
  /**
   * A new phase needs its key and number added to these unions and a row in PROJECT_PHASES; the
   * compiler does not notice a missing row, because the table is typed as a plain array.
   */
  readonly key: 'planning' | 'execution' | 'monitoring' | 'review' | 'completion' | 'closure';
  /** What requests send: the phase's place, 1 to 6. */
  readonly number: 1 | 2 | 3 | 4 | 5 | 6;
  readonly label: string;
}

/**
 * Rows ascend by number, but numbers start at 1 and indexes at 0: number 2, medium, sits at index
 * 1. Look a row up by its field, not by position.
 */
export const PROJECT_PRIORITIES: readonly ProjectPriorityRow[] = [
  { key: 'low', number: 1, label: 'پایین' },
  { key: 'medium', number: 2, label: 'متوسط' },
  { key: 'high', number: 3, label: 'بالا' },
];

/**
 * Here a higher value is worse, from 1 for green to 3 for red, so sorting by descending value puts
 * the red ones first.
 */
export const PROJECT_HEALTHS: readonly ProjectHealthRow[] = [
  { value: 1, key: 'green', label: 'سبز' },
  { value: 2, key: 'yellow', label: 'زرد' },
  { value: 3, key: 'red', label: 'قرمز' },
];

export const PROJECT_PHASES: readonly ProjectPhaseRow[] = [
  { key: 'planning', number: 1, label: 'برنامه‌ریزی' },
  { key: 'execution', number: 2, label: 'اجرا' },
  { key: 'monitoring', number: 3, label: 'نظارت' },
  { key: 'review', number: 4, label: 'بازبینی' },
  { key: 'completion', number: 5, label: 'تکمیل' },
  { key: 'closure', number: 6, label: 'خاتمه' },
];

/**
 * `as const` keeps the keys as literal types, so renaming one breaks the typed code that reads it.
 * It is a compile-time guard only; the object is not frozen at run time.
 */
export const ProjectSortLabels = {
  newest: 'جدیدترین',
  oldest: 'قدیمی‌ترین',
  name: 'نام پروژه',
  highestPriority: 'بالاترین اولویت',
  mostProgress: 'بیشترین پیشرفت',
  startingSoon: 'نزدیک‌ترین تاریخ شروع',
  endingSoon: 'نزدیک‌ترین تاریخ پایان',
} as const;

/**
 * Green and yellow repeat the labels of PROJECT_HEALTHS, but the third state reads "در خطر" here
 * and "قرمز" there. A wording change in one place does not reach the other.
 */
export const ProjectsOverviewTexts = {
  title: 'نمای کلی',
  activeProjects: 'پروژه‌ی فعال',
  averageProgress: 'میانگین پیشرفت',
  openTasks: 'وظایف باز',
  risks: 'ریسک‌ها',
  health: 'سلامت پروژه‌ها',
  /** "{n} پروژه"; n in Persian digits. */
  projects: (n: string) => `${n} پروژه`,
  green: 'سبز',
  yellow: 'زرد',
  endangered: 'در خطر',
  percent: '٪',
} as const;

export const ProjectCategoryTexts = {
  pick: 'انتخاب دسته‌بندی',
  retry: 'تلاش مجدد',
  none: 'هنوز دسته‌بندی‌ای ساخته نشده',
  /** "تأیید (n)"; n in Persian digits. */
  confirm: (n: string) => `تأیید (${n})`,
  // The title goes in bare, so 'A' gives "حذف A", without the quotation marks that the project
  // delete title puts round a name.
  remove: (title: string) => `حذف ${title}`,
  boardTemplate: 'قالب بورد',
  /** Between a template's column titles. */
  columnsJoin: '، ',
} as const;

/**
 * Limits appear here only as wording: 3 and 10 characters at least, 2 to 10 for the short name,
 * and `nameMax` as a string in Persian digits that cannot be compared with a length. Nothing here
 * enforces them, so a changed rule needs its text changed too.
 */
export const ProjectFormTexts = {
  name: 'نام پروژه',
  nameMax: '۱۲۰',
  nameHint: 'مثلاً بازطراحی وب‌سایت',
  shortName: 'نام کوتاه',
  shortNameHint: 'مثلاً WEB1',
  description: 'توضیحات',
  descriptionHint: 'توضیح کوتاه...',
  priority: 'اولویت',
  startDate: 'تاریخ شروع',
  endDate: 'تاریخ پایان',
  budget: 'بودجه',
  budgetSuffix: 'ریال',
  categories: 'دسته‌بندی‌ها',
  tags: 'تگ‌ها',
  tagsHint: 'تگ‌ها را با کاما جدا کنید',
  required: 'این فیلد الزامی است',
  nameShort: 'نام پروژه باید حداقل ۳ حرف باشد',
  shortNameInvalid: 'نام کوتاه باید ۲ تا ۱۰ حرف فارسی یا لاتین و عدد، بدون فاصله و با یک حرف شروع شود',
  descriptionShort: 'توضیحات پروژه باید حداقل ۱۰ حرف باشد',
  budgetInvalid: 'بودجه باید بیشتر از صفر باشد',
  memberAccess: 'دسترسی اعضا',
  membersCreate: 'اعضا بتوانند وظیفه بسازند',
  membersEdit: 'اعضا بتوانند وظیفه‌ها را ویرایش کنند',
  membersDates: 'اعضا بتوانند تاریخ وظیفه‌ها را تغییر دهند',
  sections: 'بخش‌های پروژه',
  sectionsNote: 'بخش خاموش در پروژه دیده نمی‌شود، ولی اطلاعاتش می‌ماند.',
} as const;

/** The sections a project can switch off, in the order the form shows them. */
export const PROJECT_SECTION_LABELS: readonly (readonly [string, string])[] = [
  ['sprints', 'دوره‌های کاری'],
  ['milestones', 'مایلاستون‌ها'],
  ['risks', 'ریسک‌ها'],
  ['issues', 'مسائل'],
  ['finance', 'بودجه'],
  ['meetings', 'جلسات'],
  ['documents', 'مستندات'],
];

/**
 * Success and failure have separate texts for create, update and delete, while copying has only
 * its success text here.
 */
export const ProjectSheetTexts = {
  addTitle: 'پروژه جدید',
  create: 'ایجاد پروژه',
  editTitle: 'ویرایش پروژه',
  deleteProject: 'حذف پروژه',
  cancel: 'لغو',
  save: 'ذخیره تغییرات',
  created: 'پروژه با موفقیت ایجاد شد',
  updated: 'پروژه با موفقیت به‌روزرسانی شد',
  deleted: 'پروژه حذف شد',
  createFailed: 'خطا در ایجاد پروژه',
  updateFailed: 'خطا در به‌روزرسانی پروژه',
  deleteFailed: 'خطا در حذف پروژه',
  // For a project called A this reads "حذف «A»؟"; the marks set the name apart from the question
  // around it.
  deleteTitle: (name: string) => `حذف «${name}»؟`,
  deleteMessage: 'آیا از حذف این پروژه مطمئن هستید؟',
  copyTitle: 'کپی پروژه',
  copyNote: 'بورد، نقاط عطف و کار‌های انجام‌نشده کپی می‌شوند؛ اعضا و کار‌های انجام‌شده نه. تاریخ‌ها با تاریخ شروع جدید جابه‌جا می‌شوند.',
  // The prefix is added without looking for an earlier one, so copying a copy repeats it: "رونوشتِ
  // رونوشتِ A".
  copyName: (title: string) => `رونوشتِ ${title}`,
  copied: 'پروژه کپی شد',
} as const;

/**
 * The day counts are strings put in unchanged, so the caller picks the digits and must pass a
 * count without a minus sign: "late" is said by the words, not by the number.
 */
export const ProjectsTexts = {
  /** "{n} روز مانده"; n as given. */
  daysLeft: (n: string) => `${n} روز مانده`,
  endsToday: 'امروز پایان می‌یابد',
  /** "{n} روز تأخیر"; n as given. */
  daysLate: (n: string) => `${n} روز تأخیر`,
  days: 'روز',
  hours: 'ساعت',
  minutes: 'دقیقه',
  /** A date the server sent that cannot be read. */
  noDate: '-',
} as const;

/**
 * Counts are numbers here, unlike the string counts of ProjectsTexts, and `String` adds no
 * grouping: 1200 gives "همه · 1200". Passing already converted Persian digits would not compile.
 */
export const ProjectsScreenTexts = {
  searchFallback: 'جستجوی پروژه...',
  searchNoun: 'پروژه',
  filters: 'فیلتر‌ها',
  all: 'همه',
  /** "همه · n"; n in Western digits. */
  allWithTotal: (n: number) => `همه · ${String(n)}`,
  /** "اولویت {label}". */
  priority: (label: string) => `اولویت ${label}`,
  separator: ' · ',
  archived: 'آرشیو',
  pinned: 'سنجاق‌شده',
  /** "{n} روز"; n in Western digits. */
  days: (n: number) => `${String(n)} روز`,
  late: 'تأخیر',
  today: 'امروز',
  left: 'مانده',
  empty: 'پروژه‌ای یافت نشد',
  emptyFiltered: 'پروژه‌ای با این فیلتر یافت نشد',
  resetFilters: 'پاک کردن فیلتر‌ها',
  emptyHint: 'جستجو را تغییر دهید یا پروژه جدید بسازید',
  newProject: 'پروژه جدید',
  close: 'بستن',
  edit: 'ویرایش',
  delete: 'حذف',
  filterTitle: 'فیلتر و مرتب‌سازی',
  apply: 'اعمال',
  health: 'وضعیت',
  phase: 'فاز',
  categories: 'دسته‌بندی‌ها',
  allCategories: 'همه‌ی دسته‌ها',
  sortBy: 'مرتب‌سازی بر اساس',
  retry: 'تلاش مجدد',
} as const;

/**
 * The hours message states a range open at 0 and closed at 24: 0 is refused, 24 is allowed. The
 * field itself is optional, as its label says.
 */
export const TaskCommentTexts = {
  textHint: 'گزارش خود را بنویسید…',
  hours: 'ساعت کارکرد (اختیاری)',
  hoursInvalid: 'ساعت کارکرد باید بیشتر از ۰ و حداکثر ۲۴ باشد',
  submit: 'ثبت',
  save: 'ذخیره',
  cancel: 'لغو',
  empty: 'هنوز گزارشی ثبت نشده',
  more: 'نمایش بیشتر',
  anonymous: 'ناشناس',
  edited: 'ویرایش شده',
  separator: ' · ',
  /** "{n} ساعت"; n already in Persian digits. */
  hoursCount: (n: string) => `${n} ساعت`,
  edit: 'ویرایش',
  delete: 'حذف',
  menu: 'گزینه‌های گزارش',
  deleteTitle: 'حذف گزارش',
  deleteMessage: 'آیا از حذف این گزارش مطمئن هستید؟',
  deleted: 'گزارش حذف شد',
} as const;
