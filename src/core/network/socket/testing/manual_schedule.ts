import type { Schedule } from '../socket_schedule.ts';

/**
 * Time that moves only when told, for tests where the network is real but
 * the link's own timers must not wait.
 */
export class ManualSchedule {
  #now = 0;
  #next = 0;
  readonly #timers = new Map<number, { at: number; run: () => void }>();

  readonly schedule: Schedule = (run, delayMs) => {
    const id = this.#next++;
    this.#timers.set(id, { at: this.#now + delayMs, run });
    return () => {
      this.#timers.delete(id);
    };
  };

  /** Moves time on, running every timer that falls due, in time order. */
  advance(ms: number): void {
    const end = this.#now + ms;
    for (;;) {
      let dueId: number | null = null;
      let dueAt = Infinity;
      for (const [id, timer] of this.#timers) {
        if (timer.at <= end && timer.at < dueAt) {
          dueId = id;
          dueAt = timer.at;
        }
      }
      if (dueId === null) {
        break;
      }
      const timer = this.#timers.get(dueId);
      this.#timers.delete(dueId);
      this.#now = dueAt;
      timer?.run();
    }
    this.#now = end;
  }

  /** Milliseconds until each pending timer, soonest first. */
  get pending(): number[] {
    return [...this.#timers.values()].map((t) => t.at - this.#now).sort((a, b) => a - b);
  }
}
