import { fieldsOf, utcEpochOf, MS_PER_DAY, type DateTimeValue } from './date_time.ts';
import { HIJRI_FIRST_YEAR, HIJRI_MONTH_BITS, HIJRI_TABLE_START } from './hijri_table.ts';

const TABLE_START_DAY =
  utcEpochOf(HIJRI_TABLE_START.year, HIJRI_TABLE_START.month, HIJRI_TABLE_START.day) / MS_PER_DAY;

/** Day offsets of every month's first day from the table start; one extra entry ends the table. */
const MONTH_STARTS: readonly number[] = (() => {
  const starts = [0];
  let offset = 0;
  for (let i = 0; i < HIJRI_MONTH_BITS.length; i += 3) {
    const bits = parseInt(HIJRI_MONTH_BITS.slice(i, i + 3), 16);
    for (let month = 0; month < 12; month++) {
      offset += (bits >> month) & 1 ? 30 : 29;
      starts.push(offset);
    }
  }
  return starts;
})();

/** A day of the Hijri (Umm al-Qura) calendar. */
export class HijriDate {
  constructor(
    readonly year: number,
    /** 1 = Muharram .. 12 = Dhu al-Hijjah */
    readonly month: number,
    readonly day: number,
  ) {}

  /** The Hijri date of the value's own day; null outside 1420..1500 (17 April 1999 to 16 November 2077). */
  static fromDateTime(value: DateTimeValue): HijriDate | null {
    const f = fieldsOf(value);
    const offset = utcEpochOf(f.year, f.month, f.day) / MS_PER_DAY - TABLE_START_DAY;
    const end = MONTH_STARTS[MONTH_STARTS.length - 1] ?? 0;
    if (!Number.isFinite(offset) || offset < 0 || offset >= end) {
      return null;
    }
    // The last month whose first day is on or before the offset.
    let low = 0;
    let high = MONTH_STARTS.length - 2;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if ((MONTH_STARTS[mid] ?? 0) <= offset) {
        low = mid;
      } else {
        high = mid - 1;
      }
    }
    return new HijriDate(HIJRI_FIRST_YEAR + Math.floor(low / 12), (low % 12) + 1, offset - (MONTH_STARTS[low] ?? 0) + 1);
  }
}
