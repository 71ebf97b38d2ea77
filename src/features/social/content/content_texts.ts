// The texts of the content overview, the drafts list and their rows, strips and cards.

export const ContentTexts = {
  all: 'همه',
  announcement: 'اطلاعیه‌ی مهم',
  newsSection: 'اخبار و اطلاعیه‌ها',
  videosSection: 'ویدیو‌ها',
  gallerySection: 'گالری تصاویر',
  librarySection: 'کتابخانه',
  metaSeparator: ' · ',

  searchFallback: 'جستجوی محتوا',
  searchNoun: 'مورد',
  addContent: 'محتوای جدید',
  empty: 'محتوایی پیدا نشد.',
  emptySubtitle: 'جستجوی دیگری را امتحان کنید',

  addNews: 'خبر',
  addVideo: 'ویدئو',
  addPhoto: 'عکس',
  addAlbum: 'آلبوم',
  addBook: 'کتاب',
  addEvent: 'رویداد',

  draftsAll: 'همه',
  draftsNews: 'اخبار',
  draftsBook: 'کتابخانه',
  groupToday: 'امروز',
  groupThisWeek: 'این هفته',
  groupEarlier: 'قبل‌تر',
  kindBook: 'کتابخانه',
  kindNews: 'خبر',
  draftTypes: 'نوع پیش‌نویس',

  filters: 'فیلتر‌ها',
  sortBy: 'مرتب‌سازی بر اساس',
  newest: 'جدیدترین',
  oldest: 'قدیمی‌ترین',
} as const;
