// The value rules of a project: keys, numbers, labels, colours and short
// texts from the loosely typed values the server sends. Pure, and none of
// them throws: every unexpected input has a defined result.
import { AppColors } from '../../../../core/theme/app_colors.ts';
import { Color } from '../../../../core/theme/color.ts';
import { deviceNow, JalaliDateUtils, localDate, MS_PER_DAY, systemClock, toDeviceLocal, utcEpochOf, dateOnly } from '../../../../core/utils/date/index.ts';
import type { Clock, DateTimeValue, LocalDate } from '../../../../core/utils/date/index.ts';
import { parseIso } from '../../../../core/utils/date/date_reading.ts';
import { TextUtils } from '../../../../core/utils/text_utils.ts';
import { PROJECT_HEALTHS, PROJECT_PHASES, PROJECT_PRIORITIES, ProjectsTexts, type ProjectPhaseRow, type ProjectPriorityRow } from '../projects_texts.ts';

export { roundHalfAway, toProgressPercent } from '../data/progress_percent.ts';

export type ProjectPriorityKey = ProjectPriorityRow['key'];
export type ProjectPhaseKey = ProjectPhaseRow['key'];
export type ProjectHealthValue = 1 | 2 | 3;

/** The orange of a budget nearly spent; the palette has no colour between warning and danger. */
export const BUDGET_WARNING_ORANGE = new Color(0xffea580c);

const PRIORITY_BY_TEXT: ReadonlyMap<string, ProjectPriorityKey> = new Map([
  ['1', 'low'],
  ['low', 'low'],
  ['پایین', 'low'],
  ['2', 'medium'],
  ['medium', 'medium'],
  ['متوسط', 'medium'],
  ['3', 'high'],
  ['high', 'high'],
  ['زیاد', 'high'],
  ['بالا', 'high'],
]);

const ZWNJ = /\u200C/g;

const PHASE_BY_TEXT: ReadonlyMap<string, ProjectPhaseKey> = new Map<string, ProjectPhaseKey>([
  ...PROJECT_PHASES.map((row) => [row.key, row.key] as const),
  ...PROJECT_PHASES.map((row) => [String(row.number), row.key] as const),
  // The server writes its labels without the half-space ours carry; both read.
  ...PROJECT_PHASES.map((row) => [row.label, row.key] as const),
  ...PROJECT_PHASES.map((row) => [row.label.replace(ZWNJ, ''), row.key] as const),
  ['closed', 'closure'],
]);

const HEALTH_BY_TEXT: ReadonlyMap<string, ProjectHealthValue> = new Map<string, ProjectHealthValue>(
  PROJECT_HEALTHS.flatMap((row) => [[String(row.value), row.value], [row.key, row.value], [row.label, row.value]] as const),
);

/** "low", "medium" or "high"; case matters, and anything unknown is "low". */
export function priorityKeyOf(text: string): ProjectPriorityKey {
  return PRIORITY_BY_TEXT.get(text.trim()) ?? 'low';
}

export function priorityKeyToApi(key: string): number {
  return PROJECT_PRIORITIES.find((row) => row.key === key)?.number ?? 1;
}

/** One of the six phase keys; case matters, and anything unknown is "planning". */
export function phaseKeyOf(text: string): ProjectPhaseKey {
  return PHASE_BY_TEXT.get(text.trim()) ?? 'planning';
}

/** The phase's place, 1 to 6 (1 for a text that is no phase key). */
export function phaseKeyToApi(key: string): number {
  return PROJECT_PHASES.find((row) => row.key === key)?.number ?? 1;
}

/** 1 green, 2 yellow, 3 red; null when the text names no health. */
export function healthValueOf(text: string): ProjectHealthValue | null {
  return HEALTH_BY_TEXT.get(text.trim().toLowerCase()) ?? null;
}

export function phaseLabel(key: string): string {
  return (PROJECT_PHASES.find((row) => row.key === key) ?? PROJECT_PHASES[0])?.label ?? '';
}

/** "پایین", "متوسط", and "بالا" for any other key. */
export function priorityLabel(key: string): string {
  return (PROJECT_PRIORITIES.find((row) => row.key === key) ?? PROJECT_PRIORITIES[2])?.label ?? '';
}

export function healthLabel(value: number): string {
  return PROJECT_HEALTHS.find((row) => row.value === value)?.label ?? '';
}

export function priorityDot(key: string): Color {
  if (key === 'low') {
    return AppColors.success;
  }
  return key === 'medium' ? AppColors.warning : AppColors.danger;
}

