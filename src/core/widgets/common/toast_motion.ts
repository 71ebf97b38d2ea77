import { AnimationController, easeOutCubic, type FrameClock } from './animation.ts';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

type Axis = 'horizontal' | 'vertical';

export const ENTRY_MS = 260;
const FLIGHT_MS = 200;
/** A release faster than this (px/s) along the drag axis is a fling. */
export const FLING_VELOCITY = 250;
/** A slow release slides the toast out only past this distance (px). */
export const DISMISS_DISTANCE = 40;
const ZERO: Offset = { x: 0, y: 0 };

export interface ToastMotionOptions {
  duration: number;
  clock: FrameClock;
  /**
   * The view plays the entrance itself (on the compositor) and is told only
   * when it starts and ends; otherwise the entrance is drawn frame by frame.
   */
  entranceByView?: boolean;
}

/** What the view needs from the toast's surroundings, given when it starts. */
export interface ToastHost {
  /** Called once when the toast has left the screen. */
  onDismissed: () => void;
  /** The toast's laid-out height from the top of the screen, and the screen width. */
  measure: () => { height: number; width: number };
}

/** What is drawn at one moment. */
export interface ToastFrame {
  /** Entrance progress, 0 (hidden above the screen) to 1 (in place); also the fade. */
  readonly entry: number;
  /** Slide of the entrance, in units of the toast's own height. */
  readonly entrySlide: number;
  readonly offset: Offset;
  readonly dragOpacity: number;
  /**
   * While the view plays the entrance: the clock's time it started at (the
   * entrance and slide above are then the resting ones the view animates to).
   */
  readonly entering: number | null;
}

const NO_HOST: ToastHost = { onDismissed: () => undefined, measure: () => ({ height: 0, width: 0 }) };

function sign(value: number): -1 | 0 | 1 {
  return value > 0 ? 1 : value < 0 ? -1 : 0;
}

/**
 * Everything one toast does over time: entrance, auto-hide, dismissal, and
 * the drag that snaps back or slides it out. Knows nothing of the DOM.
 */
