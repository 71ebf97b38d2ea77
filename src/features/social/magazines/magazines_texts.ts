// The texts of the library, the magazine page and the magazine form.

export const MagazinesTexts = {
  library: 'کتابخانه',
  searchFallback: 'جستجوی کتابخانه...',
  searchNoun: 'کتاب',
  empty: 'هیچ کتابی در کتابخانه یافت نشد',
  addMagazine: 'افزودن مجله',
  filters: 'فیلتر‌ها',
  show: 'نمایش',
  all: 'همه',
  mine: 'کتاب‌های من',
  draft: 'پیش‌نویس',
  sortBy: 'مرتب‌سازی بر اساس',
  newest: 'جدیدترین',
  oldest: 'قدیمی‌ترین',
  mostViewed: 'پربازدیدترین',
} as const;

/**
 * Texts for publishing, editing and deleting one magazine, with separate success messages for each
 * direction of the publish switch. As const makes the keys readonly and the values literal types
 * at compile time only; the object is not frozen.
 */
export const MagazineDetailTexts = {
  notFound: 'مجله‌ی مورد نظر یافت نشد',
  publish: 'انتشار عمومی',
  unpublish: 'لغو انتشار عمومی',
  edit: 'ویرایش مجله',
  delete: 'حذف مجله',
  deleteMessage: 'آیا از حذف این مجله اطمینان دارید؟',
  madePrivate: 'مجله با موفقیت به صورت خصوصی منتشر شد',
  madePublic: 'مجله با موفقیت به صورت عمومی منتشر شد',
  publishFailed: 'تغییر وضعیت انتشار مجله با خطا مواجه شد',
  deleted: 'مجله با موفقیت حذف شد',
  deleteFailed: 'حذف مجله با خطا مواجه شد',
} as const;

/**
 * The two titles repeat the wording of MagazinesTexts.addMagazine and MagazineDetailTexts.edit as
 * separate strings, so rewording one leaves the other as it was.
 */
export const MagazineFormTexts = {
  createTitle: 'افزودن مجله',
  editTitle: 'ویرایش مجله',
  save: 'ذخیره',
  created: 'مجله با موفقیت ایجاد شد',
  updated: 'مجله با موفقیت ویرایش شد',
  createFailed: 'ایجاد مجله با خطا مواجه شد',
  updateFailed: 'ویرایش مجله با خطا مواجه شد',
} as const;
