// Texts of the calendar's meetings, tasks and project tabs.
import { fa } from '../../../../core/utils/date/date_texts.ts';

/**
 * There are two empty texts: one for a search that matches nothing, one for projects without any
 * meeting yet. The summary needs no plural form, since a Persian noun stays singular after a
 * number.
 */
export const MeetingPagesTexts = Object.freeze({
  searchHint: 'عنوان، توضیح یا پروژه…',
  heading: 'جلسه‌های پروژه‌ها',
  /** "۵ جلسه · …" */
  summary: (count: number) => `${fa(count)} جلسه · صورت‌جلسه و مصوبات هر جلسه در صفحه‌ی خودش است`,
  noMatch: 'جلسه‌ای پیدا نشد.',
  none: 'هنوز جلسه‌ای در پروژه‌های شما ثبت نشده است.',
  noAccess: 'دسترسی دیدن جلسه‌های پروژه‌ها را ندارید.',
  loadFailed: 'خطا در بارگذاری تقویم',
});

/**
 * The count text says "in this month", so its argument has to be the tasks due in the month on
 * screen, not a total.
 */
export const TaskCalendarTexts = Object.freeze({
  project: 'پروژه',
  allProjects: 'همه‌ی پروژه‌ها',
  urgency: 'فوریت',
  allUrgencies: 'همه‌ی فوریت‌ها',
  urgent: 'فوری',
  important: 'مهم',
  normal: 'عادی',
  /** "۳ کار با موعد در این ماه · …" */
  count: (count: number) => `${fa(count)} کار با موعد در این ماه · هر کار در روز موعدش دیده می‌شود`,
  personal: 'کار شخصی',
  stopped: 'متوقف',
  done: 'انجام شد',
  today: 'امروز',
  loadFailed: 'خطا در بارگذاری تقویم',
});

/**
 * The picker sheet takes its title, search hint and no-match text from here. The legend has no
 * entry for events, and its last label is the same word that the kind labels give to an unknown
 * item.
 */
export const ProjectCalendarTexts = Object.freeze({
  noAccess: 'دسترسی ندارید',
  noProjects: 'پروژه‌ای ندارید',
  pickProject: 'پروژه را انتخاب کنید',
  searchHint: 'جستجوی پروژه...',
  noMatch: 'پروژه‌ای یافت نشد',
  listPrefix: 'موارد',
  empty: 'موردی پیدا نشد.',
  legend: { meeting: 'جلسه', task: 'وظیفه', milestone: 'نقطه‌ی عطف', other: 'سایر' },
});
