// Pages through the device gallery newest first, reloads what was loaded when
// the library changes, and knows which videos and GIFs are too large to send.
import { ChatMediaItem, type GalleryMediaItem } from './chat_media_item.ts';
import { GalleryPlatformError, type DeviceGallery, type GalleryAccess } from './device_gallery.ts';

/**
 * The page size also serves as the end test: a page with fewer items than this is taken as the
 * last one.
 */
export const GALLERY_PAGE = 80;
export const RELOAD_DELAY_MS = 400;

export interface ChatGalleryControllerOptions {
  readonly source: DeviceGallery;
  /** The chat's size limit in bytes; null for none. */
  readonly maxBytes: number | null;
  /** Called after every load ends, also one whose result was dropped. */
  readonly onPageLoaded?: () => void;
}

interface GalleryState {
  readonly items: readonly GalleryMediaItem[];
  readonly oversizedIds: ReadonlySet<string>;
  readonly access: GalleryAccess | null;
  readonly loading: boolean;
  readonly failed: boolean;
  readonly hasMore: boolean;
}

export class ChatGalleryController {
  readonly source: DeviceGallery;
  readonly maxBytes: number | null;
  readonly #onPageLoaded: () => void;
  #state: GalleryState = { items: [], oversizedIds: new Set(), access: null, loading: false, failed: false, hasMore: true };
  #disposed = false;
  /**
   * Number of the newest load. Every load takes the next number and applies its result only if it
   * still matches, so an older answer arriving late cannot overwrite a newer one.
   */
  #generation = 0;
  #reloadTimer: ReturnType<typeof setTimeout> | null = null;
  #stopWatching: (() => void) | null = null;
  readonly #listeners = new Set<() => void>();

  constructor(options: ChatGalleryControllerOptions) {
    this.source = options.source;
    this.maxBytes = options.maxBytes;
    this.#onPageLoaded = options.onPageLoaded ?? (() => undefined);
  }

  get items(): readonly GalleryMediaItem[] {
    return this.#state.items;
  }
  get oversizedIds(): ReadonlySet<string> {
    return this.#state.oversizedIds;
  }
  get access(): GalleryAccess | null {
    return this.#state.access;
  }
  get loading(): boolean {
    return this.#state.loading;
  }
  get failed(): boolean {
    return this.#state.failed;
  }
  get hasMore(): boolean {
    return this.#state.hasMore;
  }
  get disposed(): boolean {
    return this.#disposed;
  }
  /** The whole state at once, a new object after every change (for React's external stores). */
  get snapshot(): GalleryState {
    return this.#state;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * Replaces the state object instead of changing it, so that a comparison by identity notices
   * each change. After disposal it does nothing, which is how results still under way are dropped.
   */
  #update(change: Partial<GalleryState>): void {
    if (this.#disposed) {
      return;
    }
    this.#state = { ...this.#state, ...change };
    // Iterates over a copy, so a listener added during the round waits for the next change.
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }

  async open(request: boolean): Promise<void> {
    try {
      const access = await this.source.access(request);
      // Disposal may happen while access is being asked. Without this check a watch would start
      // that nothing stops.
      if (this.#disposed) {
        return;
      }
      this.#update({ access });
      if (access === 'denied') {
        return;
      }
      // Opening again keeps the existing watch, so one library change does not schedule through
      // several.
      this.#stopWatching ??= this.source.watch(() => this.scheduleReload());
      await this.#reload();
    } catch {
      this.#update({ failed: true });
    }
  }

  /**
   * A failed size query yields an empty set, so the items themselves still appear, just without
   * new marks.
   */
  async #findOversized(maxBytes: number): Promise<Set<string>> {
    try {
      return await this.source.oversized(maxBytes);
    } catch {
      return new Set();
    }
  }

  async #reload(): Promise<void> {
    // Asks again for everything loaded, at least one page: 240 items give one query for 240, and
    // 30 items give one for 80.
    const count = Math.max(GALLERY_PAGE, this.#state.items.length);
    const generation = ++this.#generation;
    this.#update({ loading: true });
    try {
      const [items, oversized] = await Promise.all([
        this.source.load(count, 0),
        this.maxBytes === null ? Promise.resolve(new Set<string>()) : this.#findOversized(this.maxBytes),
      ]);
      if (generation === this.#generation) {
        // Oversized ids are added to the known ones, so a mark survives a later query that fails.
        // The end test uses the raw answer, before duplicates are removed, because that is the
        // length the count was asked for.
        this.#update({
          oversizedIds: new Set([...this.#state.oversizedIds, ...oversized]),
          items: ChatMediaItem.distinct(items),
          hasMore: items.length === count,
          failed: false,
        });
      }
    } catch {
      if (generation === this.#generation) {
        // The items loaded before stay in place; only the flag changes.
        this.#update({ failed: true });
      }
    } finally {
      this.#finish(generation);
    }
  }

  async loadMore(): Promise<void> {
    // While any load runs, further calls are ignored, so repeated scroll events do not fetch the
    // same page twice.
    if (this.#state.loading || !this.#state.hasMore || this.#state.access === 'denied') {
      return;
    }
    const generation = ++this.#generation;
    this.#update({ loading: true });
    try {
      const page = await this.source.load(GALLERY_PAGE, this.#state.items.length);
      if (generation === this.#generation) {
        this.#update({ items: ChatMediaItem.distinct([...this.#state.items, ...page]), hasMore: page.length === GALLERY_PAGE });
      }
    } catch {
      if (generation === this.#generation) {
        // Ends paging without setting failed. A later reload that succeeds decides hasMore anew.
        this.#update({ hasMore: false });
      }
    } finally {
      this.#finish(generation);
    }
  }

  #finish(generation: number): void {
    if (this.#disposed) {
      return;
    }
    // An overtaken load must not clear the flag, since the newer one is still running. The
    // callback below runs for both, but not after disposal.
    if (generation === this.#generation) {
      this.#update({ loading: false });
    }
    this.#onPageLoaded();
  }

  /**
   * Each call restarts the delay, so a burst of changes leads to one reload, 400 ms after the
   * last.
   */
  scheduleReload(): void {
    if (this.#reloadTimer !== null) {
      clearTimeout(this.#reloadTimer);
    }
    this.#reloadTimer = setTimeout(() => {
      this.#reloadTimer = null;
      if (!this.#disposed) {
        void this.#reload();
      }
    }, RELOAD_DELAY_MS);
  }

  async requestAccess(): Promise<void> {
    await this.open(true);
    // Reached when asking did not help, so the user is sent to the settings to change the access
    // there.
    if (!this.#disposed && this.#state.access === 'denied') {
      await this.source.openSettings();
    }
  }

  async manageLimited(): Promise<void> {
    try {
      await this.source.manageLimited();
    } catch (error) {
      if (!(error instanceof GalleryPlatformError)) {
        throw error;
      }
      // No reload is scheduled on this path; other errors go to the caller.
      await this.source.openSettings();
      return;
    }
    if (!this.#disposed) {
      this.scheduleReload();
    }
  }

  dispose(): void {
    // Set first, so that nothing after it can change the state or notify. Loads under way still
    // finish, but their results are ignored.
    this.#disposed = true;
    if (this.#reloadTimer !== null) {
      clearTimeout(this.#reloadTimer);
      this.#reloadTimer = null;
    }
    this.#stopWatching?.();
    this.#stopWatching = null;
    this.#listeners.clear();
  }
}
