import { useSyncExternalStore } from 'react';

/** Something that tells its listeners of a change. */
export interface ListenableObject {
  addListener(listener: () => void): () => void;
}

/** Redraws when the object tells of a change; `pick` reads what the view shows of it. */
export function useListenable<T>(object: ListenableObject | null, pick: () => T): T {
  return useSyncExternalStore(
    (onChange) => (object === null ? () => undefined : object.addListener(onChange)),
    pick,
  );
}
