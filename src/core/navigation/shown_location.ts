import { createContext, createElement, useCallback, useContext, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';

// The location for pages the outlet keeps mounted. The router's own location
// (its context, and Ionic's router context with it) is a new value at every
// navigation, so everything that reads it renders again at each one, every
// page kept under the shown one included. A component that reads this store
// through a selector renders only when what it selected changes.

type Listener = () => void;

/** The shown location's path, set by the router's guard. */
export class ShownLocation {
  private current: string;
  private readonly listeners = new Set<Listener>();

  constructor(pathname: string) {
    this.current = pathname;
  }

  get pathname(): string {
    return this.current;
  }

  /**
   * Taken while the guard renders, so the pages of that render read it; the
   * listeners hear of it once that render is committed (`announce`).
   */
  take(pathname: string): void {
    this.current = pathname;
  }

  announce(): void {
    for (const listener of [...this.listeners]) {
      listener();
    }
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const ShownLocationContext = createContext<ShownLocation | null>(null);

/** The path of the page around (null outside the router's pages): a page kept under another keeps its own. */
export const PageLocationContext = createContext<string | null>(null);

/** Follows the router's location for everything below; renders nothing of its own again. */
export function ShownLocationProvider({ children }: { children: ReactNode }) {
  const { pathname } = useLocation();
  const [store] = useState(() => new ShownLocation(pathname));
  store.take(pathname);
  useLayoutEffect(() => store.announce(), [store, pathname]);
  return createElement(ShownLocationContext.Provider, { value: store }, children);
}

const outsideRouter = new ShownLocation('');

/**
 * What `select` makes of the shown location's path; renders again only when
 * that changes. `select` returns a plain value (a string, a number, a flag).
 * Without a provider above (a widget on its own), the browser's path.
 */
export function useShownLocation<T>(select: (pathname: string) => T): T {
  const store = useContext(ShownLocationContext) ?? outsideRouter;
  const snapshot = useCallback(
    () => select(store === outsideRouter ? window.location.pathname : store.pathname),
    [store, select],
  );
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}

/**
 * What `select` makes of the path of the page this component is on: what a
 * page's own chrome marks (its tab strip, its drawer) follows its page, not
 * the navigations among the others. Outside a page, the shown location.
 */
export function usePageLocation<T>(select: (pathname: string) => T): T {
  const own = useContext(PageLocationContext);
  const shown = useShownLocation((pathname) => (own === null ? select(pathname) : null));
  return own === null ? (shown as T) : select(own);
}
