// Pages that return a result to the page that opened them (registration,
// phone verification, password reset over the sign-in screen). They are not
// routes: the location stays the caller's, and the pages stack above the
// router outlet until they pop with their result.
import {
  createContext,
  createElement,
  Fragment,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useLocation } from 'react-router-dom';
import './page_results.css';

/** What a pushed page can do with itself. */
export interface PushedPage<T> {
  /** Closes the page; its opener receives `result` (null when left without one). */
  pop(result?: T | null): void;
}

interface Entry {
  readonly key: number;
  readonly node: ReactNode;
  readonly handle: PushedPage<unknown>;
}

// Above the router's own pop (0) and below a frame that refuses the pop (1),
// menus (99) and overlays (100).
const PUSHED_PAGE_BACK_PRIORITY = 0.5;

export class PageResultStack {
  #entries: readonly Entry[] = [];
  #nextKey = 1;
  readonly #listeners = new Set<() => void>();

  get entries(): readonly Entry[] {
    return this.#entries;
  }

  /** Shows the page on top; resolves when it pops, with its result or null. */
  push<T>(page: ReactNode): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      let done = false;
      const handle: PushedPage<T> = {
        pop: (result) => {
          if (done) {
            return;
          }
          done = true;
          this.#entries = this.#entries.filter((e) => e.handle !== handle);
          this.#notify();
          resolve(result ?? null);
        },
      };
      this.#entries = [...this.#entries, { key: this.#nextKey++, node: page, handle: handle as PushedPage<unknown> }];
      this.#notify();
    });
  }

  /** Pops the top page without a result; false when there is none. */
  popTop(): boolean {
    const top = this.#entries.at(-1);
    top?.handle.pop(null);
    return top !== undefined;
  }

  /** Pops every page without a result, the top first. */
  clear(): void {
    while (this.popTop()) {
      // next
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #notify(): void {
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }
}

/** The stack of the running app. */
export const pageResults = new PageResultStack();

/** Pushes `page` over the current location and waits for its result. */
export function pushForResult<T>(page: ReactNode): Promise<T | null> {
  return pageResults.push<T>(page);
}

const PushedPageContext = createContext<PushedPage<unknown> | null>(null);

/** The page's own handle when it was pushed for a result; null when it is a route's page. */
export function usePushedPage<T>(): PushedPage<T> | null {
  return useContext(PushedPageContext) as PushedPage<T> | null;
}

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

/**
 * Renders the router outlet and the pushed pages above it. Only the top page
 * takes input; a change of the location pops every pushed page.
 */
export function PageResultLayer({ stack = pageResults, children }: { stack?: PageResultStack; children: ReactNode }) {
  const entries = useSyncExternalStore(stack.subscribe, () => stack.entries, () => stack.entries);
  const { pathname } = useLocation();
  const shownPath = useRef(pathname);
  useEffect(() => {
    if (shownPath.current !== pathname) {
      shownPath.current = pathname;
      stack.clear();
    }
  }, [pathname, stack]);
  useEffect(() => {
    const onBack = (event: Event) => {
      if (stack.entries.length > 0) {
        (event as BackButtonEvent).detail.register(PUSHED_PAGE_BACK_PRIORITY, () => stack.popTop());
      }
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [stack]);

  const covered = entries.length > 0;
  return createElement(
    Fragment,
    null,
    createElement('div', { className: 'page-result-base', inert: covered }, children),
    ...entries.map((entry, index) =>
      createElement(PushedPageView, { key: entry.key, handle: entry.handle, covered: index < entries.length - 1 }, entry.node),
    ),
  );
}

function PushedPageView({ handle, covered, children }: { handle: PushedPage<unknown>; covered: boolean; children?: ReactNode }) {
  return createElement(
    'div',
    { className: 'page-result-page', inert: covered },
    createElement(PushedPageContext.Provider, { value: handle }, children),
  );
}
