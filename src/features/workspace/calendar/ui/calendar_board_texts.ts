// Texts of the calendar's month boards, their filters and the new item sheet.
import { fa } from '../../../../core/utils/date/date_texts.ts';

/**
 * The board reads the legend labels once, when its module loads, to build its constant legend. The
 * two list prefixes are alternatives: the board takes the first for the user's own scope and the
 * second for the organisation's.
 */
export const CalendarBoardTexts = Object.freeze({
  searchHint: 'عنوان، توضیح، محل، برگزارکننده یا پروژه…',
  mineListPrefix: 'جلسه‌ها و رویداد‌های',
  organizationListPrefix: 'رویداد‌های ماه',
  empty: 'موردی پیدا نشد.',
  loadFailed: 'خطا در بارگذاری تقویم',
  legend: { meeting: 'جلسه', event: 'رویداد', inPerson: 'حضوری', online: 'برخط' },
  chips: { all: 'همه', meeting: 'جلسه‌ها', event: 'رویداد‌ها' },
  search: 'جستجو',
  filters: 'فیلتر‌ها',
});

/**
 * The filter sheet puts these labels into its segment lists at module load. The show label is
 * built on each render instead, from the number of items that the pending filters leave.
 */
export const CalendarFilterTexts = Object.freeze({
  title: 'فیلتر‌ها',
  mode: 'شیوه‌ی برگزاری',
  allModes: 'همه‌ی شیوه‌ها',
  inPerson: 'حضوری',
  online: 'برخط',
  when: 'زمان',
  allTimes: 'همه',
  upcoming: 'پیش رو',
  past: 'گذشته',
  /** "نمایش ۵ مورد" */
  show: (count: number) => `نمایش ${fa(count)} مورد`,
});

/**
 * The project label appears for meetings, the link label for online items and the place label for
 * in-person events.
 */
export const NewCalendarItemTexts = Object.freeze({
  title: 'جلسه یا رویداد جدید',
  kind: 'نوع',
  meeting: 'جلسه',
  event: 'رویداد',
  meetingHint: 'با افراد مشخص',
  eventHint: 'برای همه‌ی همکاران',
  itemTitle: 'عنوان',
  project: 'پروژه',
  projectHint: 'پروژه را انتخاب کنید',
  date: 'تاریخ',
  start: 'شروع',
  end: 'پایان',
  mode: 'شیوه‌ی برگزاری',
  inPerson: 'حضوری',
  online: 'برخط',
  link: 'پیوند جلسه‌ی برخط',
  place: 'محل برگزاری',
  description: 'توضیحات',
  create: 'ایجاد',
});
