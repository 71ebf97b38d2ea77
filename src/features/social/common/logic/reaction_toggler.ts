import { ReactionSelection, type ReactionCounts, type ReactionTarget } from '../data/reactions.ts';

/** What a reaction control shows: the counts and the user's own code. */
export interface ReactionDisplay {
  readonly counts: ReactionCounts;
  readonly mine: string | null;
}

/**
 * After a refused toggle: the display from before that tap, unless a later
 * tap has changed the own code since (the later tap wins). Every reaction
 * control applies this one rule.
 */
export function displayAfterRefusal<T extends ReactionDisplay>(shown: T, tapped: ReactionDisplay, before: T): T {
  return shown.mine === tapped.mine ? before : shown;
}

/**
 * Runs a control's server calls one at a time in the order given, each after
 * the previous one has finished or failed. `run` gives this call's outcome.
 */
export class ToggleChain {
  #last: Promise<unknown> = Promise.resolve();

  run(call: () => Promise<void>): Promise<void> {
    const next = this.#last.then(call, call);
    this.#last = next.catch(() => undefined);
    return next;
  }
}

/**
 * The state of a like and dislike bar: a tap shows its result at once and
 * its toggle joins the bar's chain; a refused toggle puts the display back.
 */
export class ReactionToggler {
  #display: ReactionDisplay;
  #target: ReactionTarget;
  readonly #send: (target: ReactionTarget, code: string) => Promise<void>;
  readonly #chain = new ToggleChain();
  readonly #listeners = new Set<() => void>();

  constructor(target: ReactionTarget, display: ReactionDisplay, send: (target: ReactionTarget, code: string) => Promise<void>) {
    this.#target = target;
    this.#display = display;
    this.#send = send;
  }

  /** The target later calls go to; a call takes the target the bar has when it starts. */
  retarget(target: ReactionTarget): void {
    this.#target = target;
  }

  get display(): ReactionDisplay {
    return this.#display;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** The host's fresh values replace what local taps made; calls in the chain still run. */
  reset(display: ReactionDisplay): void {
    this.#set(display);
  }

  /** Applies a tap on `code`; gives the outcome of its server call (never rejects). */
  tap(code: string): Promise<void> {
    if (code === '') {
      return Promise.resolve();
    }
    const before = this.#display;
    const tapped = ReactionSelection.toggle(code, before.counts, before.mine);
    this.#set(tapped);
    return this.#chain.run(() => this.#send(this.#target, code)).catch(() => {
      this.#set(displayAfterRefusal(this.#display, tapped, before));
    });
  }

  #set(display: ReactionDisplay): void {
    if (display === this.#display) {
      return;
    }
    this.#display = display;
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }
}