export function healthBg(value: number): Color {
  if (value === 1) {
    return AppColors.successLight;
  }
  return value === 2 ? AppColors.warningLight : AppColors.dangerLight;
}

export function budgetUsageColor(percent: number): Color {
  if (percent >= 90) {
    return AppColors.danger;
  }
  return percent >= 70 ? BUDGET_WARNING_ORANGE : AppColors.success;
}

export function remainingColor(days: number): Color {
  if (days < 0) {
    return AppColors.danger;
  }
  return days <= 7 ? AppColors.warning : AppColors.success;
}

const WRITTEN_DATE = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)/;

/**
 * The calendar day an ISO date or date-time text names, as written: a zone
 * the text carries does not move it to another day.
 */
function writtenDateOf(text: string): LocalDate | null {
  const trimmed = text.trim();
  const match = WRITTEN_DATE.exec(trimmed);
  if (match === null || parseIso(trimmed) === null) {
    return null;
  }
  return localDate(Number(match[1]), Number(match[2]), Number(match[3]));
}

/** The day an ISO date or date-time text names, as written; null when it is none. */
export function projectDateOf(text: string): LocalDate | null {
  return writtenDateOf(text);
}

function epochDay(date: LocalDate): number {
  return Math.round(utcEpochOf(date.year, date.month, date.day) / MS_PER_DAY);
}

/** "yyyy-mm-dd" of the value's day in device-local time; "" for none. */
export function toProjectApiDate(date: DateTimeValue | null | undefined, clock: Clock = systemClock): string {
  if (date == null) {
    return '';
  }
  const local = toDeviceLocal(date, clock);
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(local.year, 4)}-${pad(local.month, 2)}-${pad(local.day, 2)}`;
}

/** The Jalali short date of the day written in the text ("۱۴۰۳/۱/۵"); "-" when it is no date. */
export function formatProjectDate(text: string): string {
  const date = writtenDateOf(text);
  const formatted = date === null ? '' : JalaliDateUtils.format(date);
  return formatted === '' ? ProjectsTexts.noDate : formatted;
}

/**
 * Calendar days from today to the day written in the text: negative when it
 * is past, 0 on the day itself; null for an empty or unreadable text. Counted
 * by calendar, not by 24-hour spans, so a day of 23 or 25 hours still counts one.
 */
export function daysUntilEnd(text: string, clock: Clock = systemClock): number | null {
  const date = writtenDateOf(text);
  if (date === null) {
    return null;
  }
  return epochDay(date) - epochDay(dateOnly(deviceNow(clock)));
}

export function remainingLabel(days: number): string {
  if (days > 0) {
    return ProjectsTexts.daysLeft(String(days));
  }
  return days === 0 ? ProjectsTexts.endsToday : ProjectsTexts.daysLate(String(Math.abs(days)));
}

/** "۲ روز", "۵ ساعت" or "۴۰ دقیقه": the largest unit that is whole, remainders dropped. */
export function formatWorkDuration(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  let text: string;
  if (hours >= 24) {
    text = `${Math.trunc(seconds / 86_400)} ${ProjectsTexts.days}`;
  } else if (hours < 1) {
    text = `${Math.trunc(seconds / 60)} ${ProjectsTexts.minutes}`;
  } else {
    text = `${hours} ${ProjectsTexts.hours}`;
  }
  return TextUtils.convertToPersian(text);
}

const SHORT_NAME = /^[A-Z\u0621-\u063A\u0641-\u064A\u067E\u0686\u0698\u06A9\u06AF\u06CC][A-Z\u0621-\u063A\u0641-\u064A\u067E\u0686\u0698\u06A9\u06AF\u06CC0-9]{1,9}$/;

const FOLDS: ReadonlyMap<string, string> = new Map([
  ['\u0629', '\u0647'],
  ['\u0643', '\u06A9'],
  ['\u0649', '\u06CC'],
  ['\u064A', '\u06CC'],
]);

function foldShortNameChar(char: string): string {
  const code = char.charCodeAt(0);
  if (code >= 0x06f0 && code <= 0x06f9) {
    return String.fromCharCode(code - 0x06f0 + 0x30);
  }
  if (code >= 0x0660 && code <= 0x0669) {
    return String.fromCharCode(code - 0x0660 + 0x30);
  }
  return FOLDS.get(char) ?? char;
}

/** The project's short code (2 to 10 letters or digits, a letter first), upper-cased and folded; null when the text cannot be one. */
export function normalizeShortName(text: string): string | null {
  const folded = Array.from(text.trim().toUpperCase(), foldShortNameChar).join('');
  return SHORT_NAME.test(folded) ? folded : null;
}
