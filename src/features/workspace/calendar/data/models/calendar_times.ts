// Times of day as every calendar row, card and form writes them.
import { TextUtils } from '../../../../../core/utils/text_utils.ts';

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "09:30" for 570 minutes after midnight, in Latin digits. */
export function timeString(minutes: number): string {
  return `${two(Math.trunc(minutes / 60))}:${two(((minutes % 60) + 60) % 60)}`;
}

/** `timeString` in Persian digits: what a row or card shows. */
export function timeLabel(minutes: number): string {
  return TextUtils.convertToPersian(timeString(minutes));
}
