export type AsyncStatus = 'loading' | 'data' | 'error';

/**
 * The state of an asynchronous provider: loading, a value, or an error.
 *
 * A reload (after `invalidate`, or when a watched provider changes) is
 * `loading` but keeps the previous value and error readable, so a screen can
 * keep showing what it had (`isRefreshing`). An error after a value keeps the
 * value too (`hasValue`), so a failed reload does not wipe a shown list.
 */
export class AsyncValue<T> {
  private constructor(
    readonly status: AsyncStatus,
    readonly value: T | undefined,
    readonly error: unknown,
    readonly hasValue: boolean,
    readonly hasError: boolean,
  ) {}

  /** Loading; with `previous`, its value and error stay readable (a refresh). */
  static loading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
    if (previous === undefined) {
      return new AsyncValue<T>('loading', undefined, undefined, false, false);
    }
    return new AsyncValue<T>('loading', previous.value, previous.error, previous.hasValue, previous.hasError);
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>('data', value, undefined, true, false);
  }

  /** An error; with `previous`, its last value stays readable. */
  static error<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    const keep = previous?.hasValue === true;
    return new AsyncValue<T>('error', keep ? previous.value : undefined, error, keep, true);
  }

  /** Whether `x` is an AsyncValue (observers see values of every kind). */
  static is(x: unknown): x is AsyncValue<unknown> {
    return x instanceof AsyncValue;
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  /** Loading again while an earlier value or error is still shown. */
  get isRefreshing(): boolean {
    return this.status === 'loading' && (this.hasValue || this.hasError);
  }

  /**
   * Picks a branch. A refresh shows the previous value or error rather than
   * the loading branch, so lists do not flash a spinner on every reload.
   */
  when<R>(branches: { loading: () => R; data: (value: T) => R; error: (error: unknown) => R }): R {
    if (this.status === 'data' || (this.status === 'loading' && this.hasValue)) {
      return branches.data(this.value as T);
    }
    if (this.hasError) {
      return branches.error(this.error);
    }
    return branches.loading();
  }
}
