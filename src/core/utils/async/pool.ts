// A bounded number of requests at once: a list of a hundred pages asked for
// all together would queue behind the browser's per-host limit anyway and
// hold every other request of the app back while it does.

/**
 * `work` for each item, with at most `limit` running at once; the results
 * come in the items' order. The first failure rejects the whole, and no item
 * is started after it (those already running are left to finish).
 */
export async function mapInPool<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  let failed = false;
  const lane = async (): Promise<void> => {
    while (!failed && next < items.length) {
      const index = next++;
      try {
        results[index] = await work(items[index] as T, index);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  const lanes = Math.max(1, Math.min(Math.floor(limit) || 1, items.length));
  await Promise.all(Array.from({ length: lanes }, lane));
  return results;
}

/**
 * As `mapInPool`, but a failure is raised only once every item already
 * started has ended, so no request of the call is still under way when the
 * caller hears of it. The failure raised is the first one that came; no item
 * starts after it.
 */
export async function mapInPoolSettled<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  let failure: { error: unknown } | null = null;
  const lane = async (): Promise<void> => {
    while (failure === null && next < items.length) {
      const index = next++;
      try {
        results[index] = await work(items[index] as T, index);
      } catch (error) {
        failure ??= { error };
      }
    }
  };
  const lanes = Math.max(1, Math.min(Math.floor(limit) || 1, items.length));
  await Promise.all(Array.from({ length: lanes }, lane));
  if (failure !== null) {
    throw (failure as { error: unknown }).error;
  }
  return results;
}

/**
 * At most `limit` calls of `run` at once, for work spread over several
 * lists (one load's pages of many lists). After a failure nothing more
 * starts: the calls still waiting fail with the same error.
 */
export class RequestPool {
  readonly #limit: number;
  #running = 0;
  #waiting: (() => void)[] = [];
  #failure: { error: unknown } | null = null;

  constructor(limit: number) {
    this.#limit = Math.max(1, Math.floor(limit) || 1);
  }

  async run<T>(work: () => Promise<T>): Promise<T> {
    while (this.#failure === null && this.#running >= this.#limit) {
      await new Promise<void>((resolve) => this.#waiting.push(resolve));
    }
    if (this.#failure !== null) {
      throw this.#failure.error;
    }
    this.#running += 1;
    try {
      return await work();
    } catch (error) {
      this.#failure ??= { error };
      throw error;
    } finally {
      this.#running -= 1;
      const woken = this.#failure === null ? this.#waiting.splice(0, 1) : this.#waiting.splice(0);
      for (const wake of woken) {
        wake();
      }
    }
  }
}

/** Every result in the promises' order; the first failure that came is raised once all have ended. */
export async function settledInOrder<T>(promises: readonly Promise<T>[]): Promise<T[]> {
  let failure: { error: unknown } | null = null;
  const results = await Promise.all(
    promises.map((promise) =>
      promise.then(
        (value) => value,
        (error: unknown) => {
          failure ??= { error };
          return undefined;
        },
      ),
    ),
  );
  if (failure !== null) {
    throw (failure as { error: unknown }).error;
  }
  return results as T[];
}
