// The home's strips draw their cards one strip at a time. Their answers come
// within a few milliseconds of each other; drawn as they come, the cards of
// all four strips, their pictures' requests and the layout of it all made a
// few long tasks on a phone. Each strip now waits its turn, and a turn comes
// after the paint that followed the one before.
import { startTransition, useEffect, useState } from 'react';

/** Runs the turns it is given one at a time, the next one when `later` calls back. */
export class TurnQueue {
  readonly #waiting: (() => void)[] = [];
  #busy = false;

  constructor(private readonly later: (next: () => void) => void) {}

  /** Queues `turn`; the returned function takes it out again if it has not run yet. */
  take(turn: () => void): () => void {
    const entry = () => turn();
    this.#waiting.push(entry);
    if (!this.#busy) {
      this.#next();
    }
    return () => {
      const at = this.#waiting.indexOf(entry);
      if (at >= 0) {
        this.#waiting.splice(at, 1);
      }
    };
  }

  #next(): void {
    const turn = this.#waiting.shift();
    if (turn === undefined) {
      this.#busy = false;
      return;
    }
    this.#busy = true;
    try {
      turn();
    } finally {
      this.later(() => this.#next());
    }
  }
}

const afterNextPaint = (next: () => void) => requestAnimationFrame(() => setTimeout(next, 0));

const homeStrips = new TurnQueue(afterNextPaint);

/**
 * The value a strip draws: `value` once the strip's turn has come, drawn in
 * a render that yields to the page; the previous one until then.
 */
export function useValueInTurn<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) {
      return undefined;
    }
    return homeStrips.take(() => startTransition(() => setShown(() => value)));
  }, [value, shown]);
  return shown;
}
