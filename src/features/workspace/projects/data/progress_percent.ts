// Progress as the server writes it: a fraction below 1, or a percent.
import { asNumOrNull } from '../../../../core/utils/json_readers.ts';

/** Whole percent 0 to 100. A value between 0 and 1 is a fraction; exactly 1 is one percent. */
export function toProgressPercent(value: unknown): number {
  let n = asNumOrNull(value) ?? 0;
  if (!Number.isFinite(n)) {
    return 0;
  }
  if (n > 0 && n < 1) {
    n *= 100;
  }
  // Halves away from zero; Math.round would take -2.5 to -2.
  const rounded = Math.sign(n) * Math.round(Math.abs(n));
  return Math.min(100, Math.max(0, rounded));
}
