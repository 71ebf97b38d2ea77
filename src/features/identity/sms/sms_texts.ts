// Texts of the SMS gateway settings, in one place so tests compare against
// these constants instead of retyped literals.
export const SmsTexts = {
  title: 'درگاه‌های پیامک',
  providers: 'درگاه‌ها',
  settings: 'تنظیم‌های پیامک',
  isDefault: 'پیش‌فرض',
  makeDefault: 'پیش‌فرض شود',
  unsetDefault: 'برداشتن پیش‌فرض',
  defaultSet: 'درگاه پیش‌فرض تغییر کرد.',
  defaultUnset: 'این درگاه دیگر پیش‌فرض نیست.',
  noProviders: 'هنوز درگاه پیامکی تعریف نشده است.',
  noSettings: 'تنظیمی وجود ندارد.',
  secretSet: 'ذخیره‌شده:',
  secretNotSet: 'هنوز ذخیره نشده است',
  secretHint: 'برای تغییر، مقدار تازه را بنویسید؛ مقدار ذخیره‌شده هرگز نشان داده نمی‌شود.',
  save: 'ذخیره',
  saved: 'ذخیره شد.',
  emptyValue: 'مقداری بنویسید.',
} as const;
