import type { AsyncValue } from './async_value.ts';
import { futureOf } from './future_of.ts';
import type { Listenable } from './provider.ts';
import type { Ref } from './types.ts';

/**
 * Inside an async build: the next settled value of `p` (its data, or its
 * error thrown), waiting while it loads. The build depends on `p` from the
 * moment that value arrives: a later change of `p` builds it again, while the
 * arrival itself does not (a watch would build twice, and ask twice).
 */
export function pendingValue<T>(ref: Ref, p: Listenable<AsyncValue<T>>): Promise<T> {
  let delivered = false;
  ref.listen(p, () => {
    if (delivered) {
      ref.invalidateSelf();
    }
  });
  return futureOf(ref.container, p).then(
    (value) => {
      delivered = true;
      return value;
    },
    (error: unknown) => {
      delivered = true;
      throw error;
    },
  );
}
