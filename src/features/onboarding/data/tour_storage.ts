import { secureStoreProvider } from '../../../core/platform/secure_store_provider.ts';
import { tokenOptions, type SecureStore } from '../../../core/platform/secure_store.ts';
import { provider } from '../../../core/state/index.ts';

/** The tour's entries in the secure store; both values are text. */
export const TourKeys = Object.freeze({
  completed: 'onboarding_tour_completed',
  step: 'onboarding_tour_step',
});

export const TOUR_FIRST_STEP = 1;
export const TOUR_LAST_STEP = 6;

/** Whether `step` is one of the tour's steps. */
export function isTourStep(step: number): boolean {
  return Number.isInteger(step) && step >= TOUR_FIRST_STEP && step <= TOUR_LAST_STEP;
}

/** The tour's progress across runs: finished (or skipped), and the step a closed tour resumes at. */
export class TourStorage {
  readonly #store: SecureStore;

  constructor(store: SecureStore) {
    this.#store = store;
  }

  async isCompleted(): Promise<boolean> {
    return (await this.#store.read(TourKeys.completed, tokenOptions)) === '1';
  }

  /** The saved step, only when it is a decimal number from 1 to 6. */
  async savedStep(): Promise<number | null> {
    const text = await this.#store.read(TourKeys.step, tokenOptions);
    if (text === null || !/^[0-9]+$/.test(text)) {
      return null;
    }
    const step = Number.parseInt(text, 10);
    return isTourStep(step) ? step : null;
  }

  async saveStep(step: number): Promise<void> {
    await this.#store.write(TourKeys.step, String(step), tokenOptions);
  }

  async markCompleted(): Promise<void> {
    await this.#store.write(TourKeys.completed, '1', tokenOptions);
    await this.#store.delete(TourKeys.step, tokenOptions);
  }

  async clearSavedStep(): Promise<void> {
    await this.#store.delete(TourKeys.step, tokenOptions);
  }
}

export const tourStorageProvider = provider((ref) => new TourStorage(ref.watch(secureStoreProvider)), {
  name: 'tourStorage',
  keepAlive: true,
  scope: 'app',
});
