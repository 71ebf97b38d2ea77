import { AsyncController, AsyncValue, asyncNotifierProvider } from '../../../core/state/index.ts';
import { TOUR_FIRST_STEP, TOUR_LAST_STEP, tourStorageProvider, type TourStorage } from '../data/tour_storage.ts';
import { TourState } from './tour_state.ts';

/**
 * The tour's steps. Every operation acts only once the stored progress has
 * loaded. Steps move on in memory at once, their stored step following; a
 * finish (or skip) ends the tour only once its completion is stored, so a
 * reload right after it cannot bring the tour back.
 */
export class TourController extends AsyncController<TourState> {
  readonly #storage: TourStorage;
  #autoStartConsidered = false;
  // Step writes are best effort and not awaited: a lost step only resumes the
  // tour a step off. They run one after another, so the stored progress ends
  // as the last change left it.
  #writes: Promise<void> = Promise.resolve();

  constructor(storage: TourStorage) {
    super();
    this.#storage = storage;
  }

  protected override async build(): Promise<TourState> {
    return new TourState(null, await this.#storage.isCompleted());
  }

  /** The loaded state, or null while loading (or after a failed load). */
  get loaded(): TourState | null {
    return this.state.status === 'data' ? (this.state.value ?? null) : null;
  }

  /** Starts a tour that was never finished nor skipped, at its saved step; only the first call counts. */
  async maybeAutoStart(): Promise<void> {
    if (this.#autoStartConsidered) {
      return;
    }
    this.#autoStartConsidered = true;
    const before = this.loaded;
    if (!before || before.completed || before.activeStep !== null) {
      return;
    }
    let saved: number | null;
    try {
      saved = await this.#storage.savedStep();
    } catch {
      saved = null;
    }
    // The user may have started the tour from the drawer meanwhile.
    const now = this.loaded;
    if (!now || now.completed || now.activeStep !== null) {
      return;
    }
    this.#set(now.copyWith({ activeStep: saved ?? TOUR_FIRST_STEP }));
  }

  /** Runs the tour from its first step, also after it was finished. */
  start(): void {
    if (!this.loaded || this.#saving) {
      return;
    }
    this.#set(new TourState(TOUR_FIRST_STEP, false));
    this.#write((storage) => storage.clearSavedStep());
  }

  next(): void {
    const step = this.loaded?.activeStep ?? null;
    if (step === null || this.#saving) {
      return;
    }
    if (step >= TOUR_LAST_STEP) {
      void this.finish();
      return;
    }
    this.#moveTo(step + 1);
  }

  previous(): void {
    const step = this.loaded?.activeStep ?? null;
    if (step === null || step <= TOUR_FIRST_STEP || this.#saving) {
      return;
    }
    this.#moveTo(step - 1);
  }

  skip(): Promise<boolean> {
    return this.finish();
  }

  /**
   * Stores the completion, then ends the tour; while it is stored the step
   * stays on screen ("saving"). A failed write keeps the step with the
   * finish "failed" for the card to report. True once stored.
   */
  async finish(): Promise<boolean> {
    const state = this.loaded;
    if (!state || state.finish === 'saving') {
      return false;
    }
    this.#set(state.copyWith({ activeStep: state.activeStep, finish: 'saving' }));
    const write = this.#writes.then(() => this.#storage.markCompleted());
    this.#writes = write.catch(() => undefined);
    try {
      await write;
    } catch {
      const now = this.loaded;
      if (now) {
        this.#set(now.copyWith({ activeStep: now.activeStep, finish: 'failed' }));
      }
      return false;
    }
    const now = this.loaded;
    if (now) {
      this.#set(now.copyWith({ completed: true }));
    }
    return true;
  }

  /** Hides the tour; it resumes at this step the next time it starts by itself. */
  close(): void {
    const state = this.loaded;
    const step = state?.activeStep ?? null;
    if (!state || step === null || this.#saving) {
      return;
    }
    this.#set(state.copyWith());
    this.#write((storage) => storage.saveStep(step));
  }

  get #saving(): boolean {
    return this.loaded?.finish === 'saving';
  }

  #moveTo(step: number): void {
    const state = this.loaded;
    if (!state || this.#saving) {
      return;
    }
    this.#set(state.copyWith({ activeStep: step }));
    this.#write((storage) => storage.saveStep(step));
  }

  #write(operation: (storage: TourStorage) => Promise<void>): void {
    this.#writes = this.#writes.then(() => operation(this.#storage)).catch(() => undefined);
  }

  /** Resolves once every write started so far has ended (for tests and the dev page). */
  settled(): Promise<void> {
    return this.#writes;
  }

  #set(next: TourState): void {
    this.state = AsyncValue.data(next);
  }
}

/** The tour for the whole run of the app. */
export const tourProvider = asyncNotifierProvider((ref) => new TourController(ref.watch(tourStorageProvider)), {
  name: 'tour',
  keepAlive: true,
  scope: 'app',
});
