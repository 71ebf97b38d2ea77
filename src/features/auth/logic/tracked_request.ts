import { AsyncValue, Controller } from '../../../core/state/index.ts';

/**
 * A controller whose only state is the progress of its last tracked request:
 * idle (data) at first and after a success, loading while one runs, failed
 * with the exception after a failure. Screens watch it for their spinner and
 * error; the failure also reaches the caller.
 */
export abstract class TrackedRequestController extends Controller<AsyncValue<void>> {
  constructor() {
    super(AsyncValue.data(undefined));
  }

  /** Runs the request with the state tracking it. Nothing stops a second one; the last to finish decides. */
  protected async track(request: () => Promise<void>): Promise<void> {
    this.state = AsyncValue.loading(this.state);
    try {
      await request();
    } catch (error) {
      this.state = AsyncValue.error(error);
      throw error;
    }
    this.state = AsyncValue.data(undefined);
  }
}