export class ToastMotion {
  offset: Offset = ZERO;
  leaving = false;
  dragging = false;
  #axis: Axis | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #disposed = false;
  readonly #options: ToastMotionOptions;
  #host: ToastHost = NO_HOST;
  readonly #listeners = new Set<() => void>();
  #frame: ToastFrame | null = null;
  readonly #entry: AnimationController;
  #flight: AnimationController | null = null;
  /** The entrance the view plays: when it started, and the timer of its end. */
  #gliding: { readonly startedAt: number; readonly timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(options: ToastMotionOptions) {
    this.#options = options;
    this.#entry = new AnimationController(ENTRY_MS, options.clock, () => this.#changed());
  }

  get entry(): number {
    const gliding = this.#gliding;
    return gliding === null ? this.#entry.value : Math.min(1, (this.#options.clock.now() - gliding.startedAt) / ENTRY_MS);
  }

  get entrySlide(): number {
    return -1.2 * (1 - easeOutCubic(this.#entry.value));
  }

  get dragOpacity(): number {
    const length = Math.hypot(this.offset.x, this.offset.y);
    return Math.min(1, Math.max(0.2, 1 - length / 300));
  }

  /** The current frame; the same object until something changes. */
  get frame(): ToastFrame {
    const entering = this.#gliding?.startedAt ?? null;
    this.#frame ??= {
      entry: entering === null ? this.entry : 1,
      entrySlide: entering === null ? this.entrySlide : 0,
      offset: this.offset,
      dragOpacity: this.dragOpacity,
      entering,
    };
    return this.#frame;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Runs the entrance; may run again after `dispose` (a remount). */
  start(host: ToastHost): void {
    this.#host = host;
    this.#disposed = false;
    if (this.#options.entranceByView === true && this.#entry.value === 0) {
      // No frame of ours while it plays: a page busy loading keeps its main thread.
      this.#stopGliding();
      const gliding = {
        startedAt: this.#options.clock.now(),
        timer: setTimeout(() => {
          if (this.#gliding === gliding) {
            this.#gliding = null;
            this.#entry.value = 1;
            this.#changed();
            this.#startTimer();
          }
        }, ENTRY_MS),
      };
      this.#gliding = gliding;
      this.#changed();
      return;
    }
    this.#entry.forward(() => {
      if (!this.#disposed) {
        this.#startTimer();
      }
    });
  }

  dismiss(): void {
    if (this.#disposed || this.leaving) {
      return;
    }
    this.leaving = true;
    this.#cancelTimer();
    this.#flight?.stop();
    // Gone before its entrance ended: it goes back from where it is now, frame by frame.
    this.#entry.value = this.entry;
    this.#stopGliding();
    this.#entry.reverse(() => this.#finish());
  }

  panDown(): void {
    if (this.leaving) {
      return;
    }
    this.dragging = true;
    this.#axis = null;
    this.#cancelTimer();
    this.#flight?.stop();
  }

  panUpdate(delta: Offset): void {
    if (this.leaving) {
      return;
    }
    if (this.#axis === null) {
      this.#axis = Math.abs(delta.x) >= Math.abs(delta.y) ? 'horizontal' : 'vertical';
    }
    this.offset =
      this.#axis === 'horizontal'
        ? { x: this.offset.x + delta.x, y: 0 }
        : { x: 0, y: Math.min(0, this.offset.y + delta.y) };
    this.#changed();
  }

  panEnd(velocity: Offset): void {
    this.dragging = false;
    if (this.leaving) {
      return;
    }
    const vertical = this.#axis !== 'horizontal';
    const v = vertical ? velocity.y : velocity.x;
    const d = vertical ? this.offset.y : this.offset.x;
    const fling = Math.abs(v) > FLING_VELOCITY;
    const direction = sign(fling ? v : d);
    const towardExit = vertical ? direction === -1 : direction !== 0;
    if (towardExit && (fling || Math.abs(d) > DISMISS_DISTANCE)) {
      this.#slideOut(vertical ? { x: 0, y: -1 } : { x: direction, y: 0 });
    } else {
      this.#snapBack();
    }
  }

  panCancel(): void {
    this.dragging = false;
    if (this.leaving) {
      return;
    }
    if (this.offset.x === 0 && this.offset.y === 0) {
      this.#startTimer();
    } else {
      this.#snapBack();
    }
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancelTimer();
    this.#stopGliding();
    this.#entry.stop();
    this.#flight?.stop();
  }

  #startTimer(): void {
    this.#cancelTimer();
    if (this.dragging) {
      return;
    }
    this.#timer = setTimeout(() => {
      this.#timer = null;
      if (!this.#disposed && !this.leaving) {
        this.dismiss();
      }
    }, this.#options.duration);
  }

  #stopGliding(): void {
    if (this.#gliding !== null) {
      clearTimeout(this.#gliding.timer);
      this.#gliding = null;
      this.#frame = null;
    }
  }

  #cancelTimer(): void {
    if (this.#timer !== null) {
      clearTimeout(this.#timer);
      this.#timer = null;
    }
  }

  #snapBack(): void {
    this.#fly(ZERO, () => {
      if (!this.#disposed && !this.leaving) {
        this.#startTimer();
      }
    });
  }

  #slideOut(direction: Offset): void {
    this.leaving = true;
    this.#cancelTimer();
    const { height, width } = this.#host.measure();
    const distance = direction.y !== 0 ? height + 20 : width;
    this.#fly({ x: direction.x * distance, y: direction.y * distance }, () => this.#finish());
  }

  #fly(to: Offset, onDone: () => void): void {
    const from = this.offset;
    const flight = new AnimationController(FLIGHT_MS, this.#options.clock, () => {
      const t = easeOutCubic(flight.value);
      this.offset = { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
      this.#changed();
    });
    // A fresh controller per flight, so each one starts from where the toast is now.
    this.#flight?.stop();
    this.#flight = flight;
    flight.forward(onDone);
  }

  #changed(): void {
    this.#frame = null;
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }

  #finish(): void {
    if (!this.#disposed) {
      this.#host.onDismissed();
    }
  }
}
