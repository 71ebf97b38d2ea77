// Today's date in Tehran for the today card: it turns at Tehran midnight by a
// one-shot timer, and on resume when the app was away across a midnight.
import type { AppLifecycle } from '../../../../core/platform/lifecycle/app_lifecycle.ts';
import type { Clock } from '../../../../core/utils/date/clock.ts';
import { localDateTime, utcEpochOf, type LocalDateTime } from '../../../../core/utils/date/date_time.ts';
import { tehranNow } from '../../../../core/utils/date/tehran.ts';

function epochOf(v: LocalDateTime): number {
  return utcEpochOf(v.year, v.month, v.day, v.hour, v.minute, v.second, v.millisecond);
}

function sameDay(a: LocalDateTime, b: LocalDateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

export class TodayClock {
  readonly #clock: Clock;
  readonly #listeners = new Set<() => void>();
  readonly #stopLifecycle: () => void;
  #today: LocalDateTime;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #disposed = false;

  /** `today` is the date already shown, when there is one. */
  constructor(clock: Clock, lifecycle: AppLifecycle, today: LocalDateTime = tehranNow(clock)) {
    this.#clock = clock;
    this.#today = today;
    this.#stopLifecycle = lifecycle.listen({ onResume: () => this._refresh() });
    this._scheduleMidnight();
  }

  /** Tehran's wall clock when the date last turned; only its day is shown. */
  get today(): LocalDateTime {
    return this.#today;
  }

  /** Told only when the date changes. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** One pending timer at most, for the next Tehran midnight. */
  _scheduleMidnight(): void {
    if (this.#timer !== null) {
      clearTimeout(this.#timer);
    }
    const now = tehranNow(this.#clock);
    const midnight = localDateTime(now.year, now.month, now.day + 1);
    this.#timer = setTimeout(() => this._refresh(), epochOf(midnight) - epochOf(now));
  }

  _refresh(): void {
    if (this.#disposed) {
      return;
    }
    const now = tehranNow(this.#clock);
    if (!sameDay(now, this.#today)) {
      this.#today = now;
      for (const listener of [...this.#listeners]) {
        listener();
      }
    }
    this._scheduleMidnight();
  }

  dispose(): void {
    this.#disposed = true;
    if (this.#timer !== null) {
      clearTimeout(this.#timer);
      this.#timer = null;
    }
    this.#stopLifecycle();
    this.#listeners.clear();
  }
}
