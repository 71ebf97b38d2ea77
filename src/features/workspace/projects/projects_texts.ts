// The texts of the projects feature, and the tables of the three values a
// project carries as the server sent them: priority, health and phase.

export interface ProjectPriorityRow {
  readonly key: 'low' | 'medium' | 'high';
  /** What requests send. */
  readonly number: 1 | 2 | 3;
  readonly label: string;
}

export interface ProjectHealthRow {
  /** What requests send, and what the rules give. */
  readonly value: 1 | 2 | 3;
  readonly key: 'green' | 'yellow' | 'red';
  readonly label: string;
}

export interface ProjectPhaseRow {
  readonly key: 'planning' | 'execution' | 'monitoring' | 'review' | 'completion' | 'closure';
  /** What requests send: the phase's place, 1 to 6. */
  readonly number: 1 | 2 | 3 | 4 | 5 | 6;
  readonly label: string;
}

export const PROJECT_PRIORITIES: readonly ProjectPriorityRow[] = [
  { key: 'low', number: 1, label: 'پایین' },
  { key: 'medium', number: 2, label: 'متوسط' },
  { key: 'high', number: 3, label: 'بالا' },
];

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

export const ProjectSortLabels = {
  newest: 'جدیدترین',
  oldest: 'قدیمی‌ترین',
  name: 'نام پروژه',
  highestPriority: 'بالاترین اولویت',
  mostProgress: 'بیشترین پیشرفت',
  startingSoon: 'نزدیک‌ترین تاریخ شروع',
  endingSoon: 'نزدیک‌ترین تاریخ پایان',
} as const;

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
  remove: (title: string) => `حذف ${title}`,
  boardTemplate: 'قالب بورد',
  /** Between a template's column titles. */
  columnsJoin: '، ',
} as const;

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
