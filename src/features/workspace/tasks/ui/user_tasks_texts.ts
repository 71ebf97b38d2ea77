/**
 * Holds the fixed Persian wording about one person's tasks, frozen so nothing changes it at
 * runtime.
 */
export const UserTasksTexts = Object.freeze({
  title: (name: string) => `کار‌های ${name}`,
  untitled: 'کار‌های کاربر',
  intro: 'کار‌های پروژه‌ای سپرده‌شده به این شخص و کار‌های شخصی او.',
  searchHint: 'جست‌وجو در کار‌ها…',
  noAccess: 'دسترسی دیدن کار‌های این شخص را ندارید.',
  viewTasks: 'مشاهده کار‌ها',
});
