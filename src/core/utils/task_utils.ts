import { AppColors } from '../theme/app_colors.ts';
import { Color } from '../theme/color.ts';
import {
  dateOnly,
  deviceNow,
  JalaliDate,
  JalaliDateUtils,
  MS_PER_DAY,
  systemClock,
  toDeviceLocal,
  utcEpochOf,
  type Clock,
  type LocalDate,
} from './date/index.ts';
import { HelperTexts } from './helper_texts.ts';
import { TextUtils } from './text_utils.ts';

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

function epochDay(date: LocalDate): number {
  return Math.round(utcEpochOf(date.year, date.month, date.day) / MS_PER_DAY);
}

function daysLeft(text: string | null | undefined, clock: Clock = systemClock): number | null {
  const due = JalaliDateUtils.parseCombined(text);
  if (due === null) {
    return null;
  }
  // The device's day of the due time (the day the card shows), against the device's today.
  return epochDay(dateOnly(toDeviceLocal(due, clock))) - epochDay(dateOnly(deviceNow(clock)));
}

/** Helpers of the workspace task screens: Jalali due dates, days left and colours. */
export const TaskUtils = Object.freeze({
  /** "۱۴۰۳/۰۲/۰۵", or "۲/۵" with `short`; empty for a missing or unreadable text. */
  jalali(text: string | null | undefined, short = false, clock: Clock = systemClock): string {
    const parsed = JalaliDateUtils.parseCombined(text);
    const date = parsed === null ? null : JalaliDate.tryFromDateTime(toDeviceLocal(parsed, clock));
    if (date === null) {
      return '';
    }
    const formatted = short
      ? `${date.month}/${date.day}`
      : `${date.year}/${String(date.month).padStart(2, '0')}/${String(date.day).padStart(2, '0')}`;
    return TextUtils.convertToPersian(formatted);
  },

  /** Whole days from today to the due date (negative when overdue); null without a readable date. */
  daysLeft,

  dueLabel(text: string | null | undefined, clock: Clock = systemClock): string | null {
    const days = daysLeft(text, clock);
    if (days === null) {
      return null;
    }
    if (days === 0) {
      return HelperTexts.today;
    }
    const count = TextUtils.convertToPersian(String(Math.abs(days)));
    return days > 0 ? HelperTexts.daysLeft(count) : HelperTexts.daysOverdue(count);
  },

  dueColor(text: string | null | undefined, clock: Clock = systemClock): Color | null {
    const days = daysLeft(text, clock);
    if (days === null || days > 7) {
      return null;
    }
    return days < 0 ? AppColors.danger : AppColors.warning;
  },

  priorityColor(level: number): Color {
    if (level === 1) {
      return AppColors.success;
    }
    return level === 2 ? AppColors.warning : AppColors.danger;
  },

  /** "#RRGGBB" (opaque) or "#AARRGGBB"; null for any other text. */
  hexColor(text: string | null | undefined): Color | null {
    if (text == null) {
      return null;
    }
    const hex = text.replace('#', '');
    if (!HEX_DIGITS.test(hex) || (hex.length !== 6 && hex.length !== 8)) {
      return null;
    }
    return new Color(Number.parseInt(hex.length === 6 ? `FF${hex}` : hex, 16));
  },
});
