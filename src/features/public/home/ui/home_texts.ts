/**
 * Holds the Persian wording of the home's hero, section headings and counter labels; `as const`
 * makes the entries readonly literals, so a widget cannot reassign them.
 */
export const HomeTexts = {
  heroTitle: 'جریان یکپارچه‌ی سازمان',
  heroSubtitle: 'گفتگو، پروژه، دانش و هوش مصنوعی در یک جریان',
  heroText: 'با حساب سازمانی خود وارد شوید و ارتباط، کار تیمی و دانش سازمان را در یک بستر یکپارچه مدیریت کنید.',
  seeAll: 'مشاهده همه',
  latestNews: 'آخرین اخبار',
  latestEvents: 'آخرین رویداد‌ها',
  latestMedia: 'آخرین رسانه‌ها',
  latestMagazines: 'آخرین مجلات',
  techTransferContracts: 'قرارداد تبادل فناوری',
  trainingCourses: 'دوره آموزشی',
  researchProjects: 'طرح پژوهشی',
  eventsAndConferences: 'رویداد / همایش',
} as const;
