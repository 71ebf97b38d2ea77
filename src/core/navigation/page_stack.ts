// The router's record of the page stack, for screens whose back depends on
// what is under them. Features do not reach the router itself: the router
// attaches its record here when it is built.
import { provider } from '../state/index.ts';
import type { PageStackSource, RouteMatchRecord } from '../utils/navigation/route_origin.ts';

export class PageStack implements PageStackSource {
  #source: PageStackSource | null = null;

  /** Bottom page first; empty while no router is attached. */
  get matches(): readonly RouteMatchRecord[] {
    return this.#source?.matches ?? [];
  }

  /** Follows `source` until the returned detach. */
  attach(source: PageStackSource): () => void {
    this.#source = source;
    return () => {
      if (this.#source === source) {
        this.#source = null;
      }
    };
  }
}

export const pageStackProvider = provider(() => new PageStack(), { name: 'pageStack', keepAlive: true, scope: 'app' });
