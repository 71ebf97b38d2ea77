// Texts of the category controls and the content form kit, in one place so
// tests compare against these constants instead of retyped literals.
export const ContentKitTexts = {
  chooseCategory: 'انتخاب دسته‌بندی',
  /** "%s" is the count in Persian digits. */
  chosenCategories: 'دسته‌بندی‌ها (%s)',
  confirm: 'تأیید',
  retry: 'تلاش مجدد',
  noCategories: 'هنوز دسته‌بندی‌ای ساخته نشده',
  allCategories: 'همه',
  /** Accessible name of the category strip. */
  categories: 'دسته‌بندی‌ها',

  title: 'عنوان',
  excerpt: 'خلاصه',
  content: 'محتوا',
  tags: 'برچسب‌ها',
  tagsHint: 'با کاما جدا کنید',
  /** Between the tags of an item being edited. */
  tagSeparator: '، ',
  attachedFiles: 'فایل‌های پیوست',
  privacy: 'حریم خصوصی',
  saveAsDraft: 'ذخیره به‌عنوان پیش‌نویس',
  allowComments: 'امکان ثبت نظر',
  showComments: 'نمایش نظرات',
  /** Accessible name of a picked file chip's delete mark. */
  removePickedFile: 'حذف',

  /** Accessible name of a location field's clear button. */
  clearLocation: 'پاک کردن',

  poster: 'پوستر',
  posterRequired: 'انتخاب پوستر الزامی است',
  chooseImage: 'انتخاب تصویر',
  /** Accessible name of the group and channel photo box. */
  groupImage: 'تصویر',
  changeImage: 'تغییر تصویر',
  /** A gallery that could not be opened or refused access. */
  pickFailed: 'انتخاب فایل انجام نشد',

  deleteFileTitle: 'حذف فایل',
  deleteFileMessage: 'آیا از حذف این فایل اطمینان دارید؟',
  deleteFileConfirm: 'حذف',
  /** Accessible name of an attachment's remove badge. */
  removeAttachment: 'حذف فایل',
} as const;
