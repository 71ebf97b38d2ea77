// Every text of the notification preferences, so tests compare with the constant.
export const NotificationPreferenceTexts = Object.freeze({
  title: 'مدیریت اعلان',
  hint: 'مشخص کنید اعلان‌های هر بخش از چه راه‌هایی به شما فرستاده شود',
  empty: 'هیچ نوع اعلانی تعریف نشده است',
  loadError: 'خطایی رخ داد',
  retry: 'تلاش مجدد',
  channelDb: 'داخل سامانه',
  channelPush: 'اعلان گوشی',
  channelEmail: 'ایمیل',
  channelSms: 'پیامک',
  sectionOn: 'اعلان‌های {section} برای شما فعال شد',
  sectionOff: 'اعلان‌های {section} برای شما غیرفعال شد',
  channelOn: 'اعلان «{name}» از طریق {channel} فعال شد',
  channelOff: 'اعلان «{name}» از طریق {channel} غیرفعال شد',
  saveFailed: 'ذخیره‌ی تنظیمات اعلان انجام نشد',
});
