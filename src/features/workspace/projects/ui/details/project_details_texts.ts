// The texts of a project's details screen and its overview.
import { TextUtils } from '../../../../../core/utils/text_utils.ts';

/**
 * `archivedHint` starts with a space on purpose: the banner prints it straight after the bold
 * `archived` text, and without the space the two sentences would run together.
 */
export const ProjectDetailsTexts = {
  back: 'بازگشت',
  more: 'بیشتر',
  moreTitle: 'بخش‌های پروژه',
  bar: 'بخش‌های پروژه',
  notFound: 'پروژه یافت نشد',
  refreshFailed: 'به‌روزرسانی پروژه انجام نشد؛ برای تلاش دوباره صفحه را پایین بکشید.',
  archived: 'این پروژه بایگانی شده است',
  archivedHint: ' برای تغییر دادن بخش‌های آن، اول پروژه را بازیابی کنید.',
} as const;

/**
 * Entries that take a value are functions, the rest plain strings. `percent` converts the number
 * as it stands, so 45 gives «۴۵٪» and any rounding is up to the caller.
 */
export const ProjectOverviewTexts = {
  // The label goes in unchanged, so it must already be display text and not a raw key.
  priority: (label: string) => `اولویت ${label}`,
  health: (label: string) => `سلامت: ${label}`,
  archived: 'آرشیو',
  progress: 'پیشرفت کلی',
  /** In Persian digits. */
  percent: (value: number) => `${TextUtils.convertToPersian(String(value))}٪`,
  startDate: 'تاریخ شروع',
  endDate: 'تاریخ پایان',
  categories: 'دسته‌بندی‌ها',
  phase: 'فاز',
  phaseChanged: 'پروژه با موفقیت به‌روزرسانی شد',
  about: 'توضیحات',
  owner: 'مالک پروژه',
  budget: 'بودجه',
  budgetTotal: 'بودجه کل',
  noBudget: 'بدون بودجه',
  paid: 'هزینه پرداختی',
  overBudget: 'بیش از بودجه',
  remaining: 'باقی‌مانده',
  budgetUse: 'مصرف بودجه',
  rial: 'ریال',
  tasks: 'وظایف',
  milestones: 'مایلاستون‌ها',
  activeSprint: 'دوره کاری فعال',
  noActiveSprint: 'ندارد',
  members: 'اعضا',
  risks: 'ریسک‌ها',
  meetings: 'جلسات',
  expenses: 'هزینه‌ها',
  usage: 'درصد استفاده',
} as const;
