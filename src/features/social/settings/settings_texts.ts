// Texts of the content settings, in one place so tests compare against these
// constants instead of retyped literals.
export const SettingsTexts = {
  screenTitle: 'تنظیمات محتوا',
  empty: 'تنظیمی برای این بخش وجود ندارد',
  megabytes: 'مگابایت',
  noFormats: 'هیچ فرمتی تعیین نشده',
  formatSeparator: '، ',
  /** %s is the setting's label. */
  switchedOn: '%s با موفقیت فعال شد',
  switchedOff: '%s با موفقیت غیرفعال شد',
  saved: 'تنظیم با موفقیت ذخیره شد',
  saveFailed: 'ذخیره تنظیم با خطا مواجه شد',
  positiveInteger: 'یک عدد صحیح مثبت وارد کنید',
  pickFormat: 'حداقل یک فرمت را انتخاب کنید',
} as const;
