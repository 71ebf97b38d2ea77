// The texts of the media screens and forms, in one place so tests compare
// against these constants instead of retyped literals.

export const MediaFormTexts = {
  albumTitle: 'ساخت آلبوم',
  imageTitle: 'افزودن عکس',
  videoTitle: 'افزودن ویدیو',
  editAlbum: 'ویرایش آلبوم',
  editImage: 'ویرایش عکس',
  editVideo: 'ویرایش ویدیو',
  albumName: 'نام آلبوم',
  imageName: 'عنوان عکس',
  videoName: 'عنوان ویدیو',
  pickAlbumFiles: 'انتخاب عکس و ویدیو *',
  pickImage: 'انتخاب تصویر',
  pickVideo: 'انتخاب فایل ویدیو',
  /** After the count in Persian digits and a blank. */
  filesPicked: 'فایل انتخاب شد',
  poster: 'عکس کاور *',
  /** The poster's name in the form's summary of missing fields. */
  posterField: 'پوستر',
  posterRequired: 'انتخاب پوستر الزامی است',
  chooseAlbum: 'انتخاب آلبوم (اختیاری)',
  noAlbum: 'هیچ‌کدام',
  /** Before the percentage in Persian digits and "٪". */
  uploading: 'در حال آپلود',
  percent: '٪',
  change: 'تغییر',
  remove: 'حذف',
  tags: 'برچسب‌ها',
  tagsHint: 'برچسب‌ها را با کاما جدا کنید',
  privacy: 'حریم خصوصی',
  allowComments: 'امکان ثبت نظر',
  showComments: 'نمایش نظرات',
  tooLarge: 'حجم فایل بیش از حد مجاز است',
  albumNeedsTwo: 'آلبوم حداقل به ۲ فایل نیاز دارد',
  pickOneImage: 'لطفاً یک عکس انتخاب کنید',
  pickOneVideo: 'لطفاً یک ویدیو انتخاب کنید',
} as const;

export const MediaScreenTexts = {
  add: 'افزودن رسانه',
  empty: 'رسانه‌ای یافت نشد',
  searchFallback: 'جستجوی رسانه',
  searchNoun: 'رسانه',
  createAlbum: 'ساخت آلبوم',
  addPhoto: 'افزودن عکس',
  filters: 'فیلتر‌ها',
  show: 'نمایش',
  all: 'همه',
  mine: 'رسانه‌های من',
  draft: 'پیش‌نویس',
  privacy: 'حریم خصوصی',
  allPrivacy: 'همه سطوح دسترسی',
  sortBy: 'مرتب‌سازی بر اساس',
  newest: 'جدیدترین',
  oldest: 'قدیمی‌ترین',
} as const;

export const MediaDetailTexts = {
  title: 'رسانه',
  publish: 'انتشار عمومی',
  unpublish: 'لغو انتشار عمومی',
  madePrivate: 'رسانه با موفقیت به صورت خصوصی منتشر شد',
  madePublic: 'رسانه با موفقیت به صورت عمومی منتشر شد',
  delete: 'حذف',
  deleteMessage: 'آیا از حذف این مورد مطمئن هستید؟',
  emptyAlbum: 'این آلبوم عکسی ندارد',
  deleteFile: 'حذف فایل',
  deleteFileMessage: 'آیا از حذف این فایل اطمینان دارید؟',
  addMedia: 'افزودن رسانه',
  others: 'سایر رسانه‌ها',
  seeMore: 'مشاهده بیشتر',
  close: 'بستن',
  back: 'بازگشت',
  /** The label of an album page, before its number. */
  page: 'صفحه',
} as const;
