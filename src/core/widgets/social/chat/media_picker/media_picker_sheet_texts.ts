// Texts of the media picker sheet.
export const MediaPickerSheetTexts = {
  title: 'عکس و ویدیو',
  close: 'لغو',
  limited: 'فقط به بخشی از گالری دسترسی داده‌اید',
  change: 'تغییر',
  camera: 'دوربین',
  captionHint: 'توضیح (اختیاری)',
  send: 'ارسال',
  selectionLimit: 'حداکثر %s مورد قابل انتخاب است',
  accessTitle: 'دسترسی داده نشده است',
  accessMessage: 'برای گرفتن عکس و ویدیو، دسترسی دوربین و میکروفون را در تنظیمات فعال کنید.',
  settings: 'تنظیمات',
  noCamera: 'دوربین در دسترس نیست',
} as const;
