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
  const rounded = roundHalfAway(n);
  return Math.min(100, Math.max(0, rounded));
}

/** The nearest integer, halves away from zero; Math.round would take -2.5 to -2. */
export function roundHalfAway(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  // No "-0" for a small negative value.
  return rounded === 0 ? 0 : rounded;
}
