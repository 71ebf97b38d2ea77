// How a report's JSON is shown: which keys are shown, their Persian labels,
// and the fixed value formats. The server decides what a report holds.
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { formatProjectDate } from '../project_utils.ts';

export interface ReportType {
  readonly key: string;
  readonly label: string;
}

/** In the order of the tab's chips. */
export const REPORT_TYPES: readonly ReportType[] = Object.freeze(
  (
    [
      ['progress', 'پیشرفت'],
      ['tasks', 'وظایف'],
      ['team', 'تیم'],
      ['financial', 'مالی'],
      ['time', 'زمان'],
      ['expense', 'هزینه'],
      ['meetings', 'جلسات'],
    ] as const
  ).map(([key, label]) => Object.freeze({ key, label })),
);

export const DEFAULT_REPORT_TYPE = 'progress';

const HIDDEN_KEYS: ReadonlySet<string> = new Set(['id', 'user_id', 'avatar_url', 'username', 'user']);

const FIELD_LABELS: ReadonlyMap<string, string> = new Map([
  ['overall_progress', 'پیشرفت کلی'],
  ['milestones_total', 'کل نقاط عطف'],
  ['milestones_completed', 'نقاط عطف تکمیل‌شده'],
  ['tasks_total', 'کل وظایف'],
  ['tasks_completed', 'وظایف تکمیل‌شده'],
  ['delayed_tasks', 'وظایف تأخیری'],
  ['milestone_list', 'نقاط عطف'],
  ['task_list', 'وظایف'],
  ['title', 'عنوان'],
  ['due_date', 'موعد'],
  ['progress', 'پیشرفت'],
  ['by_priority', 'بر اساس اولویت'],
  ['by_status', 'بر اساس وضعیت'],
  ['name', 'نام'],
  ['completed_tasks', 'وظایف تکمیل‌شده'],
  ['total_tasks', 'کل وظایف'],
  ['actual_hours', 'ساعت کار واقعی'],
  ['progress_percent', 'پیشرفت'],
  ['date', 'تاریخ'],
  ['attendees_count', 'حاضران'],
  ['decisions_count', 'تصمیمات'],
  ['actual_time', 'زمان واقعی'],
  ['estimated_time', 'زمان تخمینی'],
  ['task_times', 'زمان وظایف'],
  ['actual_cost', 'هزینه واقعی'],
  ['estimated_budget', 'بودجه تخمینی'],
  ['task_title', 'عنوان وظیفه'],
  ['task_costs', 'هزینه وظایف'],
  ['remaining', 'باقی‌مانده'],
  ['spent', 'مصرف‌شده'],
  ['total_budget', 'بودجه کل'],
  ['categories', 'دسته‌بندی‌ها'],
  ['category_title', 'دسته‌بندی'],
  ['allocated_budget', 'بودجه تخصیص‌یافته'],
  ['spent_amount', 'مصرف‌شده'],
  ['total_registered', 'ثبت‌شده'],
  ['total_paid', 'پرداخت‌شده'],
  ['total_meetings', 'کل جلسات'],
  ['held_meetings', 'جلسات برگزارشده'],
  ['actions_converted', 'اقدامات تبدیل‌شده'],
  ['meeting_list', 'جلسات'],
  ['action_items_count', 'اقدامات'],
]);

const PRIORITY_LABELS: ReadonlyMap<number, string> = new Map([
  [1, 'کم'],
  [2, 'متوسط'],
]);
const OTHER_PRIORITY = 'زیاد';

const STATUS_LABELS: ReadonlyMap<number, string> = new Map([
  [1, 'برنامه‌ریزی'],
  [2, 'برای انجام'],
  [3, 'در حال انجام'],
  [4, 'بازبینی'],
  [5, 'متوقف‌شده'],
]);
const OTHER_STATUS = 'انجام‌شده';

const PROGRESS_FIELDS: ReadonlySet<string> = new Set(['overall_progress', 'progress', 'progress_percent']);

const NUMBER_TEXT = /^-?\d+(\.\d+)?$/;
const INTEGER_TEXT = /^-?\d+$/;
const DATE_START = /^\d{4}-\d{2}-\d{2}/;
const UNKNOWN_USER = 'Unknown User';
const UNKNOWN_USER_LABEL = 'کاربر ناشناس';
const NONE = '-';
const PERCENT = '٪';
const GROUP_SEPARATOR = '٬';

/** Whether a report key is shown at all (ids and user records never are). */
export function isReportField(key: string): boolean {
  return !HIDDEN_KEYS.has(key);
}

/**
 * The label of a key: the keys of a "by_priority" or "by_status" object are
 * priority or status numbers; other keys have their label, or are shown with
 * spaces for underscores.
 */
export function reportFieldLabel(key: string, section?: string | null): string {
  const integer = INTEGER_TEXT.test(key.trim()) ? Number(key.trim()) : null;
  if (integer !== null && section === 'by_priority') {
    return PRIORITY_LABELS.get(integer) ?? OTHER_PRIORITY;
  }
  if (integer !== null && section === 'by_status') {
    return STATUS_LABELS.get(integer) ?? OTHER_STATUS;
  }
  return FIELD_LABELS.get(key) ?? key.replaceAll('_', ' ').trim();
}

/** Whole numbers without decimals, others with two; groups of three digits apart by "٬"; Persian digits. */
export function groupDigits(x: number): string {
  const written = Number.isInteger(x) ? Math.abs(x).toFixed(0) : Math.abs(x).toFixed(2);
  const [whole = '', decimals] = written.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, GROUP_SEPARATOR);
  const sign = x < 0 ? '-' : '';
  return TextUtils.convertToPersian(`${sign}${grouped}${decimals === undefined ? '' : `.${decimals}`}`);
}

/** One value of a report as a line of text; `field` is the key it stands under. */
export function reportValue(value: unknown, field?: string | null): string {
  if (value === null || value === undefined) {
    return NONE;
  }
  if (typeof value === 'boolean') {
    return value ? '✓' : '✗';
  }
  const text = typeof value === 'string' ? value.trim() : null;
  const number = typeof value === 'number' ? value : text !== null && NUMBER_TEXT.test(text) ? Number(text) : null;
  if (number !== null) {
    const written = groupDigits(number);
    return field != null && PROGRESS_FIELDS.has(field) ? `${written}${PERCENT}` : written;
  }
  if (text === null) {
    // A list or an object where a single value was expected: shown as sent.
    return JSON.stringify(value);
  }
  if (DATE_START.test(text)) {
    return formatProjectDate(text);
  }
  if (text === UNKNOWN_USER) {
    return UNKNOWN_USER_LABEL;
  }
  return text === '' ? NONE : text;
}
