// Texts of the common widget kit, in one place so tests compare against these
// constants instead of retyped literals.
export const CommonTexts = {
  /** What every required check returns; the form summary recognises it. */
  requiredField: 'این فیلد الزامی است',
  /** Summary line for one empty required field; %s is the «label». */
  oneRequiredField: 'فیلد %s الزامی است',
  /** Summary line for several empty required fields; %s is the joined «labels». */
  manyRequiredFields: 'فیلد‌های %s الزامی هستند',
  /** Summary when a form failed without naming a field. */
  completeRequiredFields: 'لطفاً فیلد‌های الزامی را تکمیل کنید',
  labelOpen: '«',
  labelClose: '»',
  labelSeparator: '، ',
  requiredMark: ' *',

  save: 'ذخیره',
  cancel: 'لغو',
  delete: 'حذف',
  reset: 'ریست',
  apply: 'اعمال',
  confirm: 'تأیید',
  search: 'جستجو',
  /** A file whose name names nothing. */
  file: 'فایل',

  // Accessible names of icon-only buttons (read by screen readers, shown nowhere).
  close: 'بستن',
  showPassword: 'نمایش رمز عبور',
  hidePassword: 'پنهان کردن رمز عبور',
  moreActions: 'گزینه‌های بیشتر',
  filters: 'فیلتر‌ها',
} as const;
