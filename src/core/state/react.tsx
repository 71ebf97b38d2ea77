import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { HOLD, type ProviderContainer } from './container.ts';
import { Selector, type Listenable } from './provider.ts';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** Exposes an existing container to the tree below. It does not own it: whoever created it disposes it. */
export function ProviderScope({ container, children }: { container: ProviderContainer; children?: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (container === null) {
    throw new Error('useContainer: no <ProviderScope> above this component');
  }
  return container;
}

/**
 * The provider's current value; re-renders when it changes (for a selector:
 * when the selected value changes). Keeps the provider alive while mounted.
 */
export function useWatch<T>(p: Listenable<T>): T {
  const container = useContainer();
  const store = useMemo(() => makeStore(container, p), [container, p]);
  const value = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  // Keeps what this render read alive until the effect subscribes.
  container[HOLD](p);
  return value;
}

/** A stable function that reads without subscribing (for event handlers). */
export function useRead(): <T>(p: Listenable<T>) => T {
  const container = useContainer();
  return useCallback(<T,>(p: Listenable<T>) => container.read(p), [container]);
}

/**
 * Calls `listener` with every change of the provider while mounted (not with
 * its value at mount); the latest listener is always the one called. Keeps
 * the provider alive while mounted.
 */
export function useListen<T>(p: Listenable<T>, listener: (next: T, previous: T | undefined) => void): void {
  const container = useContainer();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const subscription = container.listen(p, (next, previous) => latest.current(next, previous));
    return () => subscription.close();
  }, [container, p]);
}

function makeStore<T>(container: ProviderContainer, p: Listenable<T>) {
  // getSnapshot must return the same value while nothing changed; a selector
  // may build a new object per call, so the last result is kept.
  let cache: { source: unknown; value: T } | undefined;
  const getSnapshot = (): T => {
    if (!(p instanceof Selector)) {
      return container.read(p);
    }
    const source = container.read(p.source);
    if (cache !== undefined && Object.is(cache.source, source)) {
      return cache.value;
    }
    const next = p.pick(source);
    const value = cache !== undefined && p.equals(cache.value, next) ? cache.value : next;
    cache = { source, value };
    return value;
  };
  const subscribe = (onChange: () => void) => {
    const subscription = container.listen(p, onChange, { onError: onChange });
    return () => subscription.close();
  };
  return { getSnapshot, subscribe };
}
