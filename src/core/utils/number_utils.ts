/*
 * Turns a byte count into Persian-digit text with a unit, dividing by 1024 until the value drops
 * below 1024 or the largest allowed unit is reached.
 */
import { TextUtils } from './text_utils.ts';

const FILE_SIZE_UNITS = ['B', 'KB', 'MB', 'GB'] as const;
export type FileSizeUnit = (typeof FILE_SIZE_UNITS)[number];

export const NumberUtils = Object.freeze({
  /** "۱.۵ KB": Persian digits, one decimal above bytes, scaled up to `largestUnit`. */
  formatFileSize(bytes: number, largestUnit: FileSizeUnit | string = 'GB'): string {
    // An unknown unit gives -1, so the loop never runs: 4096 with 'TB' stays in bytes.
    const largest = (FILE_SIZE_UNITS as readonly string[]).indexOf(largestUnit);
    let value = bytes;
    let index = 0;
    while (value >= 1024 && index < largest) {
      value /= 1024;
      index += 1;
    }
    const number = index === 0 ? String(Math.trunc(bytes)) : value.toFixed(1);
    return `${TextUtils.convertToPersian(number)} ${FILE_SIZE_UNITS[index] ?? 'B'}`;
  },
});
