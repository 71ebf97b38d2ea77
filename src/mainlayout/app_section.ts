/** One tab of a section's strip. */
export class SectionTab {
  constructor(
    readonly label: string,
    readonly route: string,
    /** Whether locations below the route also select the tab. */
    readonly matchSubpaths = false,
  ) {}

  /**
   * The slash added to the route keeps the match on whole path segments: with sub-paths on,
   * '/organization/units/7' selects '/organization/units', while '/organization/unitsx' does not.
   */
  isActiveAt(location: string): boolean {
    return location === this.route || (this.matchSubpaths && location.startsWith(`${this.route}/`));
  }
}

/** A group of sibling screens shown as one page with a strip of tabs under the header. */
export class AppSection {
  constructor(
    readonly title: string,
    readonly tabs: readonly SectionTab[],
    /** Whether the strip scrolls sideways instead of sharing the width. */
    readonly scrollable: boolean,
  ) {}

  /** The position of the first tab whose route is exactly `route`, or -1. */
  indexOf(route: string): number {
    // Ignores `matchSubpaths`, unlike `isActiveAt`: '/organization/units/7' lights the units tab
    // but gives -1 here.
    return this.tabs.findIndex((tab) => tab.route === route);
  }

  /**
   * The routes in strip order, so positions agree with `indexOf`. Each read builds a new array, so
   * two reads are never the same object.
   */
  get routes(): readonly string[] {
    return this.tabs.map((tab) => tab.route);
  }

  static readonly work = new AppSection(
    'کار و پروژه',
    [
      new SectionTab('کار‌های من', '/workspace/my-tasks'),
      new SectionTab('کانبان', '/workspace/kanban'),
      new SectionTab('پروژه‌ها', '/workspace/projects'),
    ],
    false,
  );

  static readonly organization = new AppSection(
    'راهنمای سازمان',
    [
      new SectionTab('همکاران', '/members'),
      new SectionTab('دوستان', '/friends'),
      new SectionTab('واحد‌ها و تیم‌ها', '/organization/units', true),
      new SectionTab('ساختار سازمانی', '/organization/chart'),
    ],
    true,
  );

  /**
   * '/forums' is a prefix of the other four routes. With sub-path matching on, it would light up
   * together with '/forums/faq' and the rest.
   */
  static readonly qa = new AppSection(
    'پرسش و پاسخ',
    [
      new SectionTab('همه پرسش‌ها', '/forums'),
      new SectionTab('سوالات متداول', '/forums/faq'),
      new SectionTab('بی‌پاسخ', '/forums/unanswered'),
      new SectionTab('موضوع‌ها', '/forums/topics'),
      new SectionTab('اعتبار من', '/forums/credit'),
    ],
    true,
  );

  /**
   * These routes have different roots, so the section of a location cannot be told from its first
   * path segment.
   */
  static readonly content = new AppSection(
    'محتوا',
    [
      new SectionTab('نمای کلی', '/content'),
      new SectionTab('اخبار و اطلاعیه‌ها', '/news'),
      new SectionTab('ویدیو‌ها', '/media/videos'),
      new SectionTab('گالری تصاویر', '/media/gallery'),
      new SectionTab('کتابخانه', '/magazines'),
      new SectionTab('رویداد‌ها', '/social/events'),
      new SectionTab('پیش‌نویس‌ها', '/content/drafts'),
    ],
    true,
  );

  static readonly documents = new AppSection(
    'اسناد',
    [new SectionTab('فایل‌ها', '/files'), new SectionTab('اسناد من', '/files/mine')],
    false,
  );

  static readonly calendar = new AppSection(
    'تقویم',
    [
      new SectionTab('تقویم من', '/calendar'),
      new SectionTab('تقویم سازمان', '/calendar/org'),
      new SectionTab('صفحات جلسات', '/calendar/meetings'),
      new SectionTab('تقویم وظایف من', '/calendar/tasks'),
      new SectionTab('تقویم پروژه', '/calendar/projects'),
    ],
    true,
  );

  /**
   * Must stay below the sections: static fields are initialised from top to bottom, and a section
   * declared later would still be undefined when this array is built. The tests pin this order.
   */
  static readonly all: readonly AppSection[] = [
    AppSection.work,
    AppSection.organization,
    AppSection.qa,
    AppSection.content,
    AppSection.documents,
    AppSection.calendar,
  ];
}
