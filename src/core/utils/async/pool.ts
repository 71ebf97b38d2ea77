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
