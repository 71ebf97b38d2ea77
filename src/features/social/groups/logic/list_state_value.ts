import { AsyncValue } from '../../../../core/state/index.ts';

/** The list a state holds: its value, also while it reloads or after a reload failed. */
export function listOf<S>(state: AsyncValue<S>): S | null {
  return state.hasValue ? (state.value ?? null) : null;
}

/**
 * The state with its list replaced, keeping what it is: a running reload stays
 * a reload (its skeleton stays, its answer still wins) and a failure stays shown.
 */
export function withList<S>(state: AsyncValue<S>, list: S): AsyncValue<S> {
  switch (state.status) {
    case 'loading':
      return AsyncValue.loading(AsyncValue.data(list));
    case 'error':
      return AsyncValue.error(state.error, AsyncValue.data(list));
    default:
      return AsyncValue.data(list);
  }
}
