// Numbered paging over a list host's own fetch: copes with a page past the
// end and with servers that ignore paging, and lets the user jump between
// pages while the pages seen stay at hand.
import type { PagedResult } from '../../../../../core/utils/paged_result.ts';
import { ContentPages } from './content_pages.ts';
import type { PageFetch } from './content_paging_ports.ts';

/** Items a page asked for when the server turned out to send the whole list at once. */
const WHOLE_LIST_SIZE = 100;

/** What a list gives its paging. The state record holds the list's pages. */
export interface ContentPagingHost<S extends { readonly pages: ContentPages<T> }, T> {
  readonly pageSize: number;
  readonly fetchPage: PageFetch<S, T>;
  /** A copy of `state` holding `pages`; after a load, `reply` is the answer they came from. */
  withPages(state: S, pages: ContentPages<T>, reply?: PagedResult<T>): S;
  /** The state value now; null while there is none (loading, or the load failed). */
  state(): S | null;
  setState(next: S): void;
}

export class ContentPaging<S extends { readonly pages: ContentPages<T> }, T> {
  readonly #host: ContentPagingHost<S, T>;
  #loadGeneration = 0;

  constructor(host: ContentPagingHost<S, T>) {
    this.#host = host;
  }

  /** Counted up by every `loadPages`; page jumps begun under an older count are dropped. */
  get loadGeneration(): number {
    return this.#loadGeneration;
  }

  /**
   * The state with freshly loaded pages, the current page being `page` or the
   * last one there is. The host sets it; fetch failures reach the caller.
   */
  async loadPages(state: S, page = 1): Promise<S> {
    this.#loadGeneration++;
    const { pageSize } = this.#host;
    let shown = page;
    let reply = await this.#host.fetchPage(state, shown, pageSize);
    if (shown > 1 && reply.lastPage < shown) {
      shown = Math.max(reply.lastPage, 1);
      reply = await this.#host.fetchPage(state, shown, pageSize);
    }
    // A full page without paging information may be only the start of the list.
    if (!reply.serverPaged && reply.items.length >= pageSize) {
      reply = await this.#host.fetchPage(state, 1, WHOLE_LIST_SIZE);
    }
    const pages = reply.serverPaged
      ? ContentPages.from(reply, shown)
      : ContentPages.local(reply.items, shown, pageSize);
    return this.#host.withPages(state, pages, reply);
  }

  /** Shows `page` at once and loads it unless it is stored. Never throws: a failure marks the page. */
  async goToPage(page: number): Promise<void> {
    const current = this.#host.state();
    if (current === null) {
      return;
    }
    const before = current.pages;
    this.#host.setState(this.#host.withPages(current, before.goTo(page)));
    if (before.isLoaded(page)) {
      return;
    }
    const generation = this.#loadGeneration;
    let change: (pages: ContentPages<T>) => ContentPages<T>;
    try {
      const reply = await this.#host.fetchPage(current, page, this.#host.pageSize);
      change = (pages) => pages.withPage(page, reply);
    } catch {
      change = (pages) => pages.withFailed(page);
    }
    this.#updatePages(generation, change);
  }

  /** Applies `change` to the pages current now, unless a newer load began or the state lost its value. */
  #updatePages(generation: number, change: (pages: ContentPages<T>) => ContentPages<T>): void {
    const current = this.#host.state();
    if (current === null || generation !== this.#loadGeneration) {
      return;
    }
    this.#host.setState(this.#host.withPages(current, change(current.pages)));
  }
}
