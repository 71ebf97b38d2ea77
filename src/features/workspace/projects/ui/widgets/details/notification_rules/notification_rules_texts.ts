// Every text of the notification-rules tab and its cards.
export const NotificationRulesTexts = Object.freeze({
  note: 'اعلان هر رویداد فقط وقتی فرستاده می‌شود که روشن باشد و برایش گیرنده و کانال انتخاب شده باشد.',
  enabled: 'فعال',
  recipients: 'گیرنده‌ها',
  channels: 'کانال‌ها',
  incomplete: 'دست‌کم یک گیرنده و یک کانال انتخاب کنید.',
  save: 'ذخیره',
  saved: 'تنظیمات اعلان ذخیره شد',
  saving: 'در حال ذخیره',
});

/**
 * Keyed by the event type text a rule carries. The order here does not set the order of the cards,
 * which the tab takes from NOTIFICATION_EVENT_TYPES. A lookup of a type without an entry gives
 * undefined, so a type added to that list needs a row here too.
 */
export const NOTIFICATION_EVENT_LABELS: ReadonlyMap<string, string> = new Map([
  ['PROJECT_CREATED', 'ساخت پروژه'],
  ['PROJECT_NAME_UPDATED', 'تغییر نام پروژه'],
  ['PROJECT_DESCRIPTION_UPDATED', 'تغییر شرح پروژه'],
  ['PROJECT_STATUS_CHANGED', 'تغییر وضعیت پروژه'],
  ['PROJECT_TIMELINE_CHANGED', 'تغییر زمان‌بندی پروژه'],
  ['PROJECT_PRIORITY_CHANGED', 'تغییر اولویت پروژه'],
  ['PROJECT_PHASE_CHANGED', 'تغییر فاز پروژه'],
  ['PROJECT_ARCHIVED', 'بایگانی پروژه'],
  ['PROJECT_RESTORED', 'بازیابی پروژه'],
  ['PROJECT_SETTINGS_UPDATED', 'تغییر تنظیمات پروژه'],
  ['PROJECT_BASELINE_SAVED', 'ذخیره‌ی خط مبنا'],
  ['PROJECT_DECISION_RECORDED', 'ثبت تصمیم'],
  ['PROJECT_STAGE_GATE_REVIEWED', 'بررسی دروازه‌ی مرحله'],
  ['PROJECT_CLOSED', 'بستن پروژه'],
]);
