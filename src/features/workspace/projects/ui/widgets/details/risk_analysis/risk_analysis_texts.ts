// Every text of the risk-analysis tab and its cards.
export const RiskAnalysisTexts = Object.freeze({
  notFound: 'تحلیل ریسک یافت نشد',
  empty: 'تحلیلی یافت نشد',
  list: 'تحلیل ریسک',
  score: 'امتیاز',
  entity: 'موجودیت',
  entityId: 'شناسه',
  separator: ': ',
  none: '—',
  yes: 'بله',
  no: 'خیر',
});

/**
 * Looked up by the exact risk type, case included. A type with no entry is shown as the server
 * sent it, and an empty one as the dash.
 */
export const RISK_TYPE_TITLES: ReadonlyMap<string, string> = new Map([
  ['schedule_delay', 'تأخیر در زمان‌بندی'],
  ['deadline', 'نزدیک شدن مهلت'],
  ['task_inactivity', 'بی‌تحرکی وظیفه'],
  ['dependency', 'وابستگی'],
  ['dependency_propagation', 'سرایت تأخیر به وظایف وابسته'],
  ['milestone_delay', 'تأخیر مایلاستون'],
  ['project_end_date', 'تاریخ پایان پروژه'],
]);

/**
 * An entity type with no entry, such as "sprint", appears in its pill as the raw word.
 */
export const ENTITY_TYPE_TEXTS: ReadonlyMap<string, string> = new Map([
  ['task', 'وظیفه'],
  ['task_dependency', 'وابستگی وظیفه'],
  ['milestone', 'مایلاستون'],
  ['project', 'پروژه'],
]);

/**
 * Keys must be lower case, since riskAnalysisLevel lowercases the level before the lookup. A level
 * needs an entry here and one in LEVEL_TONES: with only a badge it shows in the muted tone, and
 * with only a tone it is treated as unknown.
 */
export const RISK_LEVEL_BADGES: ReadonlyMap<string, string> = new Map([
  ['low', 'کم'],
  ['medium', 'متوسط'],
  ['high', 'زیاد'],
  ['critical', 'بحرانی'],
]);

/**
 * A factor whose key is absent here uses the key itself as its label. The order of this map has no
 * effect on the card: pills follow the order of the factors object.
 */
export const FACTOR_LABELS: ReadonlyMap<string, string> = new Map([
  ['value', 'مقدار'],
  ['status', 'وضعیت'],
  ['current_status', 'وضعیت فعلی'],
  ['task_title', 'عنوان وظیفه'],
  ['due_date', 'موعد تحویل'],
  ['project_start', 'شروع پروژه'],
  ['project_end', 'پایان پروژه'],
  ['actual_progress', 'پیشرفت واقعی'],
  ['actual_task_progress', 'پیشرفت واقعی وظایف'],
  ['expected_progress', 'پیشرفت مورد انتظار'],
  ['progress_gap', 'اختلاف پیشرفت'],
  ['remaining_work', 'کار باقی‌مانده'],
  ['days_remaining', 'روز‌های باقی‌مانده'],
  ['inactive_days', 'روز‌های بدون فعالیت'],
  ['last_activity', 'آخرین فعالیت'],
  ['last_status_change', 'آخرین تغییر وضعیت'],
  ['predecessor_id', 'شناسه پیش‌نیاز'],
  ['predecessor_delayed', 'تأخیر پیش‌نیاز'],
  ['predecessor_expected_progress', 'پیشرفت مورد انتظار پیش‌نیاز'],
  ['predecessor_actual_progress', 'پیشرفت واقعی پیش‌نیاز'],
  ['predecessor_progress_gap', 'اختلاف پیشرفت پیش‌نیاز'],
  ['successor_id', 'شناسه پس‌نیاز'],
  ['successor_days_remaining', 'روز‌های باقی‌مانده پس‌نیاز'],
  ['delayed_source', 'منشأ تأخیر'],
  ['downstream_task_count', 'تعداد وظایف وابسته'],
  ['downstream_task_ids', 'شناسه وظایف وابسته'],
]);
