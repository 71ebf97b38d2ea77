import { AsyncValue } from './async_value.ts';
import { Controller } from './controller.ts';

export const START = Symbol('AsyncController.start');

/**
 * A controller whose state loads asynchronously: `build()` gives the first
 * value, and the container starts it when it creates the controller.
 * Invalidating the provider makes a new controller, which starts loading
 * with the previous value still readable (`isRefreshing`). Load failures stay
 * inside the state (`AsyncValue.error`, keeping the last value).
 */
export abstract class AsyncController<S> extends Controller<AsyncValue<S>> {
  constructor() {
    super(AsyncValue.loading());
  }

  protected abstract build(): Promise<S>;

  /** @internal Called once by the container, with the state of the controller it replaces. */
  [START](previous: AsyncValue<S> | undefined): void {
    if (previous !== undefined) {
      this.state = AsyncValue.loading(previous);
    }
    let loading: Promise<S>;
    try {
      loading = this.build();
    } catch (error) {
      this.state = AsyncValue.error(error, this.state);
      return;
    }
    loading.then(
      (value) => {
        this.state = AsyncValue.data(value);
      },
      (error: unknown) => {
        this.state = AsyncValue.error(error, this.state);
      },
    );
  }
}
